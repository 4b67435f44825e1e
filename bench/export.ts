/**
 * The export at scale alone (export-check.ts): a database file of BENCH_ORDERS
 * orders (default 1,000,000), the online export of the admin's branch, and a
 * cheap request timed during it against at rest.
 */
import { exportCheck, printExport } from './export-check';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 1_000_000);

exportCheck(ORDERS)
  .then((figures) => printExport(ORDERS, figures))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
