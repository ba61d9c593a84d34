/*
 * Checks what follows a progress write, with a fresh rules bed for each case and its clock at
 * 10:00 on 1 April 2026. The first group runs the status update directly and through rule writes,
 * then reads the ticks, profile stores and suggestion map that the bed exposes. The second group
 * covers uploads, partly through the bed's server and partly through upload objects built on the
 * spot whose send function refuses or fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../platform/logger';
import { progressRulesBed, type ProgressRulesBed } from '../../../test_support/progress_rules_test_bed';
import { ProgressUploads } from '../server/progress_uploads';

let t: ProgressRulesBed;

beforeEach(async () => {
  t = await progressRulesBed();
  t.at(2026, 4, 1, 10);
});
afterEach(() => t.dispose());

describe('the progress status', () => {
  it('changes the tick on every update, also twice in one millisecond; a fast one leaves the profile and the suggestion', async () => {
    await t.rules.status.updateProgressStatus();
    expect([...t.prefilled]).toEqual([[1, 0]]);
    const stores = t.profileStores();
    await t.rules.program.setGoalsSet(1);
    t.prefilled.clear();
    await t.rules.status.updateProgressStatus({ fast: true });
    await t.rules.status.updateProgressStatus({ fast: true });
    // The four ticks come from the first update, the goals write and the two fast ones, but after
    // the first update only the goals write stores the profile. The map was emptied by hand, so an
    // entry would reappear if a fast update reached the suggestion.
    expect(t.profileStores()).toBe(stores + 1);
    expect(t.prefilled.size).toBe(0);
    expect(t.ticks).toHaveLength(4);
    for (let i = 1; i < t.ticks.length; i++) expect(t.ticks[i]).toBeGreaterThan(t.ticks[i - 1]);
  });

  it('suggests the goals set and two listened tracks of the first skill as {skill: 3}', async () => {
    await t.rules.program.setGoalsSet(1);
    await t.rules.completion.trackListeningFullyFinished(101, 1);
    await t.rules.completion.trackListeningFullyFinished(102, 1);
    // One for the goals step plus two listened tracks gives 3, the index of the next element.
    expect([...t.prefilled]).toEqual([[1, 3]]);
  });

  it('fails the update and keeps the old suggestion when the profile cannot be stored; the tick has changed', async () => {
    await t.rules.status.updateProgressStatus();
    t.bed.platform.secureStorage.write = () => Promise.reject(new Error('storage full'));
    const ticks = t.ticks.length;
    await expect(t.rules.program.setGoalsSet(1)).rejects.toThrow('storage full');
    // The goals are written and reloaded before the status update, so they survive the failure.
    // The suggestion would now be 1, but the rejected store ends the update before it is worked
    // out.
    expect(t.progress.hasGoalSetup(1)).toBe(true);
    expect(t.ticks).toHaveLength(ticks + 1);
    expect([...t.prefilled]).toEqual([[1, 0]]);
  });
});

describe('uploads', () => {
  it('logs the start and the result, false when the server did not take the document', async () => {
    t.log.clear();
    await new ProgressUploads(async () => false, new Logger('ArvexSSC')).tryStoreProgress(
      'soundListenCount:7',
    );
    expect(t.log.texts()).toEqual([
      'Progress sync start source=soundListenCount:7',
      'Progress sync done source=soundListenCount:7 synced=false',
    ]);
  });

  it('turns a failing upload into false with a warning that carries the error and its stack', async () => {
    const uploads = new ProgressUploads(() => Promise.reject(new Error('offline')), new Logger());
    expect(await uploads.tryStoreProgress('x')).toBe(false);
    const failed = t.log.lines.find((l) => l.line.startsWith('Progress sync failed'));
    expect(failed?.level).toBe('warning');
    // The error text is matched twice because the stack starts with it as well.
    expect(failed?.line).toMatch(/^Progress sync failed source=x\nError: offline\nError: offline\n\s+at /);
  });

  it('sends the newest document last when another write follows a listen at once', async () => {
    t.server.delays = [40];
    await t.rules.program.setGoalsSet(1);
    await t.rules.completion.trackListeningFullyFinished(101, 1);
    const listenCount = t.progress.updateSoundListenCount(101);
    // The first document must be built before the answer is written, or the answer could already
    // be in it.
    await t.server.uploadsBegun(1);
    // The listen's document is on its way, slowly; the answer's newer one must not overtake it.
    await t.rules.tests.updateMainTestQuestion(1, 1, true);
    await listenCount;
    expect(t.server.received).toHaveLength(2);
    expect(t.server.received[0].mainTestAnswerList).toHaveLength(0);
    expect(t.server.received.at(-1)!.mainTestAnswerList).toHaveLength(1);
    expect(t.server.lastListenCounts()).toEqual({ 101: 1 });
  });

  it('updates the status once more after the server has answered, not after a failed upload', async () => {
    await t.rules.tests.updateMainTestQuestion(1, 1, true);
    // One tick belongs to the write's own status update, the other to the update after the
    // server's answer.
    expect(t.ticks).toHaveLength(2);
    expect(t.server.received).toHaveLength(1);
    t.rules.status.preFillSkillElement();
    const failing = new ProgressUploads(
      () => Promise.reject(new Error('offline')),
      new Logger(),
      () => t.rules.status.updateProgressStatus(),
    );
    // `storeProgress` passes the error on, where `tryStoreProgress` turns it into false; the
    // callback must not run, so the ticks stay at 2.
    await expect(failing.storeProgress()).rejects.toThrow('offline');
    expect(t.ticks).toHaveLength(2);
  });
});
