import { logEvent } from '../services/usageEvents';
import type { LayerStack } from '../ui/navigation/layerStack';
import { downloadedView } from '../ui/downloadedView';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { offlineRetry } from '../ui/RetryView';
import { showToast } from '../ui/toast';
import { accountServices } from './accountServices';
import type { LegalPage } from './SignInForm';
import type { FormMode } from './signInFormModel';

// The account screens come in their own file, fetched the first time the page opens.
const AccountPage = downloadedView(() => import('./AccountPage').then((module) => module.AccountPage), {
  whileLoading: () => <ProgressIndicator />,
  whenFailed: offlineRetry,
});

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
    <AccountPage initialMode={mode} openLegalPage={options.openLegalPage ?? legalPagesComingSoon} />,
  );
}
