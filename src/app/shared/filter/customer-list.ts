import type { CustomersModel } from '@/app/data/model/response';
import { SalesReportRepo } from '@/app/data/repository/sales-report-repo';
import { Kept } from '@/core/kept';
import { SingleRun } from '@/core/single-run';

/** The customers that the filter sheet offers, whichever list it filters. */
export class CustomerList {
  /** Each opening of the filter sheet asks for every customer again: only the latest answer is held. */
  readonly customers = new Kept<CustomersModel>('latest');
  private readonly customersLoad = new SingleRun();

  get customersModel(): CustomersModel | null {
    return this.customers.latest;
  }

  get customersList(): readonly CustomersModel[] {
    return this.customers.all;
  }

  /** A customers request is running. */
  get customersLoading(): boolean {
    return this.customersLoad.running;
  }

  /** Loads the customers; while a request runs, asking again joins it. */
  getCustomersList(): Promise<void> {
    return this.customersLoad.run(() => this.customers.load(SalesReportRepo.getCustomers));
  }
}

/** Where the filter sheet takes its customers from. */
export type CustomersSource = Pick<CustomerList, 'customersModel' | 'customersList' | 'customersLoading' | 'getCustomersList'>;
