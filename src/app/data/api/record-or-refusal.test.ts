/*
 * Checks how recordOrRefusal turns an HTTP answer into a record or a refusal. The status is judged
 * first: an accepted one leads to the reader, or straight to the answer when there is none, and
 * another status leads to the message and errors found in the body. The cases also pin down what a
 * refusal leaves empty, and that its detail never repeats the body.
 */
import { int, record } from '@/app/data/model/codec';

import type { HttpResponse } from './http-response';
import { type AcceptedStatus, type Refusal, recordOrRefusal, successStatus } from './record-or-refusal';

const Figures = record('Figures', { total: int });
/**
 * A string goes in as the raw body, which is how the cases get text that is not JSON; other values
 * are serialized.
 */
const answer = (statusCode: number, body: unknown): HttpResponse => ({
  statusCode,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('an answer with an accepted status', () => {
  it('gives the record its body reads as', () => {
    expect(recordOrRefusal(answer(201, { total: 3 }), 201, Figures)).toEqual({ ok: true, record: { total: 3 } });
  });

  it('gives the answer itself to an operation that reads no body, whatever the body is', () => {
    const taken = answer(200, '<html>saved</html>');
    expect(recordOrRefusal(taken, 200)).toEqual({ ok: true, record: taken });
  });

  // In the last row the status is accepted, so the body's message and errors are never looked at
  // and the refusal carries null for both.
  it.each<[string, HttpResponse]>([
    ['a body that is not JSON', answer(201, 'ok')],
    ['a value of the wrong type', answer(201, { total: 'three' })],
    ['a body that names a refusal', answer(201, { total: 'x', message: 'Taken.', errors: { validation: 'no' } })],
  ])('with %s is unreadable, and names no message or errors', (_, given) => {
    const result = recordOrRefusal(given, 201, Figures);
    expect(result).toMatchObject({ ok: false, refusal: { reason: 'unreadable', status: 201, message: null, errors: null } });
  });
});

// The accepted status is 200 and the answer has 422, so the Figures reader is not used. Message
// and errors are judged separately, except when the message is not a text: then reading the body
// fails as a whole and valid errors are dropped with it.
describe('an answer with another status is refused', () => {
  it.each<[string, unknown, Pick<Refusal, 'message' | 'errors'>]>([
    [
      'the message and errors of the body',
      { message: 'The given data was invalid.', errors: { email: ['Taken.'] } },
      { message: 'The given data was invalid.', errors: { email: ['Taken.'] } },
    ],
    ['a message without errors', { message: 'Unauthenticated.' }, { message: 'Unauthenticated.', errors: null }],
    [
      'a message of blanks as none',
      { message: '  ', errors: { password: ['Short.'] } },
      { message: null, errors: { password: ['Short.'] } },
    ],
    ['a message kept as written', { message: ' Too many. ' }, { message: ' Too many. ', errors: null }],
    ['errors that are a list as none', { message: 'Bad token.', errors: ['bad'] }, { message: 'Bad token.', errors: null }],
    ['errors that are a text as none', { message: 'Bad token.', errors: 'bad' }, { message: 'Bad token.', errors: null }],
    ['nothing of a body whose message is not a text', { message: 5, errors: { email: ['Taken.'] } }, { message: null, errors: null }],
    ['nothing of a body that is not JSON', '<html>Server error</html>', { message: null, errors: null }],
    ['nothing of a body that is a list', [{ message: 'x' }], { message: null, errors: null }],
  ])('with %s', (_, body, named) => {
    expect(recordOrRefusal(answer(422, body), 200, Figures)).toEqual({
      ok: false,
      refusal: { reason: 'refused', status: 422, detail: 'status 422', ...named },
    });
  });

  // The status decides before the body is read: 200 is not the required 201, although the total
  // would read.
  it('also when the body would read as the record', () => {
    expect(recordOrRefusal(answer(200, { total: 1 }), 201, Figures)).toMatchObject({
      ok: false,
      refusal: { reason: 'refused', status: 200 },
    });
  });
});

it('no answer at all is unanswered, with no status', () => {
  expect(recordOrRefusal(undefined, 200, Figures)).toEqual({
    ok: false,
    refusal: { reason: 'unanswered', status: null, message: null, errors: null, detail: 'no answer' },
  });
});

// The rows sit on the edges of the range: 200 and 299 are taken, 199 and 300 are not. A single
// number takes just itself, so 200 fails against 201.
it.each<[AcceptedStatus, number, boolean]>([
  [successStatus, 200, true],
  [successStatus, 204, true],
  [successStatus, 299, true],
  [successStatus, 199, false],
  [successStatus, 300, false],
  [successStatus, 413, false],
  [201, 201, true],
  [201, 200, false],
])('a rule %p takes status %i: %p', (accepted, status, taken) => {
  // No reader is passed, so the status alone decides the result.
  expect(recordOrRefusal(answer(status, {}), accepted).ok).toBe(taken);
});

it('the detail for the log never holds the body', () => {
  const secret = 'raw-secret-token';
  // One outcome for each path that sees a body: a refused status, a value of the wrong type, and
  // text that is not JSON.
  const outcomes = [
    recordOrRefusal(answer(422, { message: secret, token: secret }), 201, Figures),
    recordOrRefusal(answer(201, { total: secret }), 201, Figures),
    recordOrRefusal(answer(201, `${secret} not json`), 201, Figures),
  ];
  for (const outcome of outcomes) {
    // Without this check an outcome that succeeded would skip the next line and pass unnoticed;
    // the condition there is what lets TypeScript reach refusal.
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.refusal.detail).not.toContain(secret);
  }
});
