// Small vector animations in the Lottie JSON form, built from shapes and keyframes (never expressions).
import { palette as P } from './svg';

type Vec = number[];
interface Keyframe {
  t: number;
  s: Vec;
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}
/**
 * Lottie's two property forms: "a" is 0 for a constant in "k" and 1 for a list of keyframes.
 */
type Prop = { a: 0; k: unknown } | { a: 1; k: Keyframe[] };
type Json = Record<string, unknown>;

/**
 * Both handles sit on the keyframe that opens a segment: "o" shapes the departure and "i" the
 * arrival at the next one. Their y values of 0 and 1 make the motion start and stop gently.
 */
const easeInOut = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

function still(k: unknown): Prop {
  return { a: 0, k };
}

/** Keyframes [frame, value]; every segment eases in and out. */
function keys(...frames: [number, number | Vec][]): Prop {
  return {
    a: 1,
    k: frames.map(([t, v], n) => {
      // Keyframe values are arrays even for a single number, so a rotation of 360 is stored as
      // [360].
      const s = Array.isArray(v) ? v : [v];
      // The last keyframe opens no segment and therefore carries no easing.
      return n < frames.length - 1 ? { t, s, ...easeInOut } : { t, s };
    }),
  };
}

/**
 * Lottie colours run from 0 to 1 per channel. "#FF9EC7" is 255, 158, 199 and becomes [1, 0.62,
 * 0.78, 1]; rounding to three decimals keeps the JSON short.
 */
function rgba(hex: string, alpha = 1): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

/**
 * A function rather than a constant, so each group gets its own object. Scale and opacity are
 * percentages, hence 100 for "unchanged".
 */
const transformOf = (): Json => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

function group(
  name: string,
  items: Json[],
  transform: Partial<Record<'p' | 's' | 'r' | 'o', Prop>> = {},
): Json {
  // The transform has to be the last item of a Lottie group. Spreading the caller's values after
  // the defaults lets them win.
  return { ty: 'gr', nm: name, it: [...items, { ...transformOf(), ...transform }] };
}

/**
 * The size is the full width and height around the centre p, so [56, 56] draws a circle of radius
 * 28.
 */
const ellipse = (size: Prop, p: Prop = still([0, 0])): Json => ({ ty: 'el', p, s: size });
/**
 * Opacity runs from 0 to 100, unlike the alpha in the colour, which stays at 1.
 */
const fill = (hex: string, opacity: Prop = still(100)): Json => ({
  ty: 'fl',
  c: still(rgba(hex)),
  o: opacity,
  r: 1,
});
/**
 * The value 2 gives round caps and round joins, so the open lines and trimmed arcs have soft ends.
 */
const stroke = (hex: string, width: number, opacity: Prop = still(100)): Json => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * Start and end are percentages of the path's length. A trim acts on the shapes listed before it
 * in its group, so it belongs after the path and before the stroke.
 */
const trim = (start: Prop, end: Prop, offset: Prop = still(0)): Json => ({
  ty: 'tm',
  s: start,
  e: end,
  o: offset,
  m: 1,
});

/** A path through points, with optional tangents; closed or open. */
function path(points: Vec[], closed: boolean, inT?: Vec[], outT?: Vec[]): Json {
  // Tangents are offsets from their own point, so zeros give straight lines.
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ i: inT ?? zero, o: outT ?? zero, v: points, c: closed }) };
}

/** Cubic segments of a circle's arc, from angle a0 to a1 (degrees, any direction). */
function arc(cx: number, cy: number, r: number, a0: number, a1: number): { v: Vec[]; i: Vec[]; o: Vec[] } {
  // One cubic curve follows a circle closely up to about 90 degrees, so longer arcs are divided:
  // 200 degrees becomes three segments. At least one segment is kept, as zero would divide by zero
  // in the step.
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = ((a1 - a0) / n) * (Math.PI / 180);
  // The standard handle length for a circular arc, about 0.552 of the radius for 90 degrees. A
  // falling angle makes the step and this length negative, which turns the handles round, so both
  // directions use the same formula.
  const k = (4 / 3) * Math.tan(step / 4) * r;
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  // Runs to n inclusive: n segments have n + 1 points.
  for (let j = 0; j <= n; j++) {
    const a = (a0 * Math.PI) / 180 + step * j;
    const tx = -Math.sin(a);
    const ty = Math.cos(a);
    v.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    i.push([-tx * k, -ty * k]);
    o.push([tx * k, ty * k]);
  }
  return { v, i, o };
}

/** A crescent: the outer circle's arc on the lit side, back along an offset circle. */
function crescent(R: number, dx: number, dy: number, r: number): Json {
  // the two intersection points of the circles, found by angle on the outer circle
  const d = Math.hypot(dx, dy);
  const a = Math.atan2(dy, dx);
  // Law of cosines: t is the angle between the line joining the centres and a crossing point. For
  // the night moon (R 22, offset 12 and -8, r 19) the cosine is 331 / 634.6, or 0.52, so t is
  // about 58.6 degrees.
  const cosT = (R * R + d * d - r * r) / (2 * R * d);
  // The clamp keeps acos from returning NaN when the circles do not cross.
  const t = Math.acos(Math.max(-1, Math.min(1, cosT)));
  const deg = (x: number) => (x * 180) / Math.PI;
  // Adding 360 sends the arc the long way round, away from the offset circle. For the night moon
  // it runs from about 24.9 to 267.7 degrees.
  const outer = arc(0, 0, R, deg(a + t), deg(a - t) + 360);
  const p1 = outer.v[outer.v.length - 1]!;
  const p0 = outer.v[0]!;
  const b0 = deg(Math.atan2(p1[1]! - dy, p1[0]! - dx));
  let b1 = deg(Math.atan2(p0[1]! - dy, p0[0]! - dx));
  // The way back must run with falling angles, or it would follow the far side of the offset
  // circle. For the night moon 65.2 becomes -294.8, giving a sweep of about -162 degrees from
  // -132.6.
  if (b1 > b0) b1 -= 360;
  const inner = arc(dx, dy, r, b0, b1);
  // The inner arc starts and ends on points the outer arc already has, so its two end points are
  // left out.
  const v = [...outer.v, ...inner.v.slice(1, -1)];
  const i = [...outer.i, ...inner.i.slice(1, -1)];
  // At the corner where the arcs meet, the point arrives along the outer arc but must leave along
  // the inner one.
  const o = [...outer.o.slice(0, -1), inner.o[0]!, ...inner.o.slice(1, -1)];
  // The closed path returns to its first point along the inner arc, so that point takes the inner
  // arc's final incoming tangent.
  i[0] = inner.i[inner.i.length - 1]!;
  return path(v, true, i, o);
}

/**
 * Shared by all animations. Each builder sets it back to 0 before creating layers, so numbering
 * starts at 1 in every file whatever the build order.
 */
let layerIndex = 0;

/**
 * Without a position the shapes use canvas coordinates directly. With one, they are drawn around
 * that point, which is also the centre of rotation and scaling because the anchor is zero. The op
 * given here should equal the animation's frame count, or the layer ends at another time.
 */
function layer(
  name: string,
  shapes: Json[],
  op: number,
  transform: Partial<Record<'p' | 's' | 'r' | 'o', Prop>> = {},
): Json {
  return {
    ddd: 0,
    ind: ++layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.o ?? still(100),
      r: transform.r ?? still(0),
      p: transform.p ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: transform.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second, 45 frames last 1.5 seconds and 120 last 4.
 */
function animation(name: string, size: number, frames: number, layers: Json[]): Json {
  // Lottie paints its first layer on top.
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Frame 45 matches frame 0, with the same 12 percent arc after one full turn, so the loop has no
 * jump. In between, the arc grows to 62 percent of the circle, from 8 to 70.
 */
function spinner(): Json {
  layerIndex = 0;
  const c = 40;
  return animation('spinner', 80, 45, [
    layer(
      'arc',
      [
        group('arc', [
          ellipse(still([56, 56])),
          trim(keys([0, 0], [22, 8], [45, 0]), keys([0, 12], [22, 70], [45, 12])),
          stroke(P.amber, 6),
        ]),
      ],
      45,
      {
        p: still([c, c, 0]),
        r: keys([0, 0], [45, 360]),
      },
    ),
    layer('track', [group('track', [ellipse(still([56, 56])), stroke(P.lavender, 6, still(18))])], 45, {
      p: still([c, c, 0]),
    }),
  ]);
}

/**
 * The ring closes at frame 26 and the tick starts at 24, so the two overlap slightly. Everything
 * is in place by frame 44 and holds until 60.
 */
function loadingLoop(): Json {
  layerIndex = 0;
  const c = 74;
  const op = 60;
  return animation('loading_loop', 148, op, [
    layer(
      'check',
      [
        group('check', [
          path(
            [
              [-22, 2],
              [-6, 18],
              [24, -14],
            ],
            false,
          ),
          trim(still(0), keys([24, 0], [44, 100])),
          stroke(P.white, 9),
        ]),
      ],
      op,
      { p: still([c, c, 0]) },
    ),
    layer(
      'ring',
      [
        group('ring', [
          ellipse(still([116, 116])),
          trim(still(0), keys([0, 0], [26, 100])),
          stroke(P.amber, 8),
        ]),
      ],
      op,
      {
        p: still([c, c, 0]),
        r: still(-90),
      },
    ),
    layer('disc', [group('disc', [ellipse(still([116, 116])), fill(P.violet, keys([0, 0], [30, 85]))])], op, {
      p: still([c, c, 0]),
      s: keys([0, [60, 60, 100]], [30, [100, 100, 100]]),
    }),
  ]);
}

function medal(): Json {
  layerIndex = 0;
  const c = 150;
  const op = 50;
  // Both trim ends run from 0 to 100, but the outer end arrives at frame 14 and the inner at 26.
  // Each ray therefore shoots outward and is then eaten up from the centre.
  const rays = Array.from({ length: 12 }, (_, n) =>
    group(
      `ray${n}`,
      [
        path(
          [
            [0, -40],
            [0, -80],
          ],
          false,
        ),
        trim(keys([0, 0], [26, 100]), keys([0, 0], [14, 100])),
        stroke(n % 2 ? P.gold : P.pink, 6),
      ],
      { r: still(n * 30) },
    ),
  );
  const sparkles = Array.from({ length: 8 }, (_, n) => {
    // The half step of 22.5 degrees keeps the sparks off the rays, which stand at multiples of 30.
    const a = ((n * 45 + 22.5) * Math.PI) / 180;
    return group(
      `spark${n}`,
      [ellipse(keys([4, [0, 0]], [16, [14, 14]], [40, [0, 0]])), fill(n % 2 ? P.white : P.amber)],
      {
        p: keys([4, [Math.cos(a) * 50, Math.sin(a) * 50]], [40, [Math.cos(a) * 130, Math.sin(a) * 130]]),
      },
    );
  });
  // The glow is gone at frame 30, the rays at 34 and the sparks at 40, so the final ten frames are
  // empty.
  return animation('medal', 300, op, [
    layer('sparkles', sparkles, op, { p: still([c, c, 0]) }),
    layer('rays', rays, op, { p: still([c, c, 0]), o: keys([20, 100], [34, 0]) }),
    layer(
      'glow',
      [
        group('glow', [
          ellipse(keys([0, [40, 40]], [18, [240, 240]])),
          fill(P.orange, keys([0, 60], [30, 0])),
        ]),
      ],
      op,
      {
        p: still([c, c, 0]),
      },
    ),
  ]);
}

function morning(): Json {
  layerIndex = 0;
  const op = 90;
  // Angles run from -75 to 75 degrees, a fan over the upper half of the disc only.
  const rays = Array.from({ length: 6 }, (_, n) =>
    group(
      `ray${n}`,
      [
        path(
          [
            [0, -24],
            [0, -31],
          ],
          false,
        ),
        stroke(P.gold, 3.5),
      ],
      { r: still(-75 + n * 30) },
    ),
  );
  return animation('icon01_morning', 80, op, [
    layer(
      'horizon',
      [
        group('horizon', [
          path(
            [
              [8, 56],
              [72, 56],
            ],
            false,
          ),
          stroke(P.lavender, 3.5, still(70)),
        ]),
      ],
      op,
    ),
    layer('sun', [...rays, group('disc', [ellipse(still([30, 30])), fill(P.amber)])], op, {
      p: keys([0, [40, 64, 0]], [45, [40, 50, 0]], [90, [40, 64, 0]]),
    }),
  ]);
}

/**
 * With eight rays 45 degrees apart, a turn of 45 puts each ray where its neighbour began, so the
 * loop closes unseen. The disc swells to a radius of about 15, well inside the rays, which start
 * at 21.
 */
function day(): Json {
  layerIndex = 0;
  const op = 120;
  const rays = Array.from({ length: 8 }, (_, n) =>
    group(
      `ray${n}`,
      [
        path(
          [
            [0, -21],
            [0, -30],
          ],
          false,
        ),
        stroke(P.gold, 3.5),
      ],
      { r: still(n * 45) },
    ),
  );
  return animation('icon02_day', 80, op, [
    layer('disc', [group('disc', [ellipse(still([28, 28])), fill(P.amber)])], op, {
      p: still([40, 40, 0]),
      s: keys([0, [100, 100, 100]], [60, [108, 108, 100]], [120, [100, 100, 100]]),
    }),
    layer('rays', rays, op, { p: still([40, 40, 0]), r: keys([0, 0], [120, 45]) }),
  ]);
}

/**
 * The lower water line is brightest at frame 45, just when the sun is at its lowest.
 */
function evening(): Json {
  layerIndex = 0;
  const op = 90;
  return animation('icon03_evening', 80, op, [
    layer(
      'water',
      [
        group('line1', [
          path(
            [
              [10, 58],
              [70, 58],
            ],
            false,
          ),
          stroke(P.lavender, 3.5, still(70)),
        ]),
        group('line2', [
          path(
            [
              [20, 66],
              [60, 66],
            ],
            false,
          ),
          stroke(P.lavender, 3, keys([0, 30], [45, 70], [90, 30])),
        ]),
      ],
      op,
    ),
    layer(
      'sun',
      [
        group('disc', [ellipse(still([34, 34])), fill(P.coral)]),
        group('core', [ellipse(still([24, 24])), fill(P.amber)]),
      ],
      op,
      {
        p: keys([0, [40, 44, 0]], [45, [40, 50, 0]], [90, [40, 44, 0]]),
      },
    ),
  ]);
}

function night(): Json {
  layerIndex = 0;
  const op = 120;
  // Each star brightens and fades within 60 frames of its delay, so a delay above 60 would run
  // past the end of the 120-frame loop. The group name comes from x, so stars need different x
  // values.
  const star = (x: number, y: number, delay: number) =>
    group(
      `star${x}`,
      [ellipse(still([5, 5])), fill(P.white, keys([delay, 20], [delay + 30, 100], [delay + 60, 20]))],
      {
        p: still([x, y]),
      },
    );
  return animation('icon04_night', 80, op, [
    layer('stars', [star(60, 18, 0), star(66, 40, 20), star(50, 60, 40)], op),
    layer('moon', [group('moon', [crescent(22, 12, -8, 19), fill(P.gold)])], op, {
      p: still([36, 42, 0]),
      r: keys([0, -6], [60, 6], [120, -6]),
    }),
  ]);
}

/** Every animation by its file name under "resources/lottie/". */
export function lottieFiles(): Record<string, Json> {
  // generate.ts looks files up by the names in lottieNames, so a name added there needs an entry
  // under the same key here.
  return {
    'spinner.json': spinner(),
    'medal.json': medal(),
    'loading_loop.json': loadingLoop(),
    'icon01_morning.json': morning(),
    'icon02_day.json': day(),
    'icon03_evening.json': evening(),
    'icon04_night.json': night(),
  };
}
