/*
 * Exercises the upload queue against a fake send that takes a few milliseconds, so a test can add
 * requests while one upload is still running. Each test builds its own queue and shared state,
 * then checks the returned promises together with the order and tokens of the completed sends.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../../platform/logger';
import { ProgressUploadQueue } from './progress_upload_queue';

const tick = (ms = 1) => new Promise((resolve) => setTimeout(resolve, ms));

/** A line over a send that takes 5 ms and records how many run at once and under which token. */
function line() {
  const state = { token: 'anonymous', running: 0, most: 0, sent: [] as string[] };
  const queue = new ProgressUploadQueue(
    () => state.token,
    async () => {
      state.running++;
      state.most = Math.max(state.most, state.running);
      // Read before the wait, so a token changed mid-send doesn't alter what this send records.
      const token = state.token;
      await tick(5);
      state.running--;
      state.sent.push(token);
      return true;
    },
    new Logger('ArvexSSC'),
  );
  return { queue, state };
}

describe('the line of progress uploads', () => {
  it('runs one upload at a time; requests made meanwhile share the next one', async () => {
    const { queue, state } = line();
    const first = queue.storeProgress();
    // Lets the first upload leave the waiting slot and start; otherwise the three later requests
    // would share it and only one send would happen.
    await tick();
    expect(state.running).toBe(1);
    const results = await Promise.all([first, ...[2, 3, 4].map(() => queue.storeProgress())]);
    expect(results).toEqual([true, true, true, true]);
    // Four requests make two sends: the first alone, then one shared by the other three.
    expect([state.most, state.sent.length]).toEqual([1, 2]);
    await queue.storeProgress();
    expect(state.sent).toHaveLength(3);
  });

  it.each([
    [
      'the token changes before its turn',
      (_q: ProgressUploadQueue, s: { token: string }) => (s.token = 'account'),
    ],
    ['a restore takes the line first', (q: ProgressUploadQueue) => q.dropWaiting()],
  ])('drops a waiting upload when %s; later requests are sent', async (_, meanwhile) => {
    const { queue, state } = line();
    const inFlight = queue.storeProgress();
    await tick();
    const waiting = queue.storeProgress();
    meanwhile(queue, state);
    const later = queue.storeProgress();
    expect(later).not.toBe(waiting);
    expect(await Promise.all([inFlight, waiting, later])).toEqual([true, false, true]);
    // The dropped upload never reaches the send; the last entry is "account" after the token
    // change and "anonymous" after the restore.
    expect(state.sent).toEqual(['anonymous', state.token]);
  });

  it('runs other jobs in the same line, in order, whatever became of the one before', async () => {
    const { queue, state } = line();
    const order: string[] = [];
    const upload = queue.storeProgress().then(() => order.push('upload'));
    const failing = queue.inTurn(async () => {
      // A count of 1 shows that the job waited for the send to finish, not merely to start.
      order.push(`restore after ${state.sent.length} upload`);
      throw new Error('refused');
    });
    const next = queue.inTurn(async () => order.push('next'));
    await expect(failing).rejects.toThrow('refused');
    await Promise.all([upload, next]);
    expect(order).toEqual(['upload', 'restore after 1 upload', 'next']);
  });
});
