/*
 * Provides three sheets of the account page: changing the e-mail address, changing the password
 * and confirming sign-out. The two forms keep their input in local state, check it with the
 * model's functions, and only then send it through the account service from accountPageDeps(). A
 * failed check or request throws out of `submit` before the sheet is closed, so the form stays on
 * the layer stack with its input. Sign-out has nothing to check and closes its sheet first.
 */
import { fr } from '../region/fr';
import { useId, useState } from 'react';
import { MessageError } from '../core/messageError';
import { currentUser, sessionToken } from '../core/state';
import { isJsonObject } from '../feed/jsonValues';
import { useLayerStack } from '../ui/navigation/LayersView';
import { showToast } from '../ui/toast';
import { Translated } from '../ui/Translated';
import {
  emailChangeBody,
  emailChangeError,
  passwordChangeBody,
  passwordChangeError,
  type PasswordChangeFields,
} from './accountDialogsModel';
import { accountPageDeps } from './accountPageWiring';
import { AccountField, NewPasswordFields } from './AccountField';
import { FormSheet, SheetPanel } from './AccountSheet';
import { readUserRecord } from './userRecord';

/**
 * "Mon adresse e-mail": sets or changes the address the account signs in with. The current password
 * is asked for because the address is where a forgotten password's code goes.
 */
export function EmailChangeSheet({ currentEmail }: { currentEmail: string }) {
  const stack = useLayerStack();
  // The current address only seeds the field; a later change of the prop does not overwrite what
  // is being typed.
  const [email, setEmail] = useState(currentEmail);
  const [currentPassword, setCurrentPassword] = useState('');

  async function submit(): Promise<void> {
    // Checked before the request, so an address the model refuses never reaches the server. The
    // message travels as a MessageError to FormSheet, which was handed this function.
    const error = emailChangeError(email);
    if (error !== undefined) throw new MessageError(error);
    const { account, session } = accountPageDeps();
    const reply = await account.request(
      'POST',
      '/zentario/me/email',
      emailChangeBody(email, currentPassword),
    );
    // The token is passed back unchanged and only the user record is replaced, so screens
    // observing the user can show the new address. A reply without a user object leaves the
    // session as it was.
    if (isJsonObject(reply.user)) await session.setSession(sessionToken.get(), readUserRecord(reply.user));
    // Closing comes last: anything thrown above skips it.
    stack.closeTop();
  }

  return (
    <FormSheet
      title={fr('Mon adresse e-mail')}
      subtitle={fr('Elle sert à te connecter et à récupérer ton compte.')}
      buttonLabel={fr('Enregistrer')}
      submit={submit}
    >
      <AccountField
        label={fr('Adresse e-mail')}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
      />
      <AccountField
        label={fr('Mot de passe actuel')}
        type="password"
        autoComplete="current-password"
        value={currentPassword}
        onChange={setCurrentPassword}
      />
    </FormSheet>
  );
}

/** "Changer mon mot de passe": the current one, then the new one twice. The session stays as it is. */
export function PasswordChangeSheet() {
  const stack = useLayerStack();
  // The three values live in one object because the check and the request body both take them
  // together.
  const [fields, setFields] = useState<PasswordChangeFields>({ old: '', password: '', confirmation: '' });
  // Takes the field name first and returns its change handler: setField('old') gives a function
  // that replaces only `old`. Updating from the previous state keeps two changes made before the
  // next render from undoing each other.
  const setField = (field: keyof PasswordChangeFields) => (value: string) =>
    setFields((old) => ({ ...old, [field]: value }));

  async function submit(): Promise<void> {
    // Covers all three fields, including the confirmation, before anything is sent.
    const error = passwordChangeError(fields);
    if (error !== undefined) throw new MessageError(error);
    const { account, credentials } = accountPageDeps();
    await account.request('POST', '/zentario/me/password', passwordChangeBody(fields));
    // Reached only after the server has accepted the change, so a refused password is never
    // offered to the credential store.
    const user = currentUser.get();
    if (user?.email !== undefined) {
      // Saved under the e-mail address as its id, hence the check above: an account without one
      // saves nothing. The call is not awaited, so the sheet closes and the toast appears without
      // waiting for it.
      void credentials.save({ id: user.email, password: fields.password, name: user.username });
    }
    stack.closeTop();
    showToast('Mot de passe modifié ✅');
  }

  return (
    <FormSheet title={fr('Changer mon mot de passe')} buttonLabel={fr('Enregistrer')} submit={submit}>
      <AccountField
        label={fr('Mot de passe actuel')}
        type="password"
        autoComplete="current-password"
        value={fields.old}
        onChange={setField('old')}
      />
      <NewPasswordFields
        password={fields.password}
        confirmation={fields.confirmation}
        onPassword={setField('password')}
        onConfirmation={setField('confirmation')}
      />
    </FormSheet>
  );
}

/** Asks before signing out; what the phone keeps is said, so nobody fears losing favourites. */
export function SignOutConfirmSheet() {
  const stack = useLayerStack();
  // Links the dialog to its heading, so that a screen reader announces the question as the
  // dialog's name.
  const titleId = useId();

  const signOut = () => {
    // The sheet is closed before signing out begins, while it is still the top layer. Sign-out
    // then runs on its own, and its result is not awaited here.
    stack.closeTop();
    void accountPageDeps().session.signOut();
  };

  return (
    <SheetPanel titleId={titleId} role="alertdialog">
      <div className="account-sheet__form">
        <h2 className="account-sheet__title" id={titleId}>
          <Translated text="Se déconnecter ?" />
        </h2>
        <p className="account-sheet__subtitle">
          <Translated text="Tes favoris, coupons et réglages restent sur ce téléphone." />
        </p>
        <div className="account-confirm">
          <button
            type="button"
            className="account-button account-button--quiet"
            onClick={() => stack.closeTop()}
          >
            <Translated text="Annuler" />
          </button>
          <button type="button" className="account-button account-button--danger" onClick={signOut}>
            <Translated text="Se déconnecter" />
          </button>
        </div>
      </div>
    </SheetPanel>
  );
}
