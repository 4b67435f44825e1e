// What `npm start` and `npm run app` take from the environment: the web app's port (WEB_PORT), and the origins the
// development back end admits, which must include the web app's own origin for it to sign in.
import { DEFAULT_CORS_ORIGINS } from '../../server/src/settings';

type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_WEB_PORT = 8081;

/** The port of the web app: WEB_PORT, else 8081. */
export function webPort(env: Environment): number {
  const raw = env.WEB_PORT?.trim();
  if (raw === undefined || raw === '') return DEFAULT_WEB_PORT;
  const port = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`WEB_PORT must be a port number from 1 to 65535, got "${env.WEB_PORT}"`);
  return port;
}

/** The origins a browser reaches the web app at on this machine. */
export function webOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/**
 * The development back end's CORS_ORIGIN for a web app on `port`: the one set, which is left as it is, else the
 * back end's defaults with the web app's origins added.
 */
export function apiCorsOrigins(env: Environment, port: number): string {
  const set = env.CORS_ORIGIN?.trim();
  if (set) return set;
  return [...new Set([...DEFAULT_CORS_ORIGINS, ...webOrigins(port)])].join(',');
}

/** The command line of Expo's web start on `port`. */
export function webStartArguments(port: number): string[] {
  return ['expo', 'start', '--web', '--port', String(port)];
}
