import { buildServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const reset = process.argv.includes('--reset');
  const app = await buildServer({
    dbPath: settings.dbPath,
    reset,
    apiKey: settings.apiKey,
    seedPassword: settings.seedPassword,
    seedOrders: settings.seedOrders,
    corsOrigins: settings.corsOrigins,
    responseDelayMs: settings.responseDelayMs,
    loginRateLimit: settings.loginRateLimit,
    publicOrigin: settings.publicOrigin,
    devRoutes: settings.devRoutes,
    logger: { level: settings.logLevel, readable: process.stdout.isTTY === true },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(`database ${settings.dbPath}${reset ? ' (reseeded)' : ''}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
