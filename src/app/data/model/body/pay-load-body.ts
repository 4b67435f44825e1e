import { record, str, type Infer } from '../codec';

/** The payload of a tapped local notification. */
export const PayLoadBody = record('PayLoadBody', {
  topicName: str,
  title: str,
  body: str,
  sound: str,
});
export type PayLoadBody = Infer<typeof PayLoadBody>;
