/*
 * Pins what the record codec promises: the types derived from a table, how each field kind reads
 * and refuses values, the paths in failures, and what is written back. Most tests use the tables
 * declared at the top, which get compiled readers where the engine allows it. The last group
 * declares Sample and Strict again in a fresh copy of the engine with Function disabled, and
 * requires the interpreting reader to give the same results and messages.
 */
import {
  always,
  any,
  float,
  int,
  list,
  numbers,
  obj,
  orEmpty,
  record,
  RecordError,
  required,
  str,
  text,
  whenPresent,
  type Infer,
  type RecordCodec,
} from './codec';
import type * as Engine from './codec';

/**
 * Returns undefined when the read succeeds, so the caller's check on the failure then fails by
 * itself.
 */
function failureOf(codec: RecordCodec<unknown>, json: unknown): unknown {
  try {
    codec.fromJson(json);
  } catch (error) {
    return error;
  }
  return undefined;
}

const Leaf = record('Leaf', { leaf_id: int, label: str });
/**
 * Covers each of the eight field kinds at least once. Leaf has to be declared first, because
 * laying out this table looks up the plan of the nested record.
 */
const Sample = record('Sample', {
  sample_id: int,
  site_digit_after_decimal_point: str,
  topicName: str,
  ratio: float,
  raw: any,
  shown: text,
  series: numbers,
  leaf: obj(Leaf),
  leaves: list(Leaf),
});
const Strict = record('Strict', { count: required(int), sales: required(numbers), leaf: required(obj(Leaf)) });
/**
 * The first two columns reverse their kind's default: nested objects are normally left out when
 * null, and scalars normally written as null. `orEmpty` turns a missing list into one that is
 * present and empty.
 */
const Policies = record('Policies', {
  kept_null: always(obj(Leaf)),
  dropped_null: whenPresent(str),
  items: orEmpty(list(Leaf)),
});

/**
 * Two generic functions match here only when A and B are identical to the type checker. Plain
 * assignability in both directions would let some differences through, such as `any` in place of a
 * real type.
 */
type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

describe('record types', () => {
  it('derive lowerCamelCase names and nullability from the table', () => {
    // The check is made by the type checker: a mismatch turns Equal into false, to which true
    // cannot be assigned. The values compared at run time are constants.
    const sample: Equal<
      Infer<typeof Sample>,
      {
        sampleId: number | null;
        siteDigitAfterDecimalPoint: string | null;
        topicName: string | null;
        ratio: number | null;
        raw: Infer<typeof Sample>['raw'];
        shown: string;
        series: number[] | null;
        leaf: { leafId: number | null; label: string | null } | null;
        leaves: { leafId: number | null; label: string | null }[] | null;
      }
    > = true;
    const strict: Equal<
      Infer<typeof Strict>,
      { count: number; sales: number[]; leaf: { leafId: number | null; label: string | null } }
    > = true;
    const policies: Equal<
      Infer<typeof Policies>,
      { keptNull: Infer<typeof Leaf> | null; droppedNull: string | null; items: Infer<typeof Leaf>[] }
    > = true;
    expect([sample, strict, policies]).toEqual([true, true, true]);
  });

  it('read every field into its name, in table order, whatever the order of the keys', () => {
    const read = Sample.fromJson(JSON.parse('{"leaves":[],"extra":1,"shown":5,"sample_id":3,"topicName":"t"}'));
    // Compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(read)).toEqual(Sample.fields.map((f) => f.name));
    expect(read).toEqual({
      sampleId: 3,
      siteDigitAfterDecimalPoint: null,
      topicName: 't',
      ratio: null,
      raw: null,
      shown: '5',
      series: null,
      leaf: null,
      leaves: [],
    });
  });
});

describe('field kinds', () => {
  // The 64-bit maximum, 2^63 - 1, has no exact double and parses to 2^63, so the upper bound has
  // to include 2^63 itself. Text columns turn null into the string "null", not into a null value.
  it.each([
    ['int takes a whole number', { sample_id: 5 }, { sampleId: 5 }],
    ['int takes 5.0, which parses to 5', JSON.parse('{"sample_id": 5.0}'), { sampleId: 5 }],
    ['int takes the largest 64-bit value as it parses', JSON.parse('{"sample_id": 9223372036854775807}'), { sampleId: 2 ** 63 }],
    ['float takes a fraction', { ratio: 2.5 }, { ratio: 2.5 }],
    ['float takes a whole number', { ratio: 2 }, { ratio: 2 }],
    ['any keeps an object as it is', { raw: { a: [1, 'x'] } }, { raw: { a: [1, 'x'] } }],
    ['text keeps a string', { shown: 'abc' }, { shown: 'abc' }],
    ['text holds a number in decimal', { shown: 12.5 }, { shown: '12.5' }],
    ['text holds true as "true"', { shown: true }, { shown: 'true' }],
    ['text holds an object as its JSON', { shown: { a: 1 } }, { shown: '{"a":1}' }],
    ['text gives "null" for null', { shown: null }, { shown: 'null' }],
    ['numbers keep whole and fractional numbers', { series: [0, 12.5, 3] }, { series: [0, 12.5, 3] }],
  ])('%s', (_, json, expected) => {
    expect(Sample.fromJson(json)).toMatchObject(expected);
  });

  // A wrong container is reported at the field, a wrong element at its index. For
  // `leaves[2].leaf_id` the failing read records `leaf_id`, then the list adds 2 and the outer
  // record adds `leaves` in front.
  it.each([
    ['a fraction for an int', { sample_id: 5.5 }, 'sample_id: expected integer, got number 5.5'],
    ['a string for an int', { sample_id: '5' }, 'sample_id: expected integer, got string'],
    ['an int beyond 64 bits', { sample_id: 2 ** 64 }, `sample_id: expected integer, got number ${2 ** 64}`],
    ['an int below 64 bits', { sample_id: -(2 ** 64) }, `sample_id: expected integer, got number ${-(2 ** 64)}`],
    ['a number for a string', { topicName: 5 }, 'topicName: expected string, got number 5'],
    ['a string for a float', { ratio: '2.5' }, 'ratio: expected number, got string'],
    ['an infinite float', { ratio: Infinity }, 'ratio: expected number, got number Infinity'],
    ['a null inside numbers', { series: [1, null] }, 'series[1]: expected number, got null'],
    ['an array for an object', { leaf: [] }, 'leaf: expected object, got array'],
    ['an object for a list', { leaves: {} }, 'leaves: expected array of objects, got object'],
    ['a list element that is not an object', { leaves: [{}, 3] }, 'leaves[1]: expected object, got number 3'],
    ['a bad value deep in a list', { leaves: [{}, {}, { leaf_id: true }] }, 'leaves[2].leaf_id: expected integer, got boolean'],
  ])('refuse %s, naming its path', (_, json, message) => {
    const failure = failureOf(Sample, json);
    expect(failure).toBeInstanceOf(RecordError);
    // The record is Sample even when the bad value lies in a Leaf, because nested reads bypass
    // `fromJson` and only the outermost codec builds the RecordError.
    expect(failure).toMatchObject({ message, record: 'Sample' });
  });

  // All reads share one trail, and a failure leaves its path there. If `fromJson` did not empty it
  // first, the second path would still contain `leaves[1].label`.
  it('name only the path of the latest failure', () => {
    expect(failureOf(Sample, { leaves: [{}, { label: 1 }] })).toMatchObject({ path: 'leaves[1].label' });
    expect(failureOf(Sample, { leaf: { leaf_id: 'x' } })).toMatchObject({ path: 'leaf.leaf_id' });
  });

  // Each row spoils one column and keeps the others valid. A missing key is described as "nothing"
  // and an explicit null as "null", though both are refused alike.
  it.each([
    ['a missing key', { sales: [], leaf: {} }, 'count: expected integer, got nothing'],
    ['a null', { count: null, sales: [], leaf: {} }, 'count: expected integer, got null'],
    ['a missing list', { count: 1, leaf: {} }, 'sales: expected array of numbers, got nothing'],
    ['a missing object', { count: 1, sales: [] }, 'leaf: expected object, got nothing'],
  ])('required fields refuse %s', (_, json, message) => {
    expect(failureOf(Strict, json)).toMatchObject({ message });
  });
});

describe('answers that are not records', () => {
  // The path is empty because the value itself is wrong, before any key is reached. Each row is an
  // array of arguments, so `[[]]` passes an empty array.
  it.each([[null], [[]], ['text'], [12], [true], [undefined]])('%p fails as a RecordError', (json) => {
    const failure = failureOf(Sample, json);
    expect(failure).toBeInstanceOf(RecordError);
    expect(failure).toMatchObject({ record: 'Sample', path: '' });
  });

  it('read "__proto__" as an ordinary key and leave every prototype alone', () => {
    // JSON.parse creates an own property named "__proto__", whereas an object literal would set
    // the prototype. Had the reader followed it, `sample_id` would have been "x" and the read
    // would have failed instead of giving null.
    const json = JSON.parse('{"__proto__": {"sample_id": "x", "polluted": true}, "leaf": {"__proto__": 1, "leaf_id": 2}}');
    const read = Sample.fromJson(json);
    expect(read.sampleId).toBeNull();
    expect(read.leaf).toEqual({ leafId: 2, label: null });
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('writers', () => {
  it('emit keys in table order with each field null policy', () => {
    // From an empty object, `dropped_null` disappears, `kept_null` is written as null and `items`
    // as the empty list it was read as.
    expect(JSON.stringify(Policies.toJson(Policies.fromJson({})))).toBe('{"kept_null":null,"items":[]}');
    // `leaves` is missing from the expected text because a null list is left out by default.
    // `leaf` was given as an empty object, so it is written with its own columns as null.
    expect(JSON.stringify(Sample.toJson(Sample.fromJson({ leaf: {}, sample_id: 1 })))).toBe(
      '{"sample_id":1,"site_digit_after_decimal_point":null,"topicName":null,"ratio":null,"raw":null,' +
        '"shown":"null","series":null,"leaf":{"leaf_id":null,"label":null}}',
    );
  });

  it('share no arrays or objects with the record, except values kept as they came', () => {
    const raw = { deep: [1] };
    const read = Sample.fromJson({ series: [1, 2], leaves: [{}], raw });
    const written = Sample.toJson(read);
    // Lists and number arrays are copied on writing, so changing the written JSON leaves the
    // record intact. An `any` value passes through by reference in both directions.
    expect(written.series).not.toBe(read.series);
    expect(written.leaves).not.toBe(read.leaves);
    expect(written.raw).toBe(raw);
  });
});

describe('declaring a record', () => {
  it.each([
    ['a key every object has', { constructor: int }],
    ['"__proto__"', JSON.parse('{"__proto__": 0}') as object],
    ['two keys with one name', { order_id: int, orderId: int }],
  ])('refuses %s', (_, table) => {
    // Only the keys matter, so every column becomes an int. Object.fromEntries defines "__proto__"
    // as an own key, which lets it reach the check in `record`. In the last row `order_id` and
    // `orderId` both become `orderId`.
    const fields = Object.fromEntries(Object.keys(table).map((key) => [key, int]));
    expect(() => record('Bad', fields)).toThrow('Bad: field');
  });
});

describe('where the engine compiles no code at run time', () => {
  /** The Sample and Strict tables declared by a fresh copy of the engine that cannot use Function. */
  function declaredWithoutCompiler(): { sample: RecordCodec<unknown>; strict: RecordCodec<unknown> } {
    const original = globalThis.Function;
    // Makes `new Function` throw inside compileReader, which then returns null, so layOut keeps
    // the reader built on readObject.
    globalThis.Function = function refused() {
      throw new EvalError('code generation from strings disallowed');
    } as unknown as FunctionConstructor;
    try {
      let tables: { sample: RecordCodec<unknown>; strict: RecordCodec<unknown> } | undefined;
      jest.isolateModules(() => {
        const engine = require('./codec') as typeof Engine;
        // Leaf is declared again because the fresh copy has its own map of plans; the Leaf above
        // is unknown to it and would be refused as not declared with record().
        const leaf = engine.record('Leaf', { leaf_id: engine.int, label: engine.str });
        tables = {
          sample: engine.record('Sample', {
            sample_id: engine.int,
            site_digit_after_decimal_point: engine.str,
            topicName: engine.str,
            ratio: engine.float,
            raw: engine.any,
            shown: engine.text,
            series: engine.numbers,
            leaf: engine.obj(leaf),
            leaves: engine.list(leaf),
          }),
          strict: engine.record('Strict', {
            count: engine.required(engine.int),
            sales: engine.required(engine.numbers),
            leaf: engine.required(engine.obj(leaf)),
          }),
        };
      });
      // isolateModules runs its callback synchronously, so the tables are set by now.
      return tables!;
    } finally {
      // Restored even when a declaration throws. The returned codecs go on interpreting, since the
      // reader is chosen once, when the record is declared.
      globalThis.Function = original;
    }
  }

  // Reduces a failure to its message, because the fresh copy throws its own RecordError class,
  // distinct from the one imported here.
  const outcome = (codec: RecordCodec<unknown>, json: unknown) => {
    try {
      return { read: codec.fromJson(json) };
    } catch (error) {
      return { failure: (error as Error).message };
    }
  };

  // The rows take both routes through readObject. In the full record `sample_id` is read by
  // position, then `ratio` arrives where `site_digit_after_decimal_point` is expected, so the rest
  // is looked up by name. With `leaves` first, every field is looked up by name.
  it.each([
    [
      'a full record',
      'sample',
      { sample_id: 1, ratio: 2.5, raw: [1], shown: 3, series: [1, 2], leaf: { leaf_id: 4 }, leaves: [{ label: 'a' }] },
    ],
    ['an empty record', 'sample', {}],
    ['keys out of table order', 'sample', { leaves: [], sample_id: 2, topicName: 'x' }],
    ['a bad value deep in a list', 'sample', { leaves: [{}, { leaf_id: 1.5 }] }],
    ['a null inside numbers', 'sample', { series: [1, null] }],
    ['a missing required key', 'strict', { sales: [] }],
    ['an answer that is not an object', 'sample', [1]],
  ] as const)('reads %s as the compiled reader does', (_, table, json) => {
    const interpreted = declaredWithoutCompiler();
    // Sample and Strict were declared while Function was intact, so they supply the result to
    // match.
    expect(outcome(interpreted[table], json)).toEqual(outcome(table === 'sample' ? Sample : Strict, json));
  });
});
