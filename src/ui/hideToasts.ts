/** Hides every message showing; apart from `showToast`, as nothing in the first download hides them. */
import { changeToasts } from './toastStore';

export function hideToasts(): void {
  changeToasts({ kind: 'dismissAll' });
}
