/*
 * Drives sign-in, token refresh, sessions and device registration over HTTP against running test
 * servers, and looks into their database where an answer can't show what was stored. The sign-in,
 * refresh and device groups share one server with a high limit on refused attempts. The groups on
 * the limit and on sessions start their own, and where time matters it comes from a `clock`
 * variable that the cases move forward and don't set back. Those cases therefore inherit the time
 * earlier ones left, and each case on the limit takes accounts and addresses that no other has
 * used up.
 */
import http from 'node:http';
import { LoginModel } from '@/app/data/model/response';
import { hashToken } from '../auth/tokens';
import { generateUsers } from '../seed/generate';
import {
  ADMIN,
  as,
  call,
  CUSTOMER,
  MANAGER,
  PASSWORD,
  signIn,
  startServer,
  TEST_NOW,
  TEST_ORDERS,
  type TestServer,
} from '../testing/harness';

let server: TestServer;

beforeAll(async () => {
  // A limit of 100 leaves room for the refused sign-ins below, so they get their 422 and not a
  // 429.
  server = await startServer({ loginRateLimit: 100 });
});
afterAll(() => server.close());

const login = (body: unknown) => call(server.base, 'POST', '/api/auth/login', { body });

/** One sign-in sent from a loopback address of its own, with the known-device marker when given. */
function attemptOn(target: TestServer, localAddress: string, email: string, password: string, marker?: string) {
  // Uses `http.request` because `localAddress` sets the address the server sees, which is what the
  // limit counts by. The system must let a socket bind to any 127.x.y.z address, as Linux does.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: new URL(target.base).port,
        localAddress,
        method: 'POST',
        path: '/api/auth/login',
        headers: { 'content-type': 'application/json', 'x-api-key': 'test-api-key' },
      },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        // Resolves for every status, so a case can compare 422, 429 or 503; only a failed
        // connection rejects.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(marker === undefined ? { email, password } : { email, password, device_marker: marker }));
  });
}

describe('sign-in', () => {
  it.each([
    [ADMIN, 1, 1],
    [MANAGER, 6, 2],
    [CUSTOMER, 3, 0],
  ])('answers 201 for %s with a token, the branch and the user the app reads', async (email, role, branch) => {
    const answer = await login({ email, password: PASSWORD });
    expect(answer.status).toBe(201);
    // Parsing with the app's own model makes the case fail when the answer no longer fits what the
    // app reads.
    const model = LoginModel.fromJson(answer.json());
    expect(model.token).toMatch(/^[\w-]{40,}$/);
    expect(model.branchId).toBe(branch);
    expect(model.user.roleId).toBe(role);
    expect(model.user.email).toBe(email);
    expect(model.message).toEqual(expect.any(String));
  });

  it('accepts the e-mail in any letter case', async () => {
    expect((await login({ email: ADMIN.toUpperCase(), password: PASSWORD })).status).toBe(201);
  });

  // The first two rows expect the same word, so an unknown e-mail is answered like a wrong
  // password. In the last row each `é` takes two bytes in UTF-8: the 32 of them add 64 bytes but
  // only 32 characters, which tries a limit counted in bytes.
  it.each([
    ['a wrong password', { email: ADMIN, password: 'wrong-password' }, 'credentials'],
    ['an unknown e-mail', { email: 'nobody@mivastra.test', password: PASSWORD }, 'credentials'],
    ['no password', { email: ADMIN }, 'password field is required'],
    ['no e-mail', { password: PASSWORD }, 'email field is required'],
    ['a malformed e-mail', { email: 'admin', password: PASSWORD }, 'valid email'],
    ['a number as password', { email: ADMIN, password: 123456 }, 'must be a string'],
    ['a body that is not an object', [ADMIN, PASSWORD], 'JSON object'],
    ['a password over 72 bytes', { email: ADMIN, password: `${PASSWORD}${'é'.repeat(32)}` }, '72 bytes'],
  ])('refuses %s with 422 and says why under errors.validation', async (_case, body, reason) => {
    const answer = await login(body);
    expect(answer.status).toBe(422);
    const { validation } = answer.json().errors;
    expect(typeof validation).toBe('string');
    expect(validation).toContain(reason);
  });

  describe('limit on refused attempts', () => {
    let limited: TestServer;
    // The server reads the time through `() => clock`, so assigning a new date moves it at once
    // for the requests that follow. The case on 90 days leaves it 269 days further on for the one
    // after it.
    let clock = TEST_NOW;
    // The cases rely on these e-mails being accounts of the server that accept PASSWORD, and on
    // the list being long enough, since `freshAccount` gives out each entry once and doesn't start
    // over.
    const customers = generateUsers(TEST_NOW, TEST_ORDERS)
      .filter((u) => u.role_id === 3)
      .map((u) => u.email);
    let nextCustomer = 0;
    /** A customer account that no other case has touched. */
    const freshAccount = () => customers[nextCustomer++] as string;
    beforeAll(async () => {
      limited = await startServer({ loginRateLimit: 3, now: () => clock });
    });
    afterAll(() => limited.close());

    const attempt = (localAddress: string, email: string, password: string, marker?: string) =>
      attemptOn(limited, localAddress, email, password, marker);
    /** Attempts one after the other, each `[address, account, password, known-device marker?]`. */
    const statuses = async (tries: [string, string, string, string?][]) => {
      const seen = [];
      // Waits for each answer before the next attempt, because the expected status depends on how
      // many failures were counted before it.
      for (const [address, email, password, marker] of tries) seen.push((await attempt(address, email, password, marker)).status);
      return seen;
    };
    /** Signs in from the address and gives the known-device marker of the answer. */
    const markerFrom = async (address: string, email: string) => {
      // Call this before the account or address is held: the sign-in carries no marker and has to
      // succeed.
      const answer = await attempt(address, email, PASSWORD);
      expect(answer.status).toBe(201);
      return JSON.parse(answer.body).device_marker as string;
    };

    it('answers 429 with a readable reason once an address has guessed too often, then even the right password', async () => {
      const [a, b] = [freshAccount(), freshAccount()];
      // The failures are spread over two accounts, two on `a` and one on `b`, so neither account
      // reaches 3 but the address does. The fourth attempt is refused for the address, and so is
      // the fifth with the right password.
      expect(
        await statuses([
          ['127.0.0.2', a, 'w1'],
          ['127.0.0.2', a, 'w2'],
          ['127.0.0.2', b, 'w3'],
          ['127.0.0.2', b, 'w4'],
          ['127.0.0.2', b, PASSWORD],
        ]),
      ).toEqual([422, 422, 422, 429, 429]);
      // An account nobody has tried is refused from the held address, while another address still
      // gets the plain 422.
      const refusal = await attempt('127.0.0.2', freshAccount(), 'w5');
      expect(refusal.status).toBe(429);
      expect(JSON.parse(refusal.body).errors.validation).toMatch(/Too many failed/);
      expect(await statuses([['127.0.0.3', freshAccount(), 'w1']])).toEqual([422]);
    });

    it('holds an account that was guessed at from several addresses, and only that account', async () => {
      const [victim, other] = [freshAccount(), freshAccount()];
      // Each address fails only once, so it is the account that reaches 3. The fourth address is
      // new and has the right password, yet gets 429; the same address then signs in to `other`,
      // which shows that the address itself isn't held.
      expect(
        await statuses([
          ['127.0.1.1', victim, 'w1'],
          ['127.0.1.2', victim, 'w2'],
          ['127.0.1.3', victim, 'w3'],
          ['127.0.1.4', victim, PASSWORD],
          ['127.0.1.4', other, PASSWORD],
        ]),
      ).toEqual([422, 422, 422, 429, 201]);
    });

    it("does not let a sign-in to another account clear an address's failures", async () => {
      const [victim, own] = [freshAccount(), freshAccount()];
      // The failures at positions 1, 3 and 5 still add up to 3 although two good sign-ins to `own`
      // fall between them, so the sixth attempt gets 429.
      expect(
        await statuses([
          ['127.0.2.1', victim, 'w1'],
          ['127.0.2.1', own, PASSWORD],
          ['127.0.2.1', victim, 'w2'],
          ['127.0.2.1', own, PASSWORD],
          ['127.0.2.1', victim, 'w3'],
          ['127.0.2.1', victim, 'w4'],
        ]),
      ).toEqual([422, 201, 422, 201, 422, 429]);
    });

    it('never holds up an address that signs in successfully to the account it mistyped', async () => {
      const own = freshAccount();
      const tries = (passwords: string[]) => passwords.map((p): [string, string, string] => ['127.0.0.4', own, p]);
      // Five good sign-ins exceed the limit of 3 without a refusal, so successes don't count
      // towards it.
      expect(await statuses(tries([PASSWORD, PASSWORD, PASSWORD, PASSWORD, PASSWORD]))).toEqual([201, 201, 201, 201, 201]);
      // The sign-in after `b` clears the two failures before it. If they stayed, `c` would be the
      // third and `d` would get 429.
      expect(await statuses(tries(['a', 'b', PASSWORD, 'c', 'd', PASSWORD]))).toEqual([422, 422, 201, 422, 422, 201]);
    });

    it('checks only as many parallel guesses as the limit allows and refuses the rest at once', async () => {
      const victim = freshAccount();
      // All 30 start before any answer is in. Exactly three may reach the password check, so an
      // attempt has to be counted before its check ends; counting only finished failures would let
      // more through.
      const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => attempt('127.0.3.1', victim, `guess-${i}`)));
      const counts = answers.reduce<Record<number, number>>((c, a) => ({ ...c, [a.status]: (c[a.status] ?? 0) + 1 }), {});
      // Comparing the whole tally also rules out any other status, such as a 500.
      expect(counts).toEqual({ 422: 3, 429: 27 });
    });

    describe('with a known-device marker', () => {
      it('lets the owner in past an account that guesses from many addresses hold, and no one else', async () => {
        const owner = freshAccount();
        const marker = await markerFrom('127.0.6.9', owner);
        const guesses = Array.from({ length: 12 }, (_, i): [string, string, string] => [`127.0.6.${1 + (i % 4)}`, owner, `w${i}`]);
        expect(await statuses(guesses)).toEqual([...Array(3).fill(422), ...Array(9).fill(429)]);
        // The second attempt shows that the owner's successful sign-in with the marker didn't lift
        // the hold for sign-ins without it. The third comes from a new address, so the marker
        // isn't tied to the address it was issued to.
        expect(
          await statuses([
            ['127.0.6.9', owner, PASSWORD, marker],
            ['127.0.6.9', owner, PASSWORD],
            ['127.0.6.10', owner, PASSWORD, marker],
          ]),
        ).toEqual([201, 429, 201]);
      });

      it('lets colleagues who signed in before past a shared address that is held, with their own marker only', async () => {
        const [colleague, other, newcomer] = [freshAccount(), freshAccount(), freshAccount()];
        const marker = await markerFrom('127.0.7.1', colleague);
        const otherMarker = await markerFrom('127.0.7.1', other);
        // Each guess goes to a different account, so only the shared address reaches the limit.
        expect(await statuses([1, 2, 3, 4].map((i): [string, string, string] => ['127.0.7.1', freshAccount(), `w${i}`]))).toEqual([
          422, 422, 422, 429,
        ]);
        // The fourth attempt sends the colleague's marker with the newcomer's account and is
        // refused: a marker counts only for the account it was given to. An unknown marker does no
        // more than sending none.
        expect(
          await statuses([
            ['127.0.7.1', colleague, PASSWORD, marker],
            ['127.0.7.1', other, PASSWORD, otherMarker],
            ['127.0.7.1', colleague, PASSWORD],
            ['127.0.7.1', newcomer, PASSWORD, marker],
            ['127.0.7.1', colleague, PASSWORD, 'made-up-marker'],
          ]),
        ).toEqual([201, 201, 429, 429, 429]);
      });

      it('still slows wrong passwords sent with a marker, without holding the account for others', async () => {
        const owner = freshAccount();
        const marker = await markerFrom('127.0.8.1', owner);
        // Sending a valid marker doesn't free wrong passwords from the limit: three are checked
        // and the fourth gets 429.
        expect(await statuses([1, 2, 3, 4].map((i): [string, string, string, string] => ['127.0.8.2', owner, `w${i}`, marker]))).toEqual([
          422, 422, 422, 429,
        ]);
        // The account has just had three failures, yet a sign-in without a marker from another
        // address succeeds. Failures sent with a valid marker must therefore not count against the
        // account for everyone else.
        expect(await statuses([['127.0.8.3', owner, PASSWORD]])).toEqual([201]);
      });

      it('answers every key it did before and hands out a marker stored only as a hash, the same one while it is used', async () => {
        const owner = freshAccount();
        const first = await attempt('127.0.9.1', owner, PASSWORD);
        const answer = JSON.parse(first.body);
        // The exact list of keys makes this fail when a key is added as well as when one is
        // dropped.
        expect(Object.keys(answer).sort()).toEqual(['branch_id', 'device_marker', 'message', 'token', 'user']);
        expect(answer.device_marker).toMatch(/^[\w-]{40,}$/);
        const again = JSON.parse((await attempt('127.0.9.2', owner, PASSWORD, answer.device_marker)).body);
        expect(again.device_marker).toBe(answer.device_marker);
        // Searches the whole table as text, so the plain marker would be found in whichever column
        // it was stored.
        const stored = JSON.stringify(limited.app.ctx.db.prepare('SELECT * FROM device_markers').all());
        expect(stored).toContain(hashToken(answer.device_marker));
        expect(stored).not.toContain(answer.device_marker);
      });

      it.each([
        ['a number', 42, 'must be a string'],
        ['an overlong text', 'm'.repeat(201), 'greater than 200'],
      ])('refuses %s as marker with 422', async (_case, marker, reason) => {
        const answer = await call(limited.base, 'POST', '/api/auth/login', {
          body: { email: freshAccount(), password: PASSWORD, device_marker: marker },
        });
        expect(answer.status).toBe(422);
        expect(answer.json().errors.validation).toContain(reason);
      });

      it('ends 90 days after the sign-in that last used it', async () => {
        const owner = freshAccount();
        const marker = await markerFrom('127.0.10.1', owner);
        // Day 89: the marker still counts, and using it starts its 90 days again.
        clock = new Date(clock.getTime() + 89 * 86_400_000);
        expect(await statuses([['127.0.10.1', owner, PASSWORD, marker]])).toEqual([201]);
        clock = new Date(clock.getTime() + 89 * 86_400_000);
        // Three failures from the addresses ending in 2, 3 and 4 hold the account first. Without
        // that hold the right password would get 201 with or without a marker, and the next line
        // would prove nothing.
        expect(await statuses([1, 2, 3].map((i): [string, string, string] => [`127.0.10.${1 + i}`, owner, `w${i}`]))).toEqual([
          422, 422, 422,
        ]);
        // Day 178 after the marker was issued but only 89 after its last use, so it still gets
        // past the hold and is renewed once more.
        expect(await statuses([['127.0.10.1', owner, PASSWORD, marker]])).toEqual([201]);
        // Now 91 days pass without use. The account is held again, and this time the marker no
        // longer helps, hence the 429.
        clock = new Date(clock.getTime() + 91 * 86_400_000);
        expect(await statuses([1, 2, 3].map((i): [string, string, string] => [`127.0.10.${1 + i}`, owner, `w${i}`]))).toEqual([
          422, 422, 422,
        ]);
        expect(await statuses([['127.0.10.1', owner, PASSWORD, marker]])).toEqual([429]);
      });
    });

    it('lets the address and the account try again once the minute has passed', async () => {
      const victim = freshAccount();
      // One address tries one account, so both reach the limit of 3, and the single 201 a minute
      // later shows that both are released.
      expect(await statuses([1, 2, 3, 4].map((i): [string, string, string] => ['127.0.4.1', victim, `w${i}`]))).toEqual([
        422, 422, 422, 429,
      ]);
      clock = new Date(clock.getTime() + 61_000);
      expect(await statuses([['127.0.4.1', victim, PASSWORD]])).toEqual([201]);
    });
  });
});

describe('what the limit on refused attempts keeps', () => {
  /** Runs the tasks, `width` at a time. */
  const inParallel = async (tasks: (() => Promise<unknown>)[], width: number) => {
    // The lanes share this counter. Nothing is awaited between the check and `next++`, so no task
    // runs twice or is skipped, and a width of 1 runs the tasks strictly in order.
    let next = 0;
    const lane = async () => {
      while (next < tasks.length) await tasks[next++]?.();
    };
    await Promise.all(Array.from({ length: width }, lane));
  };
  /** A refused sign-in for each of `count` throw-away e-mails, three from each address of 127.<lane>.x.y. */
  const throwAways = (target: TestServer, lane: number, count: number) =>
    Array.from({ length: count }, (_, i) => () => {
      // Three attempts in a row share an address, which brings it exactly to the limit of 3 used
      // below. The last two octets stay within 1 to 250: in lane 21, attempt 10,499 has host 3,499
      // and comes from 127.21.14.250.
      const host = Math.floor(i / 3);
      return attemptOn(target, `127.${lane}.${1 + Math.floor(host / 250)}.${1 + (host % 250)}`, `nobody-${i}@flood.test`, 'x1');
    });

  it('never forgets a blocked account, whatever number of throw-away sign-ins fill it', async () => {
    const flooded = await startServer({ loginRateLimit: 3 });
    try {
      const tries = [1, 2, 3, 4].map((i) => attemptOn(flooded, `127.20.0.${i}`, MANAGER, `w${i}`));
      // The four run in parallel and any of them may be the refused one, so the statuses are
      // sorted before comparing.
      expect((await Promise.all(tries)).map((a) => a.status).sort()).toEqual([422, 422, 422, 429]);
      // Brings in 10,500 new e-mails and 3,500 new addresses, enough to push the manager's entry
      // out if entries were dropped by age alone.
      await inParallel(throwAways(flooded, 21, 10_500), 32);
      // A new address and the right password still get 429, so the hold on the account outlived
      // the flood.
      expect((await attemptOn(flooded, '127.20.0.9', MANAGER, PASSWORD)).status).toBe(429);
    } finally {
      await flooded.close();
    }
  }, 60_000);

  it('refuses a new address or account with 503 and a reason while only blocking ones are kept', async () => {
    const full = await startServer({ loginRateLimit: 3, loginTrackedKeys: 10 });
    try {
      // Thirty sign-ins, three per address, bring ten addresses to the limit, as many as
      // `loginTrackedKeys` allows. With a width of 1, each address gets its three failures before
      // the next one starts.
      await inParallel(throwAways(full, 22, 30), 1);
      // Neither this address nor this account has failed before, and the password is right; the
      // 503 comes purely from there being no room to track a new key.
      const refusal = await attemptOn(full, '127.22.9.9', ADMIN, PASSWORD);
      expect(refusal.status).toBe(503);
      expect(JSON.parse(refusal.body).errors.validation).toMatch(/Try again/);
    } finally {
      await full.close();
    }
  });
});

describe('token refresh', () => {
  const refresh = (token: string) => call(server.base, 'GET', `/api/refresh-token?token=${encodeURIComponent(token)}`, { token });

  it('gives a new working token for the sign-in token, which stays valid for refreshing', async () => {
    const signInToken = await signIn(server, ADMIN);
    // The second refresh starts after the first has finished, so it shows that refreshing doesn't
    // use up the sign-in token.
    const answers = [await refresh(signInToken), await refresh(signInToken)];
    expect(answers.map((a) => a.status)).toEqual([201, 201]);
    const tokens = answers.map((a) => a.json().token as string);
    // A size of 3 means that both refreshes gave new tokens, different from each other and from
    // the sign-in token.
    expect(new Set([signInToken, ...tokens]).size).toBe(3);
    for (const token of tokens) expect((await as(server, token).get('/api/profile')).status).toBe(200);
  });

  it.each([
    ['an unknown token', 'not-a-token', 401],
    ['a refreshed token', null, 401],
  ])('refuses %s', async (_case, given, status) => {
    let token = given;
    // The table is built before the server has started, so null stands for a token made here. A
    // refreshed token opens the API but can't be refreshed itself; only the sign-in token can.
    if (token === null) token = (await refresh(await signIn(server, MANAGER))).json().token as string;
    const answer = await refresh(token);
    expect(answer.status).toBe(status);
    expect(answer.json()).toHaveProperty('errors.token');
  });

  it('asks for the token when it is empty', async () => {
    const answer = await call(server.base, 'GET', '/api/refresh-token?token=');
    expect(answer.status).toBe(422);
    expect(answer.json()).toHaveProperty('errors.token');
  });
});

describe('sessions', () => {
  const DAY = 86_400_000;
  let timed: TestServer;
  let clock = TEST_NOW;
  const later = (ms: number) => {
    clock = new Date(clock.getTime() + ms);
  };
  beforeAll(async () => {
    timed = await startServer({ now: () => clock });
  });
  afterAll(() => timed.close());

  const works = async (token: string) => (await as(timed, token).get('/api/profile')).status === 200;
  // Gives null for any refusal, so a case can check an ended session without looking at the
  // status.
  const refresh = async (signInToken: string) => {
    const answer = await call(timed.base, 'GET', `/api/refresh-token?token=${encodeURIComponent(signInToken)}`);
    return answer.status === 201 ? (answer.json().token as string) : null;
  };
  // Counts the token rows of one sign-in by joining through its session; once the session row is
  // gone the count is 0.
  const tokenRows = (signInToken: string) =>
    (
      timed.app.ctx.db
        .prepare(
          `SELECT COUNT(*) AS n FROM access_tokens a
    JOIN sessions s ON s.id = a.session_id WHERE s.sign_in_hash = ?`,
        )
        .get(hashToken(signInToken)) as { n: number }
    ).n;

  // Both sessions start on day 0 and would end on day 30. `kept` is refreshed on day 20, which
  // carries it to day 50, so on day 30 only `idle` is over. A refresh on day 49 carries it to day
  // 79, and the last step goes just past that.
  it('end 30 days after the sign-in unless refreshed, and a refresh extends them', async () => {
    const idle = await signIn(timed, MANAGER);
    const kept = await signIn(timed, MANAGER);
    later(20 * DAY);
    const refreshed = (await refresh(kept)) as string;
    expect(refreshed).toEqual(expect.any(String));
    later(10 * DAY + 1000);
    expect(await works(idle)).toBe(false);
    expect(await refresh(idle)).toBeNull();
    expect(await works(refreshed)).toBe(true);
    later(19 * DAY);
    const again = (await refresh(kept)) as string;
    expect(await works(again)).toBe(true);
    later(30 * DAY + 1000);
    expect([await works(again), await refresh(kept)]).toEqual([false, null]);
  });

  it('let a refresh replace the tokens before it: they work a minute more, then their rows are gone', async () => {
    const signInToken = await signIn(timed, MANAGER);
    const first = (await refresh(signInToken)) as string;
    const second = (await refresh(signInToken)) as string;
    // A replaced token keeps working for a minute, so requests already under way with it don't
    // fail.
    expect([await works(signInToken), await works(first), await works(second)]).toEqual([true, true, true]);
    later(61_000);
    // The sign-in token no longer opens the API here, yet the loop below still refreshes with it:
    // the two uses end at different times.
    expect([await works(signInToken), await works(first), await works(second)]).toEqual([false, false, true]);
    // Each round outlasts the minute, so the next refresh can remove the replaced row. If none
    // were removed, the seven refreshes of this case would each leave a row behind.
    for (let i = 0; i < 5; i++) {
      await refresh(signInToken);
      later(61_000);
    }
    // The live token and, until the next refresh or sign-in, the one it replaced.
    expect(tokenRows(signInToken)).toBeLessThanOrEqual(2);
  });

  it('sign out ends the current session only, its refresh included', async () => {
    const signInToken = await signIn(timed, ADMIN);
    const other = await signIn(timed, ADMIN);
    const current = (await refresh(signInToken)) as string;
    // Signs out with the refreshed token, and the sign-in token stops too: what ends is the
    // session they share, not one token.
    const answer = await call(timed.base, 'POST', '/api/auth/logout', { token: current, body: '' });
    expect(answer.status).toBe(200);
    expect([await works(current), await works(signInToken), await refresh(signInToken)]).toEqual([false, false, null]);
    expect(await works(other)).toBe(true);
    expect((await as(timed, current).post('/api/auth/logout', {})).status).toBe(401);
  });

  it("never give an ended session's id to a new one, and its tokens stay refused", async () => {
    const sessionId = (token: string) => timed.app.ctx.tokens.sessionOf(token)?.sessionId as number;
    const expiring = await signIn(timed, ADMIN);
    const signedOut = await signIn(timed, MANAGER);
    // Reads the ids while both sessions live. One then ends by signing out and the other by
    // expiring, so both ways are covered.
    const endedIds = [sessionId(expiring), sessionId(signedOut)];
    expect((await as(timed, signedOut).post('/api/auth/logout', {})).status).toBe(200);
    later(30 * DAY + 1000);

    const fresh = [await signIn(timed, MANAGER), await signIn(timed, ADMIN), await signIn(timed, MANAGER)];
    const freshIds = fresh.map(sessionId);
    // Devices and push messages are matched by session id, and `PushHub` keeps recent messages
    // after a session has ended. A reused id could replay them to a new session on the same
    // device. SQLite may give out the highest id again once its row is deleted, unless the table
    // is told not to.
    expect(Math.min(...freshIds)).toBeGreaterThan(Math.max(...endedIds));
    expect([await works(expiring), await works(signedOut), await refresh(expiring), await refresh(signedOut)]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect(await Promise.all(fresh.map(works))).toEqual([true, true, true]);
  });

  it('a password change ends every other session of the user and keeps the one that changed it', async () => {
    const mine = await signIn(timed, CUSTOMER);
    const elsewhere = await signIn(timed, CUSTOMER);
    const elsewhereRefreshed = (await refresh(elsewhere)) as string;
    const someoneElse = await signIn(timed, MANAGER);
    // From here on the customer's password on this server is the new one, so a case added below
    // can't sign in as CUSTOMER with PASSWORD.
    const change = { old_password: PASSWORD, password: 'brand-new-1', password_confirmation: 'brand-new-1' };
    expect((await as(timed, mine).put('/api/profile/change-password', change)).status).toBe(200);
    // Covers the other session's sign-in token, its refreshed token and its right to refresh,
    // since one left working would keep that session alive.
    expect([await works(elsewhere), await works(elsewhereRefreshed), await refresh(elsewhere)]).toEqual([false, false, null]);
    expect([await works(mine), await works(someoneElse)]).toEqual([true, true]);
    expect(await refresh(mine)).toEqual(expect.any(String));
  });
});

describe('device token', () => {
  it('registers the device of the signed-in user and validates the body', async () => {
    const admin = as(server, await signIn(server, ADMIN));
    expect((await admin.post('/api/frontend/device-token/mobile', { token: 'web-device-1' })).status).toBe(200);
    // `ownerOf` hashes the token and accepts only a live session, so this checks the link to the
    // session as well as the user.
    expect(server.app.ctx.devices.ownerOf('web-device-1')).toBe(1);
    const stored = server.app.ctx.db.prepare('SELECT * FROM device_tokens').all();
    expect(JSON.stringify(stored)).not.toContain('web-device-1');
    const bad = await admin.post('/api/frontend/device-token/mobile', { token: 42 });
    expect(bad.status).toBe(422);
    expect(bad.json()).toHaveProperty('errors.token');
  });
});
