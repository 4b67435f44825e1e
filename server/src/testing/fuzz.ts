import fc from 'fast-check';

const AWKWARD = ['', ' ', "'", '"', '%', '\\', '\u0000', '😀', '-1', '1e9', 'null', 'true', '15|20', '2025-02-30', '<b>x</b>'];

const ALPHABET = [...'abcXYZ0123456789 _-|\'"%;=&?/\\.,:é漢'];

/** Short texts mixing ordinary characters with ones that break careless parsers. */
export const awkwardText = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...AWKWARD) },
  { weight: 7, arbitrary: fc.string({ unit: fc.constantFrom(...ALPHABET), maxLength: 12 }) },
);

const BODY_KEYS = [
  'status',
  'reason',
  'payment_status',
  'delivery_boy_id',
  'branch_id',
  'email',
  'password',
  'first_name',
  'phone',
  'old_password',
  'order_type',
  'user_id',
];

const bodyKey = fc.oneof({ weight: 12, arbitrary: fc.constantFrom(...BODY_KEYS) }, { weight: 1, arbitrary: awkwardText });

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(0, -1, 4, 19, 2.5, 1e21, Number.MAX_SAFE_INTEGER + 2),
  awkwardText,
  fc.integer({ min: 0, max: 30 }),
);

/** Any JSON value nested at most two levels, its objects mostly keyed by the names the routes read. */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof({ maxDepth: 2 }, scalar, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 3 }),
  object: fc.array(fc.tuple(bodyKey, tie('value')), { maxLength: 4 }).map((entries) => Object.fromEntries(entries)),
})).value;
