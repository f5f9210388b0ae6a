import { isIPv6 } from 'node:net';

import { clientKey, ipv6Groups } from './client';

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Sockets held at once; at the limit a newcomer closes the longest-waiting idle or unfinished one. */
  max: number;
  /** Sockets one client address (IPv4, IPv6 /64) may hold; null behind a proxy. */
  perAddress: number | null;
  /** Sockets all the /64s of one IPv6 /56 may hold together. */
  perPrefix: number | null;
}

interface Held {
  socket: Socket;
  /** The keys it is counted under (none behind a proxy)... */
  keys: string[];
  /** ...among the served ones, or among those over their share, kept only to be answered 503. */
  surplus: boolean;
  /** Requests received whose reply has not finished. */
  open: IncomingMessage[];
}

/** The /56 an IPv6 address belongs to (not for IPv4 or IPv4-mapped ones). */
export function ipv6Prefix56(address: string | undefined): string | null {
  if (!address || !isIPv6(address) || !clientKey(address).endsWith('/64')) return null;
  const groups = ipv6Groups(address)!;
  return `${groups[0]!.toString(16)}:${groups[1]!.toString(16)}:${groups[2]!.toString(16)}:${(groups[3]! & 0xff00).toString(16)}::/56`;
}

/**
 * Keeps the sockets the server holds within its limits:
 * - one address (and one IPv6 /56) may hold only its share; a socket over
 *   that share is kept only to answer its first request with 503 and
 *   `retry-after` (so a camp behind one NAT address sees a clear refusal),
 *   and beyond twice the share is closed at once;
 * - when the server holds `max`, a newcomer closes the socket that has
 *   waited longest without a complete request (an idle keep-alive one, or one
 *   still sending), rather than being refused itself.
 * Sockets with a request being answered are never closed to make room.
 */
export class ConnectionGuard {
  private readonly held = new Map<Socket, Held>();
  /** Sockets without a complete request, longest waiting first. */
  private readonly waiting = new Set<Held>();
  private readonly counts = new Map<string, number>();
  private readonly surplusCounts = new Map<string, number>();

  constructor(
    private readonly limits: ConnectionLimits,
    private readonly addressOf: (socket: Socket) => string | undefined = (s) => s.remoteAddress,
  ) {}

  /** Watches `server`'s sockets; ahead of its own listeners, so a refused socket is never parsed. */
  attach(server: Server): void {
    server.prependListener('connection', (socket: Socket) => this.connected(socket));
    server.prependListener('request', (req: IncomingMessage, res: ServerResponse) =>
      this.requested(req, res),
    );
  }

  get size(): number {
    return this.held.size;
  }

  /**
   * Whether the request's socket may be served: false for a socket over its
   * address's share, unless room has been made since it connected.
   */
  admit(req: IncomingMessage): boolean {
    const held = this.held.get(req.socket);
    if (!held?.surplus) return true;
    if (this.overShare(this.counts, held.keys)) return false;
    for (const k of held.keys) this.uncount(this.surplusCounts, k);
    for (const k of held.keys) this.count(this.counts, k);
    held.surplus = false;
    return true;
  }

  private keysOf(socket: Socket): string[] {
    const address = this.addressOf(socket);
    if (this.limits.perAddress === null) return [];
    const prefix = this.limits.perPrefix === null ? null : ipv6Prefix56(address);
    return prefix ? [clientKey(address), prefix] : [clientKey(address)];
  }

  private overShare(counts: Map<string, number>, keys: string[]): boolean {
    return keys.some((k, i) => {
      const cap = i === 0 ? this.limits.perAddress! : this.limits.perPrefix!;
      return (counts.get(k) ?? 0) >= cap;
    });
  }

  private count(counts: Map<string, number>, key: string) {
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }

  private uncount(counts: Map<string, number>, key: string) {
    const left = (counts.get(key) ?? 1) - 1;
    if (left > 0) counts.set(key, left);
    else counts.delete(key);
  }

  private connected(socket: Socket): void {
    const keys = this.keysOf(socket);
    const surplus = this.overShare(this.counts, keys);
    // Beyond twice its share an address is not even answered.
    if (surplus && this.overShare(this.surplusCounts, keys)) {
      socket.destroy();
      return;
    }
    const held: Held = { socket, keys, surplus, open: [] };
    for (const k of keys) this.count(surplus ? this.surplusCounts : this.counts, k);
    if (this.held.size >= this.limits.max && !this.makeRoom()) {
      this.release(held);
      socket.destroy();
      return;
    }
    this.held.set(socket, held);
    this.waiting.add(held);
    socket.once('close', () => {
      if (this.held.get(socket) === held) this.release(held);
    });
  }

  private requested(req: IncomingMessage, res: ServerResponse): void {
    const held = this.held.get(req.socket);
    if (!held) return;
    held.open.push(req);
    this.waiting.delete(held);
    res.once('close', () => {
      held.open = held.open.filter((r) => r !== req);
      // Idle again: it waits at the back of the line.
      if (held.open.length === 0 && this.held.get(held.socket) === held) this.waiting.add(held);
    });
  }

  /** Closes the socket that waited longest without a complete request; false when none is. */
  private makeRoom(): boolean {
    let victim: Held | undefined = this.waiting.values().next().value;
    // Failing an idle one: a socket whose request body is still arriving.
    if (!victim) {
      for (const held of this.held.values()) {
        if (held.open.some((r) => !r.complete)) {
          victim = held;
          break;
        }
      }
    }
    if (!victim) return false;
    this.release(victim);
    victim.socket.destroy();
    return true;
  }

  private release(held: Held): void {
    this.held.delete(held.socket);
    this.waiting.delete(held);
    for (const k of held.keys) this.uncount(held.surplus ? this.surplusCounts : this.counts, k);
    held.keys = [];
  }
}
