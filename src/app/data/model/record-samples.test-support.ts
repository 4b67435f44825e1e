import type { FieldEntry, JsonObject, JsonValue, RecordCodec } from './codec';

/** A small seeded generator (mulberry32), so that every failing case can be replayed by its seed. */
export class Random {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  below(n: number): number {
    return Math.floor(this.next() * n);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)] as T;
  }

  times<T>(max: number, make: () => T): T[] {
    return Array.from({ length: this.below(max + 1) }, make);
  }
}

const edgeNumbers = [0, -0, 1, -1, 0.5, -2.25, 1e-300, 1.7976931348623157e308, 2 ** 53 - 1, -(2 ** 53 - 1)];
const edgeStrings = ['', 'null', ' ', 'ÿ', '\u0000', '\ud800', '😀', '"quoted"', '12', 'a_b'];

function integer(r: Random): number {
  return r.chance(0.3) ? r.pick([0, 1, -1, 2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 63]) : r.below(2 ** 31) - 2 ** 30;
}

function real(r: Random): number {
  return r.chance(0.3) ? r.pick(edgeNumbers) : (r.next() - 0.5) * 10 ** r.below(12);
}

function string(r: Random): string {
  if (r.chance(0.3)) return r.pick(edgeStrings);
  return String.fromCharCode(...r.times(8, () => r.below(0x10000)));
}

/** Any JSON value, up to a small depth. */
export function jsonValue(r: Random, depth = 3): JsonValue {
  switch (r.below(depth > 0 ? 7 : 5)) {
    case 0:
      return null;
    case 1:
      return r.chance(0.5);
    case 2:
      return r.chance(0.5) ? integer(r) : real(r);
    case 3:
    case 4:
      return string(r);
    case 5:
      return r.times(3, () => jsonValue(r, depth - 1));
    default:
      return Object.fromEntries(r.times(3, () => [string(r), jsonValue(r, depth - 1)]));
  }
}

function presentValue(r: Random, field: FieldEntry): JsonValue {
  const nested = field.record as RecordCodec<unknown>;
  switch (field.kind) {
    case 'int':
      return integer(r);
    case 'str':
    case 'text':
      return string(r);
    case 'float':
      return real(r);
    case 'any': {
      const value = jsonValue(r, 2);
      return value === null ? 'kept' : value;
    }
    case 'numbers':
      return r.times(4, () => real(r));
    case 'obj':
      return canonicalJson(r, nested);
    case 'list':
      return r.times(3, () => canonicalJson(r, nested));
  }
}

/**
 * A JSON object of the record exactly as its writer produces it: keys in table order,
 * a null field written as null or left out by its policy, text fields as text.
 */
export function canonicalJson(r: Random, codec: RecordCodec<unknown>): JsonObject {
  const out: JsonObject = {};
  for (const field of codec.fields) {
    const nullable = !field.required && !field.emptyWhenAbsent && field.kind !== 'text';
    if (nullable && r.chance(0.25)) {
      if (field.policy === 'always') out[field.key] = null;
    } else {
      out[field.key] = presentValue(r, field);
    }
  }
  return out;
}

const wrongValues: readonly JsonValue[] = [1.5, 2 ** 64, '12', '', true, [], {}, [null], [1, 'x'], null];
const strangeKeys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'extra_key'];

/**
 * A mostly well-formed answer of the record with, at any depth, a few values of a wrong
 * type, missing keys, extra keys (some of them names every object already has) and keys
 * out of table order.
 */
export function mutatedJson(r: Random, codec: RecordCodec<unknown>): JsonObject {
  const entries: [string, JsonValue][] = [];
  for (const field of codec.fields) {
    const nested = field.record as RecordCodec<unknown>;
    const roll = r.next();
    if (roll < 0.05) continue;
    if (roll < 0.12) entries.push([field.key, r.chance(0.5) ? r.pick(wrongValues) : jsonValue(r, 2)]);
    else if (field.kind === 'obj') entries.push([field.key, mutatedJson(r, nested)]);
    else if (field.kind === 'list') entries.push([field.key, r.times(3, () => mutatedJson(r, nested))]);
    else entries.push([field.key, presentValue(r, field)]);
  }
  for (const key of r.times(2, () => r.pick(strangeKeys))) {
    entries.splice(r.below(entries.length + 1), 0, [key, jsonValue(r, 1)]);
  }
  if (r.chance(0.2)) entries.reverse();
  // Built from JSON text, so that "__proto__" is an ordinary own key, as in a decoded answer.
  return JSON.parse(`{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`);
}

/** Any JSON value at all, or a mutated answer of the record. */
export function randomJson(r: Random, codec: RecordCodec<unknown>): JsonValue {
  return r.chance(0.3) ? jsonValue(r) : mutatedJson(r, codec);
}
