import { useEffect } from 'react';
import { shownLanguage } from '../core/language';
import type { Clock } from '../platform/clock';
import { isRightToLeft } from '../region/languages';
import { LtrText } from './LtrText';
import type { ShownToast } from './toastQueue';
import { changeToasts, shownToasts } from './toastStore';
import { useObservable } from './useObservable';
import { useTranslate } from './useTranslate';
import './AppToaster.css';

/** How long a message takes to fade out; it leaves the page once that is drawn. */
const EXIT_MS = 200;

function ToastMessage({ toast, clock }: { toast: ShownToast; clock: Clock }) {
  const translate = useTranslate();
  const { id, durationMs, leaving } = toast;
  // The message counts its own time from when it is drawn; a leaving one only waits for its exit.
  useEffect(
    () =>
      leaving
        ? clock.after(EXIT_MS, () => changeToasts({ kind: 'remove', id }))
        : clock.after(durationMs, () => changeToasts({ kind: 'dismiss', id })),
    [clock, id, durationMs, leaving],
  );
  return (
    <div
      className="app-toast"
      data-toast=""
      data-removed={leaving ? 'true' : 'false'}
      aria-hidden={leaving || undefined}
    >
      <LtrText text={translate(toast.text)} />
    </div>
  );
}

/** Where snack messages appear: above the bottom bar, in the theme's snack colours, mirrored for Arabic. */
export function AppToaster({ clock }: { clock: Clock }) {
  const language = useObservable(shownLanguage);
  const toasts = useObservable(shownToasts);
  // The live region stays on the page, so a screen reader reads every message put into it.
  return (
    <div className="app-toaster" role="status" dir={isRightToLeft(language) ? 'rtl' : 'ltr'}>
      {toasts.map((toast) => (
        <ToastMessage key={toast.id} toast={toast} clock={clock} />
      ))}
    </div>
  );
}
