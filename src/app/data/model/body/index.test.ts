import { RecordError, type RecordCodec } from '../codec';
import { canonicalJson, Random, randomJson } from '../record-samples.test-support';
import { NotificationBody, PayLoadBody } from '.';

const bodies: RecordCodec<unknown>[] = [NotificationBody, PayLoadBody];

describe('push message records', () => {
  it.each<[RecordCodec<unknown>, object, string]>([
    [NotificationBody, { topic: 'Order Notification', order_id: '42' }, '{"topic":"Order Notification","title":null,"body":null,"sound":null,"image":null,"order_id":"42"}'],
    [PayLoadBody, { topicName: 'Order Notification' }, '{"topicName":"Order Notification","title":null,"body":null,"sound":null}'],
  ])('%#: write every key, absent fields as null', (codec, json, expected) => {
    expect(JSON.stringify(codec.toJson(codec.fromJson(json)))).toBe(expected);
  });

  it('keeps the camel-case "topicName" key as its field name', () => {
    expect(PayLoadBody.fromJson({ topicName: 'general' }).topicName).toBe('general');
  });

  it.each(bodies.map((codec) => [codec.name, codec] as const))('%s writes every valid body back unchanged', (_, codec) => {
    for (let seed = 1; seed <= 300; seed++) {
      const json = canonicalJson(new Random(seed), codec);
      expect({ seed, json: JSON.stringify(codec.toJson(codec.fromJson(json))) }).toEqual({ seed, json: JSON.stringify(json) });
    }
  });

  it('read any JSON value or fail with a RecordError', () => {
    const outcomes = { read: 0, failed: 0 };
    for (let seed = 1; seed <= 10_000; seed++) {
      const random = new Random(seed);
      const codec = random.pick(bodies);
      try {
        codec.fromJson(randomJson(random, codec));
        outcomes.read++;
      } catch (error) {
        if (!(error instanceof RecordError)) throw new Error(`seed ${seed}: ${String(error)}`);
        outcomes.failed++;
      }
    }
    expect(outcomes.read).toBeGreaterThan(1000);
    expect(outcomes.failed).toBeGreaterThan(1000);
  });
});
