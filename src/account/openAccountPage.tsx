import { lazy, Suspense } from 'react';
import { logEvent } from '../services/usageEvents';
import type { LayerStack } from '../ui/navigation/layerStack';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { showToast } from '../ui/toast';
import { accountServices } from './accountServices';
import type { LegalPage } from './SignInForm';
import type { FormMode } from './signInFormModel';

// The account screens come in their own file, fetched the first time the page opens.
const AccountPage = lazy(() => import('./AccountPage').then((module) => ({ default: module.AccountPage })));

export interface AccountPageOptions {
  /** Opens the terms-of-use or the privacy page; until those pages exist, a toast says they are coming. */
  openLegalPage?: (page: LegalPage) => void;
}

function legalPagesComingSoon(): void {
  showToast('Bientôt disponible');
}

/**
 * Opens "Mon compte" on top of the stack, in sign-in mode unless told otherwise. Every opening re-reads
 * the user, wakes the server before anything is typed, and logs `account_open`.
 */
export function openAccountPage(
  stack: LayerStack,
  mode: FormMode = 'signIn',
  options: AccountPageOptions = {},
): void {
  const { session, account } = accountServices();
  void session.refresh();
  void account.warmUp();
  logEvent('account_open');
  stack.open(
    'page',
    <Suspense fallback={<ProgressIndicator />}>
      <AccountPage initialMode={mode} openLegalPage={options.openLegalPage ?? legalPagesComingSoon} />
    </Suspense>,
  );
}
