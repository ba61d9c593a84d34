// A page that shows every asset of the pack by name, and reports any that fails to load.
import { StrictMode, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import lottie from 'lottie-web/build/player/lottie_light';
import {
  buttonPresets,
  fontFamilies,
  lottieNames,
  pictureNames,
  soundNumbers,
  spriteNames,
} from '../pack/asset_names';
// the shipped content pictures the last pack run drew
import exportedStamps from '../pack/media/exported_stamps.json';

/**
 * `resources/` is joined on directly, so the base URL has to end in a slash: `/app/` gives
 * `/app/resources/`.
 */
const base = `${import.meta.env.BASE_URL}resources/`;

interface Frame {
  filename: string;
  frame: { x: number; y: number; w: number; h: number };
}
interface Atlas {
  frames: Frame[];
  meta: { size: { w: number; h: number } };
}

/** Every asset reports once; the page's root carries the tally for people and tests. */
class Tally {
  /**
   * Sets rather than counters, so a name reported twice counts once. Two assets sharing a name
   * would also count as one and leave the tally short of `expected`, so names carry their folder
   * or kind, as in `sounds/3.mp3`.
   */
  loaded = new Set<string>();
  failed = new Set<string>();
  constructor(
    readonly expected: number,
    private readonly onChange: () => void,
  ) {}
  ok(name: string): void {
    this.loaded.add(name);
    this.onChange();
  }
  fail(name: string, why: string): void {
    if (this.failed.has(name)) return;
    this.failed.add(name);
    console.error(`Asset failed to load: ${name} (${why})`);
    this.onChange();
  }
}

/**
 * The stamp file's keys are used as they are, both as file names under `images/exported/` and as
 * tally names, so a key has to be the name the server knows, ending included.
 */
const shippedPictures = [...pictureNames, ...Object.keys(exportedStamps).map((name) => `exported/${name}`)];
/**
 * A preset draws three slices, and three more when it has a pushed look: one preset with it and
 * one without give 6 + 3 = 9. This has to match the `Img` elements the Buttons section renders, as
 * each makes its own report.
 */
const sliceCount = buttonPresets.reduce((n, p) => n + 3 + (p.pushed ? 3 : 0), 0);
/**
 * The leading 2 stands for the atlas itself, `tp.json` and `tp.png`. A new kind of asset needs a
 * term here as well as a report: with the report alone `done` can turn true too early, with the
 * term alone it stays false.
 */
const expectedCount =
  2 +
  spriteNames.length +
  shippedPictures.length +
  sliceCount +
  lottieNames.length +
  soundNumbers.length +
  Object.keys(fontFamilies).length;

function Sprite({ atlas, name, box = 44 }: { atlas: Atlas; name: string; box?: number }) {
  const frame = atlas.frames.find((f) => f.filename === name)?.frame;
  if (!frame) return <div className="sprite-box">missing</div>;
  // The smaller ratio fits the whole frame in the box without stretching it: 88 by 44 in a box of
  // 44 gives min(0.5, 1) = 0.5, so 44 by 22 is drawn. Sheet size and offset use the same factor,
  // or the wrong part of the sheet would show; x = 100 becomes -50px.
  const scale = Math.min(box / frame.w, box / frame.h);
  return (
    <div className="sprite-box">
      <div
        role="img"
        aria-label={name}
        style={{
          width: frame.w * scale,
          height: frame.h * scale,
          backgroundImage: `url(${base}images/tp.png)`,
          backgroundSize: `${atlas.meta.size.w * scale}px ${atlas.meta.size.h * scale}px`,
          backgroundPosition: `${-frame.x * scale}px ${-frame.y * scale}px`,
        }}
      />
    </div>
  );
}

function Img({ path, tally, className }: { path: string; tally: Tally; className?: string }) {
  return (
    <img
      className={className}
      src={`${base}images/${path}`}
      alt={path}
      onLoad={(e) => {
        // pictures are drawn at three pixels per unit: show them at their design size (icons twice as big)
        const img = e.currentTarget;
        if (className === 'picture') {
          // The natural width is known only after loading, so the size is set here. A PNG 300 wide
          // is shown at 100px and one 600 wide at 150px, the cap, while an SVG 24 wide becomes
          // 48px.
          const designWidth = path.endsWith('.svg') ? img.naturalWidth * 2 : img.naturalWidth / 3;
          img.style.width = `${Math.min(designWidth, 150)}px`;
        }
        tally.ok(`images/${path}`);
      }}
      onError={() => tally.fail(`images/${path}`, 'image error')}
    />
  );
}

function Animation({ name, tally }: { name: string; tally: Tally }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    // Lottie draws into the host element outside React, so the cleanup has to destroy the player;
    // otherwise a second run of the effect would leave two animations in one box. The effect
    // reruns when `tally` changes, so the page's single lasting `Tally` keeps reports from
    // restarting the animations.
    const anim = lottie.loadAnimation({
      container: host.current,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: `${base}lottie/${name}`,
    });
    anim.addEventListener('DOMLoaded', () => tally.ok(`lottie/${name}`));
    anim.addEventListener('data_failed', () => tally.fail(`lottie/${name}`, 'data failed'));
    return () => anim.destroy();
  }, [name, tally]);
  return <div className="lottie" ref={host} />;
}

function Section({ title, count, children }: { title: string; count: number; children: ReactNode }) {
  return (
    <section className="section">
      <h2>
        {title} <small>{count}</small>
      </h2>
      {children}
    </section>
  );
}

function AssetsPage() {
  const [, setTick] = useState(0);
  // The tally is changed in place, which React cannot see, so each report bumps an otherwise
  // unread counter to redraw the page. The lazy initialiser keeps one `Tally` across those
  // redraws; a new one per render would lose the counts.
  const [tally] = useState(() => new Tally(expectedCount, () => setTick((t) => t + 1)));
  const [atlas, setAtlas] = useState<Atlas | null>(null);

  useEffect(() => {
    fetch(`${base}images/tp.json`)
      .then((r) => (r.ok ? (r.json() as Promise<Atlas>) : Promise.reject(new Error(`status ${r.status}`))))
      .then((a) => {
        tally.ok('images/tp.json');
        // Sprites have no request of their own: being listed in the atlas counts as loaded, and
        // `tp.png` reports for the pixels.
        for (const name of spriteNames) {
          if (a.frames.some((f) => f.filename === name)) tally.ok(`sprite ${name}`);
          else tally.fail(`sprite ${name}`, 'not in the atlas');
        }
        setAtlas(a);
      })
      .catch((e: unknown) => tally.fail('images/tp.json', String(e)));
    const atlasImage = new Image();
    atlasImage.onload = () => tally.ok('images/tp.png');
    atlasImage.onerror = () => tally.fail('images/tp.png', 'image error');
    atlasImage.src = `${base}images/tp.png`;
    for (const n of soundNumbers) {
      fetch(`${base}sounds/${n}.mp3`)
        .then(async (r) => {
          const type = r.headers.get('content-type') ?? '';
          const bytes = (await r.arrayBuffer()).byteLength;
          // A good status is not enough, because a server may answer an unknown path with an HTML
          // page and status 200. The body is read to its end to rule out an empty file as well.
          if (r.ok && bytes > 0 && !type.startsWith('text/html')) tally.ok(`sounds/${n}.mp3`);
          else tally.fail(`sounds/${n}.mp3`, `status ${r.status}, ${type}`);
        })
        .catch((e: unknown) => tally.fail(`sounds/${n}.mp3`, String(e)));
    }
    for (const family of Object.keys(fontFamilies)) {
      // The sample text mixes Latin and Cyrillic, so a family split into files by character range
      // loads faces for both. With no matching face the promise resolves to an empty list rather
      // than rejecting, hence the length test.
      document.fonts
        .load(`16px "${family}"`, 'Arvex Привет')
        .then((faces) =>
          faces.length > 0 ? tally.ok(`font ${family}`) : tally.fail(`font ${family}`, 'no face'),
        )
        .catch((e: unknown) => tally.fail(`font ${family}`, String(e)));
    }
  }, [tally]);

  const play = (n: number) => void new Audio(`${base}sounds/${n}.mp3`).play().catch(() => undefined);
  const done = tally.loaded.size + tally.failed.size >= tally.expected;

  return (
    <main
      className="pack"
      data-testid="asset-pack"
      data-expected={tally.expected}
      data-loaded={tally.loaded.size}
      data-failed={tally.failed.size}
      data-done={done}
    >
      <h1>Arvex asset pack</h1>
      <p className="lead">Every sprite, picture, animation, sound and font the app ships, by name.</p>

      <Section title="Sprites" count={spriteNames.length}>
        <div className="grid">
          {atlas &&
            spriteNames.map((name) => (
              <div className="tile" key={name}>
                <Sprite atlas={atlas} name={name} />
                <span className="name">{name}</span>
              </div>
            ))}
        </div>
      </Section>

      <Section title="Buttons" count={buttonPresets.length}>
        <div className="buttons">
          {buttonPresets.map((p) =>
            [p.slices, p.pushed].map(
              (slices, pushed) =>
                slices && (
                  <div className="button-row" key={`${p.preset}${pushed}`}>
                    <span className="name">
                      {p.preset}
                      {pushed ? ' pushed' : ''}
                    </span>
                    <div className={p.folder === 'sw' ? 'slices switch' : 'slices'}>
                      <Img path={`btns/${p.folder}/${slices[0]}`} tally={tally} />
                      <Img path={`btns/${p.folder}/${slices[2]}`} tally={tally} className="centre" />
                      <Img path={`btns/${p.folder}/${slices[1]}`} tally={tally} />
                    </div>
                  </div>
                ),
            ),
          )}
        </div>
      </Section>

      <Section title="Pictures" count={shippedPictures.length}>
        <div className="grid wide">
          {shippedPictures.map((path) => (
            <div className="tile" key={path}>
              <Img path={path} tally={tally} className="picture" />
              <span className="name">{path}</span>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Animations" count={lottieNames.length}>
        <div className="grid">
          {lottieNames.map((name) => (
            <div className="tile" key={name}>
              <Animation name={name} tally={tally} />
              <span className="name">{name}</span>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Sounds" count={soundNumbers.length}>
        <div className="chips">
          {soundNumbers.map((n) => (
            <button className="chip" key={n} onClick={() => play(n)}>
              {n}.mp3
            </button>
          ))}
        </div>
      </Section>

      <Section title="Fonts" count={Object.keys(fontFamilies).length}>
        <div className="fonts">
          {Object.keys(fontFamilies).map((family) => (
            <p key={family} style={{ fontFamily: family }}>
              Arvex · Доброе утро<span>{family}</span>
            </p>
          ))}
        </div>
      </Section>

      <p className="status">
        {tally.loaded.size} of {tally.expected} loaded
        {tally.failed.size > 0 ? `, ${tally.failed.size} failed: ${[...tally.failed].join(', ')}` : ''}
      </p>
    </main>
  );
}

// The host page must hold an element with the id `assets`. In development `StrictMode` runs the
// effects twice, so assets can report twice; the tally's sets absorb that.
createRoot(document.getElementById('assets')!).render(
  <StrictMode>
    <AssetsPage />
  </StrictMode>,
);
