// See fake-back-end.ts for the shared test helpers in this folder.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { apiKey, pointBaseUrlAt } from '@/config';

const ROOT = path.join(__dirname, '..', '..');
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const LAUNCHER = path.join(__dirname, 'dev-back-end.launcher.ts');

export interface DirectAnswer {
  status: number;
  json<T = unknown>(): T;
}

/** Where the back end listens, and the e-mail addresses and password of its seeded demo users. */
interface Launched {
  base: string;
  users: { admin: string; manager: string; customer: string };
  password: string;
}

export interface DevBackEnd extends Launched {
  /** A request straight to the back end with the app's API key, to check what the app did. */
  call(method: 'GET' | 'POST', requestPath: string, options?: { token?: string; body?: unknown }): Promise<DirectAnswer>;
  close(): Promise<void>;
}

function launched(child: ChildProcess): Promise<Launched> {
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = output.split('\n').find((candidate) => candidate.startsWith('{'));
      if (line !== undefined) resolve(JSON.parse(line) as Launched);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });
    child.once('exit', (code) => reject(new Error(`the development back end stopped (${code}): ${errors}`)));
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** How long a hook may take to start the back end: a Node process of its own, compiled by tsx, on a machine that may be busy. */
export const DEV_BACK_END_START_MS = 30_000;

/**
 * The real development back end (seeded, in memory, with the app's API key) in a Node process of
 * its own on a free loopback port; the app's requests for the configured base URL go to it until
 * `close`. It runs apart because the app's test environment resolves packages for React Native.
 */
export async function startDevBackEnd(): Promise<DevBackEnd> {
  const child = spawn(process.execPath, [TSX_CLI, LAUNCHER], {
    cwd: ROOT,
    env: { ...process.env, APP_API_KEY: apiKey },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let started: Launched;
  try {
    started = await launched(child);
  } catch (error) {
    await stopped(child);
    throw error;
  }
  const { base } = started;
  const undoRedirect = pointBaseUrlAt(base);
  return {
    ...started,
    async call(method, requestPath, { token, body } = {}) {
      const headers: Record<string, string> = { 'x-api-key': apiKey, 'content-type': 'application/json' };
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      const response = await fetch(base + requestPath, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, json: <T>() => JSON.parse(text) as T };
    },
    async close() {
      undoRedirect();
      await stopped(child);
    },
  };
}
