/** Runs coupon searches off the screen's thread, so that the screen keeps answering while one runs. */
import { answerSearchMessage, type SearchAnswer, type SearchMessage } from './couponSearchRequest';

/** The parts of a dedicated worker's global scope this file uses. */
interface SearchWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<SearchMessage>) => void): void;
  postMessage(answer: SearchAnswer): void;
}

const scope = self as unknown as SearchWorkerScope;

scope.addEventListener('message', (event) => {
  scope.postMessage(answerSearchMessage(event.data));
});
