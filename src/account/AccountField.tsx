import { Eye } from '@/ui/icons/line/eye';
import { EyeOff } from '@/ui/icons/line/eyeOff';
import { useId, type HTMLAttributes, type ReactNode } from 'react';
import { fr } from '../region/fr';
import { Translated } from '../ui/Translated';
import { useTranslate } from '../ui/useTranslate';

export interface AccountFieldProps {
  /** French label; also the field's accessible name. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  type: 'text' | 'email' | 'password';
  /** The browser's autofill token: what the password manager and the address book fill in. */
  autoComplete: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** "next" moves the focus to the form's next field on Enter; "done" sends the form. */
  enterKeyHint?: 'next' | 'done';
  /** Shown under the field in red, and tied to it for screen readers. */
  error?: string;
  /** With a toggle, a password field gets the eye button that shows its characters. */
  passwordShown?: boolean;
  onTogglePassword?: () => void;
  icon?: ReactNode;
}

/** A labelled text field of the account forms, with its error line and, for passwords, the eye button. */
export function AccountField(props: AccountFieldProps) {
  const translate = useTranslate();
  const inputId = useId();
  const errorId = useId();
  const { error, type, passwordShown = false, onTogglePassword } = props;
  const shownType = type === 'password' && passwordShown ? 'text' : type;
  return (
    <div className="account-field">
      <label className="account-field__label" htmlFor={inputId}>
        {props.icon}
        <Translated text={props.label} />
      </label>
      <div className="account-field__box">
        <input
          id={inputId}
          className="account-field__input"
          type={shownType}
          name={props.autoComplete.split(' ').at(-1)}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
          autoComplete={props.autoComplete}
          inputMode={props.inputMode}
          enterKeyHint={props.enterKeyHint}
          autoCapitalize={type === 'text' ? 'words' : 'none'}
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
        />
        {type === 'password' && onTogglePassword && (
          <button
            type="button"
            className="icon-button account-field__eye"
            onClick={onTogglePassword}
            aria-pressed={passwordShown}
            aria-label={translate('Afficher le mot de passe')}
            title={translate('Afficher le mot de passe')}
          >
            {passwordShown ? <EyeOff size={20} aria-hidden="true" /> : <Eye size={20} aria-hidden="true" />}
          </button>
        )}
      </div>
      {error !== undefined && (
        <p className="account-field__error" id={errorId}>
          <Translated text={error} />
        </p>
      )}
    </div>
  );
}

/** The new password and its confirmation, as the reset and the password change both ask for them. */
export function NewPasswordFields({
  password,
  confirmation,
  onPassword,
  onConfirmation,
}: {
  password: string;
  confirmation: string;
  onPassword: (value: string) => void;
  onConfirmation: (value: string) => void;
}) {
  return (
    <>
      <AccountField
        label={fr('Nouveau mot de passe (6 caractères min.)')}
        type="password"
        autoComplete="new-password"
        value={password}
        onChange={onPassword}
      />
      <AccountField
        label={fr('Confirmer le nouveau mot de passe')}
        type="password"
        autoComplete="new-password"
        value={confirmation}
        onChange={onConfirmation}
      />
    </>
  );
}
