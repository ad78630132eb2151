import { useEffect, useId, useRef, useState, type SubmitEvent, type ReactNode } from 'react';
import { LayerPanel } from '../ui/navigation/LayerPanel';
import { Translated } from '../ui/Translated';
import { useTranslate } from '../ui/useTranslate';
import { failureText } from './failureText';

/** An account sheet's panel at the bottom of the screen; its first field takes the focus. */
export function SheetPanel({
  titleId,
  role = 'dialog',
  children,
}: {
  titleId: string;
  role?: 'dialog' | 'alertdialog';
  children: ReactNode;
}) {
  return (
    <LayerPanel titleId={titleId} className="account-sheet__panel" placement="bottom" role={role} focusOnOpen>
      {children}
    </LayerPanel>
  );
}

export interface FormSheetProps {
  title: string;
  subtitle?: string;
  buttonLabel: string;
  /** Runs on the button or the keyboard's done; closes the sheet itself on success, or throws. */
  submit: () => Promise<void>;
  /** The dialog's fields, which it may change with its own state. */
  children: ReactNode;
}

/**
 * The bottom sheet of the reset, e-mail and password dialogs: a title, the dialog's fields in one form, a
 * red error line above the full-width button, and a spinner on the button while the request runs.
 */
export function FormSheet({ title, subtitle, buttonLabel, submit, children }: FormSheetProps) {
  const titleId = useId();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onSubmit = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError(undefined);
    submit()
      .catch((failure: unknown) => {
        if (shown.current) setError(failureText(failure));
      })
      .finally(() => {
        if (shown.current) setBusy(false);
      });
  };

  return (
    <SheetPanel titleId={titleId}>
      <form className="account-sheet__form" onSubmit={onSubmit} noValidate>
        <h2 className="account-sheet__title" id={titleId}>
          <Translated text={title} />
        </h2>
        {subtitle !== undefined && (
          <p className="account-sheet__subtitle">
            <Translated text={subtitle} />
          </p>
        )}
        {children}
        {error !== undefined && (
          <p className="account-error" role="alert">
            <Translated text={error} />
          </p>
        )}
        <SubmitButton label={buttonLabel} busy={busy} />
      </form>
    </SheetPanel>
  );
}

/** The full-width main button of a form; while busy it spins and cannot be pressed again. */
export function SubmitButton({ label, busy }: { label: string; busy: boolean }) {
  const translate = useTranslate();
  return (
    <button type="submit" className="account-button" disabled={busy} aria-busy={busy}>
      {busy ? (
        <span className="account-button__spinner" role="progressbar" aria-label={translate('Chargement…')} />
      ) : (
        <Translated text={label} />
      )}
    </button>
  );
}
