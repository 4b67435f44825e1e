/** How a request on the network ended: with an answer (any status), or without one (failure, time-out). */
export type RequestOutcome = 'answered' | 'unanswered';

let outcomeObserver: ((outcome: RequestOutcome) => void) | null = null;

/** One observer of every request's outcome (the connection state); null stops observing. */
export function observeRequestOutcomes(observer: ((outcome: RequestOutcome) => void) | null): void {
  outcomeObserver = observer;
}

/** The request core tells each request's outcome here. */
export function tellRequestOutcome(outcome: RequestOutcome): void {
  outcomeObserver?.(outcome);
}
