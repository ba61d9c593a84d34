/*
 * Pins how a push message becomes a navigation target and how one waits until it is taken. The
 * first two tables run `pushTargetOf` against a small fixed content: one for messages that lead
 * somewhere, one for those that must end in `none` with a telling reason. The holder is tested
 * apart from the parser, on a fresh instance, since its content changes with each call.
 */
import { describe, expect, it } from 'vitest';
import { _pushStaticHolder, PushStaticHolder } from '../../../utils/push_static_holder';
import { pushTargetOf, type PushTargetContent } from './push_target';

/** Info screens 3 and 12; track 40 plays in course 7 as element 71, track 41 in no course. */
const content: PushTargetContent = {
  hasInfoDom: (id) => id === 3 || id === 12,
  shopSubCategoryElementBySoundId: (soundId) => (soundId === 40 ? { id: 71, shopSubCategoryId: 7 } : null),
};

/**
 * Values may be null as well as absent, because the parser and the holder have to cope with both.
 */
const message = (data: Record<string, string | null>) => ({ data });

describe('the target of a pending push message', () => {
  it.each([
    ['ArvexInfoDom', '3', { kind: 'infoDom', infoDomId: 3 }],
    ['ArvexInfoDom', '12', { kind: 'infoDom', infoDomId: 12 }],
    ['ArvexMorning', '40', { kind: 'course', courseId: 7, elementId: 71 }],
    ['ArvexEvening', '40', { kind: 'course', courseId: 7, elementId: 71 }],
    ['ContinueSeries', null, { kind: 'program' }],
    ['ContinueSeries', 'anything', { kind: 'program' }],
  ])('%s with refItem %s', (screen, refItem, target) => {
    expect(pushTargetOf(message({ screen, refItem }), content)).toEqual(target);
  });

  it.each([
    ['an unknown screen', { screen: 'ArvexNight', refItem: '3' }, 'unknown screen "ArvexNight"'],
    ['an empty screen', { screen: '', refItem: '3' }, 'unknown screen ""'],
    ['no screen', { refItem: '3' }, 'unknown screen ""'],
    [
      'a word for refItem',
      { screen: 'ArvexInfoDom', refItem: 'three' },
      'refItem=three is not an info screen id',
    ],
    ['a fraction', { screen: 'ArvexInfoDom', refItem: '3.0' }, 'refItem=3.0 is not an info screen id'],
    ['a sign', { screen: 'ArvexInfoDom', refItem: '+3' }, 'refItem=+3 is not an info screen id'],
    ['blanks', { screen: 'ArvexInfoDom', refItem: ' 3' }, 'refItem= 3 is not an info screen id'],
    ['an exponent', { screen: 'ArvexMorning', refItem: '4e1' }, 'refItem=4e1 is not a track id'],
    ['a number too large', { screen: 'ArvexMorning', refItem: '9999999999999999' }, 'is not a track id'],
    ['no refItem', { screen: 'ArvexEvening' }, 'refItem=undefined is not a track id'],
    ['a null refItem', { screen: 'ArvexInfoDom', refItem: null }, 'refItem=null is not an info screen id'],
    ['an info screen that does not exist', { screen: 'ArvexInfoDom', refItem: '4' }, 'no info screen 4'],
    ['a track in no course', { screen: 'ArvexMorning', refItem: '41' }, 'track 41 is in no course'],
  ])('leads nowhere for %s, saying why', (_, data, reason) => {
    const target = pushTargetOf(message(data), content);
    // The kind is checked first, so a message that wrongly leads somewhere fails here with the
    // kind it got.
    expect(target.kind).toBe('none');
    // The `&&` narrows the union so that `reason` can be read. `toContain` lets a row give only
    // part of the text, as the row for 9999999999999999 does: its 16 digits exceed the 15 that the
    // id pattern accepts.
    expect(target.kind === 'none' && target.reason).toContain(reason);
  });
});

describe('PushStaticHolder', () => {
  it('is one instance for the run', () => {
    expect(_pushStaticHolder).toBeInstanceOf(PushStaticHolder);
  });

  it('holds only a message that names a screen; the later one wins; taking empties it', () => {
    // A holder of its own keeps the shared `_pushStaticHolder` untouched by these steps.
    const holder = new PushStaticHolder();
    expect(holder.holdIfRoutable(message({ refItem: '3' }))).toBe(false);
    expect(holder.holdIfRoutable(message({ screen: null }))).toBe(false);
    expect(holder.holdIfRoutable(null)).toBe(false);
    expect(holder.message).toBeNull();
    const first = message({ screen: 'ArvexInfoDom', refItem: '3' });
    const second = message({ screen: 'ContinueSeries' });
    holder.holdIfRoutable(first);
    // A message without a screen is turned away and must not displace the one already held, so
    // `first` is still there.
    holder.holdIfRoutable(message({ pushGroup: 'x' }));
    expect(holder.message).toBe(first);
    holder.holdIfRoutable(second);
    expect(holder.take()).toBe(second);
    // The first `take` handed over `second` and cleared the slot, so the same message cannot be
    // routed twice.
    expect(holder.take()).toBeNull();
  });
});
