/**
 * The update check as the running app does it: the version file through the app's HTTP door, the dialog
 * on the root's layer stack, the package opened outside the app.
 */
import { runtime } from '@/core/runtime';
import { settings } from '@/core/settings';
import { pageAddress } from '@/platform/pageAddress';
import { loadServicesTranslations } from '@/region/loadServicesTranslations';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { hideToasts } from '@/ui/hideToasts';
import { showToast } from '@/ui/toast';
import { runAutomaticCheck, runManualCheck } from './updateChecks';
import { UpdateDialog } from './UpdateDialog';
import { fetchUpdateInfo, packageAddress, type UpdateInfo } from './updateInfo';

function fetchLatest(): Promise<UpdateInfo | undefined> {
  return fetchUpdateInfo({
    http: runtime().http,
    nowMs: runtime().clock.now(),
    versionFileUrl: settings.versionFileUrl,
    defaultPackageUrl: settings.defaultPackageUrl,
  });
}

function showUpdateDialog(stack: LayerStack, info: UpdateInfo): void {
  const openPackage = () => {
    // Whatever becomes of the download is the browser's or the installer's business, not the app's.
    runtime().links.open(packageAddress(info.url, settings.versionFileUrl, pageAddress()));
  };
  stack.open('sheet', <UpdateDialog info={info} onUpdate={openPackage} />);
}

/** The check after start-up: silent, and only while nothing is opened over the home screen. */
export async function runAutomaticUpdateCheck(stack: LayerStack): Promise<void> {
  await loadServicesTranslations();
  await runAutomaticCheck({
    fetchUpdateInfo: fetchLatest,
    appBuild: settings.appBuild,
    openStore: runtime().openStore,
    now: () => runtime().clock.now(),
    isShown: () => stack.layers.get().length === 0,
    showDialog: (info) => showUpdateDialog(stack, info),
  });
}

/** "Mises à jour" on the settings screen, which is the top layer when it is tapped. */
export async function checkForUpdateFromSettings(stack: LayerStack): Promise<void> {
  const settingsLayer = stack.layers.get().at(-1)?.id;
  await loadServicesTranslations();
  await runManualCheck({
    fetchUpdateInfo: fetchLatest,
    appBuild: settings.appBuild,
    isShown: () => stack.layers.get().at(-1)?.id === settingsLayer,
    showToast: (text, durationMs) => showToast(text, durationMs === undefined ? {} : { durationMs }),
    hideToasts,
    showDialog: (info) => showUpdateDialog(stack, info),
  });
}
