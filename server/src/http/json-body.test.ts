/*
 * Posts raw JSON texts to one running server and checks which bodies its parser takes and which it
 * refuses, with the status and the reason. The server and the client are made once and shared by
 * the cases, and both tables send through the same helper. Refusals must name their reason both
 * under "body" and in the message.
 */
import { ADMIN, client, startServer, type Client, type TestServer } from '../testing/harness';
import { MAX_JSON_DEPTH } from './json-body';

let server: TestServer;
let admin: Client;

beforeAll(async () => {
  server = await startServer();
  admin = await client(server, ADMIN);
});
afterAll(() => server.close());

/** The default branch route takes {"branch_id"} and passes over other keys. */
const send = (json: string) => admin.post('/api/admin/default-access', json);
/**
 * Splices `extra` in as raw text, since a "__proto__" in an object literal would set the prototype
 * instead of becoming a key. The branch id stays valid, so only `extra` can cause a refusal.
 */
const withExtra = (extra: string) => `{"branch_id":"1","extra":${extra}}`;
/**
 * `nested(2)` is "[[]]". Under "extra" the outermost array is at depth 1, so `nested(31)` ends at
 * depth 31 and passes, while `nested(32)` reaches the limit of 32.
 */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('JSON bodies', () => {
  it.each([
    ['an array of 125,000 items', withExtra(`[${Array(125_000).fill(0).join(',')}]`)],
    ['nesting at the limit', withExtra(nested(MAX_JSON_DEPTH - 1))],
    ['a "constructor" key without a prototype', withExtra('{"constructor":"x"}')],
  ])('takes %s', async (_case, json) => {
    const answer = await send(json);
    expect(answer.status).toBe(200);
  });

  // The 400,000 levels take about 800,000 bytes and expect a 400, not a 413: the depth check must
  // answer, without overflowing the call stack.
  it.each([
    ['a "__proto__" key', withExtra('{"__proto__":{"admin":true}}'), 400, 'refused key "__proto__"'],
    ['a top-level "__proto__" key', '{"branch_id":"1","__proto__":1}', 400, 'refused key "__proto__"'],
    ['a "constructor" holding a prototype', withExtra('[{"constructor":{"prototype":{"x":1}}}]'), 400, 'refused key "constructor"'],
    ['nesting beyond the limit', withExtra(nested(MAX_JSON_DEPTH)), 400, `deeper than ${MAX_JSON_DEPTH} levels`],
    ['nesting 400,000 deep', withExtra(nested(400_000)), 400, `deeper than ${MAX_JSON_DEPTH} levels`],
    ['broken JSON', '{"branch_id":"1",}', 400, 'not valid JSON'],
    ['a body over the size limit', withExtra(`"${'x'.repeat(1_100_000)}"`), 413, 'too large'],
  ])('refuses %s, naming the reason under "body"', async (_case, json, status, reason) => {
    const answer = await send(json);
    expect(answer.status).toBe(status);
    expect(answer.json().errors.body).toEqual([expect.stringContaining(reason)]);
    expect(answer.json().message).toContain(reason);
  });
});
