/**
 * The first run as the app wires it, fetched at the shell's first frame: the region's setup dialog and
 * welcome tour open on the root's layer stack, a setup that asks to sign in or up ends on the account
 * page, and the update dialog opens on that stack too. The first frame carries only the way here.
 */
import type { LayerStack } from '@/ui/navigation/layerStack';
import { regionFirstRunSteps } from '@/region/firstRunSteps';
import { runFirstRun, type FirstRunContext } from './firstRun';

const later = () => import('../laterWiring');

export function startFirstRun(layers: LayerStack, context: Omit<FirstRunContext, 'steps'>): Promise<void> {
  return runFirstRun({
    ...context,
    steps: {
      ...regionFirstRunSteps(layers),
      openSignIn: (mode) => void later().then((module) => module.openAppAccountPage(layers, mode)),
      updateCheck: () => later().then((module) => module.runAutomaticUpdateCheck(layers)),
    },
  });
}
