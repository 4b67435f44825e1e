import { Writable } from 'node:stream';

import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export function isLogLevel(text: string): text is LogLevel {
  return (LOG_LEVELS as readonly string[]).includes(text);
}

export interface LogSettings {
  level: LogLevel;
  /** Lines for a person at a terminal; JSON lines otherwise. */
  readable: boolean;
  /** Where the lines go; standard output when absent. */
  out?: NodeJS.WritableStream;
}

const LEVEL_NAMES: Readonly<Record<number, string>> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
/** Fields every entry carries that a person at a terminal does not need. */
const UNREAD = new Set(['level', 'time', 'msg', 'pid', 'hostname', 'reqId', 'err']);

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One JSON log entry as a readable line: clock time, level, message, the other fields, and an error's stack. */
export function readableLine(json: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(json) as Record<string, unknown>;
  } catch {
    return json.endsWith('\n') ? json : `${json}\n`;
  }
  const time = typeof entry.time === 'number' ? new Date(entry.time).toISOString().slice(11, 19) : '--:--:--';
  const level = LEVEL_NAMES[entry.level as number] ?? String(entry.level);
  const fields = Object.entries(entry)
    .filter(([key]) => !UNREAD.has(key))
    .map(([key, value]) => `${key}=${fieldText(value)}`);
  const err = entry.err as { stack?: unknown } | undefined;
  const stack = typeof err?.stack === 'string' ? `\n${err.stack}` : '';
  return `${[time, level.padEnd(5), String(entry.msg ?? ''), ...fields].join(' ')}${stack}\n`;
}

function readableStream(out: NodeJS.WritableStream): Writable {
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      out.write(chunk.toString().split('\n').filter(Boolean).map(readableLine).join(''));
      done();
    },
  });
}

/** The server's logger: entries of the level and above, readable or as JSON lines, without credentials in addresses. */
export function loggerOptions(settings: LogSettings, maskUrl: (url: string) => string) {
  const out = settings.out ?? process.stdout;
  return {
    level: settings.level,
    stream: settings.readable ? readableStream(out) : out,
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: maskUrl(req.url), remoteAddress: req.ip }),
    },
  };
}

/** One line per answered request, at debug level, so that the default level shows only what needs a look. */
export function logAnswer(log: FastifyBaseLogger, method: string, url: string, status: number, ms: number): void {
  log.debug(`${method} ${url} ${status} ${Math.round(ms)}ms`);
}
