/*
 * Turns a table of named looks into ready-made push-button components. Each table entry gives a
 * folder, three slice files and the rules for alignment, size and sound. `ImageButtonPreset` looks
 * an entry up by name, resolves its paths and defaults, and hands the result to `ImageButton`,
 * which draws the slices and handles the press. The components exported at the end only bind one
 * table key each, so a new look needs a table entry and an export line.
 */
import type { ReactNode } from 'react';
import { Alignment } from '../style/alignment';
import { ImageButton, silentClickSound } from './img_btn';

/**
 * `caller` is the only value that lets the `alignment` prop through; the other two fix the
 * alignment and ignore that prop.
 */
type Align = 'center' | 'centerLeft' | 'caller';

interface PresetData {
  /**
   * Joined in front of every slice name, so it must hold no leading or trailing slash of its own.
   */
  folder: string;
  /** Left, right and centre slices. */
  slices: readonly [string, string, string];
  /** The pushed slices; the normal ones where the preset shows no press. */
  pushed?: readonly [string, string, string];
  align: Align;
  /** A fixed size in logical pixels, not scaled; `expand` takes no fixed size. */
  size?: { width: number; height: number } | 'expand';
  /**
   * When absent, the button gets `silentClickSound`, which `ImageButton` compares against to skip
   * playback.
   */
  sound?: string;
}

/**
 * Puts the suffix before a trailing `.png`: `rd2-left.png` with `-pushed` becomes
 * `rd2-left-pushed.png`. A name without that ending comes back unchanged. The cast is needed
 * because `map` returns a plain array type and loses the length of three.
 */
const pushedOf = (names: readonly [string, string, string], suffix: string) =>
  names.map((n) => n.replace(/\.png$/, `${suffix}.png`)) as unknown as readonly [string, string, string];

/** Every preset of the push button, as data. */
export const imageButtonPresets = {
  RedDarkImageButton: {
    folder: 'rd2',
    slices: ['rd2-left.png', 'rd2-right.png', 'rd2-center.png'],
    pushed: pushedOf(['rd2-left.png', 'rd2-right.png', 'rd2-center.png'], '-pushed'),
    align: 'center',
  },
  SwitchOnButton: {
    folder: 'sw',
    slices: ['s_l.png', 's_r.png', 's_c.png'],
    align: 'centerLeft',
    size: { width: 70, height: 30 },
  },
  SwitchOffButton: {
    folder: 'sw',
    slices: ['s_o_l.png', 's_o_r.png', 's_o_c.png'],
    align: 'centerLeft',
    size: { width: 70, height: 30 },
  },
  SuggestImageButton: {
    folder: 'sg',
    slices: ['sg_left.png', 'sg_right.png', 'sg_center.png'],
    align: 'caller',
    size: 'expand',
  },
  WhiteImageButton: {
    folder: 'white',
    slices: ['w-left.png', 'w-right.png', 'w-center.png'],
    align: 'center',
  },
  DarkImageButton: { folder: 'dark', slices: ['d_l.png', 'd_r.png', 'd_c.png'], align: 'center' },
  RedPlayButton: {
    folder: 'red_play',
    slices: ['rp_l.png', 'rp_r.png', 'rp_c.png'],
    pushed: ['rp_l_p.png', 'rp_r_p.png', 'rp_c_p.png'],
    align: 'center',
  },
  FBAuthButton: { folder: 'fb', slices: ['fb_l.png', 'fb_r.png', 'fb_c.png'], align: 'centerLeft' },
  BlackAuthButton: {
    folder: 'black',
    slices: ['black_l.png', 'black_r.png', 'black_c.png'],
    align: 'centerLeft',
  },
  PurpleImageButton: {
    folder: 'violet',
    slices: ['v-left.png', 'v-right.png', 'v-center.png'],
    pushed: pushedOf(['v-left.png', 'v-right.png', 'v-center.png'], '-pushed'),
    align: 'caller',
  },
  GreenImageButton: {
    folder: 'green',
    slices: ['g-left.png', 'g-right.png', 'g-center.png'],
    pushed: pushedOf(['g-left.png', 'g-right.png', 'g-center.png'], '-pushed'),
    align: 'center',
  },
  Purple2ImageButton: {
    folder: 'pp2',
    slices: ['pp-left.png', 'pp-right.png', 'pp-center.png'],
    pushed: pushedOf(['pp-left.png', 'pp-right.png', 'pp-center.png'], '-pushed'),
    align: 'center',
  },
  YellowImageButton: {
    folder: 'yellow',
    slices: ['y-left.png', 'y-right.png', 'y-center.png'],
    pushed: pushedOf(['y-left.png', 'y-right.png', 'y-center.png'], '-pushed'),
    align: 'center',
  },
  QuestionGreenButton: {
    folder: 'qgreen',
    slices: ['q-green-left.png', 'q-green-right.png', 'q-green-center.png'],
    pushed: pushedOf(['q-green-left.png', 'q-green-right.png', 'q-green-center.png'], '-pushed'),
    align: 'caller',
    sound: '24.mp3',
  },
  QuestionOrangeButton: {
    folder: 'qorange',
    slices: ['q-orange-left.png', 'q-orange-right.png', 'q-orange-center.png'],
    pushed: pushedOf(['q-orange-left.png', 'q-orange-right.png', 'q-orange-center.png'], '-pushed'),
    align: 'centerLeft',
    sound: '24.mp3',
  },
  QuestionRedButton: {
    folder: 'qred',
    slices: ['q-red-left.png', 'q-red-right.png', 'q-red-center.png'],
    pushed: pushedOf(['q-red-left.png', 'q-red-right.png', 'q-red-center.png'], '-pushed'),
    align: 'caller',
    sound: '25.mp3',
  },
} as const satisfies Record<string, PresetData>;

/**
 * The table uses `as const satisfies`, so its keys stay literal here; annotating it as a plain
 * `Record<string, PresetData>` would widen this type to `string`.
 */
export type ImageButtonPresetName = keyof typeof imageButtonPresets;

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The order is the order of the entries in
 * the table.
 */
export const imageButtonPresetNames = Object.keys(imageButtonPresets) as ImageButtonPresetName[];

/** What every preset takes from its caller. */
export interface PresetProps {
  child: ReactNode;
  /**
   * Read only by presets whose `align` is `caller`, where leaving it out means centre.
   */
  alignment?: Alignment;
  /**
   * Required even for presets with a fixed size, which override both width and height.
   */
  width: number;
  onTap: () => void;
  height: number;
  testId?: string;
}

/** One preset of the push button: its slices, sound, alignment rule and size rule, the caller's content. */
export function ImageButtonPreset(props: PresetProps & { preset: ImageButtonPresetName }) {
  // Widened to `PresetData` on purpose: the literal entry types differ, and `pushed`, `size` and
  // `sound` could not be read on entries that lack them.
  const data: PresetData = imageButtonPresets[props.preset];
  // The order is left, right, centre, as in the table; swapping two names here would draw the caps
  // on the wrong sides. `rd2` and `rd2-left.png` give `rd2/rd2-left.png`, and `ImageButton` adds
  // the base directory.
  const [left, right, center] = data.slices.map((s) => `${data.folder}/${s}`);
  // Without pushed slices the normal ones are used for both states, so a press changes nothing
  // visible.
  const [leftPushed, rightPushed, centerPushed] = (data.pushed ?? data.slices).map(
    (s) => `${data.folder}/${s}`,
  );
  // Null both for no size and for `expand`, so the caller's width and height pass through. A
  // switch yields 70 by 30 whatever the caller asked for.
  const fixed = data.size && data.size !== 'expand' ? data.size : null;
  const alignment =
    data.align === 'caller'
      ? (props.alignment ?? Alignment.center)
      : data.align === 'centerLeft'
        ? Alignment.centerLeft
        : Alignment.center;
  // With `expand` set, `ImageButton` lets the child determine the size and reads neither width,
  // height nor alignment. The `!` marks are sound because both slice lists are three-element
  // tuples.
  return (
    <ImageButton
      testId={props.testId}
      width={fixed?.width ?? props.width}
      height={fixed?.height ?? props.height}
      onTap={props.onTap}
      child={props.child}
      alignment={alignment}
      left={left!}
      right={right!}
      center={center!}
      leftPushed={leftPushed!}
      rightPushed={rightPushed!}
      centerPushed={centerPushed!}
      clickSound={data.sound ?? silentClickSound}
      expand={data.size === 'expand'}
    />
  );
}

/**
 * Must be called at module level, not during a render: every call makes a new component type, and
 * React would remount the button and lose its pressed state.
 */
const preset = (name: ImageButtonPresetName) => {
  const view = (props: PresetProps) => <ImageButtonPreset preset={name} {...props} />;
  // Without this, React's tools and warnings would show every preset under the same name, `view`.
  view.displayName = name;
  return view;
};

/**
 * The argument is checked against the table's keys, so a renamed entry fails to compile here.
 */
export const RedDarkImageButton = preset('RedDarkImageButton');
export const SwitchOnButton = preset('SwitchOnButton');
export const SwitchOffButton = preset('SwitchOffButton');
export const SuggestImageButton = preset('SuggestImageButton');
export const WhiteImageButton = preset('WhiteImageButton');
export const DarkImageButton = preset('DarkImageButton');
export const RedPlayButton = preset('RedPlayButton');
export const FBAuthButton = preset('FBAuthButton');
export const BlackAuthButton = preset('BlackAuthButton');
export const PurpleImageButton = preset('PurpleImageButton');
export const GreenImageButton = preset('GreenImageButton');
export const Purple2ImageButton = preset('Purple2ImageButton');
export const YellowImageButton = preset('YellowImageButton');
export const QuestionGreenButton = preset('QuestionGreenButton');
export const QuestionOrangeButton = preset('QuestionOrangeButton');
export const QuestionRedButton = preset('QuestionRedButton');
