import type { HttpResponse } from './http-response';

/**
 * How a request takes part in the share:
 * - "read" (every GET unless told otherwise): an identical request in flight gives its answer;
 * - "start-read": a read that several parts of one start ask for (the dashboard's figures, the
 *   branches): an identical one in flight, or answered moments ago, gives its answer;
 * - "reassertion": a change that sets again what is already set (the stored branch made the
 *   default branch once more), so it changes no answer: shared as a start-read, clearing nothing;
 * - "aside": a change that no shared answer depends on (the device's push token): it goes out and
 *   clears nothing;
 * - "change" (every other request): it goes out, and every shared answer is forgotten both when it
 *   is sent and when it ends, so no later request takes an answer given before it.
 */
export type Sharing = 'read' | 'start-read' | 'reassertion' | 'aside' | 'change';

export interface ShareableRequest {
  /** Method, address, headers and body: identical requests have the same key. */
  key: string;
  /** Who it is sent for (token, branch, signed in or not); a request for another session starts the share afresh. */
  session: string;
  sharing: Sharing;
  /** Whether the caller takes the answer as one (its record reads from it); only such an answer is kept. */
  takes: (answer: HttpResponse) => boolean;
}

interface KeptAnswer {
  answer: HttpResponse;
  at: number;
}

/**
 * Answers shared between callers that ask for the same thing: one request goes out, and a caller
 * that comes while it is in flight (or, for the start reads, within `windowMs` of its answer)
 * takes that answer instead of sending it again. Only answers the caller takes are kept (a failure
 * never is), and only when no change was sent or ended while they were on their way.
 */
export class AnswerShare {
  private readonly inFlight = new Map<string, Promise<HttpResponse>>();
  private readonly answered = new Map<string, KeptAnswer>();
  /** Counts the clearings: an answer is kept only when none happened while it was on its way. */
  private generation = 0;
  private session: string | null = null;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  send(request: ShareableRequest, transmit: () => Promise<HttpResponse>): Promise<HttpResponse> {
    if (request.session !== this.session) {
      this.clear();
      this.session = request.session;
    }
    if (request.sharing === 'aside') return transmit();
    if (request.sharing === 'change') return this.change(transmit);
    return this.shared(request, transmit);
  }

  /** Forgets every answer and closes the requests in flight to newcomers. */
  clear(): void {
    this.generation += 1;
    this.inFlight.clear();
    this.answered.clear();
  }

  private async change(transmit: () => Promise<HttpResponse>): Promise<HttpResponse> {
    this.clear();
    try {
      return await transmit();
    } finally {
      this.clear();
    }
  }

  private shared(request: ShareableRequest, transmit: () => Promise<HttpResponse>): Promise<HttpResponse> {
    const { key } = request;
    /** Whether the answer is kept for `windowMs`, and one kept is given. */
    const keeps = request.sharing !== 'read';
    const kept = keeps ? this.answered.get(key) : undefined;
    if (kept !== undefined && this.now() - kept.at <= this.windowMs) return Promise.resolve(kept.answer);
    if (kept !== undefined) this.answered.delete(key);
    const joined = this.inFlight.get(key);
    if (joined !== undefined) return joined;
    const generation = this.generation;
    const answer = transmit();
    this.inFlight.set(key, answer);
    const landed = (): void => {
      if (this.inFlight.get(key) === answer) this.inFlight.delete(key);
    };
    answer.then((arrived) => {
      landed();
      if (keeps && generation === this.generation && request.takes(arrived)) this.answered.set(key, { answer: arrived, at: this.now() });
    }, landed);
    return answer;
  }
}
