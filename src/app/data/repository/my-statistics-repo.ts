import type { HttpResponse } from '@/app/data/api/http-response';
import { withQuery } from '@/app/data/api/query';
import { repositoryGet, repositoryPost } from '@/app/data/api/repository-request';
import { DefaultBranchModel, StatisticsModel } from '@/app/data/model/response';
import { debugLog } from '@/core/debug-log';
import { APIList } from '@/util/api-list';

/** The order counts of the dashboard, and the user's default branch on the back end. */
export class MyStatisticsRepo {
  static getMyStatistics(): Promise<StatisticsModel> {
    return repositoryGet(APIList.orderStatistics, StatisticsModel, 'start-read');
  }

  static getMyStatisticsByDate(firstDate: string, lastDate: string): Promise<StatisticsModel> {
    return repositoryGet(withQuery(APIList.orderStatistics, { first_date: firstDate, last_date: lastDate }), StatisticsModel);
  }

  static getDefaultBranch(): Promise<DefaultBranchModel> {
    return repositoryGet(APIList.changeBranch, DefaultBranchModel);
  }

  /**
   * Makes the branch the user's default on the back end. Resolves with the answer for any status
   * below 500 (nobody reads its body); rejects, after logging, on a transport failure or a status
   * of 500 and above.
   *
   * `again` says the branch is the one the back end was last given (the stored one, which the
   * screens send when they open): it changes no answer, so identical requests of one start share
   * one answer and the figures read meanwhile stay shared.
   */
  static async changeBranch(branchId: string, again = false): Promise<HttpResponse> {
    try {
      return await repositoryPost(APIList.changeBranch, { branch_id: branchId }, again ? 'reassertion' : 'change');
    } catch (error) {
      debugLog('request failed', APIList.changeBranch, error);
      throw error;
    }
  }
}
