// Deployment settings, fixed per build. Expo inlines EXPO_PUBLIC_* variables at build time;
// the defaults point at the development back end started by `npm start`.
export const baseUrl: string = (process.env.EXPO_PUBLIC_BASE_URL ?? 'http://localhost:8000').replace(/\/+$/, '');
export const apiKey: string = process.env.EXPO_PUBLIC_API_KEY ?? 'dev-merchant-key';
