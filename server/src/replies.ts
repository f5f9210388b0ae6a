import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Bodies shorter than this go out as they are: compressing them saves nothing worth a task. */
export const compressFrom = 1024;

/**
 * The encoding to answer a request's Accept-Encoding with: the one of br
 * and gzip the client weighs higher, br (the smaller) when alike; none when
 * it takes neither ("q=0" refuses one).
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  if (accept === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of [accept].flat().join(',').split(',')) {
    const [coding, ...params] = part.toLowerCase().split(';');
    const name = coding!.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [br, gzip] = [weight('br'), weight('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

export type Effort = 'quick' | 'best';

/**
 * Compresses in the thread pool, off the event loop. `best` is brotli at
 * quality 5 or gzip at level 6, near their best ratio for JSON at a few
 * milliseconds a megabyte (brotli's top qualities cost a hundred times more
 * and gain nothing here); `quick`, about 10 % larger, takes a fifth of that.
 */
export function compress(
  body: Buffer,
  encoding: Encoding,
  effort: Effort = 'best',
): Promise<Buffer> {
  // Output comes back to the event loop a chunk at a time: chunks large
  // enough for the whole of a JSON body (about a fifth of it, or less) take
  // one turn instead of dozens, which a busy loop would make wait each.
  const chunkSize = Math.min(Math.max(Math.ceil(body.length / 4), 16 * 1024), 4 * 1024 * 1024);
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
    if (encoding === 'br') {
      zlib.brotliCompress(
        body,
        {
          chunkSize,
          params: {
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'best' ? 5 : 1,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
    } else {
      zlib.gzip(body, { chunkSize, level: effort === 'best' ? 6 : 1 }, done);
    }
  });
}

/** Adds Accept-Encoding to the reply's Vary, keeping what is there (Origin, for CORS). */
function varyOnEncoding(reply: FastifyReply) {
  const vary = reply.getHeader('vary');
  const names =
    vary === undefined
      ? []
      : String(vary)
          .split(',')
          .map((v) => v.trim());
  if (!names.some((n) => n.toLowerCase() === 'accept-encoding')) {
    reply.header('vary', [...names.filter(Boolean), 'Accept-Encoding'].join(', '));
  }
}

const isJson = (reply: FastifyReply) =>
  /^application\/json\b/i.test(String(reply.getHeader('content-type') ?? ''));

/**
 * onSend hook: a JSON reply of some size goes out compressed when the client
 * accepts it. A reply that set its own Content-Encoding (a kept body) passes.
 */
export async function compressJsonReply(
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (reply.getHeader('content-encoding') !== undefined || !isJson(reply)) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (bytes.length < compressFrom) return payload;
  varyOnEncoding(reply);
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (!encoding) return payload;
  reply.header('content-encoding', encoding);
  return compress(bytes, encoding);
}

/** Bodies from this size are first compressed quickly, and at best once they have lasted. */
export const quickFrom = 128 * 1024;

/**
 * One reply body as kept: its JSON bytes and its compressed forms, each made
 * once when first asked for. A long body is first compressed quickly, for
 * the readers waiting for it now; if it lasts `settleMs` (the data stays
 * unchanged), it is compressed again at best for the readers after them.
 */
export class KeptBody {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();
  /** Set once a newer body took this one's place: nothing more is spent on it. */
  superseded = false;

  constructor(
    /** The data version it was built from. */
    readonly version: number,
    readonly bytes: Buffer,
    private readonly settleMs = 1000,
  ) {}

  encodedAs(encoding: Encoding): Promise<Buffer> {
    let made = this.encoded.get(encoding);
    if (!made) {
      const quick = this.bytes.length >= quickFrom;
      made = compress(this.bytes, encoding, quick ? 'quick' : 'best');
      this.encoded.set(encoding, made);
      if (quick) this.refineLater(encoding);
    }
    return made;
  }

  private refineLater(encoding: Encoding) {
    const refine = () => {
      if (this.superseded) return;
      compress(this.bytes, encoding, 'best').then(
        (best) => {
          if (!this.superseded) this.encoded.set(encoding, Promise.resolve(best));
        },
        () => {},
      );
    };
    setTimeout(refine, this.settleMs).unref();
  }

  /** Sends the body, compressed when the request accepts it. */
  async send(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    reply.type('application/json; charset=utf-8');
    if (this.bytes.length < compressFrom) return reply.send(this.bytes);
    varyOnEncoding(reply);
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (!encoding) return reply.send(this.bytes);
    const bytes = await this.encodedAs(encoding);
    return reply.header('content-encoding', encoding).send(bytes);
  }
}

interface Slot {
  body?: KeptBody;
  /** The build every reader that found the body stale waits for. */
  next?: Promise<KeptBody>;
}

/**
 * Reply bodies kept per key while the data they show is unchanged. A stale
 * body is rebuilt once for all the readers that found it stale: the build
 * waits for its turn and reads the data version when it runs, so it shows
 * every write made before any of its readers arrived. Builds run one at a
 * time and leave the thread free for twice as long as the last one took, so
 * a stream of writes, each making the lists stale, cannot fill the thread
 * with rebuilding: the writes (payments) go on between builds, and each
 * build serves every reader that came meanwhile.
 */
export class KeptReplies {
  private readonly slots = new Map<string, Slot>();
  private readonly queue: (() => void)[] = [];
  private running = false;
  private lastEnd = 0;
  private lastMs = 0;

  constructor(
    private readonly version: () => number,
    private readonly options: { maxKeys?: number; settleMs?: number } = {},
  ) {}

  /** The body for `key` as of now: kept, or built by `build` (once for every reader waiting). */
  get(key: string, build: () => string | Buffer): KeptBody | Promise<KeptBody> {
    let slot = this.slots.get(key);
    if (!slot) {
      if (this.slots.size >= (this.options.maxKeys ?? 256)) this.slots.clear();
      slot = {};
      this.slots.set(key, slot);
    }
    if (slot.body && slot.body.version === this.version()) return slot.body;
    if (slot.next) return slot.next;
    const own = slot;
    own.next = new Promise<KeptBody>((resolve, reject) => {
      this.queue.push(() => {
        own.next = undefined;
        try {
          const version = this.version();
          const made = build();
          const bytes = Buffer.isBuffer(made) ? made : Buffer.from(made);
          const body = new KeptBody(version, bytes, this.options.settleMs);
          if (own.body) own.body.superseded = true;
          own.body = body;
          resolve(body);
        } catch (err) {
          reject(err as Error);
        }
      });
    });
    this.pump();
    return own.next;
  }

  private pump() {
    if (this.running || this.queue.length === 0) return;
    this.running = true;
    const run = () => {
      const started = performance.now();
      this.queue.shift()!();
      this.lastEnd = performance.now();
      this.lastMs = this.lastEnd - started;
      this.running = false;
      this.pump();
    };
    // At the next turn at the soonest, so the requests already read (writes among them) go first.
    const wait = Math.min(this.lastEnd + 2 * this.lastMs - performance.now(), 200);
    if (wait > 1) setTimeout(run, wait).unref();
    else setImmediate(run);
  }
}
