/*
 * Reads the server's settings from an environment object, fills gaps with defaults, and throws an
 * error naming the variable when a value is malformed. Small readers, one per kind of value, do
 * the checking, and readSettings combines their results. The environment is passed in rather than
 * taken from the process, so the caller decides which one applies.
 */
import path from 'node:path';
import { MAX_PASSWORD_BYTES } from './auth/passwords';

import { isLogLevel, LOG_LEVELS, type LogLevel } from './log';

type Environment = Readonly<Record<string, string | undefined>>;

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  apiKey: string;
  seedPassword: string;
  seedOrders: number;
  corsOrigins: string[];
  responseDelayMs: number;
  loginRateLimit: number;
  /** Origin of picture and page URLs; http://localhost:<port> when absent. */
  publicOrigin?: string;
  logLevel: LogLevel;
  /** Whether the `/api/dev/...` routes answer. */
  devRoutes: boolean;
}

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://localhost:8090', 'http://127.0.0.1:8081', 'http://127.0.0.1:8090'];

/**
 * The database path is built from this module's folder, so it does not depend on the working
 * directory.
 */
export const DEFAULTS: Settings = {
  port: 8000,
  host: 'localhost',
  dbPath: path.join(__dirname, '..', 'data', 'dev.sqlite'),
  apiKey: 'dev-merchant-key',
  seedPassword: 'merchant123',
  seedOrders: 600,
  corsOrigins: DEFAULT_CORS_ORIGINS,
  responseDelayMs: 0,
  loginRateLimit: 10,
  logLevel: 'info',
  devRoutes: true,
};

/**
 * An unset or blank variable gives the fallback. Values such as -1, 2.5 or 1e3 throw, because just
 * digits are accepted, and so does a number below min.
 */
function wholeNumber(env: Environment, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}

/**
 * The value is not trimmed, so a text of spaces is kept; just an unset or empty one gives the
 * fallback.
 */
function text(env: Environment, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/**
 * Drops one trailing slash, then refuses whatever still has a path, query or fragment. Unset or
 * blank gives undefined.
 */
function origin(env: Environment, name: string): string | undefined {
  const raw = env[name]?.trim().replace(/\/$/, '');
  if (!raw) return undefined;
  if (!/^https?:\/\/[^\s/?#]+$/.test(raw)) throw new Error(`${name} must be an origin such as http://192.168.1.20:8000, got "${raw}"`);
  return raw;
}

function logLevel(env: Environment): LogLevel {
  const raw = env.LOG_LEVEL?.trim().toLowerCase();
  if (raw === undefined || raw === '') return DEFAULTS.logLevel;
  if (!isLogLevel(raw)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${env.LOG_LEVEL}"`);
  return raw;
}

/**
 * Case and outer spaces do not matter, so " On " counts as on, but other words such as true throw.
 */
function onOff(env: Environment, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (raw !== 'on' && raw !== 'off') throw new Error(`${name} must be on or off, got "${env[name]}"`);
  return raw === 'on';
}

export function readSettings(env: Environment): Settings {
  // Unset or blank gives the default origins. Otherwise the list replaces them, and empty items
  // between commas are dropped.
  const origins: string | undefined = env.CORS_ORIGIN?.trim();
  const seedPassword = text(env, 'SEED_PASSWORD', DEFAULTS.seedPassword);
  // Measured in bytes rather than characters, because a letter such as ü takes two in UTF-8.
  if (Buffer.byteLength(seedPassword, 'utf8') > MAX_PASSWORD_BYTES) {
    throw new Error(`SEED_PASSWORD may have at most ${MAX_PASSWORD_BYTES} bytes, as bcrypt reads no more`);
  }
  return {
    port: wholeNumber(env, 'PORT', DEFAULTS.port, 0),
    host: text(env, 'HOST', DEFAULTS.host),
    dbPath: text(env, 'DB_PATH', DEFAULTS.dbPath),
    apiKey: text(env, 'API_KEY', DEFAULTS.apiKey),
    seedPassword,
    seedOrders: wholeNumber(env, 'SEED_ORDERS', DEFAULTS.seedOrders, 0),
    corsOrigins: origins
      ? origins
          .split(',')
          .map((o: string) => o.trim())
          .filter(Boolean)
      : DEFAULTS.corsOrigins,
    responseDelayMs: wholeNumber(env, 'RESPONSE_DELAY_MS', DEFAULTS.responseDelayMs, 0),
    loginRateLimit: wholeNumber(env, 'LOGIN_RATE_LIMIT', DEFAULTS.loginRateLimit, 1),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    logLevel: logLevel(env),
    devRoutes: onOff(env, 'DEV_ROUTES', DEFAULTS.devRoutes),
  };
}
