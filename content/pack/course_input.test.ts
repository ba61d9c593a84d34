/*
 * Checks how course uploads turn into the pack's input. One list of uploads, holding pictures, a
 * wallpaper and narrations in both languages, is converted once and then read by the first three
 * tests, which look at narrations, the split of pictures, and colours with motifs. The refusal
 * test builds its own faulty upload. The two tables call the naming and motif rules directly, so a
 * broken rule shows up there by its own row.
 */
import { describe, expect, it } from 'vitest';
import { packInputFromUploads, pictureKindOf, type CourseUpload } from './course_input';
import { glyphForMotif } from './content_pictures';

/**
 * The const assertion keeps the colours a pair; a plain array literal would widen to string[] and
 * not fit the look type.
 */
const look = (motif: string) => ({ colors: ['#112233', '#445566'] as const, motif });

const uploads: CourseUpload[] = [
  {
    id: 1001,
    name: 'skill3-icon',
    url: '/content/images/skill3-icon.png',
    kind: 'picture',
    included: true,
    look: look('a crescent moon over still water'),
  },
  {
    id: 1002,
    name: 'skill3-medal2',
    url: '/content/images/skill3-medal2.png',
    kind: 'picture',
    included: true,
    look: look('a medal'),
  },
  {
    id: 2001,
    name: 'course4-preview',
    url: '/content/images/course4-preview.png',
    kind: 'picture',
    included: false,
    look: look('a cup of tea'),
  },
  {
    id: 4001,
    name: 'wallpaper-night-sky',
    url: '/content/wallpapers/wallpaper-night-sky.png',
    kind: 'wallpaper',
    included: false,
    look: look('stars'),
  },
  {
    id: 3001,
    name: 'track101-ru',
    url: '/content/files/track101-ru.mp3',
    kind: 'narration',
    language: 'ru',
    text: 'Текст',
  },
  {
    id: 3002,
    name: 'track101-en',
    url: '/content/v3/content/track101-en.mp3',
    kind: 'narration',
    language: 'en',
    text: 'Text',
  },
];

describe('the pack input from the course uploads', () => {
  const input = packInputFromUploads(uploads);

  it('speaks every narration under its upload id, language and URL', () => {
    expect(input.narrations).toEqual([
      { uploadId: 3001, language: 'ru', text: 'Текст', url: '/content/files/track101-ru.mp3' },
      { uploadId: 3002, language: 'en', text: 'Text', url: '/content/v3/content/track101-en.mp3' },
    ]);
  });

  it('ships the included pictures under their file names and serves the rest at their URLs', () => {
    expect(input.shippedPictures.map((p) => p.fileName)).toEqual(['skill3-icon.png', 'skill3-medal2.png']);
    expect(input.hostPictures.map((p) => p.url)).toEqual([
      '/content/images/course4-preview.png',
      '/content/wallpapers/wallpaper-night-sky.png',
    ]);
  });

  it('draws each picture in its own colours, with a glyph for its motif', () => {
    const icon = input.shippedPictures[0]!;
    // The description names both a moon and water; the moon row stands earlier in the word table,
    // so it wins.
    expect(icon).toMatchObject({ kind: 'icon', colors: ['#112233', '#445566'], motif: 'moon' });
    expect(input.hostPictures[0]).toMatchObject({ kind: 'preview', motif: 'coffee' });
  });

  it('refuses a narration without its text', () => {
    expect(() =>
      packInputFromUploads([
        {
          id: 3003,
          name: 'track1-en',
          url: '/content/v3/content/track1-en.mp3',
          kind: 'narration',
          language: 'en',
        },
      ]),
    ).toThrow(/no language or text/);
  });

  // Level 0 must come through as a number and not be dropped as falsy. The lake wallpaper is
  // settled by its upload kind, the goals background by its name.
  it.each([
    ['skill1-medal0', 'picture', { kind: 'medal', level: 0 }],
    ['skill1-medal4', 'picture', { kind: 'medal', level: 4 }],
    ['track12-cover', 'picture', { kind: 'icon' }],
    ['episode2-card', 'picture', { kind: 'preview' }],
    ['goals-background', 'picture', { kind: 'wallpaper' }],
    ['wallpaper-calm-lake', 'wallpaper', { kind: 'wallpaper' }],
    ['calendar-day3-picture', 'picture', { kind: 'picture' }],
  ] as const)('takes %s (%s) for %o', (name, kind, expected) => {
    expect(pictureKindOf({ name, kind })).toEqual(expected);
  });

  // Table order decides: "sun" is tried before "window", and "star" before "lake". A description
  // without a known word gives undefined, which leaves the choice to the seed.
  it.each([
    ['a sun rising over an open window', 'sun'],
    ['a quiet lake reflecting the stars', 'star'],
    ['something nobody can draw', undefined],
  ])('draws "%s" with %s', (motif, glyph) => {
    expect(glyphForMotif(motif)).toBe(glyph);
  });
});
