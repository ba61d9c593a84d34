/*
 * Checks the gradient table through its public reads, with a window height the tests supply
 * themselves. Each test starts from an empty cache, because an entry keeps the values chosen on
 * its first read and would otherwise carry over into the next test. The cases cover the stop count
 * per colour, the switch between heights 667 and 668, the sharing of built entries, and the
 * direction of the linear runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gradientNames, Gradients, resetGradientsForTests, type GradientName } from './gradients';

// 800 is above the limit of 667, so height-dependent entries take their large-screen values unless
// a test resets with another height.
beforeEach(() => resetGradientsForTests(() => 800));
// Called without an argument, the reset puts the real window height reader back.
afterEach(() => resetGradientsForTests());

const heightDependent: GradientName[] = [
  'programCardBgRadial_2',
  'programScreenBgRadial_1',
  'programScreenBgRadial_2',
  'programScreenBgRadial_3',
  'programScreenBgRadial_4',
];

/**
 * The reset has to come first: without it, the call for 668 would return the entries already built
 * for 667.
 */
function looks(height: number) {
  resetGradientsForTests(() => height);
  return Object.fromEntries(
    heightDependent.map((n) => [n, { center: Gradients.get(n).center, radius: Gradients.get(n).radius }]),
  );
}

describe('the named gradient table', () => {
  it('holds the 22 entries, each with one stop per colour', () => {
    expect(gradientNames).toHaveLength(22);
    for (const name of gradientNames) {
      const g = Gradients.get(name);
      expect(g.stops.length, name).toBe(g.colors.length);
    }
  });

  it('uses the small-screen centres and radii on a window 667 high, the others from 668', () => {
    expect(looks(667)).toEqual({
      programCardBgRadial_2: { center: { x: 0.4, y: 0.5 }, radius: 1.3 },
      programScreenBgRadial_1: { center: { x: 0.2, y: 0.15 }, radius: 1.9 },
      programScreenBgRadial_2: { center: { x: 0.2, y: 0.15 }, radius: 2.0 },
      programScreenBgRadial_3: { center: { x: 0.2, y: 0.15 }, radius: 2.0 },
      programScreenBgRadial_4: { center: { x: 0.2, y: 0.15 }, radius: 2.0 },
    });
    expect(looks(668)).toEqual({
      programCardBgRadial_2: { center: { x: 0.4, y: 0.5 }, radius: 1.6 },
      programScreenBgRadial_1: { center: { x: 0.3, y: 0.43 }, radius: 1.5 },
      programScreenBgRadial_2: { center: { x: 0.3, y: 0.5 }, radius: 1.5 },
      programScreenBgRadial_3: { center: { x: 0.3, y: 0.45 }, radius: 1.5 },
      programScreenBgRadial_4: { center: { x: 0.3, y: 0.5 }, radius: 1.5 },
    });
  });

  it('makes an entry once: a later window size changes nothing, and every reader shares it', () => {
    // 600 counts as small and gives radius 1.9. A rebuild at 900 would give 1.5, so the 1.9 below
    // shows that the first result was kept.
    let height = 600;
    let reads = 0;
    resetGradientsForTests(() => {
      reads++;
      return height;
    });
    const first = Gradients.programScreenBgRadial_1;
    height = 900;
    expect(Gradients.programScreenBgRadial_1).toBe(first);
    expect(Gradients.programScreenBgRadial_1.radius).toBe(1.9);
    expect(reads).toBe(1);
    // Entries that do not depend on the height never read it.
    void Gradients.mainGradientForCircle;
    expect(reads).toBe(1);
  });

  it('gives the program backgrounds a diagonal and the cards a vertical run', () => {
    expect([Gradients.programScreenBg_3.begin, Gradients.programScreenBg_3.end]).toEqual([
      { x: -1, y: -1 },
      { x: 1, y: 1 },
    ]);
    expect([Gradients.programCard_2.begin, Gradients.programCard_2.end]).toEqual([
      { x: 0, y: -1 },
      { x: 0, y: 1 },
    ]);
  });
});
