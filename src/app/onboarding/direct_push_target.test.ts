import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../platform/device/push_service';
import { PushStaticHolder } from '../../utils/push_static_holder';
import { handleDirectPushTargetIfNeeded } from './direct_push_target';

/** Track 40 plays in course 7 as element 71; track 41 is in no course. */
function route(data: Record<string, string> | null) {
  const holder = new PushStaticHolder();
  // Only the data map is filled in, as the routing reads nothing else from a message.
  if (data) holder.message = { data } as PushMessage;
  const calls: string[] = [];
  const navigated = handleDirectPushTargetIfNeeded({
    holder,
    content: {
      hasInfoDom: () => true,
      // Returning null for other ids lets a well-formed track id lead to Today instead of a
      // course.
      shopSubCategoryElementBySoundId: (id) => (id === 40 ? { id: 71, shopSubCategoryId: 7 } : null),
    },
    reportEvent: (name, params) => calls.push(`${name} ${JSON.stringify(params)}`),
    logTransition: (line) => calls.push(`log ${line}`),
    logError: (line) => calls.push(`error ${line}`),
    openCourse: (courseId, elementId) => calls.push(`course ${courseId} element ${elementId}`),
    openProgram: () => calls.push('program'),
    openToday: () => calls.push('today'),
  });
  // Looked at after the call: false means the message was taken, or that there was none to begin
  // with.
  return { navigated, pending: holder.message !== null, calls };
}

/**
 * The comparison is on JSON text, so the keys must stand in the order in which the handler writes
 * them.
 */
const pushOpen = (screen: string, id = '5', group = 'g') =>
  `Push Open {"Push Type ID":"${id}","Push Type Screen":"${screen}","Push Group":"${group}"}`;

describe('the push hand-off of a returning launch', () => {
  it.each([
    [
      'ArvexMorning',
      '40',
      [
        pushOpen('ArvexMorning'),
        'log GO_TO_MAIN_SCREEN direct push target=ArvexMorning -> splashToShop priority=30',
        'course 7 element 71',
      ],
    ],
    [
      'ArvexEvening',
      '40',
      [
        pushOpen('ArvexEvening'),
        'log GO_TO_MAIN_SCREEN direct push target=ArvexEvening -> splashToShop priority=30',
        'course 7 element 71',
      ],
    ],
    [
      'ContinueSeries',
      'x',
      [
        pushOpen('ContinueSeries'),
        'log GO_TO_MAIN_SCREEN direct push target=ContinueSeries -> splashToProgram priority=10',
        'program',
      ],
    ],
    [
      'ArvexMorning',
      '41',
      [
        pushOpen('ArvexMorning'),
        'error GO_TO_MAIN_SCREEN direct push target=ArvexMorning track 41 is in no course; going to Today',
        'today',
      ],
    ],
  ])('%s with refItem %s is routed, spent and reported once', (screen, refItem, calls) => {
    const result = route({ screen, refItem, pushTypeID: '5', pushGroup: 'g' });
    // The track in no course also counts as navigated, because Today is opened for it.
    expect(result).toEqual({ navigated: true, pending: false, calls });
  });

  it.each([
    ['ArvexMorning', '2x'],
    ['ArvexEvening', '-4'],
    ['ArvexMorning', ''],
    ['ArvexInfoDom', '2'],
    ['ArvexMidnight', '2'],
  ])('%s with refItem "%s" stays pending for Today, unreported', (screen, refItem) => {
    // The first three fail on the id, before the message is taken; the last two have a usable id
    // but a screen this routing does not handle.
    expect(route({ screen, refItem })).toEqual({ navigated: false, pending: true, calls: [] });
  });

  it('answers false with nothing pending, and routes a message without type or group with empty values', () => {
    expect(route(null)).toEqual({ navigated: false, pending: false, calls: [] });
    // The report is the first call, made before the transition is logged.
    expect(route({ screen: 'ContinueSeries' }).calls[0]).toBe(pushOpen('ContinueSeries', '', ''));
  });
});
