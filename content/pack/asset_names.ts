// Every shipped asset the screens name: sprites of the atlas, button slices, pictures, animations, sounds and fonts.
// The generator makes each of them and the tests check that each resolves to a file.

/** Sprites drawn from the atlas by name. */
export const spriteNames: readonly string[] = [
  // player, track rows and play states
  'play0.png',
  'play1.png',
  'play2.png',
  'play3.png',
  'pause.png',
  'play_button_big.png',
  'rewind.png',
  'repeatPlay.png',
  'orange_play_button.png',
  'blocked_play_button.png',
  'replay.png',
  'replay_orange.png',
  'replay_1.png',
  'set_skills.png',
  'play_ok.png',
  'play_grey.png',
  // common controls
  'close.png',
  'cancel.png',
  'mark.png',
  'lock.png',
  'big_lock.png',
  'clock.png',
  'drop_down.png',
  'drop_right.png',
  'right_long.png',
  'radio_button.png',
  'rb.png',
  'star.png',
  'star_stroked.png',
  'stars.png',
  'new.png',
  'pic_grey.png',
  'graph_pop.png',
  'eplipse120x120.png',
  // feelings and hints
  'headset.png',
  'sad.png',
  'happySmiley.png',
  'finger_up.png',
  'like.png',
  'disLike.png',
  'goal.png',
  // tag-bar chips, pressed and not
  'day.png',
  'day_unpressed.png',
  'coffee.png',
  'coffee_unpressed.png',
  'house.png',
  'house_unpressed.png',
  'moon.png',
  'moon_unpressed.png',
  'hart_pressed.png',
  'hart_unpressed.png',
  'sleep.png',
  'sleep_unpressed.png',
  'lightning.png',
  'lightning_unpressed.png',
  'case.png',
  'case_unpressed.png',
  'puls.png',
  'puls_unpressed.png',
  'man.png',
  'man_unpressed.png',
  // self-assessment parameters and speeds
  'pt.png',
  'pt_big.png',
  'mind.png',
  'mind_big.png',
  'launch.png',
  'launch_big.png',
  'strategy.png',
  'strategy_big.png',
  'purple_hp.png',
  'blue_hp.png',
  'green_hp.png',
  'people.png',
  'group.png',
  'group_p.png',
  // reviews
  'newComment.png',
  'topRated.png',
  'risingStar.png',
  // streak calendar
  'calendar.png',
  'c_checked.png',
  'c_empty.png',
  'c_squircle.png',
  'c_squircle_w.png',
  // Today, notepad and wallpapers
  'tips.png',
  'notes_today.png',
  'setting.png',
  'button_notes.png',
  'snail_botton.png',
  'snail.png',
  'bookmark_silhouette.png',
  'bookmark_purple.png',
  'bookmark_green.png',
  'trashcan.png',
  'arvex.png',
  'inyan.png',
  // info-screen decorations
  'frame.png',
  'frame_b.png',
  'frame_p.png',
  'dotted.png',
  'fb_logo.png',
  // settings and sign-in
  'gear.png',
  'login.png',
  'send.png',
  'upload.png',
  'event_box.png',
  'google_logo.png',
  // the lotus of the review thanks, growing from "00.png" to "12.png"
  ...Array.from({ length: 13 }, (_, i) => `${String(i).padStart(2, '0')}.png`),
];

export interface ButtonPreset {
  preset: string;
  folder: string;
  /** left, right, centre */
  slices: readonly [string, string, string];
  pushed?: readonly [string, string, string];
}

/** The three-slice image buttons: every picture lies under "resources/images/btns/<folder>/". */
export const buttonPresets: readonly ButtonPreset[] = [
  {
    preset: 'RedDarkImageButton',
    folder: 'rd2',
    slices: ['rd2-left.png', 'rd2-right.png', 'rd2-center.png'],
    pushed: ['rd2-left-pushed.png', 'rd2-right-pushed.png', 'rd2-center-pushed.png'],
  },
  { preset: 'SwitchOnButton', folder: 'sw', slices: ['s_l.png', 's_r.png', 's_c.png'] },
  { preset: 'SwitchOffButton', folder: 'sw', slices: ['s_o_l.png', 's_o_r.png', 's_o_c.png'] },
  { preset: 'SuggestImageButton', folder: 'sg', slices: ['sg_left.png', 'sg_right.png', 'sg_center.png'] },
  { preset: 'WhiteImageButton', folder: 'white', slices: ['w-left.png', 'w-right.png', 'w-center.png'] },
  { preset: 'DarkImageButton', folder: 'dark', slices: ['d_l.png', 'd_r.png', 'd_c.png'] },
  {
    preset: 'RedPlayButton',
    folder: 'red_play',
    slices: ['rp_l.png', 'rp_r.png', 'rp_c.png'],
    pushed: ['rp_l_p.png', 'rp_r_p.png', 'rp_c_p.png'],
  },
  { preset: 'FBAuthButton', folder: 'fb', slices: ['fb_l.png', 'fb_r.png', 'fb_c.png'] },
  { preset: 'BlackAuthButton', folder: 'black', slices: ['black_l.png', 'black_r.png', 'black_c.png'] },
  {
    preset: 'PurpleImageButton',
    folder: 'violet',
    slices: ['v-left.png', 'v-right.png', 'v-center.png'],
    pushed: ['v-left-pushed.png', 'v-right-pushed.png', 'v-center-pushed.png'],
  },
  {
    preset: 'GreenImageButton',
    folder: 'green',
    slices: ['g-left.png', 'g-right.png', 'g-center.png'],
    pushed: ['g-left-pushed.png', 'g-right-pushed.png', 'g-center-pushed.png'],
  },
  {
    preset: 'Purple2ImageButton',
    folder: 'pp2',
    slices: ['pp-left.png', 'pp-right.png', 'pp-center.png'],
    pushed: ['pp-left-pushed.png', 'pp-right-pushed.png', 'pp-center-pushed.png'],
  },
  {
    preset: 'YellowImageButton',
    folder: 'yellow',
    slices: ['y-left.png', 'y-right.png', 'y-center.png'],
    pushed: ['y-left-pushed.png', 'y-right-pushed.png', 'y-center-pushed.png'],
  },
  {
    preset: 'QuestionGreenButton',
    folder: 'qgreen',
    slices: ['q-green-left.png', 'q-green-right.png', 'q-green-center.png'],
    pushed: ['q-green-left-pushed.png', 'q-green-right-pushed.png', 'q-green-center-pushed.png'],
  },
  {
    preset: 'QuestionOrangeButton',
    folder: 'qorange',
    slices: ['q-orange-left.png', 'q-orange-right.png', 'q-orange-center.png'],
    pushed: ['q-orange-left-pushed.png', 'q-orange-right-pushed.png', 'q-orange-center-pushed.png'],
  },
  {
    preset: 'QuestionRedButton',
    folder: 'qred',
    slices: ['q-red-left.png', 'q-red-right.png', 'q-red-center.png'],
    pushed: ['q-red-left-pushed.png', 'q-red-right-pushed.png', 'q-red-center-pushed.png'],
  },
];

/** Every slice path of every preset, under "resources/images/". */
export function buttonSlicePaths(): string[] {
  const paths = new Set<string>();
  for (const p of buttonPresets) {
    for (const name of [...p.slices, ...(p.pushed ?? [])]) paths.add(`btns/${p.folder}/${name}`);
  }
  return [...paths];
}

/** The day periods, in the order of their backgrounds and animations. */
export const dayPeriods = ['morning', 'day', 'evening', 'night'] as const;

/** Pictures the screens name, under "resources/images/" (the content pictures under "exported/" come from the uploads). */
export const pictureNames: readonly string[] = [
  'backgrounds/bg_notes.png',
  'backgrounds/stars.png',
  'backgrounds/start_background.png',
  'backgrounds/banner.png',
  'backgrounds/notepad_purple.png',
  'backgrounds/notepad_blue.png',
  ...dayPeriods.map((p) => `backgrounds/${p}_background.jpg`),
  'btns/nav_today.svg',
  'btns/nav_program.svg',
  'btns/nav_box.svg',
  'ob/ob1.png',
  'ob/ob3.png',
  'ob/ob6.png',
  'ob/ob7.png',
  'ob/light/c1.png',
  'ob/light/b1.png',
  'ob/light/p.png',
  'logos/arvex2.png',
  'prog/proto_background.png',
  ...['b', 'p'].flatMap((set) => Array.from({ length: 10 }, (_, d) => `numbers/${set}/${d}.png`)),
  ...Array.from({ length: 15 }, (_, n) => `radial_indicator/program_radial_scale_${n}.png`),
];

/** Vector animations, under "resources/lottie/". */
export const lottieNames: readonly string[] = [
  'spinner.json',
  'medal.json',
  'loading_loop.json',
  'icon01_morning.json',
  'icon02_day.json',
  'icon03_evening.json',
  'icon04_night.json',
];

/** Interface sounds and narration clips "sounds/<n>.mp3"; 29 is the name of silence and 11 the background loop. */
export const soundNumbers: readonly number[] = Array.from({ length: 29 }, (_, i) => i + 1).filter(
  (n) => n !== 13,
);

/** Font families the screens use; each is an alias of the app's rounded font at a weight. */
export const fontFamilies: Readonly<Record<string, { weight: number }>> = {
  ttroundsregular: { weight: 400 },
  ttroundsmedium: { weight: 500 },
  ttroundsdemibold: { weight: 600 },
  ttroundsbold: { weight: 700 },
  ttroundsextrabold: { weight: 800 },
  ttroundscondenseddb: { weight: 600 },
  ttroundscondensedbold: { weight: 700 },
  ttroundscompressedmedium: { weight: 500 },
  ttroundscompressedbold: { weight: 700 },
  ttroundsneuecondensedregular: { weight: 400 },
};
