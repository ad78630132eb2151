/**
 * The snack messages on screen, as a list that only ever shows its newest entry: a new message sends
 * the one showing away, and a leaving message stays in the list until its exit is drawn.
 */
export interface ShownToast {
  readonly id: number;
  /** The French text; the view translates it, so a language change reaches a message on screen. */
  readonly text: string;
  readonly durationMs: number;
  /** Sent away: drawn on its way out, no longer counted as shown. */
  readonly leaving: boolean;
}

export type ToastChange =
  | { kind: 'show'; toast: Omit<ShownToast, 'leaving'> }
  | { kind: 'dismiss'; id: number }
  | { kind: 'dismissAll' }
  | { kind: 'remove'; id: number };

function sendAway(toast: ShownToast): ShownToast {
  return toast.leaving ? toast : { ...toast, leaving: true };
}

/** The list after one change; an unchanged list comes back as the same array. */
export function nextToasts(list: readonly ShownToast[], change: ToastChange): readonly ShownToast[] {
  switch (change.kind) {
    case 'show':
      return [...list.map(sendAway), { ...change.toast, leaving: false }];
    case 'dismiss':
      return list.some((toast) => toast.id === change.id && !toast.leaving)
        ? list.map((toast) => (toast.id === change.id ? sendAway(toast) : toast))
        : list;
    case 'dismissAll':
      return list.some((toast) => !toast.leaving) ? list.map(sendAway) : list;
    case 'remove':
      return list.some((toast) => toast.id === change.id)
        ? list.filter((toast) => toast.id !== change.id)
        : list;
  }
}
