/**
 * The tips-site client and its live-results getter as the first download carries them: the real client,
 * its HTML helpers and error type are fetched on the first request, after the first card is drawn.
 */
import type { TipsClient, TipsClientDeps, TipsRequestOptions } from './tipsClient';

export interface TipsClientOnDemand {
  client: TipsClient;
  /** `tipsJsonGetter(client, options)`, fetched with the client. */
  jsonGetter(options: TipsRequestOptions): (path: string) => Promise<unknown>;
}

export function tipsClientOnDemand(deps: TipsClientDeps): TipsClientOnDemand {
  let loading: Promise<TipsClient> | undefined;
  const real = (): Promise<TipsClient> =>
    (loading ??= import('./tipsClient').then((module) => module.createTipsClient(deps)));
  const client: TipsClient = {
    baseUrl: deps.baseUrl,
    getPage: async (path) => (await real()).getPage(path),
    getJson: async (path, options) => (await real()).getJson(path, options),
    getText: async (url, options) => (await real()).getText(url, options),
  };
  return {
    client,
    jsonGetter(options) {
      let getter: Promise<(path: string) => Promise<unknown>> | undefined;
      return async (path) => {
        getter ??= import('./tipsJsonGetter').then((module) => module.tipsJsonGetter(client, options));
        return (await getter)(path);
      };
    },
  };
}
