import { record, str, type Infer } from '../codec';

/** The data part of a push message; a new order's message also names the order's branch. */
export const NotificationBody = record('NotificationBody', {
  topic: str,
  title: str,
  body: str,
  sound: str,
  image: str,
  order_id: str,
  branch_id: str,
  branch_name: str,
});
export type NotificationBody = Infer<typeof NotificationBody>;
