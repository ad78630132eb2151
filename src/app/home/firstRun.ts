/**
 * What the home shell runs once after its first frame: region setup when it was never done, the welcome
 * tour when it was never seen, then either the sign-in screen the setup asked for or, 3 seconds later,
 * the update check. Each step is a feature of its own, plugged in when it exists.
 */
import type { Clock } from '@/platform/clock';
import type { OpenStore } from '@/core/localStore';

export type SetupChoice = 'signIn' | 'signUp' | 'none';

export interface FirstRunSteps {
  /** The region setup dialog; resolves with what the user chose to do next. */
  regionSetup?: () => Promise<SetupChoice>;
  /** The welcome tour; resolves when it closes. */
  welcomeTour?: () => Promise<void>;
  openSignIn?: (mode: 'signIn' | 'signUp') => void;
  updateCheck?: () => Promise<void>;
}

export interface FirstRunContext {
  steps: FirstRunSteps;
  openStore: OpenStore;
  clock: Clock;
  regionSetUp: boolean;
  /** False once the shell is gone: no later step runs then. */
  isShown: () => boolean;
}

export const UPDATE_CHECK_DELAY_MS = 3_000;
const WELCOME_SEEN_KEY = 'welcome_seen_v2';

export async function runFirstRun({
  steps,
  openStore,
  clock,
  regionSetUp,
  isShown,
}: FirstRunContext): Promise<void> {
  let choice: SetupChoice = 'none';
  if (!regionSetUp && steps.regionSetup) choice = await steps.regionSetup();
  if (!isShown()) return;

  if (steps.welcomeTour) {
    let seen = true;
    try {
      seen = (await openStore()).getBool(WELCOME_SEEN_KEY) === true;
    } catch {
      // An unreadable flag skips the tour rather than showing it at every start.
    }
    if (!seen && isShown()) {
      await steps.welcomeTour();
      try {
        await (await openStore()).setBool(WELCOME_SEEN_KEY, true);
      } catch {
        // The tour may show once more; nothing else depends on the flag.
      }
    }
  }
  if (!isShown()) return;

  if (choice !== 'none') {
    steps.openSignIn?.(choice);
    return;
  }
  const updateCheck = steps.updateCheck;
  if (updateCheck) {
    clock.after(UPDATE_CHECK_DELAY_MS, () => {
      // The update check reports nothing on failure; the next start tries again.
      if (isShown()) void updateCheck().catch(() => undefined);
    });
  }
}
