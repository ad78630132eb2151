/** The Predictions screen's parts as the running app has them: its clock, the Feed, the tips site, the store. */
import { appServices } from '../app/appServices';
import { runtime } from '../core/runtime';
import { loadDailyPredictions } from './dailyLoad';
import type { PredictionsDeps } from './predictionsController';

export function appPredictionsDeps(): PredictionsDeps {
  const { clock, openStore } = runtime();
  const { feed, getLiveJson } = appServices();
  return {
    clock,
    loadDailyPredictions: () =>
      loadDailyPredictions({ feed, getLiveJson, openStore, now: () => clock.now() }),
  };
}
