// See fake-back-end.ts for the shared test helpers in this folder.
import * as core from '@/app/data/api/send';

export interface AskedRequest {
  method: string;
  /** The path without its query. */
  path: string;
  /** The query with its "?", or "". */
  search: string;
  headers: Record<string, string>;
}

/**
 * Records every request the app asks the request core for, from now until the test's mocks are
 * restored: what the app's code calls, before identical GETs in flight are shared on the network.
 */
export function recordAskedRequests(): AskedRequest[] {
  const asked: AskedRequest[] = [];
  const original = core.send;
  jest.spyOn(core, 'send').mockImplementation((request) => {
    const url = new URL(request.url);
    asked.push({ method: request.method, path: url.pathname, search: url.search, headers: request.headers });
    return original(request);
  });
  return asked;
}
