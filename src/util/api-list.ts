/*
 * Builds the table of backend URLs from relative paths and the configured base URL. Each entry of
 * `APIList` is a getter that joins the two on every read, so a base URL changed at run time takes
 * effect at once. Callers should therefore read an entry when they send a request, because a
 * string kept from earlier still holds the old base. Freezing stops entries from being replaced
 * but does not stop the getters from following the base.
 */
import { baseUrl } from '@/config';

/**
 * Every path starts with a slash, as the base URL is joined to it without one. Keep the endings
 * too: callers append an id directly, so `orderDetails` with 12 gives
 * "/api/admin/online-order/show/12".
 */
const paths = {
  login: '/api/auth/login',
  logout: '/api/auth/logout',
  refreshToken: '/api/refresh-token?token=',
  token: '/api/frontend/device-token/mobile',
  configuration: '/api/frontend/setting',
  countryInfo: '/api/frontend/country-code/show/',
  language: '/api/frontend/language',
  pages: '/api/frontend/page',
  profile: '/api/profile',
  changePassword: '/api/profile/change-password',
  changeProfileImage: '/api/profile/change-image',
  branch: '/api/frontend/branch',
  changeBranch: '/api/admin/default-access',
  orderStatistics: '/api/admin/dashboard/order-statistics',
  salesSummary: '/api/admin/dashboard/sales-summary',
  ordersSummary: '/api/admin/dashboard/order-summary',
  topCustomers: '/api/admin/dashboard/top-customers',
  customers: '/api/admin/customer',
  salesReport: '/api/admin/sales-report',
  onlineOrders: '/api/admin/online-order',
  onlineFile: '/api/admin/online-order/export',
  orderDetails: '/api/admin/online-order/show/',
  changeOnlineOrderStatus: '/api/admin/online-order/change-status/',
  changeOnlinePaymentStatus: '/api/admin/online-order/change-payment-status/',
  changeOnlineOrderDeliveryBoy: '/api/admin/online-order/select-delivery-boy/',
  deliveryboys: '/api/admin/delivery-boy',
  companyInfo: '/api/admin/setting/company',
  posOrders: '/api/admin/pos-order',
  posFile: '/api/admin/pos-order/export',
  posOorderDetails: '/api/admin/pos-order/show/',
  changePosOrderStatus: '/api/admin/pos-order/change-status/',
  changePosPaymentStatus: '/api/admin/pos-order/change-payment-status/',
} as const;

/**
 * Derived from `paths`, so a path added there becomes a typed entry of `APIList` without further
 * changes.
 */
export type Endpoint = keyof typeof paths;

/**
 * One full URL per endpoint: the configured base URL followed by the path. A URL ending in "/" is
 * completed by the caller with an id; `refreshToken` ends in "?token=" and is completed with the raw token.
 */
export const APIList: { readonly [E in Endpoint]: string } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(Object.entries(paths).map(([name, path]) => [name, { enumerable: true, get: () => baseUrl + path }])),
  ) as { readonly [E in Endpoint]: string },
);
