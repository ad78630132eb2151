/**
 * The process-wide list of snack messages and the calls that show and hide them. From the moment this code is
 * in, every `showToast` lands here, and so do the messages asked for before.
 */
import { createObservable } from '../core/observable';
import { TOAST_DURATION_MS, takeOverToasts } from './toast';
import { nextToasts, type ShownToast, type ToastChange } from './toastQueue';

export const shownToasts = createObservable<readonly ShownToast[]>([]);

let lastId = 0;

export function changeToasts(change: ToastChange): void {
  shownToasts.set(nextToasts(shownToasts.get(), change));
}

/** Adds a message; it sends away the one showing. Returns its id. */
export function addToast(text: string, durationMs: number): number {
  lastId += 1;
  changeToasts({ kind: 'show', toast: { id: lastId, text, durationMs } });
  return lastId;
}

/** The messages still shown (not on their way out), oldest first. */
export function activeToasts(): ShownToast[] {
  return shownToasts.get().filter((toast) => !toast.leaving);
}

takeOverToasts((text, options) => {
  if (options.replace) changeToasts({ kind: 'dismissAll' });
  addToast(text, options.durationMs ?? TOAST_DURATION_MS);
});
