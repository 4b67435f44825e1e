import { withQuery } from '@/app/data/api/query';
import { repositoryGet } from '@/app/data/api/repository-request';
import { OnlineOrdersModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

/** The newest online orders: page 1 of the online list (ten rows, newest first, POS orders left out). */
export class LatestOnlineOrdersRepo {
  static getFirstPage(): Promise<OnlineOrdersModel> {
    const query = { paginate: 1, page: 1, per_page: 10, order_by: 'desc', excepts: '15|20' };
    return repositoryGet(withQuery(APIList.onlineOrders, query), OnlineOrdersModel);
  }
}
