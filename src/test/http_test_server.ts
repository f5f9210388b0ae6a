import { spawn } from 'node:child_process';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import net, { type AddressInfo } from 'node:net';

/** A request as the test server received it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** Query entries in the order they came. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
  /** The body decoded as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

/**
 * A scripted reply. `body` as an object goes out as JSON, a string as it is
 * (with `contentType`, default text/html). `hang` accepts the request and
 * never answers.
 */
export type ScriptedReply =
  | {
      status?: number;
      body?: unknown;
      contentType?: string;
      headers?: Record<string, string>;
      /** Waits this long before answering. */
      delayMs?: number;
    }
  | { hang: true };

export type ReplyScript = (request: RecordedRequest) => ScriptedReply;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly port: number;
  /** Every request so far, oldest first. */
  readonly requests: RecordedRequest[];
  /** Replaces the reply script. */
  script(fn: ReplyScript): void;
  close(): Promise<void>;
}

const okEnvelope: ScriptedReply = { body: { status: true, message: 'OK', data: null } };

function send(res: ServerResponse, reply: ScriptedReply): void {
  if ('hang' in reply) return;
  const status = reply.status ?? 200;
  let payload = '';
  let contentType = reply.contentType;
  if (typeof reply.body === 'string') {
    payload = reply.body;
    contentType ??= 'text/html; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    contentType ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, {
    ...(contentType ? { 'content-type': contentType } : {}),
    'content-length': Buffer.byteLength(payload),
    ...reply.headers,
  });
  res.end(payload);
}

/** Starts an HTTP server on 127.0.0.1 and an ephemeral port, answering by `script`. */
export async function startTestServer(script: ReplyScript = () => okEnvelope): Promise<TestServer> {
  let current = script;
  const requests: RecordedRequest[] = [];
  // Delayed replies still due when the server closes must not keep the test worker alive.
  const due = new Set<ReturnType<typeof setTimeout>>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body === '' ? undefined : JSON.parse(body);
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body,
        json,
      };
      requests.push(recorded);
      const reply = current(recorded);
      const delay = 'hang' in reply ? 0 : (reply.delayMs ?? 0);
      if (delay > 0) {
        const timer = setTimeout(() => {
          due.delete(timer);
          send(res, reply);
        }, delay);
        due.add(timer);
      } else send(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    script(fn) {
      current = fn;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Hanging replies would keep the server open.
        for (const timer of due) clearTimeout(timer);
        due.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A local port where nothing listens (connections are refused). */
export async function closedPort(): Promise<number> {
  const server = await startTestServer();
  const { port } = server;
  await server.close();
  return port;
}

/**
 * A port whose listener never accepts and whose queue is full, so a new
 * connect gets no answer at all (a host that does not answer the connect).
 */
export async function unansweredPort(): Promise<{ port: number; close: () => void }> {
  const listener = spawn(
    process.execPath,
    [
      '-e',
      "const s = require('net').createServer();" +
        "s.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => console.log(s.address().port));",
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve) =>
    listener.stdout.once('data', (d) => resolve(Number(String(d).trim()))),
  );
  // A stopped process accepts nothing; these fill the kernel's queue for it.
  process.kill(listener.pid!, 'SIGSTOP');
  const fillers = Array.from({ length: 4 }, () =>
    net.connect(port, '127.0.0.1').on('error', () => {}),
  );
  await new Promise((r) => setTimeout(r, 200));
  return {
    port,
    close: () => {
      for (const f of fillers) f.destroy();
      listener.kill('SIGKILL');
    },
  };
}
