import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { cachedSeed } from '../server/src/seed/cache';

/** The empty route that server-process.ts adds, behind the same checks as the measured routes. */
export const EMPTY_PATH = '/bench/empty';

/** Where seeded database files are kept between runs (BENCH_CACHE). */
const CACHE_DIR = process.env.BENCH_CACHE ?? path.join(os.tmpdir(), 'mivastra-bench-seeds');

export interface BackEnd {
  child: ChildProcess;
  base: string;
  /** Milliseconds spent seeding the database, or 0 when a cached seed of the same version and day was used. */
  seedMs: number;
  /** The back end's own process (the child is tsx's launcher). */
  pid: number;
  stop(): void;
}

function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/**
 * Starts server-process.ts on a copy of a database file of `orders` seeded
 * orders, the seed written once a day and version into the cache and copied
 * for each run, so that what one run writes never reaches the next; resolves
 * once the back end listens. `stop` ends it and removes the copy.
 */
export async function startBackEnd(options: { orders: number; apiKey: string; password: string }): Promise<BackEnd> {
  const seedStart = performance.now();
  const seed = cachedSeed({ dir: CACHE_DIR, orders: options.orders, password: options.password, now: new Date(), bcryptCost: 10 });
  const seedMs = seed.written ? performance.now() - seedStart : 0;
  const dbPath = path.join(os.tmpdir(), `bench-${options.orders}-${process.pid}-${Date.now()}.sqlite`);
  fs.copyFileSync(seed.file, dbPath, fs.constants.COPYFILE_FICLONE);

  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, 'server-process.ts')], {
    env: { ...process.env, BENCH_DB_PATH: dbPath, BENCH_API_KEY: options.apiKey },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout as NodeJS.ReadableStream });
  try {
    const started = await new Promise<{ base: string; pid: number }>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the back end stopped with ${code}`)));
      lines.once('line', (line) => resolve(JSON.parse(line) as { base: string; pid: number }));
    });
    child.once('exit', () => removeDatabase(dbPath));
    return { child, ...started, seedMs, stop: () => void (child.killed || child.kill('SIGTERM')) };
  } catch (error) {
    removeDatabase(dbPath);
    throw error;
  }
}
