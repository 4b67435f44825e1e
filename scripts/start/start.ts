// `npm start`: the development back end and the web app together; `npm run app` (with the argument `app`): the web
// app alone, with Expo's keyboard commands. WEB_PORT moves the web app (8081 by default); the back end then admits
// the web app's origin.
import { spawn } from 'node:child_process';

import concurrently from 'concurrently';

import { apiCorsOrigins, webPort, webStartArguments } from './start-settings';

const expoEnvironment = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function startApp(port: number): void {
  const [command, ...args] = webStartArguments(port);
  const app = spawn(command!, args, { stdio: 'inherit', env: { ...process.env, ...expoEnvironment } });
  app.on('error', (error) => {
    console.error(`The web app did not start: ${error.message}`);
    process.exitCode = 1;
  });
  app.on('exit', (code, signal) => {
    process.exitCode = code ?? (signal ? 1 : 0);
  });
}

function startAll(port: number): void {
  const { result } = concurrently(
    [
      { command: 'npm run server', name: 'api', prefixColor: 'blue', env: { CORS_ORIGIN: apiCorsOrigins(process.env, port) } },
      { command: webStartArguments(port).join(' '), name: 'app', prefixColor: 'magenta', env: expoEnvironment },
    ],
    { killOthersOn: ['failure', 'success'] },
  );
  result.then(
    () => (process.exitCode = 0),
    () => (process.exitCode = 1),
  );
}

try {
  const port = webPort(process.env);
  if (process.argv[2] === 'app') startApp(port);
  else startAll(port);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
