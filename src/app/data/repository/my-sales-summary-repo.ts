/*
 * Fetches the dashboard's sales figures from one address in two ways: without a period as a
 * 'start-read', or with first_date and last_date in the query. SalesSummaryModel reads both
 * answers.
 */
import { withQuery } from '@/app/data/api/query';
import { repositoryGet } from '@/app/data/api/repository-request';
import { SalesSummaryModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

/** The sales summary of the dashboard. */
export class MySalesSummaryRepo {
  static getSalesSummary(): Promise<SalesSummaryModel> {
    return repositoryGet(APIList.salesSummary, SalesSummaryModel, 'start-read');
  }

  static getSalesSummaryByDate(firstDate: string, lastDate: string): Promise<SalesSummaryModel> {
    return repositoryGet(withQuery(APIList.salesSummary, { first_date: firstDate, last_date: lastDate }), SalesSummaryModel);
  }
}
