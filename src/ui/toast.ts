/** Floating snack messages: one French text, translated when shown, 4 seconds unless told otherwise. */
import { addToast, changeToasts } from './toastStore';

export const TOAST_DURATION_MS = 4_000;

export interface ToastOptions {
  durationMs?: number;
  /** Hides the message that is showing first, so a quick series never piles up. */
  replace?: boolean;
}

export function showToast(text: string, options: ToastOptions = {}): void {
  if (options.replace) changeToasts({ kind: 'dismissAll' });
  addToast(text, options.durationMs ?? TOAST_DURATION_MS);
}
