import fc from 'fast-check';
import { RecordError, type FieldEntry, type FieldKind, type JsonObject, type JsonValue, type RecordCodec } from './codec';

type Codec = RecordCodec<unknown>;
type Entry = readonly [key: string, value: JsonValue];
type Segment = string | number;

const edgeIntegers = [0, -0, 1, -1, 2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 63, -(2 ** 63)];
const edgeNumbers = [0, -0, 1, -1, 0.5, -2.25, 1e-300, 1.7976931348623157e308, 2 ** 53 - 1, -(2 ** 53 - 1)];
const edgeStrings = ['', 'null', ' ', 'ÿ', '\u0000', '\ud800', '😀', '"quoted"', '12', 'a_b'];

const integer = fc.oneof(fc.constantFrom(...edgeIntegers), fc.integer(), fc.maxSafeInteger());

const real = fc.oneof(fc.constantFrom(...edgeNumbers), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

/** Any UTF-16 code unit, lone surrogates included, as a decoded answer may hold them. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));

const string = fc.oneof(fc.constantFrom(...edgeStrings), fc.string({ unit: codeUnit, maxLength: 8 }));

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(fc.constant(null), fc.boolean(), integer, real, string, string);

const jsonValues: fc.Arbitrary<JsonValue>[] = [scalar];

/** Any JSON value nested at most `depth` levels, its objects holding every key as an own key. */
function jsonValueArb(depth: number): fc.Arbitrary<JsonValue> {
  for (let level = jsonValues.length; level <= depth; level++) {
    const inner = jsonValues[level - 1] as fc.Arbitrary<JsonValue>;
    jsonValues.push(
      fc.oneof(
        { weight: 5, arbitrary: scalar },
        { weight: 1, arbitrary: fc.array(inner, { maxLength: 3 }) },
        { weight: 1, arbitrary: fc.array(fc.tuple(string, inner), { maxLength: 3 }).map(Object.fromEntries) },
      ),
    );
  }
  return jsonValues[depth] as fc.Arbitrary<JsonValue>;
}

function nestedOf(field: FieldEntry): Codec {
  if (field.record === null) throw new Error(`${field.key} holds no record`);
  return field.record;
}

function presentValueArb(field: FieldEntry): fc.Arbitrary<JsonValue> {
  switch (field.kind) {
    case 'int':
      return integer;
    case 'str':
    case 'text':
      return string;
    case 'float':
      return real;
    case 'any':
      return jsonValueArb(2).filter((value) => value !== null);
    case 'numbers':
      return fc.array(real, { maxLength: 4 });
    case 'obj':
      return canonicalJsonArb(nestedOf(field));
    case 'list':
      return fc.array(canonicalJsonArb(nestedOf(field)), { maxLength: 3 });
  }
}

/** A field's value as the writer produces it; `undefined` for a key the writer leaves out. */
function canonicalFieldArb(field: FieldEntry): fc.Arbitrary<JsonValue | undefined> {
  const present = presentValueArb(field);
  const nullable = !field.required && !field.emptyWhenAbsent && field.kind !== 'text';
  if (!nullable) return present;
  return fc.option(present, { nil: field.policy === 'always' ? null : undefined, freq: 4 });
}

const canonical = new WeakMap<Codec, fc.Arbitrary<JsonObject>>();

/**
 * JSON objects of the record exactly as its writer produces them: keys in table order,
 * a null field written as null or left out by its policy, text fields as text.
 */
export function canonicalJsonArb(codec: Codec): fc.Arbitrary<JsonObject> {
  let arbitrary = canonical.get(codec);
  if (arbitrary === undefined) {
    const { fields } = codec;
    arbitrary = fc.tuple(...fields.map(canonicalFieldArb)).map((values) => {
      const out: JsonObject = {};
      values.forEach((value, i) => {
        if (value !== undefined) out[(fields[i] as FieldEntry).key] = value;
      });
      return out;
    });
    canonical.set(codec, arbitrary);
  }
  return arbitrary;
}

const wrongValues: readonly JsonValue[] = [1.5, 2 ** 64, '12', '', true, [], {}, [null], [1, 'x'], null];
const strangeKeys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'extra_key'];

const wrongValue = fc.oneof(fc.constantFrom(...wrongValues), jsonValueArb(2));

/** A field's entry in a mutated answer: mostly fitting, sometimes of a wrong type, sometimes missing (null). */
function mutatedEntryArb(field: FieldEntry): fc.Arbitrary<Entry | null> {
  const fitting =
    field.kind === 'obj'
      ? mutatedJsonArb(nestedOf(field))
      : field.kind === 'list'
        ? fc.array(mutatedJsonArb(nestedOf(field)), { maxLength: 3 })
        : presentValueArb(field);
  const entry = (value: JsonValue): Entry => [field.key, value];
  return fc.oneof(
    { weight: 88, arbitrary: fitting.map(entry) },
    { weight: 7, arbitrary: wrongValue.map(entry) },
    { weight: 5, arbitrary: fc.constant(null) },
  );
}

const extraEntries = fc.array(fc.tuple(fc.nat(), fc.constantFrom(...strangeKeys), jsonValueArb(1)), { maxLength: 2 });

const reversed = fc.oneof({ weight: 4, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) });

const mutated = new WeakMap<Codec, fc.Arbitrary<JsonObject>>();

/**
 * Mostly well-formed answers of the record with, at any depth, a few values of a wrong
 * type, missing keys, extra keys (some of them names every object already has) and keys
 * out of table order.
 */
export function mutatedJsonArb(codec: Codec): fc.Arbitrary<JsonObject> {
  let arbitrary = mutated.get(codec);
  if (arbitrary === undefined) {
    arbitrary = fc.tuple(fc.tuple(...codec.fields.map(mutatedEntryArb)), extraEntries, reversed).map(([fieldEntries, extras, reverse]) => {
      const entries = fieldEntries.filter((entry): entry is Entry => entry !== null);
      for (const [at, key, value] of extras) entries.splice(at % (entries.length + 1), 0, [key, value]);
      if (reverse) entries.reverse();
      // Built from JSON text, so that "__proto__" is an ordinary own key, as in a decoded answer.
      const text = entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',');
      return JSON.parse(`{${text}}`) as JsonObject;
    });
    mutated.set(codec, arbitrary);
  }
  return arbitrary;
}

/** Any JSON value at all, or a mutated answer of the record. */
export function anyJsonArb(codec: Codec): fc.Arbitrary<JsonValue> {
  return fc.oneof({ weight: 3, arbitrary: jsonValueArb(3) }, { weight: 7, arbitrary: mutatedJsonArb(codec) });
}

export interface Answer {
  readonly codec: Codec;
  readonly json: JsonValue;
}

/** One of the records with any JSON value for it; a counterexample shows the record by its name. */
export function anyAnswerArb(codecs: readonly Codec[]): fc.Arbitrary<Answer> {
  return fc.oneof(
    ...codecs.map((codec) =>
      anyJsonArb(codec).map((json) => ({
        codec,
        json,
        [fc.toStringMethod]: () => `${codec.name} ${fc.stringify(json)}`,
      })),
    ),
  );
}

/** Values each kind refuses; `text` and `any` take every value. */
const refusedByKind: { readonly [K in FieldKind]: readonly JsonValue[] } = {
  int: ['12', '', 1.5, 2 ** 64, -(2 ** 64), true, [], {}],
  str: [0, 12.5, true, false, [], ['a'], {}],
  float: ['1.5', '', true, [], [1], {}],
  any: [],
  text: [],
  obj: ['x', 0, true, [], [{}]],
  list: ['x', 0, true, {}],
  numbers: ['1', 0, true, {}],
};
const refusedListItems: readonly JsonValue[] = ['x', 0, null, true, []];
const refusedNumbers: readonly JsonValue[] = ['1', null, true, [], {}];

/** A place in an answer and the values, `undefined` for a missing key, that its reader must refuse there. */
interface Site {
  readonly path: readonly Segment[];
  readonly refused: readonly (JsonValue | undefined)[];
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sitesOf(fields: readonly FieldEntry[], json: JsonObject, path: readonly Segment[], sites: Site[]): void {
  for (const field of fields) {
    const at = [...path, field.key];
    const refused = field.required ? [...refusedByKind[field.kind], null, undefined] : refusedByKind[field.kind];
    if (refused.length > 0) sites.push({ path: at, refused });
    const value = json[field.key];
    if (field.kind === 'obj' && isObject(value)) sitesOf(nestedOf(field).fields, value, at, sites);
    if ((field.kind !== 'list' && field.kind !== 'numbers') || !Array.isArray(value)) continue;
    value.forEach((item, index) => {
      const itemAt = [...at, index];
      sites.push({ path: itemAt, refused: field.kind === 'list' ? refusedListItems : refusedNumbers });
      if (field.kind === 'list' && isObject(item)) sitesOf(nestedOf(field).fields, item, itemAt, sites);
    });
  }
}

function formatPath(path: readonly Segment[]): string {
  return path.map((segment, i) => (typeof segment === 'number' ? `[${segment}]` : i === 0 ? segment : `.${segment}`)).join('');
}

/** A copy of `json` with the value at `path` replaced, or removed for `undefined`. */
function replacedAt(json: JsonObject, path: readonly Segment[], value: JsonValue | undefined): JsonObject {
  type Holder = { [at: Segment]: JsonValue };
  const copy = JSON.parse(JSON.stringify(json)) as JsonObject;
  let holder = copy as Holder;
  for (const segment of path.slice(0, -1)) holder = holder[segment] as Holder;
  const last = path[path.length - 1] as Segment;
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return copy;
}

export interface Misfit {
  readonly json: JsonObject;
  /** Where the reader must fail, written as a `RecordError` path. */
  readonly path: string;
}

/** Valid answers of the record with, at one place at any depth, a value its table refuses or a required key missing. */
export function misfitJsonArb(codec: Codec): fc.Arbitrary<Misfit> {
  return fc.tuple(canonicalJsonArb(codec), fc.nat(), fc.nat()).map(([json, siteIndex, valueIndex]) => {
    const sites: Site[] = [];
    sitesOf(codec.fields, json, [], sites);
    if (sites.length === 0) throw new Error(`${codec.name} refuses nothing`);
    const site = sites[siteIndex % sites.length] as Site;
    const value = site.refused[valueIndex % site.refused.length];
    return { json: replacedAt(json, site.path, value), path: formatPath(site.path) };
  });
}

/** The path of the `RecordError` that reading `json` throws; any other outcome is an error. */
export function failurePath(codec: Codec, json: unknown): string {
  try {
    codec.fromJson(json);
  } catch (error) {
    if (error instanceof RecordError) return error.path;
    throw error;
  }
  throw new Error(`${codec.name} read it without a failure`);
}
