/**
 * The settings screen as the running app has it: the features' own parts plugged into its slots. Each
 * part comes in its own file when the screen first draws it, so the first download does not carry it.
 */
import { openAccountPage } from '@/account/openAccountPage';
import { openWelcomeTour } from '@/region/firstRunSteps';
import { downloadedView } from '@/ui/downloadedView';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { openFromSettings, openLegalPage, openSettingsPage } from './openSettingsPage';

// A part whose code did not come is left out of the screen; the screen's next opening asks again.
const LEFT_OUT = { whenFailed: () => null };
const AccountCard = downloadedView(
  () => import('@/account/AccountCard').then((module) => module.AccountCard),
  LEFT_OUT,
);
// Even the doors of the statistics screens wait for the first tap: the first download carries none of them.
const statisticsPages = () => import('@/tipsite/openStatisticsPages');

// The contact sheets, the share row and the update check likewise.
const supportDoors = () => import('@/services/support/openContactSheet');
const updateDoors = () => import('@/services/update/updateWiring');

const RegionRows = downloadedView(
  () => import('@/region/RegionRows').then((module) => module.RegionRows),
  LEFT_OUT,
);

/** Opens the account page, in the mode asked for, with its terms and privacy links to the information pages. */
export function openAppAccountPage(stack: LayerStack, mode: 'signIn' | 'signUp' = 'signIn'): void {
  openAccountPage(stack, mode, { openLegalPage: (page) => openLegalPage(stack, page) });
}

export function openAppSettings(stack: LayerStack): void {
  openSettingsPage(stack, {
    accountCard: <AccountCard onOpen={() => openFromSettings('account', () => openAppAccountPage(stack))} />,
    regionRows: <RegionRows />,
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
