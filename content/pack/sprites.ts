// The sprites of the atlas, drawn as SVG in design units (the size a screen shows them at).
import { glyph, linear, palette as P, radial, type Colour } from './svg';

/**
 * What spriteArt hands out: size in design units, which may be fractional, and markup split in
 * two. The defs part holds gradient definitions and has to travel with body, since body refers to
 * them by id as url(#...).
 */
export interface SpriteArt {
  w: number;
  h: number;
  defs: string;
  body: string;
}

/**
 * Drawing is deferred: the function runs when the art is asked for, not when the sprite is
 * registered, and may leave out defs if it uses no gradient.
 */
type Draw = () => { defs?: string; body: string };

/**
 * Filled while the module loads, by the sprite calls further down, so it must be initialised above
 * the first of them.
 */
const art = new Map<string, { w: number; h: number; draw: Draw }>();

/**
 * Registers without drawing, so a misspelt glyph name inside draw does not fail at import but on
 * the first spriteArt call for that sprite. Registering a name twice replaces the earlier entry
 * silently.
 */
function sprite(name: string, w: number, h: number, draw: Draw): void {
  art.set(name, { w, h, draw });
}

/** A glyph centred in a w x h box, taking `share` of the shorter side. */
function centredGlyph(name: string, w: number, h: number, colour: Colour, share = 0.8, width = 2): string {
  // The shorter side sets the size and the rest is split evenly. For 100 x 117 with share 0.72 the
  // glyph is 72 wide and lands at (14, 22.5).
  const side = Math.min(w, h) * share;
  return glyph(name, (w - side) / 2, (h - side) / 2, side, { colour, width });
}

/** A round badge with a gradient and a glyph on it. */
function roundBadge(
  name: string,
  side: number,
  stops: readonly Colour[],
  glyphName: string,
  glyphColour: Colour = P.white,
  share = 0.5,
): void {
  // For side 38, r is 19: the disc has radius 18.5, half a unit short of the canvas edge, and the
  // pale ring at 17.8 with a 0.8 stroke covers 17.4 to 18.2, so it stays on the disc. Later markup
  // paints over earlier, hence disc, ring, glyph.
  sprite(name, side, side, () => {
    const [d, fill] = linear(stops, 60);
    const r = side / 2;
    return {
      defs: d,
      body:
        `<circle cx="${r}" cy="${r}" r="${r - 0.5}" fill="${fill}"/>` +
        `<circle cx="${r}" cy="${r}" r="${r - 1.2}" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="0.8"/>` +
        centredGlyph(glyphName, side, side, glyphColour, share, 2.4),
    };
  });
}

/**
 * The width counts in glyph grid units and shrinks with the icon, which is why small icons pass
 * larger values. At side 12 the glyph is 10.32 wide, a scale of 0.43, so width 2.4 gives a line of
 * about 1 design unit.
 */
function lineIcon(name: string, side: number, glyphName: string, colour: Colour = P.white, width = 2): void {
  sprite(name, side, side, () => ({ body: centredGlyph(glyphName, side, side, colour, 0.86, width) }));
}

function gradientIcon(
  name: string,
  w: number,
  h: number,
  glyphName: string,
  stops: readonly Colour[],
  width = 2,
): void {
  // The gradient reference goes in where a plain colour would, so it paints the strokes of the
  // glyph rather than a shape behind it.
  sprite(name, w, h, () => {
    const [d, fill] = linear(stops, 60);
    return { defs: d, body: centredGlyph(glyphName, w, h, fill, 0.9, width) };
  });
}

/** A glowing disc behind a glyph, for the big hint pictures. */
function glowIcon(name: string, w: number, h: number, glyphName: string, stops: readonly Colour[]): void {
  sprite(name, w, h, () => {
    // Both stops share the first colour and differ in opacity alone, 0.45 at the centre and 0 at
    // the rim, so the glow fades out without a visible edge or a change of hue. The list of stops
    // must not be empty.
    const [gd, glow] = radial([stops[0]!, stops[0]!], [0.45, 0]);
    const [ld, fill] = linear(stops, 60);
    // Stroke width scales with the glyph, so large boxes take the thinner value. At side 80 the
    // glyph is 57.6 wide, a scale of 2.4, and width 1.6 becomes 3.84 units.
    const side = Math.min(w, h);
    return {
      defs: gd + ld,
      body:
        `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="${glow}"/>` +
        centredGlyph(glyphName, w, h, fill, 0.72, side > 60 ? 1.6 : 2),
    };
  });
}

/** A rounded pill or card with a vertical gradient. */
function card(
  name: string,
  w: number,
  h: number,
  radius: number,
  stops: readonly Colour[],
  angle = 90,
  outline?: Colour,
): void {
  sprite(name, w, h, () => {
    // The angle goes straight to the gradient: 90 runs top to bottom, 0 left to right. The
    // optional outline is a second rectangle, inset half a unit further with its radius cut by the
    // same half, which keeps the two corner curves concentric.
    const [d, fill] = linear(stops, angle);
    return {
      defs: d,
      body:
        `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${radius}" fill="${fill}"/>` +
        (outline
          ? `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${radius - 0.5}" fill="none" stroke="${outline}" stroke-opacity="0.55" stroke-width="1"/>`
          : ''),
    };
  });
}

// Player faces: white on the big warm button.
sprite('play_button_big.png', 100, 100, () => {
  // Three layers, back to front: a glow filling the canvas to radius 50, the button at 38, and a
  // faint ring at 36.5 whose 1.2 stroke ends at 37.1, inside the button's edge. The play symbol is
  // not part of this picture.
  const [d, fill] = linear([P.amber, P.orange, P.pink], 60);
  const [gd, glow] = radial([P.orange, P.orange], [0.5, 0]);
  return {
    defs: d + gd,
    body:
      `<circle cx="50" cy="50" r="50" fill="${glow}"/>` +
      `<circle cx="50" cy="50" r="38" fill="${fill}"/>` +
      `<circle cx="50" cy="50" r="36.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="1.2"/>`,
  };
});
lineIcon('play0.png', 40, 'play');
lineIcon('pause.png', 40, 'pause');
lineIcon('play1.png', 40, 'one', P.white, 2.6);
lineIcon('play2.png', 40, 'two', P.white, 2.6);
lineIcon('play3.png', 40, 'three', P.white, 2.6);
lineIcon('rewind.png', 38, 'rewind', P.white, 1.8);
lineIcon('repeatPlay.png', 20, 'replay', P.white, 2.2);
lineIcon('replay_1.png', 24, 'replay', P.white, 2.2);

// Play states of track rows and story cards.
roundBadge('orange_play_button.png', 38, [P.amber, P.orange], 'play', P.white, 0.46);
roundBadge('blocked_play_button.png', 38, ['#3B3049', '#231A30'], 'lock', P.greyViolet, 0.48);
roundBadge('replay.png', 38, [P.lilac, P.violet], 'replay', P.white, 0.48);
roundBadge('replay_orange.png', 38, [P.amber, P.orange], 'replay', P.white, 0.48);
roundBadge('set_skills.png', 38, [P.gold, P.orange], 'target', P.white, 0.52);
roundBadge('play_ok.png', 38, [P.teal, '#1E8F9E'], 'check', P.white, 0.5);
roundBadge('play_grey.png', 38, ['#4A3F58', '#2E2539'], 'play', P.greyViolet, 0.44);

// Common controls.
lineIcon('close.png', 30, 'close', P.white, 2.2);
lineIcon('cancel.png', 30, 'close', P.greyViolet, 2.2);
// The 18-unit glyph box is larger than the canvas and shifted by (-1, -2), which pushes the empty
// margin of the grid outside. At scale 0.75 the tick runs from x 2.75 to 13.25 within the 16
// available.
sprite('mark.png', 16, 14, () => ({ body: glyph('check', -1, -2, 18, { colour: P.gold, width: 3 }) }));
lineIcon('lock.png', 16, 'lock', P.white, 2.2);
glowIcon('big_lock.png', 113, 118, 'lock', [P.gold, P.orange]);
lineIcon('clock.png', 12, 'clock', P.white, 2.4);
lineIcon('drop_down.png', 35, 'chevronDown', P.white, 2);
lineIcon('drop_right.png', 24, 'chevronRight', P.white, 2.2);
lineIcon('right_long.png', 30, 'arrowRight', P.white, 2);
sprite('radio_button.png', 30, 30, () => ({
  body: `<circle cx="15" cy="15" r="13.5" fill="#FFFFFF" fill-opacity="0.06" stroke="${P.lavender}" stroke-opacity="0.7" stroke-width="1.5"/>`,
}));
// The ring has the same centre and radius as in radio_button.png, so one picture can replace the
// other without the outline moving. Change both together.
sprite('rb.png', 30, 30, () => {
  const [d, fill] = linear([P.amber, P.pink], 60);
  return {
    defs: d,
    body:
      `<circle cx="15" cy="15" r="13.5" fill="none" stroke="${P.lavender}" stroke-opacity="0.6" stroke-width="1.5"/>` +
      `<circle cx="15" cy="15" r="7" fill="${fill}"/>`,
  };
});
// Passing the gradient as colour and as solid fills the star as well as outlining it;
// star_stroked.png leaves solid out and stays hollow.
sprite('star.png', 24, 24, () => {
  const [d, fill] = linear([P.gold, P.amber], 90);
  return { defs: d, body: glyph('star', 0, 0, 24, { colour: fill, solid: fill, width: 1.5 }) };
});
lineIcon('star_stroked.png', 24, 'star', P.gold, 1.5);
// The three sparkles share one gradient definition. Its coordinates are relative to the painted
// shape, so the small ones also run the full way from white to gold.
sprite('stars.png', 24, 24, () => {
  const [d, fill] = linear([P.white, P.gold], 90);
  return {
    defs: d,
    body:
      glyph('sparkle', 1, 5, 17, { colour: fill, solid: fill, width: 1 }) +
      glyph('sparkle', 13, 0, 10, { colour: fill, solid: fill, width: 1 }) +
      glyph('sparkle', 15, 14, 8, { colour: fill, solid: fill, width: 1 }),
  };
});
card('new.png', 64, 20, 5, [P.amber, P.pink], 0);
lineIcon('pic_grey.png', 20, 'picture', P.greyViolet, 1.8);
// A rounded box with a pointer in one path. The box ends at y 31.5 and the tip drops 6.5 to y 38
// at x 55, the middle of the width; the half unit below it is why the height is 38.5.
sprite('graph_pop.png', 110, 38.5, () => {
  const [d, fill] = linear([P.lilac, P.violet], 90);
  return {
    defs: d,
    body: `<path d="M8 0.5h94a7.5 7.5 0 0 1 7.5 7.5v16a7.5 7.5 0 0 1-7.5 7.5H61l-6 6.5-6-6.5H8A7.5 7.5 0 0 1 0.5 24V8A7.5 7.5 0 0 1 8 0.5z" fill="${fill}"/>`,
  };
});
// The stops sit at the centre, halfway and the rim, so the disc is still 0.55 opaque at radius 30
// and gone at 60. The ring at 46 lies in the fading half.
sprite('eplipse120x120.png', 120, 120, () => {
  const [d, fill] = radial([P.lilac, P.violet, P.plum], [0.9, 0.55, 0]);
  const [ld, ring] = linear([P.gold, P.pink, P.violet], 45);
  return {
    defs: d + ld,
    body:
      `<circle cx="60" cy="60" r="60" fill="${fill}"/>` +
      `<circle cx="60" cy="60" r="46" fill="none" stroke="${ring}" stroke-width="2" stroke-opacity="0.8"/>`,
  };
});

// Feelings and hints.
glowIcon('headset.png', 100, 100, 'headset', [P.lavender, P.lilac]);
glowIcon('sad.png', 100, 117, 'faceSad', [P.lavender, P.lilac]);
glowIcon('happySmiley.png', 100, 117, 'faceHappy', [P.gold, P.orange]);
glowIcon('finger_up.png', 100, 100, 'thumbUp', [P.gold, P.orange]);
gradientIcon('like.png', 40, 40, 'thumbUp', [P.gold, P.orange]);
// A half turn about the centre (20, 20) makes the thumb point down. Size, share and angle match
// like.png, so both glyphs take the same space; the gradient turns along with the glyph.
sprite('disLike.png', 40, 40, () => {
  const [d, fill] = linear([P.lavender, P.lilac], 60);
  return {
    defs: d,
    body: `<g transform="rotate(180 20 20)">${centredGlyph('thumbUp', 40, 40, fill, 0.9)}</g>`,
  };
});
gradientIcon('goal.png', 50, 50, 'target', [P.gold, P.orange], 1.8);

// Tag-bar chips: the pressed look is white, the other a muted violet.
for (const [name, g] of [
  ['day', 'sun'],
  ['coffee', 'coffee'],
  ['house', 'house'],
  ['moon', 'moon'],
  ['sleep', 'sleep'],
  ['lightning', 'lightning'],
  ['case', 'case'],
  ['puls', 'puls'],
  ['man', 'man'],
] as const) {
  // The pair differs in colour alone. Equal glyph, size and width keep the mark still when a chip
  // changes state.
  lineIcon(`${name}.png`, 20, g, P.white, 2.2);
  lineIcon(`${name}_unpressed.png`, 20, g, P.greyViolet, 2.2);
}
sprite('hart_pressed.png', 20, 19, () => ({
  body: glyph('heart', -0.5, -1.5, 21, { colour: P.white, solid: P.white, width: 1.6 }),
}));
sprite('hart_unpressed.png', 20, 19, () => ({
  body: glyph('heart', -0.5, -1.5, 21, { colour: P.greyViolet, width: 2.2 }),
}));

// The four parameters of the self-assessment test, and the speed cards.
const parameters = [
  ['pt', 'gauge', [P.yellow, '#FFBD01']],
  ['mind', 'mind', [P.lavender, P.lilac]],
  ['launch', 'rocket', ['#7BE3A6', P.green]],
  ['strategy', 'mountain', ['#FF8A8A', P.red]],
] as const;
// The stops colour just the big picture; the small icon is white. Each entry therefore yields two
// sprites, such as pt.png and pt_big.png.
for (const [name, g, stops] of parameters) {
  lineIcon(`${name}.png`, 24, g, P.white, 1.8);
  glowIcon(`${name}_big.png`, 80, 80, g, stops);
}
for (const [name, stops, bars] of [
  ['purple_hp.png', [P.lavender, P.lilac], 1],
  ['blue_hp.png', ['#8FB3FF', P.blue], 2],
  ['green_hp.png', ['#7BE3A6', P.green], 3],
] as const) {
  sprite(name, 48, 48, () => {
    const [d, fill] = linear(stops, 60);
    // Each chevron is 5 wide and starts 7 after the one before, leaving a gap of 2. Three of them
    // start at 15, 22 and 29, and the last tip is at 34, well inside the card, which ends at 46.
    const chevrons = Array.from(
      { length: bars },
      (_, i) =>
        `<path d="M${15 + i * 7} 32l5 -5 -5 -5" fill="none" stroke="${P.white}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ).join('');
    return {
      defs: d,
      body: `<rect x="2" y="2" width="44" height="44" rx="14" fill="${fill}"/>${chevrons}`,
    };
  });
}
lineIcon('people.png', 20, 'people', P.white, 2);
gradientIcon('group.png', 50, 50, 'group', [P.lavender, P.lilac], 1.6);
// Side 12 is half the grid, so the line of 2.6 comes out 1.3 units thick. The shift of -2 moves
// the top of the head from 2.5 up to 0.5, using nearly the full height of this very flat canvas.
sprite('group_p.png', 11.25, 7.87, () => ({
  body: glyph('people', -0.3, -2, 12, { colour: P.white, width: 2.6 }),
}));

// Review badges, drawn at the size the review card shows them: a bare glyph stretched to a badge's
// box read as a stray mark under the stars.
for (const [name, w, h, glyphName, stops] of [
  ['newComment.png', 50, 19, 'bubblePlus', [P.teal, P.blue]],
  ['topRated.png', 90, 20, 'trophy', [P.gold, P.orange]],
  ['risingStar.png', 98, 20, 'risingStar', [P.amber, P.pink]],
] as const) {
  // Half the rectangle's height as radius makes a full pill: for 50 x 19 that is 18 / 2 = 9. The
  // glyph takes 0.7 of the height, here 13.3, and sits in the middle.
  sprite(name, w, h, () => {
    const [d, fill] = linear(stops, 0);
    return {
      defs: d,
      body:
        `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${(h - 1) / 2}" fill="${fill}"/>` +
        centredGlyph(glyphName, w, h, P.white, 0.7, 2.2),
    };
  });
}

// Streak calendar.
card('calendar.png', 94, 35, 17.5, [P.lilac, P.violet], 0, P.lavender);
sprite('c_checked.png', 51, 51, () => {
  const [d, fill] = linear([P.gold, P.orange, P.pink], 60);
  return {
    defs: d,
    body:
      `<circle cx="25.5" cy="25.5" r="24.5" fill="${fill}"/>` +
      centredGlyph('check', 51, 51, P.white, 0.5, 2.6),
  };
});
sprite('c_empty.png', 50, 50, () => {
  const [d, fill] = linear(['#2D1B45', '#1B0F2C'], 90);
  return {
    defs: d,
    body: `<circle cx="25" cy="25" r="24" fill="${fill}" stroke="${P.lilac}" stroke-opacity="0.6" stroke-width="1.5"/>`,
  };
});
// The day markers are frames laid over a day button: a filled square would hide the button's mark.
sprite('c_squircle.png', 61, 61, () => ({
  body: `<rect x="1.5" y="1.5" width="58" height="58" rx="20" fill="none" stroke="${P.lilac}" stroke-width="3"/>`,
}));
sprite('c_squircle_w.png', 61, 61, () => ({
  body: `<rect x="1.5" y="1.5" width="58" height="58" rx="20" fill="none" stroke="${P.white}" stroke-width="3"/>`,
}));

// Today, notepad and wallpapers.
sprite('tips.png', 345, 110, () => {
  const [d, fill] = linear(['#3A1670', '#22104A', '#170A2E'], 20);
  // Both glows fade to nothing at their rim. The orange one, centred at (300, 20) with radius 70,
  // reaches past the top and right of the picture, where the canvas cuts it.
  const [gd, glow] = radial([P.orange, P.orange], [0.55, 0]);
  const [pd, glow2] = radial([P.lilac, P.lilac], [0.45, 0]);
  return {
    defs: d + gd + pd,
    body:
      `<rect x="0.5" y="0.5" width="344" height="109" rx="18" fill="${fill}"/>` +
      `<circle cx="300" cy="20" r="70" fill="${glow}"/>` +
      `<circle cx="40" cy="110" r="60" fill="${glow2}"/>` +
      `<rect x="1" y="1" width="343" height="108" rx="17.5" fill="none" stroke="${P.lavender}" stroke-opacity="0.22"/>`,
  };
});
gradientIcon('notes_today.png', 40, 39, 'notepad', [P.gold, P.orange], 1.8);
lineIcon('setting.png', 28, 'gear', P.white, 1.8);
for (const [name, g, stops] of [
  ['button_notes.png', 'notepad', [P.lilac, P.violet]],
  ['snail_botton.png', 'snail', [P.teal, P.blue]],
] as const) {
  // The glyph is placed directly at side 24, a scale of 1, so its stroke is a true 1.8 units. The
  // position (20, 5) centres it: (64 - 24) / 2 and (34 - 24) / 2.
  sprite(name, 64, 34, () => {
    const [d, fill] = linear(stops, 0);
    return {
      defs: d,
      body:
        `<rect x="0.5" y="0.5" width="63" height="33" rx="16.5" fill="${fill}"/>` +
        glyph(g, 20, 5, 24, { colour: P.white, width: 1.8 }),
    };
  });
}
gradientIcon('snail.png', 40, 47.5, 'snail', [P.teal, P.blue], 1.6);
// At side 48 the grid doubles and the shape spans x 3 to 29 and y 5 to 41, centred in height. The
// coloured bookmarks below use the same offset and side, so the hollow shape lines up with the
// filled ones.
sprite('bookmark_silhouette.png', 33, 46, () => ({
  body: glyph('bookmark', -8, -1, 48, { colour: P.white, width: 0.9, opacity: 0.85 }),
}));
for (const [name, stops] of [
  ['bookmark_purple.png', [P.lavender, P.lilac]],
  ['bookmark_green.png', ['#7BE3A6', P.teal]],
] as const) {
  sprite(name, 33, 46, () => {
    const [d, fill] = linear(stops, 90);
    return { defs: d, body: glyph('bookmark', -8, -1, 48, { colour: fill, solid: fill, width: 0.9 }) };
  });
}
lineIcon('trashcan.png', 24, 'trash', P.white, 1.8);
// Coordinates here are design units, not the glyph grid. Letters made of strokes need no font when
// the picture is rendered.
sprite('arvex.png', 38, 9.5, () => ({
  // a rounded wordmark drawn with strokes: a r v e x
  body:
    `<g fill="none" stroke="${P.white}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
    '<circle cx="4" cy="5.5" r="2.8"/><path d="M6.8 2.7v5.6"/>' +
    '<path d="M10.5 8.3V2.7M10.5 5a2.6 2.6 0 0 1 3.2-2.2"/>' +
    '<path d="M16 2.7l2.6 5.6 2.6-5.6"/>' +
    '<path d="M23.6 5.5h5.2a2.7 2.7 0 1 0-.8 2.2"/>' +
    '<path d="M31.6 2.7l4.6 5.6M36.2 2.7l-4.6 5.6"/></g>',
}));
gradientIcon('inyan.png', 39, 43, 'yinyang', [P.white, P.gold], 1.4);

// Info-screen decorations.
card('frame.png', 60, 60, 18, ['#3A2160', '#1F1236'], 60, P.lavender);
card('frame_b.png', 148, 223, 24, ['#4A7FE6', '#2B3F9E', '#1A1B55'], 70, '#B8CCFF');
card('frame_p.png', 148, 223, 24, [P.lilac, P.violet, P.plum], 70, P.lavender);
// Eleven dots 3.9 apart run from y 2 to y 41, which leaves 2 units at both ends of the 43. A dot's
// diameter equals the full width of 1.
sprite('dotted.png', 1, 43, () => ({
  body: Array.from(
    { length: 11 },
    (_, i) => `<circle cx="0.5" cy="${2 + i * 3.9}" r="0.5" fill="${P.lavender}"/>`,
  ).join(''),
}));
roundBadge('fb_logo.png', 24, [P.blue, '#3A5FC0'], 'community', P.white, 0.8);

// Settings and sign-in rows.
lineIcon('gear.png', 24, 'gear', P.white, 1.8);
lineIcon('login.png', 24, 'login', P.white, 1.8);
lineIcon('send.png', 24, 'send', P.white, 1.8);
lineIcon('upload.png', 24, 'upload', P.white, 1.8);
lineIcon('event_box.png', 24, 'calendar', P.white, 1.8);
sprite('google_logo.png', 24, 24, () => {
  // four arcs of a ring in four colours, and the bar of the letter
  const arc = (from: number, to: number, colour: string) => {
    const r = 8;
    // Point on the ring for an angle in degrees. As y grows downwards, 0 is at three o'clock and
    // angles increase clockwise: -40 gives "18.13 6.86", up and to the right.
    const p = (a: number) =>
      `${(12 + r * Math.cos((a * Math.PI) / 180)).toFixed(2)} ${(12 + r * Math.sin((a * Math.PI) / 180)).toFixed(2)}`;
    // The flags "0 1" choose the shorter arc, drawn clockwise. That is right as long as to exceeds
    // from by less than 180; the four calls span 80, 100, 75 and 105 degrees.
    return `<path d="M${p(from)}A${r} ${r} 0 0 1 ${p(to)}" fill="none" stroke="${colour}" stroke-width="3.6"/>`;
  };
  return {
    body:
      arc(-40, 40, '#4285F4') +
      arc(40, 140, '#34A853') +
      arc(140, 215, '#FBBC05') +
      arc(215, 320, '#EA4335') +
      `<path d="M12.5 12h7.5" stroke="#4285F4" stroke-width="3.4"/>`,
  };
});

// The lotus that grows with the reviews: picture k lights k of its twelve petals.
for (let k = 0; k <= 12; k++) {
  // Names run from 00.png to 12.png. The drawing happens long after the loop has ended, and works
  // because let gives each pass its own k; a shared variable would make the pictures alike.
  sprite(`${String(k).padStart(2, '0')}.png`, 100, 100, () => {
    const [d, lit] = linear([P.gold, P.amber, P.pink], 90);
    // The glow strengthens with the count: opacity 0 for k = 0, 0.175 for 6 and 0.35 for 12.
    const [gd, glow] = radial([P.orange, P.orange], [0.35 * (k / 12), 0]);
    // petals open from the middle outwards
    const rank = (i: number) => Math.abs(i - 5.5) * 2 + (i < 6 ? 0 : 1) - 1;
    const petals = Array.from({ length: 12 }, (_, i) => {
      // The petals fan out in steps of 15 degrees. The path points straight up, so rotating by
      // angle + 90 tilts it from -82.5 for the first to 82.5 for the last, about the shared root
      // at (50, 74).
      const angle = -90 + (i - 5.5) * 15;
      // The ranks are the numbers 0 to 11 without repeats: index 5 has 0, 6 has 1, 4 has 2, 7 has
      // 3. So exactly k petals pass, and picture k + 1 keeps those of picture k and adds one.
      const on = rank(i) < k;
      const petal = 'M0 0C-7 -10 -7 -26 0 -36C7 -26 7 -10 0 0z';
      return `<path d="${petal}" transform="translate(50 74) rotate(${angle + 90})" fill="${on ? lit : 'none'}" fill-opacity="${on ? 0.92 : 0}" stroke="${on ? P.gold : P.lavender}" stroke-opacity="${on ? 0.9 : 0.45}" stroke-width="1.2"/>`;
    }).join('');
    return {
      defs: d + gd,
      body:
        `<circle cx="50" cy="60" r="48" fill="${glow}"/>` +
        petals +
        `<path d="M22 78c10 6 46 6 56 0" fill="none" stroke="${P.teal}" stroke-width="2.4" stroke-linecap="round"/>`,
    };
  });
}

/** The drawing of one sprite; fails for a name without art. */
export function spriteArt(name: string): SpriteArt {
  // Names must match exactly, extension included. Throwing here stops a missing drawing from
  // turning into an empty picture.
  const entry = art.get(name);
  if (!entry) throw new Error(`No art for sprite ${name}`);
  // Draws afresh on every call, so two calls for one gradient sprite give the same picture but
  // different gradient ids; don't compare the markup as text.
  const { defs = '', body } = entry.draw();
  return { w: entry.w, h: entry.h, defs, body };
}

/**
 * Names come in order of registration, as a Map keeps insertion order.
 */
export function spritesWithArt(): string[] {
  return [...art.keys()];
}
