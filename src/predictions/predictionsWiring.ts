/** The Predictions screen's parts as the running app has them: its clock, the Feed, the tips site, the store. */
import { dataServices } from '../feed/dataServices';
import { runtime } from '../core/runtime';
import { loadDailyPredictions } from './dailyLoad';
import type { PredictionsDeps } from './predictionsController';

export function appPredictionsDeps(): PredictionsDeps {
  const { clock, openStore } = runtime();
  const { feed, getLiveJson } = dataServices();
  return {
    clock,
    loadDailyPredictions: () =>
      loadDailyPredictions({ feed, getLiveJson, openStore, now: () => clock.now() }),
  };
}
