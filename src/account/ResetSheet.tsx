/*
 * Resets a forgotten password in two stages held in one state value, with the typed fields kept
 * beside it. The form's submit means "send the code" in the first stage and "set the new password"
 * in the second, and a separate button repeats the first request. The stage and the time of the
 * last send come from the passwordReset functions, while the clock here re-renders the countdown.
 * A successful reset runs in a fixed order: finish the sign-in, offer the credentials for saving,
 * close the sheet, show the toast.
 */
import { fr } from '../region/fr';
import { useEffect, useState } from 'react';
import { currentUser } from '../core/state';
import { useLayerStack } from '../ui/navigation/LayersView';
import { showToast } from '../ui/toast';
import { Translated } from '../ui/Translated';
import { accountPageDeps } from './accountPageWiring';
import { AccountField, NewPasswordFields } from './AccountField';
import { FormSheet } from './AccountSheet';
import { failureText } from './failureText';
import { MessageError } from '../core/messageError';
import {
  codeRequestBody,
  codeRequestError,
  codeSent,
  resendLabel,
  resendSecondsLeft,
  resetBody,
  resetError,
  RESET_START,
  type ResetFields,
  type ResetState,
} from './passwordReset';

/** The instant now, and again every second while the resend wait runs. */
function useNowDuring(running: boolean): number {
  const { clock } = accountPageDeps();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    // With no wait there is no timer, so the sheet does not re-render each second for nothing.
    // What clock.every returns becomes the effect's cleanup when the wait ends or the sheet
    // closes.
    if (!running) return;
    // Until the first tick, a `now` from before the send reads as the whole minute left.
    return clock.every(1_000, () => setNow(clock.now()));
  }, [running, clock]);
  return now;
}

/**
 * "Mot de passe oublié": first the address, which is sent a 6-digit code; then the code and the new
 * password, which sign the user in. The code stage never goes back; a new code is asked for by its own
 * button, once the server's minute between two codes has passed.
 */
export function ResetSheet({ initialEmail }: { initialEmail: string }) {
  const stack = useLayerStack();
  const [state, setState] = useState<ResetState>(RESET_START);
  const [fields, setFields] = useState<ResetFields>({
    email: initialEmail,
    code: '',
    password: '',
    confirmation: '',
  });
  // Kept apart from FormSheet's own error line, so a failed resend is reported under the resend
  // button.
  const [resendError, setResendError] = useState<string | undefined>(undefined);
  const [resending, setResending] = useState(false);
  const { clock } = accountPageDeps();
  // Reads the clock directly instead of using `now`, because useNowDuring needs this answer before
  // it can give `now`.
  const waitRunning = state.stage === 'code' && resendSecondsLeft(state, clock.now()) > 0;
  const now = useNowDuring(waitRunning);
  // Takes the field name first and returns the change handler, so setField('code') fits onChange.
  // Updating from the old value keeps the other fields as they are.
  const setField = (field: keyof ResetFields) => (value: string) =>
    setFields((old) => ({ ...old, [field]: value }));

  // Used by both the main button and the resend button. It reports failure by throwing, so each
  // caller shows the text in its own place: FormSheet for submit, resendError for resend.
  async function requestCode(): Promise<void> {
    const error = codeRequestError(fields.email);
    if (error !== undefined) throw new MessageError(error);
    const { account } = accountPageDeps();
    await account.request('POST', '/zentario/auth/forgot', codeRequestBody(fields.email));
    // Runs only after the server has accepted the request, so a failure leaves the stage and any
    // running wait as they were. The wait counts from the reply, not from the press.
    setState((old) => codeSent(old, clock.now()));
  }

  async function submit(): Promise<void> {
    setResendError(undefined);
    if (state.stage === 'email') {
      await requestCode();
      return;
    }
    // Checked before the request, so fields that fail here never reach the server. The thrown text
    // ends up in FormSheet's error line.
    const error = resetError(fields);
    if (error !== undefined) throw new MessageError(error);
    const { account, session, credentials } = accountPageDeps();
    const body = resetBody(fields);
    const reply = await account.request('POST', '/zentario/auth/reset', body);
    await session.finishSignIn(reply);
    // Not awaited, so the password manager's prompt does not hold the sheet open. It comes after
    // finishSignIn because the name is read from currentUser.
    void credentials.save({
      id: body.email ?? '',
      password: fields.password,
      name: currentUser.get()?.username,
    });
    // Reached only when everything awaited above succeeded. After a failure the sheet stays open
    // with the code and passwords still typed in.
    stack.closeTop();
    showToast('Mot de passe changé, tu es connecté ✅');
  }

  const resend = () => {
    setResending(true);
    setResendError(undefined);
    requestCode()
      .catch((failure: unknown) => setResendError(failureText(failure)))
      .finally(() => setResending(false));
  };

  return (
    <FormSheet
      title={fr('Mot de passe oublié')}
      subtitle={fr("Entre l'e-mail de ton compte : tu vas recevoir un code à 6 chiffres.")}
      buttonLabel={fr('Valider')}
      submit={submit}
    >
      <AccountField
        label={fr('Adresse e-mail')}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={fields.email}
        onChange={setField('email')}
      />
      {state.stage === 'code' && (
        <>
          <p className="account-sent" role="status">
            <Translated text="Code envoyé ✅ Regarde ta boîte de réception (et les spams)." />
          </p>
          <AccountField
            label={fr('Code reçu (6 chiffres)')}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={fields.code}
            onChange={setField('code')}
          />
          <NewPasswordFields
            password={fields.password}
            confirmation={fields.confirmation}
            onPassword={setField('password')}
            onConfirmation={setField('confirmation')}
          />
          <button
            type="button"
            className="account-link account-resend"
            disabled={resending || resendSecondsLeft(state, now) > 0}
            onClick={resend}
          >
            <Translated text={resendLabel(state, now)} />
          </button>
          {resendError !== undefined && (
            <p className="account-error" role="alert">
              <Translated text={resendError} />
            </p>
          )}
        </>
      )}
    </FormSheet>
  );
}
