// See fake-back-end.ts for the shared test helpers in this folder.
import type * as RequestCore from '@/app/data/api/send';

/** The requests the app has asked the request core for that have not ended yet, with their paths. */
const unended = new Map<Promise<unknown>, string>();

/** Taken before a test can fake the timers: what the app does with an answer runs before this fires. */
const nextMacrotask = setImmediate;

/**
 * The request core as the app's tests load it (see jest.setup.ts): the real one, whose `send`
 * also notes each request until it ends. Callers get the very promise the real core returned.
 */
export function followedRequestCore(core: typeof RequestCore): typeof RequestCore {
  return {
    ...core,
    __esModule: true,
    send(request) {
      const answer = core.send(request);
      unended.set(answer, URL.canParse(request.url) ? new URL(request.url).pathname : request.url);
      const ended = (): void => void unended.delete(answer);
      answer.then(ended, ended);
      return answer;
    },
  } as typeof RequestCore;
}

/** Forgets the requests of an earlier test, which no later test waits for. */
export function forgetRequests(): void {
  unended.clear();
}

function unendedTo(paths: readonly string[]): Promise<unknown>[] {
  return [...unended].filter(([, path]) => paths.length === 0 || paths.includes(path)).map(([answer]) => answer);
}

/**
 * Resolves once every request the app has asked for (or only those to the paths given) has ended,
 * answered or failed, and the app has done what the outcomes lead to, screens drawn included;
 * requests started on the way are waited for too. A request whose answer the test holds back is
 * never waited out: release it first, or name the paths to wait for.
 *
 * As Testing Library's own waits do, it waits outside `act`, so that no running animation holds it
 * up: the app's handling of the outcomes runs in promise callbacks, done before the next macrotask,
 * and React draws the changes they made in a macrotask it queued meanwhile, done before the one after.
 */
export async function requestsEnded(...paths: string[]): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    do {
      await Promise.allSettled(unendedTo(paths));
      await new Promise((resolve) => nextMacrotask(resolve));
      await new Promise((resolve) => nextMacrotask(resolve));
    } while (unendedTo(paths).length > 0);
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}
