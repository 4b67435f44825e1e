// See fake-back-end.ts for the shared test helpers in this folder.

/** Small, valid answers of the dashboard endpoints. */
export const statisticsBody = (total = 12) => ({
  data: {
    total_order: total,
    pending_order: 1,
    processing_order: 2,
    out_for_delivery_order: 3,
    delivered_order: 4,
    canceled_order: 0,
    returned_order: 1,
    rejected_order: 1,
  },
});

/**
 * The totals are ready-formatted strings while the daily sales are plain numbers, with a day of
 * zero and a fraction among them.
 */
export const salesSummaryBody = (total = '$120.00') => ({
  data: { total_sales: total, avg_per_day: '$4.00', per_day_sales: [0, 12.5, 3] },
});

/**
 * With the default the four counts add up to 100 (45 + 10 + 20 + 25), so each equals its
 * percentage; another `delivered` breaks that.
 */
export const orderSummaryBody = (delivered = 45) => ({
  data: { delivered, returned: 10, canceled: 20, rejected: 25 },
});

export const topCustomersBody = {
  data: [{ id: 9, name: 'Chris Walker', image: 'https://example.test/chris.png', order: 12 }],
};

/**
 * The first id is 0, which is falsy: code that tests a branch id for truth would take this one for
 * none.
 */
export const branchesBody = {
  data: [
    { id: 0, name: 'Head office' },
    { id: 1, name: 'Mivastra Downtown' },
    { id: 2, name: 'Mivastra Riverside' },
  ],
};

export const dashboardPaths = {
  statistics: '/api/admin/dashboard/order-statistics',
  salesSummary: '/api/admin/dashboard/sales-summary',
  orderSummary: '/api/admin/dashboard/order-summary',
  topCustomers: '/api/admin/dashboard/top-customers',
  branch: '/api/frontend/branch',
  defaultAccess: '/api/admin/default-access',
} as const;
