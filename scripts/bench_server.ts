// `npm run bench:server`: progress uploads from many clients against the stand-in server, beside
// the plain health route in the same run. A benchmark, not a test: it prints numbers and never
// fails on them. `-- --seconds=N --clients=N` change the load.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { progressDocumentFixture, programListen } from '../server/test_support/progress_fixture';

/**
 * Reads --name=N; the 3 covers the two dashes and the equals sign, so --seconds=10 is cut at 7 + 3
 * and gives 10. Zero, negative and non-numeric values throw before the server is started.
 */
function option(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const value = given === undefined ? fallback : Number(given.slice(name.length + 3));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} is a positive number`);
  return value;
}

const seconds = option('seconds', 30);
const clients = option('clients', 200);
/**
 * Used for the closing summary alone; a missed budget changes the printed word, not the exit code.
 */
const budget = { uploadsPerSecond: 970, p99Ms: 300 };

interface Answer {
  status: number;
  body: string;
}

/**
 * One socket per client, kept open between requests, so no request queues in the agent for a free
 * socket and later rounds skip the connection set-up.
 */
const agent = new Agent({ keepAlive: true, maxSockets: clients });

/**
 * Resolves with whatever status the server gives and rejects on a connection error, so callers
 * check the status themselves.
 */
function call(base: URL, method: string, path: string, body?: string, token?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      // The header counts bytes, which exceed the string's length once the text holds non-ASCII
      // characters.
      headers['Content-Length'] = String(Buffer.byteLength(body));
    }
    if (token !== undefined) headers.Authorization = token;
    const req = request(new URL(path, base), { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined before decoding, since a multi-byte character may be split between two
      // of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Expects ascending input. With 200 samples p99 takes index 198 and p50 index 100; the clamp keeps
 * p = 100 inside the array, and no samples give NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * The rate and the percentiles rest on answers with status 200 alone; other statuses and broken
 * requests are counted in failed.
 */
interface LoadResult {
  done: number;
  failed: number;
  perSecond: number;
  p50: number;
  p99: number;
}

/** Runs `clients` loops of `step` for `ms`, each loop one request at a time. */
async function load(
  ms: number,
  step: (client: number, round: number) => Promise<number>,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let failed = 0;
  // Checked before a round starts, so requests under way at the deadline still finish and count.
  // The rate is therefore divided by the time measured after the last loop ends, not by ms.
  const end = performance.now() + ms;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let round = 0; performance.now() < end; round++) {
        // The clock covers the whole step, including building and serialising an upload's document
        // in this process.
        const t0 = performance.now();
        // A rejected request becomes status 0 and counts as failed; left to reject, it would end
        // the whole load through Promise.all.
        const status = await step(client, round).catch(() => 0);
        if (status === 200) latencies.push(performance.now() - t0);
        else failed++;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    done: latencies.length,
    failed,
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

/** A growing document per client, as a user's listens add rows: each upload differs from the last. */
function documentOf(client: number, round: number): string {
  // Rows run from 5 to 24 and then start over: round 19 sends 24, round 20 sends 5 again. The
  // round number stored below keeps uploads with equal row counts different.
  const listens = Array.from({ length: 5 + (round % 20) }, (_, i) =>
    programListen(i + 1, 1 + (i % 8), 100 + i),
  );
  const document = progressDocumentFixture({ programProgressList: listens });
  document.userModel.amountOfListeningsToday = round;
  document.userModel.firstName = `client ${client}`;
  return JSON.stringify({ custom: document, eventType: 'PROGRESS' });
}

function line(label: string, result: LoadResult): string {
  return (
    `${label.padEnd(16)} ${String(result.done).padStart(7)} answers  ${result.perSecond.toFixed(0).padStart(6)}/s  ` +
    `p50 ${result.p50.toFixed(1).padStart(6)} ms  p99 ${result.p99.toFixed(1).padStart(6)} ms  ${result.failed} failed`
  );
}

// Node itself, not through npx: npx does not pass the closing signal on, and the bench would wait
// for a server that keeps running.
const host = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench_server_host.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// From here on the host process is running, so a failed sign-in or load must still pass through
// the finally block.
try {
  // The host prints its URL as its first line once it listens. If it exits before that, the wait
  // rejects instead of hanging; an exit after the line has no effect on the settled promise.
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: host.stdout! }).once('line', resolve);
    host.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
  });
  const base = new URL(firstLine.trim());

  // Sign-ins finish before any timing starts, and one refusal stops the bench. Promise.all keeps
  // the order, so tokens[client] belongs to the client of that number in the upload load.
  const tokens = await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const answer = await call(
        base,
        'POST',
        '/api/auth/request-token',
        JSON.stringify({ deviceId: `bench-device-${client}`, app_version: '0.1.0', build: 1 }),
      );
      if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}: ${answer.body}`);
      return (JSON.parse(answer.body) as { authToken: string }).authToken;
    }),
  );

  console.log(`${clients} clients, ${seconds} s each load, one request at a time per client`);
  // Runs for 10 s at most: the default 30 gives 10, --seconds=5 gives 5. Its rate is the yardstick
  // for the uploads' percentage at the end.
  const health = await load(
    Math.min(10, seconds) * 1000,
    async () => (await call(base, 'GET', '/health')).status,
  );
  console.log(line('GET /health', health));
  const uploads = await load(seconds * 1000, async (client, round) => {
    const answer = await call(base, 'POST', '/api/progress', documentOf(client, round), tokens[client]);
    return answer.status;
  });
  console.log(line('POST /progress', uploads));
  const met = (ok: boolean) => (ok ? 'met' : 'missed');
  // If no upload succeeds, p99 is NaN, the comparison is false and the budget reads as missed. As
  // an example of the last figure, 1000 uploads/s beside 4000 health answers/s prints 25 %.
  console.log(
    `uploads ${uploads.perSecond.toFixed(0)}/s against at least ${budget.uploadsPerSecond}/s: ` +
      `${met(uploads.perSecond >= budget.uploadsPerSecond)}; p99 ${uploads.p99.toFixed(1)} ms against under ` +
      `${budget.p99Ms} ms: ${met(uploads.p99 < budget.p99Ms)}; uploads at ` +
      `${((uploads.perSecond / health.perSecond) * 100).toFixed(0)} % of the health route's rate`,
  );
} finally {
  // Closes the kept-alive sockets, so they do not linger while the host shuts down.
  agent.destroy();
  // On this signal the host closes its server and store and removes its temporary directory.
  host.kill('SIGTERM');
}
