/**
 * The load check: 200 clients on the order list and the dashboard, first at
 * rest and then while 100 attackers, each from its own loopback address,
 * send wrong sign-ins back to back, and 20 more guess the password of a known
 * e-mail while its owner signs in again and again with the device's marker,
 * on a back end in its own process with the real bcrypt cost (back-end.ts).
 * Reports the ratio of the clients' p99 latencies, how the owner's sign-ins
 * were answered and the number of 5xx answers.
 */
import http from 'node:http';

const CLIENTS = 200;
const ATTACKERS = 100;
/** Guessers of the owner's password, each from its own loopback address. */
const GUESSERS = 20;
/**
 * Two phases take this long each, so with the default and the warm-up a run measures for about 42
 * s (2 + 20 + 20), plus the requests still open at each deadline.
 */
const PHASE_MS = Number(process.env.BENCH_LOAD_MS ?? 20_000);
const WARM_UP_MS = 2_000;

const CLIENT_PATHS = [
  '/api/admin/online-order?paginate=1&page=1&per_page=10&order_by=desc&excepts=15|20',
  '/api/admin/dashboard/order-statistics',
  '/api/admin/dashboard/sales-summary',
  '/api/admin/dashboard/order-summary',
  '/api/admin/dashboard/top-customers',
];

interface Answer {
  status: number;
  ms: number;
}

/**
 * Never rejects on a failed request: it resolves with status 0, so the lane that sent it goes on
 * to its next round and the callers can count the failure. The time runs until the whole body has
 * arrived, not just the headers.
 */
function send(agent: http.Agent, url: URL, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  const start = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      { agent, host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers },
      (response) => {
        // The body is thrown away but has to be read: without a consumer 'end' would not fire, and
        // the socket would not go back to the keep-alive agent.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: performance.now() - start }));
      },
    );
    request.on('error', () => resolve({ status: 0, ms: performance.now() - start }));
    request.end(body);
  });
}

/**
 * Nearest rank on a sorted copy, so the caller's array keeps its order. For 150 samples and p =
 * 0.99, ceil(148.5) - 1 gives index 148, the second largest. No samples give NaN.
 */
function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] ?? NaN;
}

/** Runs `loop` in `count` parallel lanes until `until`; each lane starts its next request when the last ends. */
async function lanes(count: number, until: number, loop: (lane: number, round: number) => Promise<void>): Promise<void> {
  await Promise.all(
    Array.from({ length: count }, async (_, lane) => {
      // The deadline is checked only between rounds: a request under way when it passes is still
      // awaited and counted, so a phase can overrun by its slowest last answer.
      for (let round = 0; performance.now() < until; round++) await loop(lane, round);
    }),
  );
}

/**
 * Both accounts must accept the same `password`, as the two sign-ins below use it for the admin
 * and for the owner.
 */
export async function loadCheck(options: {
  base: string;
  apiKey: string;
  password: string;
  adminEmail: string;
  /** The known e-mail whose password is guessed while its owner signs in. */
  ownerEmail: string;
}): Promise<void> {
  const { base } = options;
  const url = (p: string) => new URL(base + p);
  const json = { 'content-type': 'application/json', 'x-api-key': options.apiKey };
  const signIn = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: options.adminEmail, password: options.password }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const ownerSignIn = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: options.ownerEmail, password: options.password }),
  });
  // Fetched before any load starts, then sent with each of the owner's later sign-ins.
  const { device_marker: marker } = (await ownerSignIn.json()) as { device_marker: string };
  const headers = { 'x-api-key': options.apiKey, authorization: `Bearer ${token}` };
  // One socket per client lane, so no request queues inside the agent, which would be counted as
  // latency of the back end.
  const clientAgent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  // Shared by all lanes of all phases, the warm-up included; a request that got no answer (status
  // 0) counts as well.
  let serverErrors = 0;

  // `attack` is a load the caller has already started; it is only awaited here, so that the phase
  // ends when both are done.
  const clientPhase = async (ms: number, attack?: Promise<void>) => {
    const latencies: number[] = [];
    await Promise.all([
      lanes(CLIENTS, performance.now() + ms, async (lane, round) => {
        // Lane plus round spreads the lanes over the paths at any moment: lane 3 in round 4 takes
        // index 7 % 5 = 2, the sales summary.
        const answer = await send(clientAgent, url(CLIENT_PATHS[(lane + round) % CLIENT_PATHS.length] as string), 'GET', headers);
        if (answer.status >= 500 || answer.status === 0) serverErrors++;
        latencies.push(answer.ms);
      }),
      attack,
    ]);
    return latencies;
  };

  const attackerAgents = Array.from(
    { length: ATTACKERS },
    (_, i) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.10.${1 + i}` }),
  );
  const signIns = new Map<number, number>();
  const attack = (ms: number) => {
    const until = performance.now() + ms;
    return lanes(ATTACKERS, until, async (lane, round) => {
      const agent = attackerAgents[lane] as http.Agent;
      // Each lane keeps to one e-mail of its own and changes the password every round.
      const body = JSON.stringify({ email: `attacker-${lane}@example.test`, password: `wrong-guess-${round}` });
      const answer = await send(agent, url('/api/auth/login'), 'POST', json, body);
      if (answer.status >= 500 || answer.status === 0) serverErrors++;
      signIns.set(answer.status, (signIns.get(answer.status) ?? 0) + 1);
    });
  };

  const guesserAgents = Array.from(
    { length: GUESSERS },
    (_, i) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.11.${1 + i}` }),
  );
  const ownerAgent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.12.1' });
  const guesses = new Map<number, number>();
  const ownerSignIns = new Map<number, number>();
  // The owner and the guessers share one deadline, so their sign-ins for the same e-mail overlap
  // throughout.
  const bruteForce = (ms: number) => {
    const until = performance.now() + ms;
    const owner = lanes(1, until, async () => {
      const body = JSON.stringify({ email: options.ownerEmail, password: options.password, device_marker: marker });
      const answer = await send(ownerAgent, url('/api/auth/login'), 'POST', json, body);
      if (answer.status >= 500 || answer.status === 0) serverErrors++;
      ownerSignIns.set(answer.status, (ownerSignIns.get(answer.status) ?? 0) + 1);
    });
    const guessers = lanes(GUESSERS, until, async (lane, round) => {
      // Unlike the owner's body, this one carries no device marker.
      const body = JSON.stringify({ email: options.ownerEmail, password: `guess-${lane}-${round}` });
      const answer = await send(guesserAgents[lane] as http.Agent, url('/api/auth/login'), 'POST', json, body);
      if (answer.status >= 500 || answer.status === 0) serverErrors++;
      guesses.set(answer.status, (guesses.get(answer.status) ?? 0) + 1);
    });
    return Promise.all([owner, guessers]).then(() => undefined);
  };

  // The latencies are dropped, so connection set-up and first-request costs stay out of the
  // figures at rest.
  await clientPhase(WARM_UP_MS);
  const rest = await clientPhase(PHASE_MS);
  // The arguments are evaluated first, so the sign-in lanes start just before the client lanes,
  // each with a deadline of its own PHASE_MS ahead.
  const underAttack = await clientPhase(
    PHASE_MS,
    Promise.all([attack(PHASE_MS), bruteForce(PHASE_MS)]).then(() => undefined),
  );
  clientAgent.destroy();
  for (const agent of [...attackerAgents, ...guesserAgents, ownerAgent]) agent.destroy();

  const line = (name: string, samples: number[]) =>
    `${name.padEnd(13)} ${String(samples.length).padStart(7)} requests, p50 ${percentile(samples, 0.5).toFixed(1)} ms, ` +
    `p99 ${percentile(samples, 0.99).toFixed(1)} ms`;
  console.log(
    `load: ${CLIENTS} clients on the order list and the dashboard, ${PHASE_MS / 1000} s at rest, then ` +
      `${PHASE_MS / 1000} s with ${ATTACKERS} parallel wrong sign-ins and ${GUESSERS} guessers of a known e-mail (back end in its own process)`,
  );
  console.log(line('at rest', rest));
  console.log(line('under attack', underAttack));
  // Sorted by status: 5 answers of 429 and 3 of 201 print as "3 x 201, 5 x 429".
  const byStatus = (counts: Map<number, number>) =>
    [...counts]
      .sort(([a], [b]) => a - b)
      .map(([status, n]) => `${n} x ${status}`)
      .join(', ');
  console.log(`wrong sign-ins answered: ${byStatus(signIns)}`);
  console.log(`${GUESSERS} guessers of ${options.ownerEmail} answered: ${byStatus(guesses)}`);
  console.log(`the owner's sign-ins with the device's marker answered: ${byStatus(ownerSignIns)} (goal: all 201)`);
  // With a p99 of 40 ms at rest and 60 ms under load this is 1.50.
  const ratio = percentile(underAttack, 0.99) / percentile(rest, 0.99);
  console.log(`p99 under attack / p99 at rest: ${ratio.toFixed(2)} (goal: at most 2)`);
  console.log(`5xx answers: ${serverErrors} (goal: 0)`);
}
