/*
 * Floods a real server on a free port with raw TCP clients that never finish a request, and checks
 * which connections it closes and when. Each client lands in a shared `sockets` list, which the
 * hook after each test destroys before closing the server. A client reports its own closing time,
 * so the tests can compare it with the timeouts and the per-address cap while ordinary `fetch`
 * calls to the health route measure whether others are still served.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './server';

let server: RunningServer | undefined;
const sockets: Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});

/** A client that sends a request's first bytes and then one more byte now and then, never finishing. */
function dribbler(
  port: number,
  from: string,
  body: boolean,
): Promise<{ closedAfterMs: () => number | undefined }> {
  return new Promise((resolve) => {
    const started = Date.now();
    let closedAt: number | undefined;
    const socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => {
      // The POST completes its headers but sends 1 of the 100000 bytes promised, so only the
      // request timeout can end it. The GET never sends the blank line that ends the headers, so
      // the headers timeout applies.
      socket.write(
        body
          ? 'POST /api/progress HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{'
          : 'GET /health HTTP/1.1\r\nHost: x\r\n',
      );
      const drip = setInterval(() => socket.writable && socket.write(body ? ' ' : 'X-A: b\r\n'), 100);
      socket.once('close', () => clearInterval(drip));
      // Resolves on connect, not on close: a connection over the cap is still accepted by TCP
      // before the server destroys it, so callers have to ask later whether it closed.
      resolve({ closedAfterMs: () => (closedAt === undefined ? undefined : closedAt - started) });
    });
    // A reset from the server raises `error`, which would crash the run if no listener were
    // attached.
    socket.on('error', () => undefined);
    socket.once('close', () => (closedAt = Date.now()));
    sockets.push(socket);
  });
}

async function healthWithin(url: string): Promise<number> {
  const started = Date.now();
  const answer = await fetch(`${url}health`, { signal: AbortSignal.timeout(5_000) });
  expect(answer.status).toBe(200);
  return Date.now() - started;
}

describe('the server under a flood of slow connections', () => {
  it('closes header and body dribblers after its timeouts and serves a normal client throughout', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 300 clients over two addresses make 150 each, exactly the cap, so the timeouts do the
    // closing here. The slowest close is due near 2000 + 200 ms, inside the 3500 ms allowed.
    server = await startServer(0, undefined, {
      limits: { headersTimeoutMs: 1_000, requestTimeoutMs: 2_000, checkIntervalMs: 200, perAddress: 150 },
    });
    // The flood comes from other loopback addresses than the normal client's.
    const flood = await Promise.all(
      Array.from({ length: 300 }, (_, i) => dribbler(server!.port, `127.0.0.${2 + (i % 2)}`, i % 3 === 0)),
    );
    const waits: number[] = [];
    const until = Date.now() + 3_500;
    while (Date.now() < until) {
      waits.push(await healthWithin(server.url));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(Math.max(...waits)).toBeLessThan(1_000);
    const closed = flood.map((client) => client.closedAfterMs());
    expect(closed.every((ms) => ms !== undefined && ms < 3_500)).toBe(true);
  }, 15_000);

  it('drops connections over the per-address cap at once, and takes them again once others close', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server = await startServer(0, undefined, { limits: { perAddress: 5 } });
    const held = await Promise.all(
      Array.from({ length: 5 }, () => dribbler(server!.port, '127.0.0.2', false)),
    );
    const over = await dribbler(server.port, '127.0.0.2', false);
    // While the connection is open the value is undefined and the assertion throws, so `waitFor`
    // keeps retrying until the close is seen.
    await vi.waitFor(() => expect(over.closedAfterMs()).toBeLessThan(500));
    expect(held.every((client) => client.closedAfterMs() === undefined)).toBe(true);
    await healthWithin(server.url);

    for (const socket of sockets.splice(0)) socket.destroy();
    // The server lowers its count for an address only when its own side of a socket closes, so the
    // next connection waits for that.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const later = await dribbler(server.port, '127.0.0.2', false);
    // Leaves time for a drop to show before asserting that there was none.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(later.closedAfterMs()).toBeUndefined();
  });
});
