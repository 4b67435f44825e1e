import { repositoryGet } from '@/app/data/api/repository-request';
import { TopCustomersModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

/** The best customers of the dashboard (always the back end's default period). */
export class MyTopCustomersRepo {
  static getTopCustomers(): Promise<TopCustomersModel> {
    return repositoryGet(APIList.topCustomers, TopCustomersModel, 'start-read');
  }
}
