import { useState } from 'react';
import { currentUser, settingsRevision } from '../core/state';
import { fr } from '../region/fr';
import { PageFrame } from '../ui/navigation/PageFrame';
import { useObservable } from '../ui/useObservable';
import { AccountView } from './AccountView';
import { SignInForm, type LegalPage } from './SignInForm';
import type { FormMode } from './signInFormModel';
import './account.css';

export interface AccountPageProps {
  initialMode: FormMode;
  openLegalPage: (page: LegalPage) => void;
}

/**
 * "Mon compte": the sign-in form while signed out, the account view once signed in. It turns from one to
 * the other by itself when the user changes, so a sign-in never pushes or closes anything.
 */
export function AccountPage({ initialMode, openLegalPage }: AccountPageProps) {
  const user = useObservable(currentUser);
  // Region and language rows elsewhere may have changed what the page shows.
  useObservable(settingsRevision);
  // The opener's mode counts for the first form only: after a sign-out the form is back at sign-in.
  const [formMode, setFormMode] = useState<FormMode>(initialMode);
  if (user !== undefined && formMode !== 'signIn') setFormMode('signIn');
  return (
    <PageFrame title={fr('Mon compte')}>
      {user === undefined ? (
        <SignInForm initialMode={formMode} openLegalPage={openLegalPage} />
      ) : (
        <AccountView user={user} />
      )}
    </PageFrame>
  );
}
