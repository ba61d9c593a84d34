import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long the server waits on a client, and how many connections it keeps open. */
export interface ConnectionLimits {
  /** From a connection's first byte to the end of its request headers. */
  headersTimeoutMs: number;
  /** From a connection's first byte to the end of its request body. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** How often the two timeouts above are checked. */
  checkIntervalMs: number;
  /** Open connections from one client address; more are dropped at once. */
  perAddress: number;
  /** Open connections in all; more are dropped at once. */
  total: number;
}

// A phone app's calls finish in seconds; the largest, a progress upload of a few megabytes, in
// well under the request timeout on a slow network. A client that dribbles its request is
// closed long before it can hold the server's connections for minutes.
export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 1_000,
  perAddress: 256,
  total: 4_096,
};

/** The options Node's HTTP server takes at creation for these limits. */
export function serverOptionsFor(limits: ConnectionLimits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
}

/**
 * Drops a connection at once when its address, or the server as a whole, already holds as many
 * as it may: a flood from one address then never shuts the others out.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  const open = new Map<string, number>();
  let total = 0;
  let warnedAt = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits.perAddress || total >= limits.total) {
      const now = Date.now();
      if (now - warnedAt > 10_000) {
        warnedAt = now;
        console.warn(`Server: dropped a connection from ${address} (${count} open from it, ${total} in all)`);
      }
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    total++;
    socket.once('close', () => {
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
