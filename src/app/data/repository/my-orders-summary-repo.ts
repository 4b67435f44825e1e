import { withQuery } from '@/app/data/api/query';
import type { RecordReader } from '@/app/data/api/read-answer';
import { repositoryGet } from '@/app/data/api/repository-request';
import { OrderSummaryModel } from '@/app/data/model/response';
import { debugLog } from '@/core/debug-log';
import { APIList } from '@/util/api-list';

/** Reads the summary and logs the decoded body it was read from. */
const loggedOrderSummary: RecordReader<OrderSummaryModel> = {
  fromJson(json) {
    const model = OrderSummaryModel.fromJson(json);
    debugLog('order summary by date', json);
    return model;
  },
};

/** The order summary (percentages per final state) of the dashboard. */
export class MyOrdersSummaryRepo {
  static getOrdersSummary(): Promise<OrderSummaryModel> {
    return repositoryGet(APIList.ordersSummary, OrderSummaryModel, 'start-read');
  }

  /**
   * The summary of a period. The body is logged once it has been read; the summary is strict, so
   * an error body never reads and only a complete answer is logged.
   */
  static getOrdersSummaryByDate(firstDate: string, lastDate: string): Promise<OrderSummaryModel> {
    return repositoryGet(withQuery(APIList.ordersSummary, { first_date: firstDate, last_date: lastDate }), loggedOrderSummary);
  }
}
