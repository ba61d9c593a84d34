/*
 * Pins down how ResizableCalc shares out missing height, with a three-block layout as the main
 * example. The cases cover screens shorter and taller than the design, the order of groups, the
 * results for an unknown name and the exact trace lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureLogging, ConsoleLogSink, RecordingLogSink } from '../platform/logger';
import { ResizableCalc, ResizableUnit } from './resizable_unit';

/** The Today layout: its design height is 870. */
function today(screenHeight: number): ResizableCalc {
  return new ResizableCalc(
    [
      new ResizableUnit(25, 10, 1, 'drob'),
      new ResizableUnit(50, 39, 1, 'top'),
      new ResizableUnit(223, 110, 0, 'picSpace'),
    ],
    870 - screenHeight,
  );
}

describe('ResizableCalc', () => {
  // At 700 there are 170 to win: picSpace gives its full 113, leaving 57. Group 1 then has a share
  // of 28.5, more than drob (15) or top (11) can give, so taken grows to 128 and 139. At 850
  // picSpace covers all 20 alone, and at 900 nothing is needed.
  it.each([
    [700, 'picSpace', 110, 113],
    [700, 'drob', 10, 128],
    [700, 'top', 39, 139],
    [850, 'picSpace', 203, 20],
    [850, 'drob', 25, 20],
    [850, 'top', 50, 20],
    [900, 'picSpace', 223, 0],
    [900, 'drob', 25, 0],
    [900, 'top', 50, 0],
    [700, 'missing', 0, 0],
  ])('on a screen %d high gives %s %d with %d taken', (screen, name, height, taken) => {
    const result = today(screen).getHeight(name);
    expect(result.height).toBeCloseTo(height, 9);
    expect(result.taken).toBeCloseTo(taken, 9);
  });

  it('fixes a group share at the group start and gives a unit share when the share fits', () => {
    // share 30 each; "a" can give 40, so it gives 30; "b" can give only 10, so it shrinks to its minimum.
    const calc = new ResizableCalc(
      [new ResizableUnit(100, 60, 0, 'a'), new ResizableUnit(50, 40, 0, 'b')],
      60,
    );
    expect(calc.getHeight('a')).toEqual({ height: 70, taken: 30 });
    expect(calc.getHeight('b')).toEqual({ height: 40, taken: 40 });
  });

  // The sort happens in place on the units array, so it shows only after getHeight has run.
  it('sorts its own units by group, keeping the listed order inside a group', () => {
    const calc = today(700);
    calc.getHeight('top');
    expect(calc.units.map((u) => u.name)).toEqual(['picSpace', 'drob', 'top']);
  });

  // At 900 the height to win is −30, which leads to a direct lookup that throws; at 700 the same
  // name yields zeros, as the table above expects.
  it('fails for a missing name when there is no height to win', () => {
    expect(() => today(900).getHeight('missing')).toThrow(/missing/);
  });

  describe('with logs', () => {
    // The log sink is set globally, so it is put back for the tests that follow.
    afterEach(() => configureLogging({ sink: new ConsoleLogSink() }));

    it('writes its trace lines', () => {
      const sink = new RecordingLogSink();
      configureLogging({ sink });
      today(700).getHeight('top', true);
      expect(sink.texts()).toEqual([
        'We need: 170}',
        'More than diff. Reducing for 113 remain: 57',
        'More than diff. Reducing for 15 remain: 42',
        'More than diff. Reducing for 11 remain: 31',
      ]);
      // Drops the first run's lines, so the next check sees only the second layout.
      sink.clear();
      today(850).getHeight('picSpace', true);
      expect(sink.texts()).toEqual(['We need: 20}', 'Reducing picSpace diff 113 for 20 remain: 0']);
    });
  });
});
