import { forgetSharedAnswers } from '@/app/data/api/send';

/** The answers that reads of one start share (the request core keeps them for a moment). */
export class SharedAnswersRepo {
  /** The next reads ask the back end anew, whatever it answered moments ago: a pull to refresh. */
  static forget(): void {
    forgetSharedAnswers();
  }
}
