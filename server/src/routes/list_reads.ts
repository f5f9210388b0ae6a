import { KeptReplies } from '../replies';
import { signedInVolunteer } from '../tokens';

import type { Context } from '../context';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Read turns and kept bodies for the list routes (see `listReads`). */
export interface ListReads {
  /** Resolves at the caller's turn among the waiting list reads. */
  readTurn(): Promise<void>;
  /** Sends the body kept under `key`, building it first when the lists changed. */
  keptReply(
    req: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => string | Buffer,
  ): Promise<FastifyReply>;
  isGuest(req: FastifyRequest): Promise<boolean>;
}

/** How many waiting list reads go on in one turn of the event loop. */
const readsPerTurn = 16;

/**
 * The lists are read far more often than anything is written, and building
 * or sending one takes the server's only thread for a while: each reply
 * body is kept (with its compressed forms) until a write changes what it
 * shows, rebuilt once for every reader waiting for it (replies.ts), and
 * list reads take turns, a few per turn of the event loop, so the requests
 * that arrive meanwhile (the writes) are not queued behind a whole flood
 * of reads.
 */
export function listReads(ctx: Context): ListReads {
  const kept = new KeptReplies(() => ctx.store.changes.listVersion());
  const waiting: (() => void)[] = [];
  const nextRead = () => {
    for (const next of waiting.splice(0, readsPerTurn)) next();
    if (waiting.length > 0) setImmediate(nextRead);
  };
  return {
    readTurn: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        if (waiting.length === 1) setImmediate(nextRead);
      }),
    keptReply: async (req, reply, key, build) => {
      const body = await kept.get(`${ctx.origin()} ${key}`, build);
      return body.send(req, reply);
    },
    isGuest: async (req) => !(await signedInVolunteer(ctx, req)),
  };
}

/** The records whole for a signed-in volunteer, masked for a guest. */
export const forCaller = <T>(guest: boolean, records: T[], mask: (r: T) => T) =>
  guest ? records.map(mask) : records;
