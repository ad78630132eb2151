/**
 * The relay's exchanges with the sites, at most `maxConcurrent` at once. Requests for the same thing
 * while it is on its way share the one exchange, so a thousand phones asking for one logo cost one
 * upstream request and one body in memory; past the cap a new exchange is not started at all and the
 * caller answers "busy". A shared exchange is stopped only when every client waiting for it has left.
 */
import type { RelayAnswer } from './relayAnswers';

export interface RelayFlights {
  /**
   * The answer of the exchange `key` names: one already under way, or a new one run by `exchange`;
   * undefined when the cap is reached. `clientGone` fires when this caller no longer wants it.
   */
  join(
    key: string,
    clientGone: AbortSignal,
    exchange: (signal: AbortSignal) => Promise<RelayAnswer>,
  ): Promise<RelayAnswer> | undefined;
  /** Exchanges under way. */
  inFlight(): number;
}

interface Flight {
  answer: Promise<RelayAnswer>;
  waiting: number;
  controller: AbortController;
}

export function createRelayFlights(maxConcurrent: number): RelayFlights {
  const flights = new Map<string, Flight>();

  const wait = (flight: Flight, clientGone: AbortSignal) => {
    flight.waiting += 1;
    const leave = () => {
      flight.waiting -= 1;
      if (flight.waiting === 0) flight.controller.abort(clientGone.reason);
    };
    if (clientGone.aborted) leave();
    else clientGone.addEventListener('abort', leave, { once: true });
    return flight.answer.finally(() => clientGone.removeEventListener('abort', leave));
  };

  return {
    join(key, clientGone, exchange) {
      const under = flights.get(key);
      if (under !== undefined) return wait(under, clientGone);
      if (flights.size >= maxConcurrent) return undefined;
      const controller = new AbortController();
      const flight: Flight = {
        answer: exchange(controller.signal).finally(() => flights.delete(key)),
        waiting: 0,
        controller,
      };
      flights.set(key, flight);
      return wait(flight, clientGone);
    },
    inFlight: () => flights.size,
  };
}
