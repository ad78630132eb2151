/**
 * The settings screen as the running app has it: the features' own parts plugged into its slots. Each
 * part comes in its own file when the screen first draws it, so the first download does not carry it.
 */
import { lazy, Suspense } from 'react';
import { openAccountPage } from '@/account/openAccountPage';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { openFromSettings, openLegalPage, openSettingsPage } from './openSettingsPage';

const AccountCard = lazy(() =>
  import('@/account/AccountCard').then((module) => ({ default: module.AccountCard })),
);

export function openAppSettings(stack: LayerStack): void {
  const openAccount = () =>
    openFromSettings('account', () =>
      openAccountPage(stack, 'signIn', { openLegalPage: (page) => openLegalPage(stack, page) }),
    );
  openSettingsPage(stack, {
    accountCard: (
      <Suspense>
        <AccountCard onOpen={openAccount} />
      </Suspense>
    ),
  });
}
