// See fake-back-end.ts for the shared test helpers in this folder.
import { baseUrl } from '@/config';

/**
 * Sends every request for the configured base URL to another origin (a test server on a free
 * port), leaving the rest of the address as the app built it. Returns the undo.
 */
export function redirectBaseUrl(origin: string): () => void {
  const original = globalThis.fetch;
  const redirected: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const target = url.startsWith(`${baseUrl}/`) ? origin + url.slice(baseUrl.length) : url;
    return original(target, init);
  };
  globalThis.fetch = redirected;
  return () => {
    globalThis.fetch = original;
  };
}
