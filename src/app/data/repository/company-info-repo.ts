import { repositoryGet } from '@/app/data/api/repository-request';
import { CompanyInfo } from '@/app/data/model/response';
import { APIList } from '@/util/api-list';

/** The company's own name, address and phone, printed on invoices. */
export class CompanyInfoRepo {
  static getCompanyInfo(): Promise<CompanyInfo> {
    return repositoryGet(APIList.companyInfo, CompanyInfo);
  }
}
