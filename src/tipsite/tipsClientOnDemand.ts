/**
 * The tips-site client and its live-results getter as the first download carries them: the real client,
 * its HTML helpers and error type are fetched on the first request, after the first card is drawn. A
 * fetch that failed (offline on a new build) is tried again on the next request.
 */
import { loadedOnDemand } from '@/core/loadedOnDemand';
import type { TipsClient, TipsClientDeps, TipsRequestOptions } from './tipsClient';

export interface TipsClientOnDemand {
  client: TipsClient;
  /** `tipsJsonGetter(client, options)`, fetched with the client. */
  jsonGetter(options: TipsRequestOptions): (path: string) => Promise<unknown>;
}

export function tipsClientOnDemand(deps: TipsClientDeps): TipsClientOnDemand {
  const real = loadedOnDemand(() => import('./tipsClient').then((module) => module.createTipsClient(deps)));
  const client: TipsClient = {
    baseUrl: deps.baseUrl,
    getPage: (path) => real.use((loaded) => loaded.getPage(path)),
    getJson: (path, options) => real.use((loaded) => loaded.getJson(path, options)),
    getText: (url, options) => real.use((loaded) => loaded.getText(url, options)),
  };
  return {
    client,
    jsonGetter(options) {
      const getter = loadedOnDemand(() =>
        import('./tipsJsonGetter').then((module) => module.tipsJsonGetter(client, options)),
      );
      return (path) => getter.use((get) => get(path));
    },
  };
}
