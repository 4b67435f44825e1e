/*
 * Builds the back end's HTTP server: it opens the database, puts the shared services into one
 * context, and installs hooks, error handling and routes on a Fastify instance. A route states in
 * its config who may call it, and one onRequest hook enforces that and leaves the signed-in user
 * on the request for the handlers. Refusals thrown by hooks and handlers end in the error handler,
 * which turns them into JSON answers. Closing the instance also releases the workers, the database
 * and any temporary folder made here.
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { AppContext } from './context';
import { headerCredentials } from './auth/guards';
import { decorateSignedIn } from './auth/signed-in';
import { MEMORY, openDatabase } from './db/open';
import { forbidden, HttpError, notFound } from './http/errors';
import { Role } from './orders/codes';
import { registerJsonBodyParser } from './http/json-body';
import { schemaRefusal } from './http/schema-refusal';
import { AJV_OPTIONS, dropEmptyQueryValues } from './http/validation';
import { DEFAULTS } from './settings';
import { logAnswer, loggerOptions, type LogSettings } from './log';
import { registerAuthRoutes } from './routes/auth';
import { registerFrontendRoutes } from './routes/frontend';
import { registerProfileRoutes } from './routes/profile';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerCustomerRoutes } from './routes/customers';
import { registerOrderRoutes } from './routes/orders';
import { registerOrderChangeRoutes } from './routes/order-changes';
import { registerSalesReportRoutes } from './routes/sales-report';
import { registerStaffRoutes } from './routes/staff';
import { registerDevRoutes } from './routes/dev';
import { registerPublicRoutes } from './routes/public';
import { registerOutageRoutes } from './routes/outage';
import { registerOpenApi } from './routes/openapi';

/** Who may call a route: anyone, any holder of the API key, any signed-in user, staff only, or admins only. */
export type Access = 'public' | 'key' | 'user' | 'staff' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The access hook treats a route without this as public, so a route meant for fewer callers
     * must set it.
     */
    access?: Access;
    /** The answer carries a sign-in or access token. */
    issuesToken?: boolean;
  }
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export interface ServerOptions {
  /** SQLite file; in memory when absent. */
  dbPath?: string;
  reset?: boolean;
  apiKey?: string;
  seedPassword?: string;
  seedOrders?: number;
  corsOrigins?: string[];
  /**
   * Wait added before each request is handled, to imitate a slow connection; zero or less adds
   * none.
   */
  responseDelayMs?: number;
  /** Refused password checks allowed per address, and per account, in a minute. */
  loginRateLimit?: number;
  /** Addresses, and separately accounts, that the sign-in limit keeps apart; 10,000 when absent. */
  loginTrackedKeys?: number;
  /** Origin of picture and page URLs, e.g. "http://192.168.1.20:8000"; http://localhost:<port> when absent. */
  publicOrigin?: string;
  /** Folder for uploaded pictures; beside the database file, or a temporary folder for a memory database. */
  dataDir?: string;
  /**
   * Clock for the seed data and the context; the system clock when absent.
   */
  now?: () => Date;
  /**
   * bcrypt's cost factor, 10 when absent; each step up doubles the work of one hash.
   */
  bcryptCost?: number;
  /** Answer the `/api/dev/...` routes; true when absent. */
  devRoutes?: boolean;
  /** No log without it. */
  logger?: LogSettings;
}

/**
 * Group 1 keeps the separator and the name, and the value runs to the next "&":
 * "/a?token=abc&page=2" becomes "/a?token=***&page=2". Because a name must follow "?" or "&"
 * directly, "device_token" needs its own entry beside "token".
 */
const SECRET_QUERY = /([?&](?:token|api_key|device_token)=)[^&]*/g;

export function maskUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}

/** Fastify refuses unreadable bodies and multipart uploads itself; name the part of the request at fault. */
function fieldOfFrameworkError(code: string | undefined): string {
  // Fastify's content-type parser errors share this prefix, for example
  // FST_ERR_CTP_BODY_TOO_LARGE.
  if (code?.startsWith('FST_ERR_CTP')) return 'body';
  if (code && MULTIPART_ERRORS.has(code)) return 'image';
  return 'request';
}

/**
 * Read only when a request fails, after the module has loaded, so it may stand below the function
 * that uses it.
 */
const MULTIPART_ERRORS = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_PARTS_LIMIT',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PROTO_VIOLATION',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
  'FST_NO_FORM_DATA',
]);

/**
 * Node gives null before the server listens and a string for a pipe or socket path; both fall back
 * to the default port.
 */
function listeningPort(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : DEFAULTS.port;
}

/**
 * The instance returned is not listening yet. The database is already open and a temporary folder
 * may exist, so the caller must close the instance even if it never listens.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const dbPath = options.dbPath ?? MEMORY;
  const bcryptCost = options.bcryptCost ?? 10;
  const db = openDatabase(dbPath, {
    reset: options.reset,
    seed: {
      orders: options.seedOrders ?? DEFAULTS.seedOrders,
      now: now(),
      password: options.seedPassword ?? DEFAULTS.seedPassword,
      bcryptCost,
    },
  });
  // Non-null only for a memory database without a given dataDir. That also marks the folder as one
  // to delete on close; a folder the caller named, or the one beside a database file, is kept.
  const scratch = !options.dataDir && dbPath === MEMORY ? fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-')) : null;
  const dataDir = options.dataDir ?? scratch ?? path.dirname(dbPath);
  const uploadDir = path.join(dataDir, 'uploads');
  fs.mkdirSync(uploadDir, { recursive: true });
  const ctx = new AppContext(db, {
    now,
    apiKey: options.apiKey ?? DEFAULTS.apiKey,
    uploadDir,
    bcryptCost,
    loginRateLimit: options.loginRateLimit ?? DEFAULTS.loginRateLimit,
    loginTrackedKeys: options.loginTrackedKeys,
    // A function, not a string, because `app` is created further down and its port is known only
    // once it listens. It must not be called before then.
    publicOrigin: () => options.publicOrigin ?? `http://localhost:${listeningPort(app)}`,
  });

  const app = Fastify({
    forceCloseConnections: true,
    ajv: AJV_OPTIONS,
    logger: options.logger ? loggerOptions(options.logger, maskUrl) : false,
    // Each answered request gets one line of our own, at debug level.
    logController: new LogController({ disableRequestLogging: true }),
  });
  // The URL is masked before it reaches the log, since query strings may carry tokens and keys.
  app.addHook('onResponse', async (request, reply) => {
    logAnswer(request.log, request.method, maskUrl(request.url), reply.statusCode, reply.elapsedTime);
  });
  app.decorate('ctx', ctx);
  decorateSignedIn(app);
  // preClose hooks run before the HTTP server shuts down, and onClose hooks after it has stopped
  // listening.
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => {
    // Password jobs still waiting are rejected here, before the database closes.
    await ctx.passwords.close();
    ctx.exportRows.close();
    db.close();
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  });

  const delay = options.responseDelayMs ?? DEFAULTS.responseDelayMs;
  // Hooks of one kind run in the order they were added, so the delay also comes before CORS
  // preflights and the access check.
  if (delay > 0) app.addHook('onRequest', () => new Promise<void>((resolve) => setTimeout(resolve, delay)));

  // Browsers may reuse a preflight answer for 600 seconds. Content-Disposition is exposed because
  // scripts from another origin could not otherwise read a download's file name.
  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULTS.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'x-api-key', 'Access-Control-Allow-Origin'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  registerJsonBodyParser(app);
  // preValidation comes before the schema check, so the schema sees the query as this hook leaves
  // it.
  app.addHook('preValidation', dropEmptyQueryValues);
  // One file and five fields make up the six parts allowed; the file may have up to 2,097,152
  // bytes.
  await app.register(multipart, { limits: { files: 1, fields: 5, parts: 6, fileSize: 2 * 1024 * 1024 } });

  if (options.devRoutes === false) {
    app.addHook('onRequest', async (request) => {
      const path = request.url.split('?')[0] ?? '';
      if (path.startsWith('/api/dev/')) throw notFound('path', `No endpoint answers ${request.method} ${path}.`);
    });
  }

  // The levels build on one another: 'key' stops after the API key, 'user' also needs a session,
  // 'staff' a staff role as well, and 'admin' must pass the staff check and then hold the admin
  // role. At onRequest the body is not parsed yet, so a refused call costs little.
  app.addHook('onRequest', async (request) => {
    const access = request.routeOptions.config.access;
    if (access === undefined || access === 'public') return;
    const credentials = headerCredentials(request);
    ctx.guard.checkApiKey(credentials.apiKey);
    if (access === 'key') return;
    // Must come before the role checks, which read request.user.
    request.signedIn = ctx.guard.signedIn(credentials.token);
    if (access === 'staff' || access === 'admin') ctx.guard.requireStaff(request.user);
    if (access === 'admin' && request.user.role_id !== Role.admin) throw forbidden('Only an admin may use this tool.');
  });

  /** Answers for a signed-in user, or that hand out a token, are kept by no cache. */
  app.addHook('onSend', async (request, reply) => {
    const access = request.routeOptions.config.access;
    if (access === 'user' || access === 'staff' || access === 'admin' || request.routeOptions.config.issuesToken) {
      reply.header('cache-control', 'no-store');
    }
  });

  // The order matters: our own errors carry their status, headers and body, schema failures become
  // 422, and what remains is judged by its status code.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).headers(error.headers).send(error.body());
    if (error.validation) return reply.code(422).send(schemaRefusal(request, error).body());
    const status = error.statusCode ?? 500;
    // Framework refusals keep their status and text. A picture over the size limit, for example,
    // comes as FST_REQ_FILE_TOO_LARGE with status 413, and its message goes under errors.image.
    if (status >= 400 && status < 500) {
      const field = fieldOfFrameworkError(error.code);
      return reply.code(status).send({ message: error.message, errors: { [field]: [error.message] } });
    }
    // The details go to the log alone; the caller gets a fixed text.
    request.log.error(error);
    return reply.code(500).send({ message: 'Server error.', errors: { server: ['Something went wrong.'] } });
  });
  // The query is cut off before the path is echoed, so its values do not come back in the answer.
  app.setNotFoundHandler((request, reply) => {
    const message = `No endpoint answers ${request.method} ${maskUrl(request.url.split('?')[0] ?? '')}.`;
    return reply.code(404).send({ message, errors: { path: [message] } });
  });

  await registerOpenApi(app);
  registerOutageRoutes(app, ctx);
  registerPublicRoutes(app, ctx, options.corsOrigins ?? DEFAULTS.corsOrigins);
  registerAuthRoutes(app, ctx);
  registerFrontendRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerDashboardRoutes(app, ctx);
  registerCustomerRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerOrderChangeRoutes(app, ctx);
  registerSalesReportRoutes(app, ctx);
  registerStaffRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  return app;
}
