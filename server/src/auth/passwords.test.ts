/*
 * Tests password hashing on worker threads: first the hasher alone, with its queue limit and the
 * priority of known devices, then its use inside a running server. Cost 4, the lowest bcrypt
 * allows, keeps the jobs short, and a pool of one worker makes the queueing predictable.
 */
import bcrypt from 'bcryptjs';
import { ADMIN, PASSWORD, signIn, startServer } from '../testing/harness';
import { PasswordHasher } from './passwords';

describe('password hasher', () => {
  let hasher: PasswordHasher;
  beforeAll(() => {
    hasher = new PasswordHasher(4, 2);
  });
  afterAll(() => hasher.close());

  // Twelve jobs on two workers leave ten waiting, so this also shows that each answer reaches its
  // own caller.
  it('hashes in a form that checks the same password and no other, also for many jobs at once', async () => {
    const passwords = Array.from({ length: 12 }, (_, i) => `password-${i}-ü`);
    const hashes = await Promise.all(passwords.map((p) => hasher.hash(p)));
    expect(hashes.map((h) => bcrypt.getRounds(h))).toEqual(passwords.map(() => 4));
    const checks = await Promise.all(hashes.flatMap((h, i) => [hasher.check(passwords[i] as string, h), hasher.check('wrong', h)]));
    expect(checks).toEqual(passwords.flatMap(() => [true, false]));
  });

  // check() ends in `same && !!hash`, so a missing hash gives false whatever the comparison said.
  it.each([null, undefined, ''])('refuses every password against a missing hash (%p)', async (hash) => {
    expect(await hasher.check('not a password of anyone', hash)).toBe(false);
  });

  it('answers busy beyond the jobs that may wait, and still finishes the others', async () => {
    const one = new PasswordHasher(4, 1);
    // All calls are made before any answer can arrive: the first job goes to the worker, 500 wait,
    // and the last 19 are refused.
    const results = await Promise.allSettled(Array.from({ length: 520 }, () => one.check('x', one.standInHash)));
    await one.close();
    const refused = results.filter((r) => r.status === 'rejected');
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) expect((r as PromiseRejectedResult).reason).toMatchObject({ statusCode: 503 });
    expect(results.filter((r) => r.status === 'fulfilled').every((r) => r.value === false)).toBe(true);
  });

  it('checks a sign-in from a known device before the guesses waiting, and never answers it busy for them', async () => {
    const one = new PasswordHasher(4, 1);
    const finished: string[] = [];
    try {
      const guesses = Array.from({ length: 520 }, () =>
        one.check('guess', one.standInHash).then(
          () => finished.push('guess'),
          () => finished.push('busy'),
        ),
      );
      // Joins the queue for known devices, whose length is counted apart from the 500 waiting
      // guesses and which is served first.
      await one.check('x', one.standInHash, { knownDevice: true }).then(() => finished.push('owner'));
      await Promise.all(guesses);
    } finally {
      await one.close();
    }
    // Busy answers come at once, without a worker, so they say nothing about the order of
    // checking.
    const checked = finished.filter((outcome) => outcome !== 'busy');
    expect(finished).toContain('busy');
    // Only the guess already on the worker goes before it.
    expect(checked.indexOf('owner')).toBeLessThanOrEqual(1);
  });
});

describe('sign-in password checks', () => {
  it('compare an unknown e-mail against a stand-in of the same cost as the stored hashes', async () => {
    const server = await startServer({ bcryptCost: 6 });
    try {
      const stored = server.app.ctx.users.findByEmail(ADMIN)?.password_hash as string;
      expect(bcrypt.getRounds(server.app.ctx.passwords.standInHash)).toBe(bcrypt.getRounds(stored));
    } finally {
      await server.close();
    }
  });

  it('run off the main thread', async () => {
    const server = await startServer();
    const spies = (['compare', 'compareSync', 'hash', 'hashSync'] as const).map((name) => jest.spyOn(bcrypt, name));
    try {
      await signIn(server, ADMIN, PASSWORD);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // The spies sit on the shared bcrypt object and would otherwise stay for later tests.
      for (const spy of spies) spy.mockRestore();
      await server.close();
    }
  });
});
