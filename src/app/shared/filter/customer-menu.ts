import type { CustomersData } from '@/app/data/model/response';
import { phoneHolds, type SearchQuery, textHolds } from '@/widget/search-query';

/** A customer's entry in the customer menu: its "name". */
export function customerTitle(customer: CustomersData): string {
  return customer.name ?? '';
}

export function customerKey(customer: CustomersData, index: number): string {
  return customer.id === null ? `place-${index}` : String(customer.id);
}

/** Whether a customer answers a search of the customer menu: by name, e-mail or phone number. */
export function customerMatches(customer: CustomersData, query: SearchQuery): boolean {
  return textHolds(customer.name, query) || textHolds(customer.email, query) || phoneHolds(customer.phone, customer.countryCode, query);
}
