import { randomBytes } from 'node:crypto';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { parseJsonBody } from './body';
import { clientKey, requestAddress } from './client';
import { ConnectionGuard } from './connections';
import { openDatabase, storedSecret, type Db } from './db';
import { ApiError, failure } from './errors';
import { newId } from './ids';
import { defaultLimits, type Limits } from './limits';
import { compressJsonReply } from './replies';
import { apiPrefix, apiRoutes } from './routes/api';
import { isLoopbackOrigin, sandboxRoutes } from './routes/sandbox';
import { setAppPageHeaders, webIndex, webRoutes } from './routes/web';
import { Store } from './store';

import type { Context } from './context';
import type { Socket } from 'node:net';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath?: string;
  qrTimeoutSeconds?: number;
  /** Folder of the exported web app (index.html); null serves no app. */
  webRoot?: string | null;
  /** Answer every API request with 503 while true. */
  maintenance?: boolean;
  /** Print each OTP as "OTP for <mobile>: <code>" (development only). */
  logOtp?: boolean;
  /** Allow cross-origin calls from loopback origins (the Expo dev server). */
  allowLoopbackCors?: boolean;
  /** Where console lines go; standard output by default. */
  print?: (line: string) => void;
  /** Milliseconds since the epoch; tests move it to check expiry. */
  now?: () => number;
  /** Overrides the origin used in image and page addresses (default: the listening address). */
  publicUrl?: string;
  jwtSecret?: string;
  sandboxKeyId?: string;
  sandboxKeySecret?: string;
  merchantName?: string;
  upiVpa?: string;
  tokenTtlSeconds?: number;
  /** Time allowed to receive a whole request, headers and body (the headers get at most 5 s). */
  requestTimeoutMs?: number;
  /** Connections held at once; a newcomer beyond closes the longest-waiting idle or unfinished one. */
  maxConnections?: number;
  /** Connections one client address may hold at once; more are answered 503 (see connections.ts). */
  maxConnectionsPerAddress?: number;
  /** Connections all the /64s of one IPv6 /56 may hold together. */
  maxConnectionsPerPrefix?: number;
  /** The peer address of a socket; tests stand other addresses in for loopback ones. */
  peerAddress?: (socket: Socket) => string | undefined;
  /** Take the client's address from X-Forwarded-For (behind a reverse proxy only). */
  trustProxy?: boolean;
  /** Request limits (defaults in limits.ts, each one replaceable); false switches them off. */
  rateLimits?: Partial<Limits> | false;
}

export interface BuiltServer {
  app: FastifyInstance;
  /** "GET /mobile/v1/home" and so on: every route registered. */
  routes: string[];
  db: Db;
  context: Context;
  setMaintenance(on: boolean): void;
  /** Sets the origin used in addresses once the port is known. */
  setOrigin(origin: string): void;
}

const secret = () => randomBytes(32).toString('base64url');

/** What a client over its connection share is told to wait: about an idle socket's life. */
const busyRetrySeconds = 5;

export function buildServer(options: ServerOptions = {}): BuiltServer {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath ?? ':memory:', now);
  let origin = options.publicUrl?.replace(/\/$/, '') ?? 'http://127.0.0.1:9002';
  let maintenance = options.maintenance ?? false;
  const webRoot = options.webRoot ?? null;
  const context = serverContext(options, db, now, () => origin);

  const app = fastifyFor(options);
  const connections = guardConnections(app, options);
  checkEveryRequest(app, {
    allowLoopbackCors: options.allowLoopbackCors ?? true,
    connections,
    maintenance: () => maintenance,
  });
  app.addHook('onSend', compressJsonReply);
  app.setErrorHandler(errorReply(context));
  app.setNotFoundHandler(notFoundReply(webRoot));

  const routes: string[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routes.push(`${method} ${r.url}`);
  });
  app.register(apiRoutes(context), { prefix: apiPrefix });
  app.register(sandboxRoutes(context), { prefix: '/sandbox' });
  app.register(webRoutes(context, webRoot));
  app.addHook('onClose', async () => {
    db.close();
  });

  return {
    app,
    routes,
    db,
    context,
    setMaintenance: (on) => {
      maintenance = on;
    },
    setOrigin: (o) => {
      origin = o.replace(/\/$/, '');
    },
  };
}

/** What the routes share: the store, the settings and the secrets (kept in the database unless given). */
function serverContext(
  options: ServerOptions,
  db: Db,
  now: () => number,
  origin: () => string,
): Context {
  const trustProxy = options.trustProxy ?? false;
  const jwtSecret = options.jwtSecret ?? storedSecret(db, 'jwt_secret', secret);
  return {
    store: new Store(db, origin),
    now,
    print: options.print ?? ((line) => process.stdout.write(`${line}\n`)),
    logOtp: options.logOtp ?? true,
    qrTimeoutSeconds: options.qrTimeoutSeconds ?? 300,
    merchantName: options.merchantName ?? 'Tovaro Charitable Society',
    upiVpa: options.upiVpa ?? 'tovaro.sandbox@upi',
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7 * 24 * 3600,
    limits: options.rateLimits === false ? null : { ...defaultLimits, ...options.rateLimits },
    secrets: {
      jwt: new TextEncoder().encode(jwtSecret),
      otpPepper: storedSecret(db, 'otp_pepper', secret),
      deviceMark: storedSecret(db, 'device_mark_secret', secret),
      sandboxKeyId:
        options.sandboxKeyId ?? storedSecret(db, 'sandbox_key_id', () => newId('rzp_test')),
      sandboxKeySecret: options.sandboxKeySecret ?? storedSecret(db, 'sandbox_key_secret', secret),
    },
    origin,
    clientOf: (req) => clientKey(requestAddress(req, trustProxy)),
  };
}

/** A Fastify instance with the request time limits and the strict JSON body parser. */
function fastifyFor(options: ServerOptions): FastifyInstance {
  const bodyLimit = 64 * 1024;
  // The app's requests are a few KB: a socket that has not sent a whole
  // request within seconds is slow on purpose, and is closed.
  const requestTimeout = options.requestTimeoutMs ?? 10_000;
  const app = Fastify({
    logger: false,
    bodyLimit,
    // A body trickled a byte at a time is cut off once the request time is up.
    requestTimeout,
    connectionTimeout: Math.max(requestTimeout, 60_000),
    // An idle keep-alive socket waits this long for its next request.
    keepAliveTimeout: Math.min(5_000, requestTimeout),
    http: {
      headersTimeout: Math.min(5_000, requestTimeout),
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
  });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit },
    (_req, body, done) => {
      try {
        done(null, parseJsonBody(body as string));
      } catch (err) {
        done(err as Error, undefined);
      }
    },
  );
  return app;
}

/** Shares the connections out among client addresses (see connections.ts). */
function guardConnections(app: FastifyInstance, options: ServerOptions): ConnectionGuard {
  const trustProxy = options.trustProxy ?? false;
  const maxConnections = options.maxConnections ?? 2048;
  // Behind a proxy every connection comes from the proxy, which must share them out itself.
  const connections = new ConnectionGuard(
    {
      max: maxConnections,
      perAddress: trustProxy ? null : (options.maxConnectionsPerAddress ?? 32),
      perPrefix: trustProxy ? null : (options.maxConnectionsPerPrefix ?? 128),
    },
    options.peerAddress,
  );
  connections.attach(app.server);
  // A last stop the guard's own count stays under.
  app.server.maxConnections = 2 * maxConnections;
  return connections;
}

/** CORS for loopback origins, the connection shares and maintenance, before any route. */
function checkEveryRequest(
  app: FastifyInstance,
  checks: {
    allowLoopbackCors: boolean;
    connections: ConnectionGuard;
    maintenance: () => boolean;
  },
) {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const requestOrigin = req.headers.origin;
    if (requestOrigin && checks.allowLoopbackCors && isLoopbackOrigin(requestOrigin)) {
      reply
        .header('access-control-allow-origin', requestOrigin)
        .header('vary', 'Origin')
        .header('access-control-allow-headers', 'content-type, authorization')
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-max-age', '600');
      if (req.method === 'OPTIONS') return reply.code(204).send();
    } else if (req.method === 'OPTIONS' && requestOrigin) {
      return reply.code(403).send(failure('Cross-origin requests are not allowed from here'));
    }
    // After the CORS headers, so a page from the Expo dev server can read the refusal.
    if (!checks.connections.admit(req.raw)) {
      return reply
        .code(503)
        .header('retry-after', String(busyRetrySeconds))
        .header('connection', 'close')
        .send(
          failure(
            `Too many connections from this address. Please try again in ${busyRetrySeconds} seconds`,
          ),
        );
    }
    if (checks.maintenance() && req.url.startsWith(`${apiPrefix}/`)) {
      return reply
        .code(503)
        .send(failure('The service is under maintenance. Please try again later'));
    }
  });
}

/** The message a client error of Fastify's own is answered with. */
function clientErrorMessage(err: FastifyError): string {
  if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError) {
    return 'The request body is not valid JSON';
  }
  if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return 'Send the request body as application/json';
  }
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request body is too large';
  if (err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return 'The request body is empty';
  return err.message;
}

/** Refusals go out with their own status; anything else is logged and answered 500. */
function errorReply(context: Context) {
  return (err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof ApiError) {
      if (err.retryAfterSeconds) reply.header('retry-after', String(err.retryAfterSeconds));
      return reply.code(err.statusCode).send(failure(err.message));
    }
    const code = err.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply.code(code).send(failure(clientErrorMessage(err)));
    }
    context.print(`Error on ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    return reply.code(500).send(failure('Something went wrong on the server'));
  };
}

/** The app's page for a browser's GET outside the API and the sandbox; a JSON 404 otherwise. */
function notFoundReply(webRoot: string | null) {
  return (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]!;
    const wantsPage =
      req.method === 'GET' &&
      !path.startsWith(`${apiPrefix}/`) &&
      path !== apiPrefix &&
      !path.startsWith('/sandbox/') &&
      (req.headers.accept ?? '').includes('text/html');
    const index = wantsPage ? webIndex(webRoot) : null;
    if (index) {
      setAppPageHeaders(reply);
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(index);
    }
    return reply.code(404).send(failure(`Not found: ${req.method} ${path}`));
  };
}

export interface RunningServer extends BuiltServer {
  url: string;
  apiUrl: string;
  port: number;
  close(): Promise<void>;
}

/** Builds the server and listens; port 0 picks a free port. */
export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const built = buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await built.app.listen({ port: options.port ?? 9002, host });
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 9002);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  if (!options.publicUrl) built.setOrigin(url);
  return {
    ...built,
    url,
    apiUrl: `${url}${apiPrefix}`,
    port,
    close: () => built.app.close(),
  };
}
