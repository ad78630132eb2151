/** The History screen's parts as the running app has them: its clock and the Feed. */
import { dataServices } from '../feed/dataServices';
import { runtime } from '../core/runtime';
import type { HistoryDeps } from './historyController';
import { loadHistoryList } from './historyList';
import { loadHistoryData } from './historyLoad';
import { loadWonSurePicks } from './surePicks';

export function appHistoryDeps(): HistoryDeps {
  const { clock } = runtime();
  const { feed } = dataServices();
  const now = () => clock.now();
  return {
    clock,
    loadHistoryData: () =>
      loadHistoryData({
        loadHistoryList: () => loadHistoryList({ feed, now }),
        loadWonSurePicks: () => loadWonSurePicks({ feed }, now()),
      }),
  };
}
