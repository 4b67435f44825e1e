import { action, makeObservable, observable } from 'mobx';

/** The dashboard's figures that belong to one branch. */
export type BranchFigure = 'statistics' | 'salesSummary' | 'orderSummary' | 'topCustomers';

const branchFigures: readonly BranchFigure[] = ['statistics', 'salesSummary', 'orderSummary', 'topCustomers'];

/** How a switch ended: the back end took the branch, refused or failed to, or a later switch took over. */
export type SwitchOutcome = 'done' | 'failed' | 'superseded';

/**
 * A load's right to show its answer: the switch era it was sent in, or null when it was sent while
 * the back end's default branch was being changed (so its answer may be of either branch).
 */
export type AnswerTicket = number | null;

/**
 * What a branch switch means for the dashboard's answers. The back end answers each request for
 * the user's default branch as it is when it reads the request, so an answer to a request sent
 * before a switch, or while the new default was being set, may be the old branch's: it is dropped.
 * Until each figure has been answered for the new branch, the figures shown are still the old
 * branch's, and `awaiting` holds that figure.
 */
export class BranchSwitch {
  /** The figures still showing the previous branch's values. */
  readonly awaiting = observable.set<BranchFigure>();
  private era = 0;
  private changing = false;

  constructor() {
    makeObservable(this, { begin: action, settle: action, arrived: action });
  }

  /** A switch starts: every earlier answer is out of date, and every figure awaits the new branch. Returns the switch's era. */
  begin(): number {
    this.era += 1;
    this.changing = true;
    branchFigures.forEach((figure) => this.awaiting.add(figure));
    return this.era;
  }

  /**
   * The back end answered the switch of that era. When it took the branch, answers to requests sent
   * from now on are the new branch's. When it did not, the figures shown are those of the branch the
   * back end still holds, and nothing awaits. A switch overtaken by a later one changes nothing.
   */
  settle(era: number, taken: boolean): SwitchOutcome {
    if (era !== this.era) return 'superseded';
    this.changing = false;
    if (!taken) {
      this.awaiting.clear();
      return 'failed';
    }
    this.era += 1;
    return 'done';
  }

  /** Taken when a request is sent. */
  ticket(): AnswerTicket {
    return this.changing ? null : this.era;
  }

  /** Whether an answer to a request sent with the ticket may be shown. */
  admits(ticket: AnswerTicket): boolean {
    return ticket !== null && ticket === this.era;
  }

  /** The figure has been answered for the current branch. */
  arrived(figure: BranchFigure): void {
    this.awaiting.delete(figure);
  }
}
