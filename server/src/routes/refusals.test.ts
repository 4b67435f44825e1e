/*
 * Runs tables of requests against one real server and compares whole answers, so a changed wording
 * or an extra field fails a test. Each row goes through expectAnswer, which has send build the
 * request for a kind of caller and then compares status and body. Sentinels and placeholders stand
 * in the rows for what a table cannot hold, such as an absent body or an order id known only after
 * the server has started. Most rows are refused and change nothing, and the accepted ones leave
 * the later rows valid.
 */
import { ADMIN, call, MANAGER, PASSWORD, signIn, startServer, type TestServer } from '../testing/harness';

/**
 * What every route that reads a body or a query answers to bad input: the status, the message
 * and every field's messages, as the app shows them. A few inputs that look wrong but are taken
 * (leading zeros, empty query values, an empty known-device marker) are here with their success.
 */

let server: TestServer;
/**
 * Filled in beforeAll. The tables are built before that, so rows name a caller and send looks the
 * token up when the test runs.
 */
let tokens: { admin: string; manager: string };
/** Orders that the cases name by a placeholder in their path. */
const orders: Record<string, string> = {};

beforeAll(async () => {
  // The tables sign in and try old passwords for the same account many times over, so the limit is
  // raised to keep a 429 from hiding the answer under test.
  server = await startServer({ loginRateLimit: 1000 });
  tokens = { admin: await signIn(server, ADMIN), manager: await signIn(server, MANAGER) };
  // Gives the id of the first row of a list as text, ready to go into a path. An empty list makes
  // this throw, which fails the whole file at once instead of each case with an odd path.
  const first = async (path: string) => String((await call(server.base, 'GET', path, { token: tokens.admin })).json().data[0].id);
  // A canceled order takes no change, so a body that passes its checks changes nothing.
  orders[':canceled'] = await first('/api/admin/online-order?paginate=1&page=1&status=16');
  // The point-of-sale cases need an order of that kind, since the two kinds are changed under
  // different paths.
  orders[':pos'] = await first('/api/admin/pos-order?paginate=1&page=1&status=13');
});
afterAll(() => server.close());

/**
 * From most to least identified: 'admin' and 'manager' send a token, 'key' is a client that has
 * not signed in but leaves the API key in place, and 'nobody' goes without the key too.
 */
type Caller = 'admin' | 'manager' | 'key' | 'nobody';
/**
 * A symbol, because null and undefined could be mistaken for a body under test: JSON null is a
 * case of its own, and some routes answer it differently from other bodies.
 */
const NONE = Symbol('no body');
/**
 * Marks rows that are sent as a form to a route that expects JSON. The form itself is built in
 * send.
 */
const FORM = Symbol('a multipart form');
/**
 * Wraps a text that is itself the request body, for JSON that is not an object: raw('"text"')
 * stands for a body of a quoted string, raw('null') for a bare null.
 */
const raw = (text: string) => ({ raw: text });
type Body = unknown;

/**
 * Turns one row into a request. The symbols and the raw wrapper are resolved first, and anything
 * else, including null, an array or an empty object, is handed on as the body to encode. With
 * NONE, "sent" stays undefined and no body goes out.
 */
async function send(caller: Caller, method: string, path: string, body: Body) {
  // With an id of 12 for the canceled order, "/change-status/:canceled" becomes
  // "/change-status/12". Paths without a placeholder pass unchanged.
  const target = path.replace(/:canceled|:pos/g, (name) => orders[name] as string);
  let sent: unknown;
  if (body === FORM) {
    // Made anew for each request. Its one field is a valid first name, so an answer about the body
    // as a whole, and not about the other fields, shows that the form was never read as profile
    // data.
    sent = new FormData();
    (sent as FormData).append('first_name', 'Ann');
  } else if (typeof body === 'object' && body !== null && 'raw' in body) sent = (body as { raw: string }).raw;
  else if (body !== NONE) sent = body;
  // The type check narrows the caller to a key of tokens; the other two callers send no token.
  const token = caller === 'admin' || caller === 'manager' ? tokens[caller] : undefined;
  // Null takes the API key away, while undefined leaves the choice to the harness. The two must
  // not be swapped, or the rows for 'key' would be refused for the missing key before their input
  // is looked at.
  return call(server.base, method, target, { token, body: sent, apiKey: caller === 'nobody' ? null : undefined });
}

/**
 * Field name to messages, in the order the app would show them. A field may have several: the
 * message of the whole answer is the first one of the first field, so the order of the fields
 * written in a row matters.
 */
type Errors = Record<string, string[]>;
/** A 422 whose message is the first message of its first field. */
const refused = (errors: Errors) => ({ message: Object.values(errors)[0]?.[0], errors });
/** Sign-in refusals also carry that message as a text under "validation", where the app reads it. */
const signInRefused = (errors: Errors) => {
  // Object.values follows the order in which the fields were written. toEqual ignores the order of
  // keys, so this message is what pins down which field the server reports first.
  const message = Object.values(errors)[0]?.[0];
  return { message, errors: { ...errors, validation: message } };
};
const long = (length: number) => 'x'.repeat(length);
/**
 * The fault is filed under "body", because no field can be named when the body is not an object at
 * all. Routes share it, so it is kept in one place.
 */
const BODY = { body: ['The request body must be a JSON object.'] };

/**
 * One row of a table. Tables about queries reuse the shape with other meanings: the first element
 * is then the path and the second the query string, which is why those callbacks cast it to a
 * string. A null answer leaves the body unchecked.
 */
type Case = [name: string, input: Body, status: number, answer: unknown];

/**
 * The one place where answers are judged. Rows that succeed give null as their answer, because
 * their bodies hold tokens or seeded data that this file does not pin down.
 */
async function expectAnswer(caller: Caller, method: string, path: string, body: Body, status: number, answer: unknown) {
  const got = await send(caller, method, path, body);
  // Status and body are compared as one object, so when a status is wrong the failure also prints
  // the body that explains it. With a null answer both sides hold null, and the received body is
  // not even parsed.
  expect({ status: got.status, answer: answer === null ? null : got.json() }).toEqual({ status, answer });
}

// Signing in needs the API key but no token, so the caller is 'key'. The refusals carry the extra
// "validation" text, unlike those of the other routes.
describe('sign-in', () => {
  // The right password for the admin, so that in rows using it the fault can only come from the
  // other field. It is named to fit the shorthand in the row objects.
  const password = PASSWORD;
  // A password is measured in bytes: 36 times "é" at two bytes each plus "a" makes 73, over 72,
  // though it is only 37 characters. A field gets the length message alone even when its form is
  // wrong too. Spaces around an e-mail are refused, not trimmed away. The row with the password
  // first still reports the e-mail first, so the order is the server's and not the sender's. A
  // null or empty marker counts as none, but one of white space is refused.
  it.each<Case>([
    ['an empty object', {}, 422, signInRefused({ email: ['The email field is required.'], password: ['The password field is required.'] })],
    [
      'null and an empty text',
      { email: null, password: '' },
      422,
      signInRefused({ email: ['The email field is required.'], password: ['The password field is required.'] }),
    ],
    [
      'texts of white space',
      { email: '   ', password: ' \t ' },
      422,
      signInRefused({ email: ['The email field is required.'], password: ['The password field is required.'] }),
    ],
    [
      'a number and a boolean',
      { email: 5, password: true },
      422,
      signInRefused({ email: ['The email must be a string.'], password: ['The password must be a string.'] }),
    ],
    [
      'an e-mail too long, also malformed',
      { email: `${long(185)}@ab.io`, password },
      422,
      signInRefused({ email: ['The email may not be greater than 190 characters.'] }),
    ],
    ['a malformed e-mail', { email: 'admin', password }, 422, signInRefused({ email: ['The email must be a valid email address.'] })],
    [
      'an e-mail between spaces',
      { email: ` ${ADMIN} `, password },
      422,
      signInRefused({ email: ['The email must be a valid email address.'] }),
    ],
    [
      'a bad e-mail after a bad password',
      { password: 5, email: 'no' },
      422,
      signInRefused({ email: ['The email must be a valid email address.'], password: ['The password must be a string.'] }),
    ],
    [
      'a password over 72 bytes',
      { email: ADMIN, password: `${'é'.repeat(36)}a` },
      422,
      signInRefused({ password: ['The password may not be greater than 72 bytes.'] }),
    ],
    [
      'a number as marker',
      { email: ADMIN, password, device_marker: 5 },
      422,
      signInRefused({ device_marker: ['The device marker must be a string.'] }),
    ],
    [
      'a marker of white space',
      { email: ADMIN, password, device_marker: '   ' },
      422,
      signInRefused({ device_marker: ['The device marker field is required.'] }),
    ],
    [
      'a marker too long',
      { email: ADMIN, password, device_marker: long(201) },
      422,
      signInRefused({ device_marker: ['The device marker may not be greater than 200 characters.'] }),
    ],
    [
      'every field of the wrong type',
      { email: [], password: {}, device_marker: [] },
      422,
      signInRefused({
        email: ['The email must be a string.'],
        password: ['The password must be a string.'],
        device_marker: ['The device marker must be a string.'],
      }),
    ],
    ['an array', ['a', 'b'], 422, signInRefused(BODY)],
    ['JSON null', raw('null'), 422, signInRefused(BODY)],
    ['a JSON text', raw('"text"'), 422, signInRefused(BODY)],
    ['no body', NONE, 422, signInRefused(BODY)],
    ['a null marker, taken as none', { email: ADMIN, password, device_marker: null }, 201, null],
    ['an empty marker, taken as none', { email: ADMIN, password, device_marker: '' }, 201, null],
  ])('answers %s', (_name, body, status, answer) => expectAnswer('key', 'POST', '/api/auth/login', body, status, answer));
});

// Both routes are reached with the API key alone. One needs its value and the other takes only
// optional ones, so an empty value means "missing" for the first and "not given" for the second.
describe('query values', () => {
  // The title joins path and query, so a failure shows the address that was asked. Giving a value
  // twice is refused even when both would be valid, as with asc and desc. Leading zeros are taken
  // in "05" but not in "00005", which is too long for a code. "5%00" is a valid status followed by
  // a NUL byte and is refused for the byte. When two values are wrong, both are reported.
  it.each<Case>([
    ['/api/refresh-token', '', 422, refused({ token: ['The token field is required.'] })],
    ['/api/refresh-token', '?token=', 422, refused({ token: ['The token field is required.'] })],
    ['/api/refresh-token', '?token=a&token=b', 422, refused({ token: ['The token must be given once.'] })],
    ['/api/refresh-token', `?token=${long(201)}`, 422, refused({ token: ['The token may not be greater than 200 characters.'] })],
    ['/api/refresh-token', '?token=a%01', 422, refused({ token: ['The token may not hold a control character.'] })],
    ['/api/frontend/branch', '?order_type=up', 422, refused({ order_type: ['The selected order type is invalid.'] })],
    ['/api/frontend/branch', '?status=7', 422, refused({ status: ['The selected status is invalid.'] })],
    ['/api/frontend/branch', '?status=00005', 422, refused({ status: ['The selected status is invalid.'] })],
    ['/api/frontend/branch', '?order_type=asc&order_type=desc', 422, refused({ order_type: ['The order type must be given once.'] })],
    ['/api/frontend/branch', '?status=5%00', 422, refused({ status: ['The status may not hold a control character.'] })],
    [
      '/api/frontend/branch',
      '?order_type=x&status=x',
      422,
      refused({ order_type: ['The selected order type is invalid.'], status: ['The selected status is invalid.'] }),
    ],
    ['/api/frontend/branch', '?status=05', 200, null],
    ['/api/frontend/branch', '?status=&order_type=', 200, null],
  ])('%s%s', (path, query, status, answer) => expectAnswer('key', 'GET', `${path}${query as string}`, NONE, status, answer));
});

// Sent by a signed-in admin, so that the answers are about the body and not about the sign-in. No
// row is accepted, so no device is bound.
describe('the device token', () => {
  // The longest token taken has 512 characters, so the row uses 513. White space counts as
  // missing. A number is told apart from a missing value: it gets the message about the type. A
  // form is refused just like an array, as a body that is no JSON object.
  it.each<Case>([
    ['an empty object', {}, 422, refused({ token: ['The token field is required.'] })],
    ['an empty text', { token: '' }, 422, refused({ token: ['The token field is required.'] })],
    ['white space', { token: '  ' }, 422, refused({ token: ['The token field is required.'] })],
    ['a number', { token: 5 }, 422, refused({ token: ['The token must be a string.'] })],
    ['a token too long', { token: long(513) }, 422, refused({ token: ['The token may not be greater than 512 characters.'] })],
    ['no body', NONE, 422, refused(BODY)],
    ['an array', [1], 422, refused(BODY)],
    ['a multipart form', FORM, 422, refused(BODY)],
  ])('answers %s', (_name, body, status, answer) =>
    expectAnswer('admin', 'POST', '/api/frontend/device-token/mobile', body, status, answer),
  );
});

// These rows show how faults found by the schema and the fault found by looking up the e-mail end
// up in one answer. Every row is refused, so the admin's profile, and with it the address the
// other tables sign in with, stays as it was.
describe('the profile', () => {
  // A body without a fault. Rows spread it and then replace the fields under test, so that no
  // other field adds a message. It is never sent as it stands.
  const valid = { first_name: 'A', last_name: 'B', email: 'a@b.co', phone: '12345', country_code: '+1' };
  // A length fault hides the one about the form: "+12345" has six characters and also a digit too
  // many for the pattern, yet only the length is named. A last name of exactly 100 characters gets
  // no message. The e-mail between spaces gets two: the schema refuses the spaces, and the handler
  // trims them and finds the owner. The taken e-mail comes after a bad phone although the schema
  // lists the e-mail first, because the lookup adds its fault once the schema's are gathered.
  it.each<Case>([
    [
      'an empty object',
      {},
      422,
      refused({
        first_name: ['The first name field is required.'],
        last_name: ['The last name field is required.'],
        email: ['The email field is required.'],
        phone: ['The phone field is required.'],
        country_code: ['The country code field is required.'],
      }),
    ],
    [
      'values of every kind of fault',
      { first_name: 1, last_name: null, email: 'x', phone: '12', country_code: '++1' },
      422,
      refused({
        first_name: ['The first name must be a string.'],
        last_name: ['The last name field is required.'],
        email: ['The email must be a valid email address.'],
        phone: ['The phone format is invalid.'],
        country_code: ['The country code format is invalid.'],
      }),
    ],
    [
      'values too long',
      { first_name: long(101), last_name: long(100), email: `${long(185)}@ab.io`, phone: '1'.repeat(21), country_code: '123456' },
      422,
      refused({
        first_name: ['The first name may not be greater than 100 characters.'],
        email: ['The email may not be greater than 190 characters.'],
        phone: ['The phone may not be greater than 20 characters.'],
        country_code: ['The country code may not be greater than 5 characters.'],
      }),
    ],
    [
      'a name of 101 emoji: lengths count characters',
      { ...valid, first_name: '😀'.repeat(101) },
      422,
      refused({ first_name: ['The first name may not be greater than 100 characters.'] }),
    ],
    [
      'a wrong type before a missing field',
      { first_name: 5, email: 'a@b.co', phone: '12345', country_code: '+1' },
      422,
      refused({ first_name: ['The first name must be a string.'], last_name: ['The last name field is required.'] }),
    ],
    [
      'a bad phone and country code',
      { ...valid, phone: 'abcd', country_code: '+12345' },
      422,
      refused({ phone: ['The phone format is invalid.'], country_code: ['The country code may not be greater than 5 characters.'] }),
    ],
    ["another user's e-mail", { ...valid, email: MANAGER }, 422, refused({ email: ['The email has already been taken.'] })],
    [
      "another user's e-mail and a blank name",
      { ...valid, first_name: ' ', email: MANAGER },
      422,
      refused({ first_name: ['The first name field is required.'], email: ['The email has already been taken.'] }),
    ],
    [
      "another user's e-mail between spaces",
      { ...valid, email: ` ${MANAGER} ` },
      422,
      refused({ email: ['The email must be a valid email address.', 'The email has already been taken.'] }),
    ],
    [
      "another user's e-mail and a bad phone",
      { ...valid, email: MANAGER, phone: 'abcd' },
      422,
      refused({ phone: ['The phone format is invalid.'], email: ['The email has already been taken.'] }),
    ],
    ['no body', NONE, 422, refused(BODY)],
    ['an array', [], 422, refused(BODY)],
    ['a multipart form', FORM, 422, refused(BODY)],
  ])('answers %s', (_name, body, status, answer) => expectAnswer('admin', 'PUT', '/api/profile', body, status, answer));
});

// Faults of the schema, the comparison with the confirmation and the check of the old password
// meet in one answer. No row may be accepted: the new password would replace the one that the
// sign-in table and the later rows rely on.
describe('the password change', () => {
  // The old password is checked whenever a text was given, even one the schema refused: 37 times
  // "é" is 74 bytes and gets both the length message and "incorrect". A number or white space is
  // not checked, so those rows have one message. Six spaces are long enough but still count as
  // missing. In the row with "abc" and "abd" the new password comes first, as the schema found its
  // fault before the old one was checked. Without a confirmation there is no mismatch to report.
  it.each<Case>([
    [
      'an empty object',
      {},
      422,
      refused({
        old_password: ['The old password field is required.'],
        password: ['The password field is required.'],
        password_confirmation: ['The password confirmation field is required.'],
      }),
    ],
    [
      'white space',
      { old_password: '  ', password: '      ', password_confirmation: '      ' },
      422,
      refused({
        old_password: ['The old password field is required.'],
        password: ['The password field is required.'],
        password_confirmation: ['The password confirmation field is required.'],
      }),
    ],
    [
      'a short new password unconfirmed and a wrong old one',
      { old_password: 'wrong', password: 'abc', password_confirmation: 'abd' },
      422,
      refused({
        password: ['The password must be at least 6 characters.', 'The password confirmation does not match.'],
        old_password: ['The old password is incorrect.'],
      }),
    ],
    [
      'an unconfirmed new password',
      { old_password: PASSWORD, password: 'newpass1', password_confirmation: 'other' },
      422,
      refused({ password: ['The password confirmation does not match.'] }),
    ],
    [
      'a wrong type, too many bytes and too long a confirmation',
      { old_password: 5, password: 'é'.repeat(37), password_confirmation: long(191) },
      422,
      refused({
        old_password: ['The old password must be a string.'],
        password: ['The password may not be greater than 72 bytes.', 'The password confirmation does not match.'],
        password_confirmation: ['The password confirmation may not be greater than 190 characters.'],
      }),
    ],
    [
      'an old password over 72 bytes',
      { old_password: 'é'.repeat(37), password: 'newpass1', password_confirmation: 'newpass1' },
      422,
      refused({
        old_password: ['The old password may not be greater than 72 bytes.', 'The old password is incorrect.'],
      }),
    ],
    [
      'a wrong old password',
      { old_password: 'wrong', password: 'newpass1', password_confirmation: 'newpass1' },
      422,
      refused({ old_password: ['The old password is incorrect.'] }),
    ],
    [
      'no confirmation and a wrong old password',
      { old_password: 'wrong', password: 'newpass1' },
      422,
      refused({
        password_confirmation: ['The password confirmation field is required.'],
        old_password: ['The old password is incorrect.'],
      }),
    ],
    ['no body', NONE, 422, refused(BODY)],
  ])('answers %s', (_name, body, status, answer) => expectAnswer('admin', 'PUT', '/api/profile/change-password', body, status, answer));
});

// Here an id travels as text, the reverse of the order routes, where a number is wanted and a text
// refused. The accepted row only sets the admin's default branch, which later tables do not depend
// on.
describe('the default branch', () => {
  // Covers each value that cannot be an id, whatever is wrong with it: a JSON number, zero in any
  // length, white space, or too many digits.
  const digits = ['The branch id must be a string of digits naming an id.'];
  // Branch 9 does not exist and branch 3 is inactive, yet both get the same words, so the answer
  // does not tell which it was.
  const unknown = refused({ branch_id: ['The selected branch id is invalid.'] });
  // A row may end with another caller; without one the callback falls back to 'admin'. White space
  // is judged as a malformed id here and not as a missing one, unlike a blank name in the profile.
  // "0001" is taken as branch 1, while 16 digits are refused before any lookup. The manager's row
  // is well formed, so it gets past the checks of the value and is refused for rights, with 403
  // and the fault under "authorization".
  it.each<[...Case, Caller?]>([
    ['an empty object', {}, 422, refused({ branch_id: ['The branch id field is required.'] })],
    ['null', { branch_id: null }, 422, refused({ branch_id: ['The branch id field is required.'] })],
    ['an empty text', { branch_id: '' }, 422, refused({ branch_id: ['The branch id field is required.'] })],
    ['white space', { branch_id: '  ' }, 422, refused({ branch_id: digits })],
    ['a number', { branch_id: 2 }, 422, refused({ branch_id: digits })],
    ['zero', { branch_id: '0' }, 422, refused({ branch_id: digits })],
    ['zeros', { branch_id: '000' }, 422, refused({ branch_id: digits })],
    ['16 digits', { branch_id: '1'.repeat(16) }, 422, refused({ branch_id: digits })],
    ['an unknown branch', { branch_id: '9' }, 422, unknown],
    ['an inactive branch', { branch_id: '3' }, 422, unknown],
    ['no body', NONE, 422, refused(BODY)],
    ['leading zeros', { branch_id: '0001' }, 200, null],
    [
      'another branch, to a manager',
      { branch_id: '1' },
      403,
      {
        message: 'A branch manager works in their own branch only.',
        errors: { authorization: ['A branch manager works in their own branch only.'] },
      },
      'manager',
    ],
  ])('answers %s', (_name, body, status, answer, caller = 'admin') =>
    expectAnswer(caller, 'POST', '/api/admin/default-access', body, status, answer),
  );
});

// The period is a pair: both dates or neither. When just one of them is usable, the other field
// also gets the message that both are needed. When neither is usable, each given date has only its
// own fault.
describe('the dashboard period', () => {
  // Stands alone on a date that was left out, and second on a date that was given but is wrong
  // while its partner is good.
  const both = 'Both first_date and last_date are needed.';
  // Replacing the first underscore is enough, as the two names hold one each: "first_date" reads
  // "first date". The message also covers days that do not exist, such as 30 February.
  const shape = (field: string) => `The ${field.replace('_', ' ')} must be a date written as yyyy-MM-dd.`;
  // For a real date outside the range. Both ends belong to it: 2000-01-01 and 2101-01-01 are
  // accepted in a row below, while 1999-12-31 and 2101-01-02 are one day too far.
  const range = (field: string) => `The ${field.replace('_', ' ')} must be a date from 2000-01-01 to 2101-01-01.`;
  // "first_date=bad" alone gets no word about both dates, since no usable date is left without a
  // partner. The year 0050 is refused as badly written, not as out of range. 29 February passes in
  // 2024 and fails in 2025. A period whose end lies before its start is accepted, and two empty
  // values count as no period at all. Three further dashboard routes have a row each to show that
  // they apply the same checks.
  it.each<Case>([
    ['order-statistics', '?first_date=2025-01-01', 422, refused({ last_date: [both] })],
    ['order-statistics', '?last_date=2025-01-01', 422, refused({ first_date: [both] })],
    ['order-statistics', '?first_date=2025-02-30&last_date=2025-03-01', 422, refused({ first_date: [shape('first_date'), both] })],
    ['order-statistics', '?first_date=1999-12-31&last_date=2025-01-01', 422, refused({ first_date: [range('first_date'), both] })],
    ['order-statistics', '?first_date=2025-01-01&last_date=2101-01-02', 422, refused({ last_date: [range('last_date'), both] })],
    ['order-statistics', '?first_date=0050-01-01&last_date=2025-01-01', 422, refused({ first_date: [shape('first_date'), both] })],
    ['order-statistics', '?first_date=2025-1-01&last_date=2025-01-01', 422, refused({ first_date: [shape('first_date'), both] })],
    [
      'order-statistics',
      '?first_date=x&last_date=2025-13-01',
      422,
      refused({ first_date: [shape('first_date')], last_date: [shape('last_date')] }),
    ],
    ['order-statistics', '?first_date=bad', 422, refused({ first_date: [shape('first_date')] })],
    [
      'order-statistics',
      '?first_date=2025-01-01&first_date=2025-01-02&last_date=2025-01-03',
      422,
      refused({ first_date: ['The first date must be given once.', both] }),
    ],
    [
      'order-statistics',
      '?first_date=2025-01-01%0a&last_date=2025-01-01',
      422,
      refused({ first_date: ['The first date may not hold a control character.', both] }),
    ],
    ['top-customers', '?first_date=2025-01-01', 422, refused({ last_date: [both] })],
    ['sales-summary', '?last_date=1', 422, refused({ last_date: [shape('last_date')] })],
    ['order-summary', '?first_date=2025-02-29&last_date=2024-02-29', 422, refused({ first_date: [shape('first_date'), both] })],
    ['order-statistics', '?first_date=2000-01-01&last_date=2101-01-01', 200, null],
    ['order-statistics', '?first_date=2025-03-01&last_date=2025-01-01', 200, null],
    ['order-statistics', '?first_date=&last_date=', 200, null],
  ])('%s%s', (route, query, status, answer) =>
    expectAnswer('admin', 'GET', `/api/admin/dashboard/${route}${query as string}`, NONE, status, answer),
  );
});

// The order lists, their exports and the sales report read one set of values. The online list is
// tried in depth and the others with a row or so each, to show that they check as well.
describe('the list queries', () => {
  // The texts are kept here because several rows share them. The names match the query fields, so
  // a row can write { page } for an expected fault.
  const page = ['The page must be a whole number from 1 to 1000000000.'];
  const perPage = ['The per page must be a whole number from 1 to 100.'];
  // One message for each way the list can be wrong: an empty place as in "1||2", letters, a code
  // of five digits, or more than 20 codes.
  const codes = ['The excepts must be codes separated by "|".'];
  // Taken by the rows as { status }. That is why the callback below calls the expected HTTP status
  // "code": the same name would hide this one.
  const status = ['The selected status is invalid.'];
  // As in the dashboard period, a month 13 and a year 0099 are both reported as badly written.
  const day = ['The order datetime must be a date written as yyyy-MM-dd.'];
  // Rows come in pairs around the limits: 1000000000 and 1000000001 for the page, 100 and 101 per
  // page, 20 and 21 codes. Leading zeros are fine up to 15 digits, so "1" padded to 15 is taken
  // and to 16 refused. "%2B1" is a plus sign and a 1; a bare plus could be read as a space. 64
  // emoji pass although they take 128 UTF-16 units, so characters are counted. With faults in
  // order_datetime, status and page, the page leads: the sender's order does not matter.
  it.each<Case>([
    ['online-order', '?paginate=2', 422, refused({ paginate: ['The selected paginate is invalid.'] })],
    ['online-order', '?paginate=1&paginate=1', 422, refused({ paginate: ['The paginate must be given once.'] })],
    ['online-order', '?paginate=1&page=0', 422, refused({ page })],
    ['online-order', '?paginate=1&page=abc', 422, refused({ page })],
    ['online-order', '?paginate=1&page=1000000001', 422, refused({ page })],
    ['online-order', '?paginate=1&page=0000000000000001', 422, refused({ page })],
    ['online-order', '?paginate=1&page=%2B1', 422, refused({ page })],
    ['online-order', '?paginate=1&page=1.0', 422, refused({ page })],
    ['online-order', '?paginate=1&page=1%00', 422, refused({ page: ['The page may not hold a control character.'] })],
    ['online-order', '?paginate=1&per_page=101', 422, refused({ per_page: perPage })],
    ['online-order', '?paginate=1&per_page=0', 422, refused({ per_page: perPage })],
    ['online-order', '?order_by=up', 422, refused({ order_by: ['The selected order by is invalid.'] })],
    ['online-order', '?excepts=1||2', 422, refused({ excepts: codes })],
    ['online-order', `?excepts=${Array(21).fill(5).join('|')}`, 422, refused({ excepts: codes })],
    ['online-order', '?excepts=12345', 422, refused({ excepts: codes })],
    ['online-order', '?excepts=a|b', 422, refused({ excepts: codes })],
    ['online-order', '?order_type=3', 422, refused({ order_type: ['The selected order type is invalid.'] })],
    ['online-order', '?status=99', 422, refused({ status })],
    ['online-order', '?status=00019', 422, refused({ status })],
    ['online-order', '?status=&status=4', 422, refused({ status: ['The status must be given once.'] })],
    ['online-order', '?user_id=0', 422, refused({ user_id: ['The user id must be a whole number from 1 to 1000000000000.'] })],
    ['online-order', '?user_id=1000000000001', 422, refused({ user_id: ['The user id must be a whole number from 1 to 1000000000000.'] })],
    [
      'online-order',
      `?order_serial_no=${long(65)}`,
      422,
      refused({ order_serial_no: ['The order serial no may not be greater than 64 characters.'] }),
    ],
    [
      'online-order',
      `?order_serial_no=${encodeURIComponent('😀'.repeat(65))}`,
      422,
      refused({ order_serial_no: ['The order serial no may not be greater than 64 characters.'] }),
    ],
    ['online-order', '?order_datetime=2025-13-01', 422, refused({ order_datetime: day })],
    ['online-order', '?order_datetime=0099-01-01', 422, refused({ order_datetime: day })],
    [
      'online-order',
      '?paginate=x&page=0&per_page=0&order_by=x&excepts=x&order_type=x&status=x&user_id=x&order_serial_no=a%00&order_datetime=x',
      422,
      refused({
        paginate: ['The selected paginate is invalid.'],
        page,
        per_page: perPage,
        order_by: ['The selected order by is invalid.'],
        excepts: codes,
        order_type: ['The selected order type is invalid.'],
        status,
        user_id: ['The user id must be a whole number from 1 to 1000000000000.'],
        order_serial_no: ['The order serial no may not hold a control character.'],
        order_datetime: day,
      }),
    ],
    ['online-order', '?order_datetime=x&status=x&page=0', 422, refused({ page, status, order_datetime: day })],
    ['online-order/export', '?page=0', 422, refused({ page })],
    ['pos-order', '?status=99', 422, refused({ status })],
    ['pos-order/export', '?order_type=x', 422, refused({ order_type: ['The selected order type is invalid.'] })],
    ['sales-report', '?per_page=500', 422, refused({ per_page: perPage })],
    ['online-order', '?paginate=1&page=1000000000', 200, null],
    ['online-order', '?paginate=1&page=007', 200, null],
    ['online-order', '?paginate=1&page=000000000000001', 200, null],
    ['online-order', '?paginate=1&per_page=100', 200, null],
    ['online-order', `?excepts=${Array(20).fill(5).join('|')}`, 200, null],
    ['online-order', '?order_type=0005', 200, null],
    ['online-order', '?user_id=1000000000000', 200, null],
    ['online-order', `?order_serial_no=${long(64)}`, 200, null],
    ['online-order', `?order_serial_no=${encodeURIComponent('😀'.repeat(64))}`, 200, null],
    ['online-order', '?order_datetime=2024-02-29', 200, null],
    [
      'online-order',
      '?paginate=&page=&per_page=&order_by=&excepts=&order_type=&status=&user_id=&order_serial_no=&order_datetime=',
      200,
      null,
    ],
  ])('%s%s', (route, query, code, answer) => expectAnswer('admin', 'GET', `/api/admin/${route}${query as string}`, NONE, code, answer));
});

// The rows aim at a canceled order, or a POS order with a faulty body, so none is accepted and the
// orders behind the placeholders stay as beforeAll found them. A row that passes the checks of its
// body shows it by getting the answer about the canceled order.
describe('the order changes', () => {
  // The common start of the paths; the POS rows write theirs out. ":canceled" and ":pos" are
  // replaced with real ids when a row is sent.
  const online = '/api/admin/online-order';
  // The order is looked up before the body is judged: with an empty body, an unknown id gives 404,
  // "abc" gives 422 on the id, and another branch's order gives 403, none of them naming the
  // status. A reason is read only with status 19, so status 4 with the number 5 as reason gets
  // past the body checks. 1e20 and 2 ** 53 are whole numbers but beyond the safe integers, the
  // last of which is 2 ** 53 - 1, and are refused like fractions. A reason may have 500
  // characters, so 501 fails.
  it.each<[name: string, path: string, ...rest: [Body, number, unknown, Caller?]]>([
    ['an empty object', `${online}/change-status/:canceled`, {}, 422, refused({ status: ['The status field is required.'] })],
    ['null', `${online}/change-status/:canceled`, { status: null }, 422, refused({ status: ['The status field is required.'] })],
    ['an empty text', `${online}/change-status/:canceled`, { status: '' }, 422, refused({ status: ['The status field is required.'] })],
    [
      'a number as text',
      `${online}/change-status/:canceled`,
      { status: '4' },
      422,
      refused({ status: ['The status must be an integer.'] }),
    ],
    ['a fraction', `${online}/change-status/:canceled`, { status: 4.5 }, 422, refused({ status: ['The status must be an integer.'] })],
    [
      'a number beyond the safe integers',
      `${online}/change-status/:canceled`,
      { status: 1e20 },
      422,
      refused({ status: ['The status must be an integer.'] }),
    ],
    [
      'a status that is no status',
      `${online}/change-status/:canceled`,
      { status: 3 },
      422,
      refused({ status: ['The selected status is invalid.'] }),
    ],
    [
      'a rejection without a reason',
      `${online}/change-status/:canceled`,
      { status: 19 },
      422,
      refused({ reason: ['The reason field is required.'] }),
    ],
    [
      'a rejection with a blank reason',
      `${online}/change-status/:canceled`,
      { status: 19, reason: '   ' },
      422,
      refused({ reason: ['The reason field is required.'] }),
    ],
    [
      'a rejection with a number as reason',
      `${online}/change-status/:canceled`,
      { status: 19, reason: 5 },
      422,
      refused({ reason: ['The reason must be a string.'] }),
    ],
    [
      'a rejection with too long a reason',
      `${online}/change-status/:canceled`,
      { status: 19, reason: long(501) },
      422,
      refused({ reason: ['The reason may not be greater than 500 characters.'] }),
    ],
    [
      'a reason that only a rejection reads',
      `${online}/change-status/:canceled`,
      { status: 4, reason: 5 },
      422,
      refused({ status: ['A canceled order cannot be changed.'] }),
    ],
    [
      'a rejection of a canceled order',
      `${online}/change-status/:canceled`,
      { status: 19, reason: 'Closed' },
      422,
      refused({ status: ['A canceled order cannot be changed.'] }),
    ],
    ['no body', `${online}/change-status/:canceled`, NONE, 422, refused(BODY)],
    ['an array', `${online}/change-status/:canceled`, [19], 422, refused(BODY)],
    [
      'a bad body for an unknown order',
      `${online}/change-status/999999`,
      {},
      404,
      {
        message: 'No online order has the id 999999.',
        errors: { id: ['No online order has the id 999999.'] },
      },
    ],
    [
      'a bad body for an id that is no number',
      `${online}/change-status/abc`,
      {},
      422,
      refused({ id: ['The order id must be a whole number.'] }),
    ],
    [
      "a bad body for another branch's order",
      `${online}/change-status/:canceled`,
      {},
      403,
      {
        message: 'This order belongs to another branch.',
        errors: { authorization: ['This order belongs to another branch.'] },
      },
      'manager',
    ],
    [
      'a payment status that is none',
      `${online}/change-payment-status/:canceled`,
      { payment_status: 7 },
      422,
      refused({ payment_status: ['The selected payment status is invalid.'] }),
    ],
    [
      'a payment status as text',
      `${online}/change-payment-status/:canceled`,
      { payment_status: '5' },
      422,
      refused({ payment_status: ['The payment status must be an integer.'] }),
    ],
    [
      'no payment status',
      `${online}/change-payment-status/:canceled`,
      {},
      422,
      refused({ payment_status: ['The payment status field is required.'] }),
    ],
    [
      'a delivery person as text',
      `${online}/select-delivery-boy/:canceled`,
      { delivery_boy_id: 'x' },
      422,
      refused({ delivery_boy_id: ['The delivery boy id must be an integer.'] }),
    ],
    [
      'no delivery person',
      `${online}/select-delivery-boy/:canceled`,
      {},
      422,
      refused({ delivery_boy_id: ['The delivery boy id field is required.'] }),
    ],
    [
      'a delivery person beyond the safe integers',
      `${online}/select-delivery-boy/:canceled`,
      { delivery_boy_id: 2 ** 53 },
      422,
      refused({ delivery_boy_id: ['The delivery boy id must be an integer.'] }),
    ],
    [
      'a POS rejection without a reason',
      '/api/admin/pos-order/change-status/:pos',
      { status: 19 },
      422,
      refused({ reason: ['The reason field is required.'] }),
    ],
    [
      'a POS payment status that is none',
      '/api/admin/pos-order/change-payment-status/:pos',
      { payment_status: 1 },
      422,
      refused({ payment_status: ['The selected payment status is invalid.'] }),
    ],
  ])('answers %s', (_name, path, body, status, answer, caller = 'admin') => expectAnswer(caller, 'POST', path, body, status, answer));
});

// Placing an order can do without a body, while the outage cannot: it needs its seconds. Three
// groups of answers meet here, for the shape of the body, for values that name nothing usable, and
// for a manager's rights.
describe('the development tools', () => {
  // For an order, no body and JSON null both mean "use the defaults", but a field that is given as
  // null is refused as missing. An array or a JSON text is never taken as empty. For the outage
  // the same null leads to the missing seconds. These run from 0 to 60 with both ends included, so
  // -1 and 61 are refused and 0 is accepted. The rows with 201 do place orders, which no later row
  // counts. User 1 exists but is no customer; user 10 is one.
  it.each<[name: string, path: string, ...rest: [Body, number, unknown, Caller?]]>([
    ['a null branch', '/api/dev/orders', { branch_id: null }, 422, refused({ branch_id: ['The branch id field is required.'] })],
    ['an empty order type', '/api/dev/orders', { order_type: '' }, 422, refused({ order_type: ['The order type field is required.'] })],
    ['a branch as text', '/api/dev/orders', { branch_id: '1' }, 422, refused({ branch_id: ['The branch id must be an integer.'] })],
    ['the POS order type', '/api/dev/orders', { order_type: 15 }, 422, refused({ order_type: ['The selected order type is invalid.'] })],
    ['a fraction as customer', '/api/dev/orders', { user_id: 2.5 }, 422, refused({ user_id: ['The user id must be an integer.'] })],
    [
      'texts for every number',
      '/api/dev/orders',
      { branch_id: 'a', order_type: 'b', user_id: 'c' },
      422,
      refused({
        branch_id: ['The branch id must be an integer.'],
        order_type: ['The order type must be an integer.'],
        user_id: ['The user id must be an integer.'],
      }),
    ],
    ['an unknown branch', '/api/dev/orders', { branch_id: 99 }, 422, refused({ branch_id: ['The selected branch id is invalid.'] })],
    ['a customer who is none', '/api/dev/orders', { user_id: 1 }, 422, refused({ user_id: ['The selected user id is not a customer.'] })],
    ['an array', '/api/dev/orders', [1], 422, refused(BODY)],
    ['a JSON text', '/api/dev/orders', raw('"x"'), 422, refused(BODY)],
    [
      'another branch, to a manager',
      '/api/dev/orders',
      { branch_id: 1 },
      403,
      {
        message: 'A branch manager works in their own branch only.',
        errors: { authorization: ['A branch manager works in their own branch only.'] },
      },
      'manager',
    ],
    ['no body, placing the default order', '/api/dev/orders', NONE, 201, null],
    ['JSON null, placing the default order', '/api/dev/orders', raw('null'), 201, null],
    ['every value given', '/api/dev/orders', { branch_id: 2, order_type: 10, user_id: 10 }, 201, null],
    ['no seconds', '/api/dev/outage', NONE, 422, refused({ seconds: ['The seconds field is required.'] })],
    ['JSON null for the seconds', '/api/dev/outage', raw('null'), 422, refused({ seconds: ['The seconds field is required.'] })],
    ['null seconds', '/api/dev/outage', { seconds: null }, 422, refused({ seconds: ['The seconds field is required.'] })],
    ['seconds as text', '/api/dev/outage', { seconds: '5' }, 422, refused({ seconds: ['The seconds must be an integer.'] })],
    ['a fraction of a second', '/api/dev/outage', { seconds: 0.5 }, 422, refused({ seconds: ['The seconds must be an integer.'] })],
    [
      'seconds beyond the safe integers',
      '/api/dev/outage',
      { seconds: 1e20 },
      422,
      refused({ seconds: ['The seconds must be an integer.'] }),
    ],
    ['61 seconds', '/api/dev/outage', { seconds: 61 }, 422, refused({ seconds: ['The seconds must be between 0 and 60.'] })],
    ['-1 seconds', '/api/dev/outage', { seconds: -1 }, 422, refused({ seconds: ['The seconds must be between 0 and 60.'] })],
    ['an array for the outage', '/api/dev/outage', [1], 422, refused(BODY)],
    ['an outage of 0 seconds', '/api/dev/outage', { seconds: 0 }, 200, null],
  ])('answer %s', (_name, path, body, status, answer, caller = 'admin') => expectAnswer(caller, 'POST', path, body, status, answer));

  // Here the first element is the query string and the second is filler, since a GET has no body.
  // The caller sends neither token nor API key and still gets 422, not 401: the query is judged
  // before the credentials. Each limit is passed by one character, 513 for the device token and
  // 201 for the other two, and a token given twice is refused even though the device token beside
  // it is fine. As no row is accepted, no stream is left open.
  it.each<Case>([
    ['', NONE, 422, refused({ device_token: ['The device token field is required.'] })],
    ['?device_token=', NONE, 422, refused({ device_token: ['The device token field is required.'] })],
    [`?device_token=${long(513)}`, NONE, 422, refused({ device_token: ['The device token may not be greater than 512 characters.'] })],
    ['?device_token=d%07', NONE, 422, refused({ device_token: ['The device token may not hold a control character.'] })],
    ['?device_token=d&token=a&token=b', NONE, 422, refused({ token: ['The token must be given once.'] })],
    [`?device_token=d&api_key=${long(201)}`, NONE, 422, refused({ api_key: ['The api key may not be greater than 200 characters.'] })],
    [
      `?device_token=d&last_event_id=${long(201)}`,
      NONE,
      422,
      refused({ last_event_id: ['The last event id may not be greater than 200 characters.'] }),
    ],
  ])('answer the push stream %s', (query, _body, status, answer) =>
    expectAnswer('nobody', 'GET', `/api/dev/push/stream${query}`, NONE, status, answer),
  );
});
