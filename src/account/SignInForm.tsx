/*
 * Collects credentials for signing in or creating an account, checks them locally, then sends them
 * and finishes the session. One set of field values serves both modes, so switching mode keeps
 * what was typed and only changes which fields and texts are drawn. A submit passes through the
 * local checks first; with no errors, the request goes out, the session takes the reply, and the
 * password manager is offered the credentials. Nothing here navigates after success: the page
 * replaces this form when the current user changes, which can happen while the send is still
 * finishing.
 */
import { User } from '@/ui/icons/line/user';
import { useEffect, useRef, useState, type KeyboardEvent, type SubmitEvent } from 'react';
import { currentUser } from '../core/state';
import { fr } from '../region/fr';
import { logEvent } from '../services/usageEvents';
import { useLayerStack } from '../ui/navigation/LayersView';
import { Translated } from '../ui/Translated';
import { useTranslate } from '../ui/useTranslate';
import { accountPageDeps } from './accountPageWiring';
import { SubmitButton } from './AccountSheet';
import { AccountField } from './AccountField';
import { failureText } from './failureText';
import { ResetSheet } from './ResetSheet';
import {
  EMPTY_FIELDS,
  fieldErrors,
  shownFieldErrors,
  signInRequest,
  type FormMode,
  type SignInField,
  type SignInFields,
} from './signInFormModel';

export type LegalPage = 'terms' | 'privacy';

export interface SignInFormProps {
  initialMode: FormMode;
  openLegalPage: (page: LegalPage) => void;
}

/**
 * Drawn as buttons in this order. The labels are built once, when the module loads, and pass
 * through Translated at render.
 */
const MODES: readonly { mode: FormMode; label: string }[] = [
  { mode: 'signIn', label: fr('Se connecter') },
  { mode: 'signUp', label: fr('Créer un compte') },
];

/**
 * Enter in a field whose keyboard action is "next" moves to the form's next field, as a phone keyboard
 * would, instead of sending the form.
 */
function focusNextField(event: KeyboardEvent<HTMLFormElement>): void {
  const field = event.target;
  // The handler sits on the form and receives key presses bubbling up from its children, so
  // buttons and other targets are let through. A field marked "done" is let through too, and Enter
  // there submits the form as usual.
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement) || field.enterKeyHint !== 'next') return;
  // Without this the browser would submit the form on Enter.
  event.preventDefault();
  const inputs = [...event.currentTarget.querySelectorAll('input')];
  // Follows document order among the inputs currently drawn. In sign-up, with user name, e-mail,
  // password and confirmation, Enter in the e-mail (index 1) focuses the password (index 2). After
  // the last input the lookup gives undefined and nothing happens.
  inputs[inputs.indexOf(field) + 1]?.focus();
}

/**
 * Sign-in and sign-up in one form element, so the browser and the phone see one set of credentials to
 * offer and to save. What was typed stays through every failure.
 */
export function SignInForm({ initialMode, openLegalPage }: SignInFormProps) {
  const translate = useTranslate();
  const stack = useLayerStack();
  // The prop is only the starting value: a later change of initialMode does not switch a form that
  // is already mounted.
  const [mode, setMode] = useState<FormMode>(initialMode);
  const [fields, setFields] = useState<SignInFields>(EMPTY_FIELDS);
  // Whether the current mode has been submitted yet. It is passed to shownFieldErrors to decide
  // what is displayed, and does not itself decide whether a request may go out.
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [errorLine, setErrorLine] = useState<string | undefined>(undefined);
  // False once the form has left the screen. The effect sets it to true again on mount, because
  // React's strict mode runs the cleanup and then the effect a second time on the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const errors = shownFieldErrors(mode, fields, submitted);
  const signUp = mode === 'signUp';
  const setField = (field: SignInField) => (value: string) =>
    setFields((old) => ({ ...old, [field]: value }));

  // Clears the messages that belonged to the other mode but keeps the typed fields. A request
  // already running is not cancelled and `busy` stays set, so the new mode cannot be submitted
  // until it ends.
  const chooseMode = (next: FormMode) => {
    setMode(next);
    setSubmitted(false);
    setErrorLine(undefined);
  };

  const onSubmit = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Covers submits that do not come from the button, such as Enter pressed in the last field
    // while a request runs.
    if (busy) return;
    // Closes the phone's keyboard, so the errors and the error line are not hidden under it.
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    setSubmitted(true);
    setErrorLine(undefined);
    // Calls fieldErrors itself instead of using `errors`, which was computed for this render with
    // the old `submitted` value. On a first submit the errors may not be displayed yet, but they
    // must still stop the request.
    if (Object.keys(fieldErrors(mode, fields)).length > 0) return;
    setBusy(true);
    void send(mode, fields);
  };

  // Works on the mode and fields as they were at submit. If the user switches to sign-in while a
  // sign-up is running, the request, the logged event and the saved password still belong to the
  // sign-up.
  async function send(sentMode: FormMode, sent: SignInFields): Promise<void> {
    const { account, session, credentials } = accountPageDeps();
    const request = signInRequest(sentMode, sent);
    try {
      const reply = await account.request('POST', request.path, request.body);
      // Must settle before the steps below, which count the registration and read the account's
      // name from currentUser. If it throws, neither runs and the text goes to the error line.
      await session.finishSignIn(reply);
      if (sentMode === 'signUp') logEvent('account_register');
      // The password manager keeps the address the server knows, with the account's name beside it.
      void credentials.save({
        id: request.body.email ?? '',
        password: sent.password,
        name: currentUser.get()?.username,
      });
    } catch (failure) {
      // A finished sign-in can already have removed the form, so state is set only while it is
      // still mounted.
      if (shown.current) setErrorLine(failureText(failure));
    } finally {
      if (shown.current) setBusy(false);
    }
  }

  const openReset = () => {
    // The sheet starts from the address typed here, without surrounding spaces. It keeps its own
    // copy, so edits in the sheet do not come back to this form.
    stack.open('sheet', <ResetSheet initialEmail={fields.email.trim()} />);
  };

  // The form turns off the browser's own validation, so the messages come from fieldErrors alone.
  // Both password fields share one visibility flag, so either toggle reveals or hides the two
  // together.
  return (
    <div className="account-form-screen">
      <div className="account-modes" role="group" aria-label={translate('Mon compte')}>
        {MODES.map((entry) => (
          <button
            key={entry.mode}
            type="button"
            className={entry.mode === mode ? 'account-mode account-mode--on' : 'account-mode'}
            aria-pressed={entry.mode === mode}
            onClick={() => chooseMode(entry.mode)}
          >
            <Translated text={entry.label} />
          </button>
        ))}
      </div>

      <form className="account-form" onSubmit={onSubmit} onKeyDown={focusNextField} noValidate>
        {signUp && (
          <AccountField
            label={fr("Nom d'utilisateur")}
            icon={<User size={16} aria-hidden="true" />}
            type="text"
            autoComplete="nickname"
            enterKeyHint="next"
            value={fields.username}
            onChange={setField('username')}
            error={errors.username}
          />
        )}
        <AccountField
          label={fr('Adresse e-mail')}
          type="email"
          inputMode="email"
          // One autofill token per field: "username" ties the address to the password for the password
          // manager, and the e-mail type still brings the address keyboard and the address book.
          autoComplete="username"
          enterKeyHint="next"
          value={fields.email}
          onChange={setField('email')}
          error={errors.email}
        />
        <AccountField
          label={signUp ? fr('Mot de passe (6 caractères min.)') : fr('Mot de passe')}
          type="password"
          autoComplete={signUp ? 'new-password' : 'current-password'}
          enterKeyHint={signUp ? 'next' : 'done'}
          value={fields.password}
          onChange={setField('password')}
          passwordShown={passwordShown}
          onTogglePassword={() => setPasswordShown((old) => !old)}
          error={errors.password}
        />
        {signUp && (
          <AccountField
            label={fr('Confirmer le mot de passe')}
            type="password"
            autoComplete="new-password"
            enterKeyHint="done"
            value={fields.confirmation}
            onChange={setField('confirmation')}
            passwordShown={passwordShown}
            onTogglePassword={() => setPasswordShown((old) => !old)}
            error={errors.confirmation}
          />
        )}
        {errorLine !== undefined && (
          <p className="account-error" role="alert">
            <Translated text={errorLine} />
          </p>
        )}
        <SubmitButton label={signUp ? fr('Créer mon compte') : fr('Me connecter')} busy={busy} />
      </form>

      {signUp ? (
        <p className="account-terms">
          <Translated text="En créant un compte, tu acceptes les" />{' '}
          <button type="button" className="account-link" onClick={() => openLegalPage('terms')}>
            <Translated text="Conditions d'utilisation" />
          </button>{' '}
          <Translated text="et la" />{' '}
          <button type="button" className="account-link" onClick={() => openLegalPage('privacy')}>
            <Translated text="Politique de confidentialité" />
          </button>
          {'.'}
        </p>
      ) : (
        <button type="button" className="account-link account-forgot" onClick={openReset}>
          <Translated text="Mot de passe oublié ?" />
        </button>
      )}
    </div>
  );
}
