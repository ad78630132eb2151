/**
 * The settings screen as the running app has it: the features' own parts plugged into its slots. Each
 * part comes in its own file when the screen first draws it, so the first download does not carry it.
 */
import { lazy, Suspense } from 'react';
import { openAccountPage } from '@/account/openAccountPage';
import { openWelcomeTour } from '@/region/firstRunSteps';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { openFromSettings, openLegalPage, openSettingsPage } from './openSettingsPage';

const AccountCard = lazy(() =>
  import('@/account/AccountCard').then((module) => ({ default: module.AccountCard })),
);
// Even the doors of the statistics screens wait for the first tap: the first download carries none of them.
const statisticsPages = () => import('@/tipsite/openStatisticsPages');

// The contact sheets, the share row and the update check likewise.
const supportDoors = () => import('@/services/support/openContactSheet');
const updateDoors = () => import('@/services/update/updateWiring');

const RegionRows = lazy(() =>
  import('@/region/RegionRows').then((module) => ({ default: module.RegionRows })),
);

/** Opens the account page, in the mode asked for, with its terms and privacy links to the information pages. */
export function openAppAccountPage(stack: LayerStack, mode: 'signIn' | 'signUp' = 'signIn'): void {
  openAccountPage(stack, mode, { openLegalPage: (page) => openLegalPage(stack, page) });
}

export function openAppSettings(stack: LayerStack): void {
  openSettingsPage(stack, {
    accountCard: (
      <Suspense>
        <AccountCard onOpen={() => openFromSettings('account', () => openAppAccountPage(stack))} />
      </Suspense>
    ),
    regionRows: (
      <Suspense>
        <RegionRows />
      </Suspense>
    ),
    openWelcomeTour: () => void openWelcomeTour(stack),
    openStandings: () => void statisticsPages().then((pages) => pages.openStandingsPage(stack)),
    openFacts: () => void statisticsPages().then((pages) => pages.openFactsPage(stack)),
    openForm: () => void statisticsPages().then((pages) => pages.openFormPage(stack)),
    openPartnership: () => void supportDoors().then((doors) => doors.openContactSheet(stack, 'partnership')),
    shareApp: () => void supportDoors().then((doors) => doors.shareTheApp()),
    openSupport: () => void supportDoors().then((doors) => doors.openContactSheet(stack, 'support')),
    checkForUpdate: () => void updateDoors().then((doors) => doors.checkForUpdateFromSettings(stack)),
  });
}
