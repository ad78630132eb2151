/**
 * Floating snack messages: one French text, translated when shown, 4 seconds unless told otherwise. This is
 * all the first download carries of them: the message list (toastStore.ts) comes with the toaster's view,
 * and a message asked for before that waits here, in order, until the list takes it.
 */
import { createObservable } from '../core/observable';

export const TOAST_DURATION_MS = 4_000;

export interface ToastOptions {
  durationMs?: number;
  /** Hides the message that is showing first, so a quick series never piles up. */
  replace?: boolean;
}

type ShowToast = (text: string, options: ToastOptions) => void;

/** Becomes true with the first message asked for: the root then draws the toaster without waiting. */
export const toastAsked = createObservable(false);

let waiting: [text: string, options: ToastOptions][] = [];
let show: ShowToast = (text, options) => void waiting.push([text, options]);

export function showToast(text: string, options: ToastOptions = {}): void {
  show(text, options);
  toastAsked.set(true);
}

/** The message list, once its code is in, shows what waited and every message after. */
export function takeOverToasts(list: ShowToast): void {
  show = list;
  for (const [text, options] of waiting) list(text, options);
  waiting = [];
}
