// Deployment settings, fixed per build. Expo inlines EXPO_PUBLIC_* variables at build time;
// the defaults point at the development back end started by `npm start`.
const configuredBaseUrl = (process.env.EXPO_PUBLIC_BASE_URL ?? 'http://localhost:8000').replace(/\/+$/, '');

/** The back end's origin, read by the endpoint table each time an address is built. */
export let baseUrl: string = configuredBaseUrl;
export const apiKey: string = process.env.EXPO_PUBLIC_API_KEY ?? 'dev-merchant-key';

/** Test-only: sends every later request to another origin until the returned undo runs. */
export function pointBaseUrlAt(origin: string): () => void {
  baseUrl = origin.replace(/\/+$/, '');
  return () => {
    baseUrl = configuredBaseUrl;
  };
}
