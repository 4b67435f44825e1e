import { action, makeObservable, observable } from 'mobx';

import type { HttpResponse } from '@/app/data/api/http-response';
import { RequestError } from '@/app/data/api/request-error';
import { BusyFlag } from '@/core/busy-flag';
import { debugLog } from '@/core/debug-log';
import { t } from '@/translation/i18n';
import { errorColor, successColor } from '@/util/style';
import { customSnackbar } from '@/widget/custom-snackbar';

/** The controls of a details screen that send a change. */
export type ChangeKind = 'accept' | 'reject' | 'status' | 'payment' | 'deliveryBoy';

/**
 * How a change ended: taken by the back end (200), answered otherwise, not answered at all, not
 * answered in time (so perhaps made), or not sent because another change was still in flight.
 */
export type ChangeOutcome = 'changed' | 'refused' | 'failed' | 'unanswered' | 'busy';

/** The "message" of an answer's JSON body, if it has one. */
export function answerMessage(answer: HttpResponse): string | null {
  try {
    const body: unknown = JSON.parse(answer.body);
    if (body !== null && typeof body === 'object' && 'message' in body) {
      const { message } = body as { message: unknown };
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
  } catch {
    // Not JSON: nothing to show.
  }
  return null;
}

/** Changes of any details screen on the network now. */
const changesInFlight = new BusyFlag();

/** Whether a change of an order is on the network, waiting for its answer. */
export function anyChangeInFlight(): boolean {
  return changesInFlight.busy;
}

/**
 * Lets one change of a details screen be on the network at a time: while one is in flight the
 * controls are disabled and a second choice sends nothing, so a double tap never changes twice.
 */
export class ChangeGate {
  inFlight: ChangeKind | null = null;

  constructor() {
    makeObservable<ChangeGate, 'begin' | 'end'>(this, { inFlight: observable, begin: action, end: action });
  }

  /**
   * Sends the change. On 200: the success message, then `reload`. On another status: its status
   * goes to the log and the back end's message, when it gave one, is shown. A change that got no
   * answer is logged and shows nothing; one whose answer did not come in time says so and runs
   * `reload`, since the back end may have made it.
   */
  async run(kind: ChangeKind, send: () => Promise<HttpResponse>, reload: () => void): Promise<ChangeOutcome> {
    if (this.inFlight !== null) return 'busy';
    this.begin(kind);
    let answer: HttpResponse;
    try {
      answer = await changesInFlight.run(send);
    } catch (error) {
      debugLog('order change failed', kind, error);
      if (!(error instanceof RequestError && error.timedOut)) return 'failed';
      customSnackbar(t('ERROR'), t('NO_ANSWER_IN_TIME'), errorColor);
      reload();
      return 'unanswered';
    } finally {
      this.end();
    }
    if (answer.statusCode === 200) {
      customSnackbar(t('SUCCESS'), t('STATUS_UPDATED_SUCCESSFULLY'), successColor);
      reload();
      return 'changed';
    }
    debugLog('order change answered', kind, `status ${answer.statusCode}`, answer.body);
    const message = answerMessage(answer);
    if (message !== null) customSnackbar(t('ERROR'), message, errorColor);
    return 'refused';
  }

  private begin(kind: ChangeKind): void {
    this.inFlight = kind;
  }

  private end(): void {
    this.inFlight = null;
  }
}
