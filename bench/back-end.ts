import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

/** The empty route that server-process.ts adds, behind the same checks as the measured routes. */
export const EMPTY_PATH = '/bench/empty';

export interface BackEnd {
  child: ChildProcess;
  base: string;
  seedMs: number;
  /** The back end's own process (the child is tsx's launcher). */
  pid: number;
  stop(): void;
}

/** Starts server-process.ts on a database file of `orders` seeded orders; resolves once it listens. */
export async function startBackEnd(options: { orders: number; dbPath: string; apiKey: string; password: string }): Promise<BackEnd> {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, 'server-process.ts')], {
    env: {
      ...process.env,
      BENCH_ORDERS: String(options.orders),
      BENCH_DB_PATH: options.dbPath,
      BENCH_API_KEY: options.apiKey,
      BENCH_PASSWORD: options.password,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const started = await new Promise<{ base: string; seedMs: number; pid: number }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the back end stopped with ${code}`)));
    lines.once('line', (line) => resolve(JSON.parse(line) as { base: string; seedMs: number; pid: number }));
  });
  return { child, ...started, stop: () => child.kill('SIGTERM') };
}
