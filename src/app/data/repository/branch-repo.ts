import { withQuery } from '@/app/data/api/query';
import { repositoryGet } from '@/app/data/api/repository-request';
import { BranchModel } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

/** The restaurant's branches, as the branch bar and sign-in list them. */
export class BranchRepo {
  static getBranch(): Promise<BranchModel> {
    return repositoryGet(withQuery(APIList.branch, { order_type: 'asc', status: 5 }), BranchModel, 'start-read');
  }
}
