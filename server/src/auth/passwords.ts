import crypto from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import bcrypt from 'bcryptjs';
import { HttpError } from '../http/errors';

/** bcrypt reads no more than this many bytes of a password. */
export const MAX_PASSWORD_BYTES = 72;

/** Hash jobs that may wait for a free worker; beyond them the server answers that it is busy. */
const MAX_WAITING = 500;

interface Job {
  id: number;
  password: string;
  hash?: string;
  cost: number;
  resolve(result: string | boolean): void;
  reject(error: Error): void;
}

function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

/**
 * Hashes and checks passwords on a small pool of worker threads, so that a
 * burst of sign-ins never holds up the other requests. A check for a missing
 * hash is made against a stand-in of the same cost, so that an unknown e-mail
 * takes as long to refuse as a wrong password.
 */
export class PasswordHasher {
  readonly standInHash: string;
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  /** Checks of sign-ins from a known device, which go before the others: guesses never hold them up. */
  private readonly known: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly cost: number,
    private readonly poolSize = defaultPoolSize(),
  ) {
    this.standInHash = bcrypt.hashSync(crypto.randomBytes(16).toString('hex'), cost);
  }

  hash(password: string): Promise<string> {
    return this.run(password, undefined, this.waiting) as Promise<string>;
  }

  /** `knownDevice`: the sign-in carries a valid marker of its account, and its check waits for no other. */
  async check(password: string, hash: string | null | undefined, { knownDevice = false } = {}): Promise<boolean> {
    const same = (await this.run(password, hash ?? this.standInHash, knownDevice ? this.known : this.waiting)) as boolean;
    return same && !!hash;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of [...this.known.splice(0), ...this.waiting.splice(0)]) job.reject(new Error('The password checker is closed.'));
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private run(password: string, hash: string | undefined, queue: Job[]): Promise<string | boolean> {
    if (this.closed) return Promise.reject(new Error('The password checker is closed.'));
    if (queue.length >= MAX_WAITING) {
      const message = 'The server is busy checking passwords. Try again shortly.';
      return Promise.reject(new HttpError(503, message, { server: [message], validation: message }));
    }
    return new Promise((resolve, reject) => {
      queue.push({ id: this.nextId++, password, hash, cost: this.cost, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.known.length + this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.poolSize ? this.spawn() : undefined);
      if (!worker) return;
      const job = (this.known.shift() ?? this.waiting.shift()) as Job;
      this.busy.set(worker, job);
      worker.postMessage({ id: job.id, password: job.password, hash: job.hash, cost: job.cost });
    }
  }

  private spawn(): Worker {
    const worker = new Worker(path.join(__dirname, 'hash-worker.cjs'));
    worker.unref();
    worker.on('message', (answer: { id: number; result?: string | boolean; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      if (!this.closed) this.idle.push(worker);
      if (job && answer.error === undefined) job.resolve(answer.result as string | boolean);
      else job?.reject(new Error(answer.error ?? 'The password check gave no answer.'));
      this.dispatch();
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', () => this.lose(worker, new Error('The password worker stopped.')));
    return worker;
  }

  /** A worker that failed takes its job with it; the next job gets a new worker. */
  private lose(worker: Worker, error: Error): void {
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    job?.reject(error);
    if (!this.closed) this.dispatch();
  }
}

export function passwordBytes(password: string): number {
  return Buffer.byteLength(password, 'utf8');
}
