/*
 * Checks the preset buttons and the tag chips by rendering them into a real DOM element and
 * reading back what they did. A recording controller is registered with the service locator before
 * each test, and both controller calls and tap callbacks land in its one `calls` list. Comparing
 * that list as a whole therefore checks order and absence as well as content. Each test gets a new
 * controller, host element and React root.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { BarButtonState } from '../../app/loading/presentation/bar_button_state';
import { Get } from '../../platform/service_locator';
import { ArvexScreenUtil } from '../../utils/arvex_screen_util';
import { QuestionRedButton, PurpleImageButton, SwitchOffButton } from './image_button_presets';
import { KitCore } from '../kit_core';
import { TagRender } from '../chips/tag_render';

// React warns about `act` unless this flag tells it that the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Implements the controller's members with fixed values, and logs the calls the tests assert on as
 * arrays of name and arguments.
 */
class RecordingCore extends KitCore {
  barButtonState = BarButtonState.NONE;
  stepsBarButtonState = BarButtonState.STEPS;
  shopBarButtonState = BarButtonState.NONE;
  notepadTagIndex = 0;
  readonly selectedValuesForReview = new Set<number>();
  readonly calls: unknown[][] = [];
  playButton(name: string): void {
    this.calls.push(['playButton', name]);
  }
  updateBarButtonState(state: BarButtonState, options: { isShop?: boolean } = {}): void {
    // The missing option is logged as `false`, so expectations can always state the shop flag.
    this.calls.push(['updateBarButtonState', state, options.isShop ?? false]);
  }
  updateBarButtonStateNotepad(index: number): void {
    this.calls.push(['notepad', index]);
  }
  updateSelectedTag(id: number, isShop: boolean): void {
    this.calls.push(['updateSelectedTag', id, isShop]);
  }
  updateSelectedValuesForReview(): void {}
  async updateMainTestQuestion(): Promise<boolean> {
    return true;
  }
}

let core: RecordingCore;
let host: HTMLElement;
let root: Root;

// Everything here must be in place before a test renders, since the components look up their
// services through the locator.
beforeEach(() => {
  ArvexScreenUtil.init(414, 896);
  core = new RecordingCore();
  // Registered under the abstract `KitCore` key, not under the recording class.
  Get.put<KitCore>(core, KitCore);
  // Sprites are replaced by an empty element, so no picture is needed to render a chip.
  Get.put({ getImage: () => <div data-sprite="" /> } as unknown as ArvexSprites, ArvexSprites);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

// Unmounting comes before the locator is reset, so no component is still mounted when its services
// disappear.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  Get.reset();
});

const button = (testId: string) => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;

describe('image button presets', () => {
  it('play the preset’s sound before the action, and nothing for a silent one', () => {
    // Logs into the same list as the controller; that is what makes sound before action provable.
    const tap = (name: string) => () => core.calls.push(['onTap', name]);
    act(() =>
      root.render(
        <>
          <QuestionRedButton testId="q" child="No" width={200} height={50} onTap={tap('q')} />
          <PurpleImageButton testId="p" child="Go" width={200} height={50} onTap={tap('p')} />
        </>,
      ),
    );
    // Two quick clicks on one button must ask for the sound twice.
    act(() => button('q').click());
    act(() => button('q').click());
    act(() => button('p').click());
    // The click player's own guard drops a repeat within 120 ms; the button asks every time.
    expect(core.calls).toEqual([
      ['playButton', '25.mp3'],
      ['onTap', 'q'],
      ['playButton', '25.mp3'],
      ['onTap', 'q'],
      ['onTap', 'p'],
    ]);
  });

  it('show the pushed look from pointer down, clear it on pointer up, and keep the switch at 70 × 30', () => {
    // The caller asks for 300 by 90 to show that the preset's fixed size wins.
    act(() =>
      root.render(<SwitchOffButton testId="s" child={null} width={300} height={90} onTap={() => {}} />),
    );
    const el = button('s');
    expect([el.style.width, el.style.height]).toEqual(['70px', '30px']);
    // The event must bubble, because React listens at the root container and not on the button
    // itself. `void` drops the boolean result, so `act` receives nothing back.
    act(() => void el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    expect(el.dataset.clicked).toBe('true');
    act(() => void el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true })));
    expect(el.dataset.clicked).toBe('false');
  });
});

describe('tag chips', () => {
  it('write the bar’s slot, then the tag; the all-chip writes only its slot; an unknown code is an empty box', () => {
    act(() =>
      root.render(
        <>
          <TagRender tagButton="SLEEP" text="sleep" selected={false} id={7} isShop />
          <TagRender tagButton="ALL" text="all" selected={false} id={-1} isShop={false} />
          <TagRender tagButton="FOG" text="fog" selected={false} id={9} isShop={false} />
        </>,
      ),
    );
    // Three chips are rendered but only two match, because the unknown code draws no bar button.
    // The indexes used for the clicks below rely on this.
    const chips = [...host.querySelectorAll<HTMLElement>('[data-bar-button]')];
    expect(chips.map((c) => c.dataset.barButton)).toEqual(['SLEEP', 'ALL']);
    act(() => chips[0]!.click());
    act(() => chips[1]!.click());
    // The last entry has no `updateSelectedTag` after it: the all-chip's id of -1 must never be
    // sent as a tag.
    expect(core.calls).toEqual([
      ['updateBarButtonState', 'SLEEP', true],
      ['updateSelectedTag', 7, true],
      ['updateBarButtonState', 'ALL', false],
    ]);
    expect(host.querySelector('[data-empty-tag="FOG"]')).not.toBeNull();
  });
});
