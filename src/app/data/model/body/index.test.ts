/*
 * Checks the push message records through the shared codec, first with fixed examples and then
 * with generated input. The examples pin the exact JSON text, and the generated cases check that
 * valid bodies survive a round trip, that wrong types are reported by path, and that reading fails
 * with no error type but RecordError.
 */
import fc from 'fast-check';
import { RecordError, type RecordCodec } from '../codec';
import { anyAnswerArb, canonicalJsonArb, failurePath, misfitJsonArb } from '../record-samples.test-support';
import { NotificationBody, PayLoadBody } from '.';

const bodies: RecordCodec<unknown>[] = [NotificationBody, PayLoadBody];

describe('push message records', () => {
  // Compared as text, so key order counts too: the output follows the table. Plain `str` columns
  // write null when absent, which is why `{ topicName }` alone still yields four keys.
  it.each<[RecordCodec<unknown>, object, string]>([
    [
      NotificationBody,
      { topic: 'Order Notification', order_id: '42' },
      '{"topic":"Order Notification","title":null,"body":null,"sound":null,"image":null,"order_id":"42","branch_id":null,"branch_name":null}',
    ],
    [
      NotificationBody,
      { order_id: '42', branch_id: '2', branch_name: 'Riverside' },
      '{"topic":null,"title":null,"body":null,"sound":null,"image":null,"order_id":"42","branch_id":"2","branch_name":"Riverside"}',
    ],
    [PayLoadBody, { topicName: 'Order Notification' }, '{"topicName":"Order Notification","title":null,"body":null,"sound":null}'],
  ])('%#: write every key, absent fields as null', (codec, json, expected) => {
    expect(JSON.stringify(codec.toJson(codec.fromJson(json)))).toBe(expected);
  });

  // Only underscores are rewritten, so a key without one passes through unchanged.
  it('keeps the camel-case "topicName" key as its field name', () => {
    expect(PayLoadBody.fromJson({ topicName: 'general' }).topicName).toBe('general');
  });

  it.each(bodies.map((codec) => [codec.name, codec] as const))('%s writes every valid body back unchanged', (_, codec) => {
    fc.assert(
      fc.property(canonicalJsonArb(codec), (json) => {
        expect(JSON.stringify(codec.toJson(codec.fromJson(json)))).toBe(JSON.stringify(json));
      }),
      { numRuns: 300 },
    );
  });

  it.each(bodies.map((codec) => [codec.name, codec] as const))('%s refuses a value of a wrong type, naming its path', (_, codec) => {
    fc.assert(
      fc.property(misfitJsonArb(codec), ({ json, path }) => {
        expect(failurePath(codec, json)).toBe(path);
      }),
      { numRuns: 300 },
    );
  });

  it('read any JSON value or fail with a RecordError', () => {
    const outcomes = { read: 0, failed: 0 };
    fc.assert(
      fc.property(anyAnswerArb(bodies), ({ codec, json }) => {
        try {
          codec.fromJson(json);
          outcomes.read++;
        } catch (error) {
          // Any other error is rethrown, which fails the property and lets fast-check report the
          // input.
          if (!(error instanceof RecordError)) throw error;
          outcomes.failed++;
        }
      }),
      { numRuns: 10_000 },
    );
    // Guards the generator: if nearly all of the 10,000 inputs were read, or nearly all refused,
    // the test would pass while checking little.
    expect(outcomes.read).toBeGreaterThan(1000);
    expect(outcomes.failed).toBeGreaterThan(1000);
  });
});
