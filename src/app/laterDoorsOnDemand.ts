/**
 * The share sheet and the outside opener as the first download carries them: their code comes apart, with the
 * other tabs' code, so it is in before anyone taps. Both answer within the user's tap once it is in, as the
 * browser wants. A share asked for sooner waits for the code (the browser may then refuse it for want of a tap:
 * a failed share, as for any refusal); an address cannot wait, so it is not opened (the caller tells the user
 * so) and the code is asked for at once.
 */
import type { LoadedOnDemand } from '../core/loadedOnDemand';
import type { Runtime } from '../core/runtime';

export type LaterDoors = Pick<Runtime, 'share' | 'links'>;

export function laterDoorsOnDemand(doors: LoadedOnDemand<LaterDoors>): LaterDoors {
  const failed = () => 'failed' as const;
  return {
    share: {
      shareText: (text) => doors.use(({ share }) => share.shareText(text)).catch(failed),
      shareFiles: (files, text) => doors.use(({ share }) => share.shareFiles(files, text)).catch(failed),
      copyText: (text) => doors.use(({ share }) => share.copyText(text)).catch(() => false),
    },
    links: {
      open(url) {
        const loaded = doors.loaded();
        if (loaded) return loaded.links.open(url);
        doors.load().catch(() => {
          // Offline: the next address asked for tries again.
        });
        return false;
      },
    },
  };
}
