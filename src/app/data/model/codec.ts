export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type FieldKind = 'int' | 'str' | 'float' | 'any' | 'text' | 'obj' | 'list' | 'numbers';

/** `always` writes JSON null for a null field; `whenPresent` leaves the key out. */
export type WritePolicy = 'always' | 'whenPresent';

interface FieldInfo {
  readonly kind: FieldKind;
  readonly policy: WritePolicy;
  readonly required: boolean;
  readonly emptyWhenAbsent: boolean;
  readonly record: RecordCodec<unknown> | null;
}

/**
 * One column of a record table. `T` is the type of a present value; `Nullable`
 * says whether an absent or null key reads as null. Both exist only for the compiler.
 */
export interface Field<T, Nullable extends boolean = true> extends FieldInfo {
  readonly valueType?: T;
  readonly nullable?: Nullable;
}

type AnyField = Field<unknown, boolean>;
type Table = { readonly [key: string]: AnyField };

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;

type ValueOf<F> = F extends Field<infer T, infer Nullable> ? (Nullable extends true ? T | null : T) : never;

export type Shape<F extends Table> = { [K in keyof F & string as CamelCase<K>]: ValueOf<F[K]> };

export interface FieldEntry extends FieldInfo {
  readonly key: string;
  readonly name: string;
}

export interface RecordCodec<V> {
  readonly name: string;
  readonly fields: readonly FieldEntry[];
  fromJson(json: unknown): V;
  toJson(value: V): JsonObject;
}

export type Infer<R> = R extends RecordCodec<infer V> ? V : never;

type PathSegment = string | number;

export class RecordError extends Error {
  override readonly name = 'RecordError';

  constructor(
    readonly record: string,
    readonly path: string,
    readonly reason: string,
  ) {
    super(path === '' ? reason : `${path}: ${reason}`);
  }
}

function formatPath(path: readonly PathSegment[]): string {
  return path.reduce<string>(
    (text, segment) => (typeof segment === 'number' ? `${text}[${segment}]` : text === '' ? segment : `${text}.${segment}`),
    '',
  );
}

/** Thrown inside a read; the public reader turns it into a `RecordError`. */
class Failure {
  constructor(readonly reason: string) {}
}

/**
 * Keys and indexes from the record being read down to the value being read. Reads
 * are synchronous, so one stack serves them all; a failure leaves it holding the
 * path of the bad value, and every read starts by emptying it.
 */
const trail: PathSegment[] = [];

const INT = 0;
const STR = 1;
const FLOAT = 2;
const ANY = 3;
const TEXT = 4;
const OBJ = 5;
const LIST = 6;
const NUMBERS = 7;

const kinds: { readonly [K in FieldKind]: { readonly tag: number; readonly expected: string } } = {
  int: { tag: INT, expected: 'integer' },
  str: { tag: STR, expected: 'string' },
  float: { tag: FLOAT, expected: 'number' },
  any: { tag: ANY, expected: 'any value' },
  text: { tag: TEXT, expected: 'any value' },
  obj: { tag: OBJ, expected: 'object' },
  list: { tag: LIST, expected: 'array of objects' },
  numbers: { tag: NUMBERS, expected: 'array of numbers' },
};

/** A record's table laid out as parallel arrays, which the reader and writer walk by index. */
interface Plan {
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly tags: readonly number[];
  readonly expected: readonly string[];
  readonly required: readonly boolean[];
  readonly emptyWhenAbsent: readonly boolean[];
  readonly alwaysWritten: readonly boolean[];
  readonly nested: readonly (Plan | null)[];
  readonly shapes: unknown;
  /** Reads one record of this table; see `compileReader`. */
  read: (json: unknown) => object;
}

const plans = new WeakMap<RecordCodec<unknown>, Plan>();

function planOf(codec: RecordCodec<unknown>): Plan {
  const plan = plans.get(codec);
  if (plan === undefined) throw new Error(`${codec.name} was not declared with record()`);
  return plan;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return `number ${value}`;
  return typeof value;
}

function failAt(segment: PathSegment | null, expected: string, value: unknown): never {
  if (segment !== null) trail.push(segment);
  throw new Failure(`expected ${expected}, got ${describe(value)}`);
}

// JSON numbers are doubles: 2^63 - 1 arrives as 2^63, so both bounds are inclusive.
const int64Bound = 2 ** 63;

function isInt64(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value <= int64Bound && value >= -int64Bound;
}

function textOf(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    trail.push(key);
    throw new Failure('value has no text form');
  }
}

function readObject(plan: Plan, json: unknown): object {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) failAt(null, 'object', json);
  const source = json as { readonly [key: string]: unknown };
  const { keys, names } = plan;
  const out: { [name: string]: unknown } = {};
  // Answers usually hold their keys in table order. While they do, for-in hands over
  // each value by position, which is much cheaper than a lookup by name; the fields
  // after the first key out of order are looked up by name.
  let i = 0;
  for (const key in source) {
    if (key !== keys[i]) break;
    out[names[i] as string] = readField(plan, i, source[key]);
    if (++i === keys.length) break;
  }
  for (; i < keys.length; i++) out[names[i] as string] = readField(plan, i, source[keys[i] as string]);
  return out;
}

function readField(plan: Plan, i: number, value: unknown): unknown {
  const key = plan.keys[i] as string;
  if (value === undefined || value === null) {
    if (plan.required[i]) failAt(key, plan.expected[i] as string, value);
    if (plan.tags[i] === TEXT) return 'null';
    return plan.emptyWhenAbsent[i] ? [] : null;
  }
  switch (plan.tags[i]) {
    case INT:
      if (isInt64(value)) return value;
      break;
    case STR:
      if (typeof value === 'string') return value;
      break;
    case FLOAT:
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case ANY:
      return value;
    case TEXT:
      return textOf(value, key);
    case OBJ:
      return readNested(plan, i, value);
    default:
      if (Array.isArray(value)) return readNested(plan, i, value);
  }
  return failAt(key, plan.expected[i] as string, value);
}

function readNested(plan: Plan, i: number, value: object): unknown {
  trail.push(plan.keys[i] as string);
  const nested = plan.nested[i] as Plan;
  const held =
    plan.tags[i] === OBJ
      ? readObject(nested, value)
      : plan.tags[i] === LIST
        ? readList(nested, value as unknown[])
        : readNumbers(value as unknown[]);
  trail.pop();
  return held;
}

function readList(plan: Plan, items: readonly unknown[]): object[] {
  const out: object[] = [];
  for (let index = 0; index < items.length; index++) {
    trail.push(index);
    out.push(readObject(plan, items[index]));
    trail.pop();
  }
  return out;
}

function readNumbers(items: readonly unknown[]): number[] {
  const out: number[] = [];
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    if (typeof item !== 'number' || !Number.isFinite(item)) failAt(index, 'number', item);
    out.push(item);
  }
  return out;
}

/** `readList` for compiled readers, which put the path together only when a read fails. */
function readListWith(read: (json: unknown) => object, items: readonly unknown[]): object[] {
  const out: object[] = [];
  let index = 0;
  try {
    for (; index < items.length; index++) out.push(read(items[index]));
  } catch (error) {
    trail.unshift(index);
    throw error;
  }
  return out;
}

/** What a compiled reader reaches besides its argument. */
const readerHelpers = { trail, failAt, textOf, readListWith, readNumbers };

/** The expression that reads field `i` of a plan from the local `v`, as `readField` does. */
function fieldExpression(plan: Plan, i: number): string {
  const key = JSON.stringify(plan.keys[i]);
  const fail = `h.failAt(${key}, ${JSON.stringify(plan.expected[i])}, v)`;
  const absent = plan.required[i] ? fail : plan.tags[i] === TEXT ? '"null"' : plan.emptyWhenAbsent[i] ? '[]' : 'null';
  const nestedRead = (call: string) => `(f = ${key}, t = ${call}, f = null, t)`;
  let present: string;
  switch (plan.tags[i]) {
    case INT:
      // isInt64 spelled out: no call, which the first reads (before the engine optimises) feel.
      present = `typeof v === "number" && v % 1 === 0 && v <= ${int64Bound} && v >= ${-int64Bound} ? v : ${fail}`;
      break;
    case STR:
      present = `typeof v === "string" ? v : ${fail}`;
      break;
    case FLOAT:
      present = `typeof v === "number" && Number.isFinite(v) ? v : ${fail}`;
      break;
    case ANY:
      present = 'v';
      break;
    case TEXT:
      present = `h.textOf(v, ${key})`;
      break;
    case OBJ:
      present = nestedRead(`n[${i}](v)`);
      break;
    case LIST:
      present = `Array.isArray(v) ? ${nestedRead(`h.readListWith(n[${i}], v)`)} : ${fail}`;
      break;
    default:
      present = `Array.isArray(v) ? ${nestedRead('h.readNumbers(v)')} : ${fail}`;
  }
  return `((v = json[${key}]) == null ? ${absent} : ${present})`;
}

/**
 * A reader made for one table: one function whose body names every key and builds the record as
 * one object literal, so the engine reads each key at a fixed place and gives every record one
 * shape. It checks, fails and fills in exactly as `readObject` does, but leaves the trail alone
 * until a read fails: then each reader on the way out puts its own key (`f`, the nested field
 * being read) in front of the path. Where the engine compiles no code at run time, there is none
 * and the table is read by `readObject`.
 */
function compileReader(plan: Plan): ((json: unknown) => object) | null {
  const properties = plan.names.map((name, i) => `${JSON.stringify(name)}: ${fieldExpression(plan, i)}`);
  const body = `return (function read(json) {
    if (typeof json !== "object" || json === null || Array.isArray(json)) h.failAt(null, "object", json);
    let v, t, f = null;
    try {
      return { ${properties.join(',\n')} };
    } catch (error) {
      if (f !== null) h.trail.unshift(f);
      throw error;
    }
  });`;
  const nestedReaders = plan.nested.map((nestedPlan) => (nestedPlan === null ? null : nestedPlan.read));
  try {
    return new Function('h', 'n', body)(readerHelpers, nestedReaders) as (json: unknown) => object;
  } catch {
    return null;
  }
}

function writeObject(plan: Plan, value: object): JsonObject {
  const source = value as { readonly [name: string]: unknown };
  const { keys, names, tags } = plan;
  const out: JsonObject = {};
  for (let i = 0; i < keys.length; i++) {
    const held = source[names[i] as string];
    if (held === undefined || held === null) {
      if (plan.alwaysWritten[i]) out[keys[i] as string] = null;
      continue;
    }
    switch (tags[i]) {
      case OBJ:
        out[keys[i] as string] = writeObject(plan.nested[i] as Plan, held);
        break;
      case LIST:
        out[keys[i] as string] = (held as object[]).map((item) => writeObject(plan.nested[i] as Plan, item));
        break;
      case NUMBERS:
        out[keys[i] as string] = (held as number[]).slice();
        break;
      default:
        out[keys[i] as string] = held as JsonValue;
    }
  }
  return out;
}

function field<T, Nullable extends boolean = true>(info: FieldInfo): Field<T, Nullable> {
  return info;
}

function scalar<T, Nullable extends boolean = true>(kind: FieldKind): Field<T, Nullable> {
  return field({ kind, policy: 'always', required: false, emptyWhenAbsent: false, record: null });
}

function nested<T>(kind: 'obj' | 'list', codec: RecordCodec<unknown>): Field<T> {
  return field({ kind, policy: 'whenPresent', required: false, emptyWhenAbsent: false, record: codec });
}

export const int = scalar<number>('int');
export const str = scalar<string>('str');
/** Any finite number: once parsed, 2.0 and 2 are the same value. */
export const float = scalar<number>('float');
/** The value exactly as received, written back unchanged. */
export const any = scalar<JsonValue, false>('any');
/** The text form of any value; absent or null gives "null". */
export const text = scalar<string, false>('text');
/** An array of finite numbers. */
export const numbers = scalar<number[]>('numbers');

export function obj<V>(codec: RecordCodec<V>): Field<V> {
  return nested('obj', codec);
}

export function list<V>(codec: RecordCodec<V>): Field<V[]> {
  return nested('list', codec);
}

/** The key must be present and not null. */
export function required<T>(column: Field<T>): Field<T, false> {
  return field({ ...column, required: true, policy: 'always' });
}

/** An absent or null array reads as an empty list. */
export function orEmpty<T extends unknown[]>(column: Field<T>): Field<T, false> {
  return field({ ...column, emptyWhenAbsent: true, policy: 'always' });
}

export function always<T, Nullable extends boolean>(column: Field<T, Nullable>): Field<T, Nullable> {
  return field({ ...column, policy: 'always' });
}

export function whenPresent<T, Nullable extends boolean>(column: Field<T, Nullable>): Field<T, Nullable> {
  return field({ ...column, policy: 'whenPresent' });
}

function camelCase(key: string): string {
  return key
    .split('_')
    .map((part, index) => (index === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

function entriesOf(recordName: string, table: Table): FieldEntry[] {
  const names = new Set<string>();
  return Object.entries(table).map(([key, column]) => {
    const name = camelCase(key);
    // Keys are read and names assigned with plain property access, so neither may be
    // something every object already has (such as "constructor" or "__proto__").
    if (key in Object.prototype || name in Object.prototype || names.has(name)) {
      throw new Error(`${recordName}: field "${key}" cannot be declared`);
    }
    names.add(name);
    const { kind, policy, required: isRequired, emptyWhenAbsent, record: codec } = column;
    return { key, name, kind, policy, required: isRequired, emptyWhenAbsent, record: codec };
  });
}

/**
 * V8 gives an object that grows past about sixteen properties through computed-name
 * stores slow dictionary properties, unless the hidden classes for that order of
 * names already exist. JSON.parse creates them; holding the parsed objects keeps
 * them alive, so every record read or written gets one fixed, fast shape.
 */
function shapesOf(fields: readonly FieldEntry[]): unknown {
  const blank = (property: 'name' | 'key') => Object.fromEntries(fields.map((f) => [f[property], null]));
  return JSON.parse(JSON.stringify([blank('name'), blank('key')]));
}

function layOut(fields: readonly FieldEntry[]): Plan {
  const plan: Plan = {
    keys: fields.map((f) => f.key),
    names: fields.map((f) => f.name),
    tags: fields.map((f) => kinds[f.kind].tag),
    expected: fields.map((f) => kinds[f.kind].expected),
    required: fields.map((f) => f.required),
    emptyWhenAbsent: fields.map((f) => f.emptyWhenAbsent),
    alwaysWritten: fields.map((f) => f.policy === 'always'),
    nested: fields.map((f) => (f.record === null ? null : planOf(f.record))),
    shapes: shapesOf(fields),
    read: (json) => readObject(plan, json),
  };
  plan.read = compileReader(plan) ?? plan.read;
  return plan;
}

export function record<F extends Table>(name: string, table: F): RecordCodec<Shape<F>> {
  const fields = entriesOf(name, table);
  const plan = layOut(fields);
  const codec: RecordCodec<Shape<F>> = {
    name,
    fields,
    fromJson(json) {
      trail.length = 0;
      try {
        return plan.read(json) as Shape<F>;
      } catch (error) {
        if (error instanceof Failure) throw new RecordError(name, formatPath(trail), error.reason);
        throw error;
      }
    },
    toJson(value) {
      return writeObject(plan, value);
    },
  };
  plans.set(codec, plan);
  return codec;
}
