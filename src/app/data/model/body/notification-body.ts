import { record, str, type Infer } from '../codec';

/** The data part of a push message. */
export const NotificationBody = record('NotificationBody', {
  topic: str,
  title: str,
  body: str,
  sound: str,
  image: str,
  order_id: str,
});
export type NotificationBody = Infer<typeof NotificationBody>;
