// `npm run content:pack`: makes every shipped asset and every file of the content host.
//   --only=a,b   steps to run (atlas, pictures, exported, lottie, sounds, fonts, config, icons, host); all by default
//   --force      render sounds and narrations again even where their files exist
//   --prune      delete kept narration media that no text of the input needs any more
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAtlas } from './atlas';
import { buttonPresets, lottieNames, soundNumbers, spriteNames } from './asset_names';
import { hostPathOf, layoutNarration, type NarrationMedia } from './content_host';
import { renderContentPicture } from './content_pictures';
import { lottieFiles } from './lottie';
import { encodeSound, narrationKey, narrationMediaDir, speakNarration } from './narration';
import { type PackInput } from './pack_input';
import { loadPackInput } from './course_input';
import { createHash } from 'node:crypto';
import type { PictureJob } from './content_pictures';
import {
  renderBackgrounds,
  renderButtonSlices,
  renderNumbers,
  renderOnboarding,
  renderRadialScales,
  writeNavIcons,
} from './pictures';
import { writeFile } from './render';
import { soundRecipes } from './sounds';
import { encodeWav } from './wav';
import { tmpdir } from 'node:os';
import { format, resolveConfig } from 'prettier';
import { fontsCss } from './fonts';
import { appIconFiles, writeAppIcons } from './app_icons';

/**
 * Resolved from this module's own location, two folders up, so the working directory of the run
 * does not matter.
 */
export const projectDir = fileURLToPath(new URL('../../', import.meta.url));
export const resourcesDir = join(projectDir, 'public', 'resources');
export const contentHostDir = join(projectDir, 'build', 'content_host');
export const mediaDir = fileURLToPath(new URL('./media/', import.meta.url));
export { narrationMediaDir };

/** The base URL of the stand-in server's API, on the app's own origin. */
export const releaseConfig = { apiRoot: '/api' };

/**
 * The one list behind the Step type, the default run and the check of --only. A new step needs its
 * name here and its own branch in generate().
 */
const steps = [
  'atlas',
  'pictures',
  'exported',
  'lottie',
  'sounds',
  'fonts',
  'config',
  'icons',
  'host',
] as const;
type Step = (typeof steps)[number];

function log(line: string): void {
  console.log(`content:pack: ${line}`);
}

async function atlas(): Promise<void> {
  const { png, description } = await buildAtlas(spriteNames);
  writeFile(join(resourcesDir, 'images', 'tp.png'), png);
  writeFile(join(resourcesDir, 'images', 'tp.json'), JSON.stringify(description, null, 1));
  log(
    `atlas of ${description.frames.length} sprites, ${description.meta.size.w} x ${description.meta.size.h}`,
  );
}

async function pictures(): Promise<void> {
  const images = join(resourcesDir, 'images');
  await renderButtonSlices(images);
  await renderBackgrounds(images);
  await renderOnboarding(images);
  await renderNumbers(images);
  await renderRadialScales(images);
  writeNavIcons(images);
  log(`pictures: ${buttonPresets.length} button presets, backgrounds, onboarding, digits and rings`);
}

/** A stamp of what makes a picture: the job and the drawing code, so either change draws it again. */
let drawingCode: string | undefined;

function pictureStamp(job: PictureJob): string {
  // Read once per run and kept, since the same source text goes into every stamp. Drawing code
  // moved to another module must be added to this list, or changes to it will not cause a redraw.
  drawingCode ??= ['content_pictures.ts', 'svg.ts', 'render.ts']
    .map((f) => readFileSync(fileURLToPath(new URL(`./${f}`, import.meta.url)), 'utf8'))
    .join('\n');
  // The whole job is hashed, so a new seed, colour, motif or level changes the stamp. Sixteen hex
  // digits keep 64 bits of the hash.
  return createHash('sha256').update(drawingCode).update(JSON.stringify(job)).digest('hex').slice(0, 16);
}

/** Draws the pictures whose stamp changed, removes the ones no longer wanted, and keeps the stamps. */
async function drawPictures(
  dir: string,
  stampsPath: string,
  jobs: { path: string; job: PictureJob }[],
): Promise<number> {
  // Without a stamps file nothing counts as drawn, so every job becomes due.
  const old = existsSync(stampsPath)
    ? (JSON.parse(readFileSync(stampsPath, 'utf8')) as Record<string, string>)
    : {};
  const stamps: Record<string, string> = {};
  const due: { path: string; job: PictureJob }[] = [];
  for (const { path, job } of jobs) {
    const stamp = pictureStamp(job);
    // Recorded for unchanged pictures too: the new stamps double as the list of wanted files when
    // old ones are removed below.
    stamps[path] = stamp;
    // A matching stamp is not enough, because the file itself may have been deleted since the last
    // run.
    if (old[path] !== stamp || !existsSync(join(dir, path))) due.push({ path, job });
  }
  // a few at a time: the renderer works on several threads
  for (let i = 0; i < due.length; i += 8) {
    // Each batch finishes before the next starts; 20 due pictures go as 8, 8 and 4.
    await Promise.all(due.slice(i, i + 8).map(({ path, job }) => renderContentPicture(join(dir, path), job)));
  }
  const drawn = due.length;
  // Only paths named in the previous stamps are deleted, so files put in the folder by other means
  // stay. The force flag lets a file that is already gone pass without an error.
  for (const path of Object.keys(old)) if (!(path in stamps)) rmSync(join(dir, path), { force: true });
  // Written last on purpose. If a drawing fails, the old stamps remain and the changed pictures
  // are due again on the next run.
  writeFile(stampsPath, JSON.stringify(stamps, null, 2) + '\n');
  return drawn;
}

async function exported(input: PackInput): Promise<void> {
  const dir = join(resourcesDir, 'images', 'exported');
  const jobs = input.shippedPictures.map((job) => ({ path: job.fileName, job }));
  // The stamps live with the pack's media, which keeps them out of the public folder that holds
  // the pictures.
  const drawn = await drawPictures(dir, join(mediaDir, 'exported_stamps.json'), jobs);
  log(`${input.shippedPictures.length} shipped content pictures, ${drawn} drawn`);
}

function lottie(): void {
  const files = lottieFiles();
  for (const name of lottieNames) writeFile(join(resourcesDir, 'lottie', name), JSON.stringify(files[name]));
  log(`${lottieNames.length} animations`);
}

function sounds(force: boolean): void {
  const dir = join(resourcesDir, 'sounds');
  mkdirSync(dir, { recursive: true });
  // The process id keeps the temporary WAV files of two simultaneous runs apart.
  const work = join(tmpdir(), `arvex-sounds-${process.pid}`);
  mkdirSync(work, { recursive: true });
  let made = 0;
  // The finally block clears the working folder even when a recipe or the encoder throws.
  try {
    for (const n of soundNumbers) {
      const target = join(dir, `${n}.mp3`);
      // Only the file's existence is checked, so an edited recipe takes effect only with --force
      // or after its MP3 is deleted.
      if (!force && existsSync(target)) continue;
      const recipe = soundRecipes[n];
      if (!recipe) throw new Error(`No recipe for sound ${n}`);
      const wav = join(work, `${n}.wav`);
      writeFileSync(wav, encodeWav(recipe()));
      encodeSound(wav, target);
      made++;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  log(`sounds: ${made} made, ${soundNumbers.length - made} kept`);
}

async function fonts(): Promise<void> {
  const path = join(projectDir, 'src', 'app', 'application', 'fonts.css');
  // resolveConfig gives null when no Prettier configuration applies; the empty object then means
  // Prettier's defaults.
  const style = (await resolveConfig(path)) ?? {};
  writeFile(path, await format(fontsCss(), { ...style, parser: 'css', filepath: path }));
  log('font families aliased in src/app/application/fonts.css');
}

function config(): void {
  writeFile(join(resourcesDir, 'configs', 'release.json'), JSON.stringify(releaseConfig, null, 2) + '\n');
  log(`release.json with apiRoot ${releaseConfig.apiRoot}`);
}

/** The spoken narration of a job, from the kept media or freshly spoken. */
function narrationMedia(job: PackInput['narrations'][number], force: boolean): NarrationMedia {
  // The key names both kept files and is computed again in host() to decide what pruning may
  // delete.
  const key = narrationKey(job);
  const mp3Path = join(narrationMediaDir, `${key}.mp3`);
  const metaPath = join(narrationMediaDir, `${key}.json`);
  // Both files are needed: the audio alone lacks the length, from which the layout derives the
  // number of parts, and the waveform. If either is missing, the text is spoken again.
  if (!force && existsSync(mp3Path) && existsSync(metaPath)) {
    const meta = JSON.parse(readFileSync(metaPath, 'utf8')) as { seconds: number; waveform: number[] };
    return { mp3: readFileSync(mp3Path), seconds: meta.seconds, waveform: meta.waveform };
  }
  const spoken = speakNarration(job);
  // Audio goes first, metadata second. When a new narration is interrupted between the two, the
  // missing metadata makes the next run speak it again.
  writeFile(mp3Path, spoken.mp3);
  writeFile(
    metaPath,
    JSON.stringify({
      uploadId: job.uploadId,
      language: job.language,
      seconds: spoken.seconds,
      waveform: spoken.waveform,
    }) + '\n',
  );
  return spoken;
}

/**
 * Narrations come first, then pruning, then pictures. Only the two narration folders are cleared;
 * pictures stored elsewhere on the host survive, so their stamps can spare them a redraw.
 */
async function host(input: PackInput, force: boolean, prune: boolean): Promise<void> {
  // narrations are only copied and cut, so they are laid out afresh every run
  for (const dir of ['files', 'v3']) rmSync(join(contentHostDir, dir), { recursive: true, force: true });
  // Collects the key of every narration in the input; pruning must wait until the loop has filled
  // it, or media still in use would be deleted.
  const used = new Set<string>();
  for (const job of input.narrations) {
    const media = narrationMedia(job, force);
    used.add(narrationKey(job));
    layoutNarration(contentHostDir, job, media);
  }
  if (prune && existsSync(narrationMediaDir)) {
    // spoken media of texts that are no longer in the course
    for (const file of readdirSync(narrationMediaDir)) {
      // Removing the extension maps the audio and its metadata to the same key, so the pair is
      // kept or deleted together. Any other file here that matches no key goes too.
      if (!used.has(file.replace(/\.(mp3|json)$/, ''))) rmSync(join(narrationMediaDir, file));
    }
  }
  // For example "/content/images/a.png" becomes "images/a.png"; a URL outside the prefix or with
  // an unsafe segment throws before any picture is drawn.
  const jobs = input.hostPictures.map((job) => ({ path: hostPathOf(job.url), job }));
  // hostPathOf refuses segments that start with a dot, so no content URL can collide with the
  // stamps file.
  const drawn = await drawPictures(contentHostDir, join(contentHostDir, '.picture_stamps.json'), jobs);
  log(
    `content host: ${input.narrations.length} narrations, ${input.hostPictures.length} pictures (${drawn} drawn)`,
  );
}

async function icons(): Promise<void> {
  await writeAppIcons(join(projectDir, 'public', 'icons'));
  log(`launcher icons: ${appIconFiles.map((icon) => icon.name).join(', ')}`);
}

/**
 * Steps run in the fixed order below, whatever the order in --only, and each is awaited before the
 * next. The input is loaded even for steps that don't use it, so a faulty course module stops
 * every run.
 */
export async function generate(
  only: readonly Step[],
  options: { force: boolean; prune: boolean },
): Promise<void> {
  const want = (s: Step) => only.includes(s);
  const { input, source } = await loadPackInput();
  const force = options.force;
  log(`input: the ${source === 'course' ? 'course data' : "pack's own sample course"}`);
  if (want('atlas')) await atlas();
  if (want('pictures')) await pictures();
  if (want('exported')) await exported(input);
  if (want('lottie')) lottie();
  if (want('sounds')) sounds(force);
  if (want('fonts')) await fonts();
  if (want('config')) config();
  if (want('icons')) await icons();
  if (want('host')) await host(input, force, options.prune);
}

// True only when this module is the script being run, so importing its paths or generate() starts
// no work.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const onlyArg = process.argv.find((a) => a.startsWith('--only='));
  // The slice drops the seven characters of "--only=", so "--only=fonts,host" gives fonts and
  // host. The cast proves nothing; the filter that follows does the checking, and an empty list is
  // refused there as an unknown step.
  const only = onlyArg ? (onlyArg.slice(7).split(',') as Step[]) : [...steps];
  const unknown = only.filter((s) => !steps.includes(s));
  if (unknown.length > 0) {
    console.error(`content:pack: unknown step ${unknown.join(', ')}; the steps are ${steps.join(', ')}`);
    // Exit code 2 marks a wrong command line, 1 a step that failed.
    process.exit(2);
  }
  generate(only, { force: process.argv.includes('--force'), prune: process.argv.includes('--prune') }).catch(
    (error: unknown) => {
      console.error('content:pack failed:', error);
      process.exit(1);
    },
  );
}
