/*
 * Exercises AnswerShare with a clock moved by hand and a fake network that records the key of each
 * request reaching it. The tests send one request, let something happen, send another, and then
 * read from the recorded keys whether the second went out or took an earlier answer. They cover
 * answers kept for the window, answers never kept, requests joined in flight, and the setting that
 * is sent again. Each case builds its own harness, so no kept answer passes from one to the next.
 */
import { AnswerShare, type ShareableRequest } from './answer-share';
import type { HttpResponse } from './http-response';

const WINDOW_MS = 1000;

/** A share on a clock the test moves, and a network that counts what reaches it and answers at once unless held. */
function harness() {
  let clock = 0;
  const share = new AnswerShare(WINDOW_MS, () => clock);
  const sent: string[] = [];
  let answers = 0;
  // The key is recorded synchronously, as soon as the share calls transmit, so a test can check
  // what was sent without awaiting the answer. Each call also builds a new response object, which
  // lets toBe tell a shared answer from an equal one.
  const transmit = (key: string) => () => {
    sent.push(key);
    answers += 1;
    return Promise.resolve<HttpResponse>({ statusCode: 200, body: `answer ${answers}` });
  };
  const request = (overrides: Partial<ShareableRequest> = {}): ShareableRequest => ({
    key: 'GET /figures',
    session: 'token A, branch 1',
    sharing: 'start-read',
    takes: (answer) => answer.statusCode < 500,
    ...overrides,
  });
  const send = (overrides: Partial<ShareableRequest> = {}) => {
    const built = request(overrides);
    return share.send(built, transmit(built.key));
  };
  /** A request whose answer waits until `answer` is called. */
  const held = (overrides: Partial<ShareableRequest>) => {
    // These do nothing until the share calls transmit. If the request joins another one instead,
    // they stay that way, and answering or failing it has no effect.
    let answer: (response: HttpResponse) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const built = request(overrides);
    const done = share.send(built, () => {
      sent.push(built.key);
      return new Promise<HttpResponse>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    });
    // A failure is looked at by the tests that await it; the others leave it.
    done.catch(() => undefined);
    return { done, answer: (statusCode = 200) => answer({ statusCode, body: 'held' }), fail: () => fail(new Error('cut')) };
  };
  // The array itself is handed out, so tests empty it through its length; the harness keeps
  // pushing to the same one.
  return { share, send, held, sent, advance: (ms: number) => (clock += ms) };
}

type Harness = ReturnType<typeof harness>;

describe('a start read answered moments ago', () => {
  // Each row names what happens between two sends and whether the second is shared. The answer is
  // kept at clock 0, so at 1000 its age still equals the window and it is shared, while at 1001 it
  // goes out.
  it.each<[string, 'shared' | 'sent', (h: Harness) => unknown, Partial<ShareableRequest>]>([
    ['the same request', 'shared', () => undefined, {}],
    ['the same request at the end of the window', 'shared', (h) => h.advance(WINDOW_MS), {}],
    ['the same request after the window', 'sent', (h) => h.advance(WINDOW_MS + 1), {}],
    ['another token, branch or sign-in state', 'sent', () => undefined, { session: 'token B, branch 1' }],
    ['another address, body or header set', 'sent', () => undefined, { key: 'GET /figures?page=2' }],
    ['a plain read, which only joins one in flight', 'sent', () => undefined, { sharing: 'read' }],
    ['a change answered in between', 'sent', (h) => h.send({ key: 'POST /orders/7', sharing: 'change' }), {}],
    ['a change still on its way', 'sent', (h) => h.held({ key: 'POST /orders/7', sharing: 'change' }), {}],
    ['a change that failed', 'sent', (h) => h.held({ key: 'POST /orders/7', sharing: 'change' }).fail(), {}],
    ['a request of another session in between, then this one again', 'sent', (h) => h.send({ session: 'token A, branch 2' }), {}],
    ['everything forgotten in between', 'sent', (h) => h.share.clear(), {}],
    ['the push token registered in between', 'shared', (h) => h.send({ key: 'POST /device-token', sharing: 'aside' }), {}],
    ['the stored branch set again in between', 'shared', (h) => h.send({ key: 'POST /default-branch', sharing: 'reassertion' }), {}],
  ])('%s: %s', async (_, expected, between, second) => {
    const h = harness();
    // The share stores the answer in a callback attached before this await, so it is already kept
    // when the test goes on.
    const first = await h.send();
    // A held request comes back as a plain object, not a promise, so this does not wait for its
    // answer: the change is still on its way when the second request is sent.
    await between(h);
    h.sent.length = 0;

    const again = await h.send(second);

    // A request that went out shows its own key, or the default key when the row does not override
    // it.
    expect(h.sent).toEqual(expected === 'shared' ? [] : [second.key ?? 'GET /figures']);
    if (expected === 'shared') expect(again).toBe(first);
  });
});

describe('an answer that is not kept', () => {
  it.each<[string, (h: Harness) => Promise<unknown>]>([
    [
      'a failure',
      async (h) => {
        const first = h.held({});
        first.fail();
        // Waiting for the failure lets the share drop the request from those in flight; otherwise
        // the next send could join it and fail too.
        await first.done.catch(() => undefined);
      },
    ],
    ['an answer the caller does not take', (h) => h.send({ takes: () => false })],
    ['a plain read', (h) => h.send({ sharing: 'read' })],
    [
      'an answer to a request in flight while a change was sent and answered',
      async (h) => {
        // The read starts under generation 1, and the change clears once when sent and once when
        // answered, leaving 3. The numbers differ when the read is answered, so its answer is
        // handed to its caller but not kept.
        const first = h.held({});
        await h.send({ key: 'POST /orders/7', sharing: 'change' });
        first.answer();
        await first.done;
      },
    ],
  ])('%s goes out again', async (_, first) => {
    const h = harness();
    await first(h);
    h.sent.length = 0;

    await h.send();

    expect(h.sent).toEqual(['GET /figures']);
  });
});

describe('requests in flight', () => {
  it('a read and a start read join one request and take its answer', async () => {
    const h = harness();
    const first = h.held({ sharing: 'read' });
    // Not awaited here: it joins the held request, which is answered only on the next line.
    const second = h.send();
    first.answer();

    expect(await second).toBe(await first.done);
    expect(h.sent).toEqual(['GET /figures']);
  });

  it('joined, share its failure', async () => {
    const h = harness();
    const first = h.held({});
    const second = h.send();
    first.fail();

    await expect(second).rejects.toThrow('cut');
    await expect(first.done).rejects.toThrow('cut');
  });

  it.each<[string, (h: Harness) => unknown]>([
    ['sent', (h) => h.held({ key: 'POST /orders/7', sharing: 'change' })],
    ['answered', (h) => h.send({ key: 'POST /orders/7', sharing: 'change' })],
  ])('are closed to newcomers once a change is %s', async (_, change) => {
    const h = harness();
    // Never answered, so it stays pending throughout; only a clearing can stop the next send from
    // joining it.
    h.held({});
    await change(h);

    void h.send();

    // Two means the held read and the newcomer both went out; one would mean the newcomer had
    // joined.
    expect(h.sent.filter((key) => key === 'GET /figures')).toHaveLength(2);
  });
});

describe('setting the stored branch again', () => {
  // The branch is part of the key, so setting another branch is a different request and is not
  // shared.
  const reassertion: Partial<ShareableRequest> = { key: 'POST /default-branch {"branch_id":"1"}', sharing: 'reassertion' };

  // The number counts both sends: 1 when the second is shared, 2 when it goes out as well.
  it.each<[string, number, (h: Harness) => unknown, Partial<ShareableRequest>]>([
    ['identical, while the first is on its way', 1, (h) => h.held(reassertion), reassertion],
    ['identical, just after its answer', 1, (h) => h.send(reassertion), reassertion],
    ['with another branch', 2, (h) => h.send(reassertion), { ...reassertion, key: 'POST /default-branch {"branch_id":"2"}' }],
    [
      'after a change',
      2,
      async (h) => {
        await h.send(reassertion);
        await h.send({ key: 'POST /orders/7', sharing: 'change' });
      },
      reassertion,
    ],
  ])('%s: goes out %i time(s) in all', async (_, times, first, second) => {
    const h = harness();
    await first(h);

    void h.send(second);

    expect(h.sent.filter((key) => key.startsWith('POST /default-branch'))).toHaveLength(times);
  });

  it('is no change: a change would close the reads in flight, a setting sent again does not', async () => {
    const h = harness();
    const read = h.held({});
    await h.send(reassertion);

    // Sent before the read is answered, so it can only join the one in flight; afterwards it could
    // be served from the kept answer and would prove nothing about joining.
    void h.send();
    read.answer();

    expect(h.sent.filter((key) => key === 'GET /figures')).toHaveLength(1);
  });
});
