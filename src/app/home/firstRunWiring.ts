/**
 * The first run as the app wires it, fetched at the shell's first frame: the region's setup dialog and
 * welcome tour open on the root's layer stack, a setup that asks to sign in or up ends on the account
 * page, and the update dialog opens on that stack too. The first frame carries only the way here.
 */
import type { Runtime } from '@/core/runtime';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { regionFirstRunSteps } from '@/region/firstRunSteps';
import { runFirstRun } from './firstRun';

const later = () => import('../laterWiring');

/** `regionSetUp` as it was at the first frame; `isShown` false once the shell is gone. */
export function startFirstRun(
  layers: LayerStack,
  { openStore, clock }: Runtime,
  regionSetUp: boolean,
  isShown: () => boolean,
): Promise<void> {
  return runFirstRun({
    openStore,
    clock,
    regionSetUp,
    isShown,
    steps: {
      ...regionFirstRunSteps(layers),
      openSignIn: (mode) => void later().then((module) => module.openAppAccountPage(layers, mode)),
      updateCheck: () => later().then((module) => module.runAutomaticUpdateCheck(layers)),
    },
  });
}
