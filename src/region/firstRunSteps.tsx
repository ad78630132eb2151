/**
 * The region's part of the first run: the setup dialog and the welcome tour, each fetched in its own
 * file when it is first shown, so the first frame's download does not carry them.
 */
import type { LayerStack } from '../ui/navigation/layerStack';

export type SetupChoice = 'signIn' | 'signUp' | 'none';

/** The steps the home shell runs after its first frame (the same shape the shell expects). */
export interface RegionFirstRunSteps {
  regionSetup?: () => Promise<SetupChoice>;
  welcomeTour?: () => Promise<void>;
}

/** The tour, also offered again from the settings screen; the seen flag is the first run's business. */
export async function openWelcomeTour(stack: LayerStack): Promise<void> {
  try {
    const { showWelcomeTour } = await import('./WelcomeTour');
    await showWelcomeTour(stack);
  } catch {
    // Without its code (offline, a new build), the tour is skipped; the app works without it.
  }
}

export function regionFirstRunSteps(stack: LayerStack): Required<RegionFirstRunSteps> {
  return {
    async regionSetup() {
      try {
        const { showSetupDialog } = await import('./SetupDialog');
        return await showSetupDialog(stack);
      } catch {
        // Without the dialog's code the defaults hold, and setup is asked again at the next start.
        return 'none';
      }
    },
    welcomeTour: () => openWelcomeTour(stack),
  };
}
