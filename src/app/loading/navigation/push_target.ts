import type { PushMessage } from '../../../platform/device/push_service';

/** Where a pending push message leads. */
export type PushTarget =
  | { kind: 'infoDom'; infoDomId: number }
  | { kind: 'course'; courseId: number; elementId: number }
  | { kind: 'program' }
  | { kind: 'none'; reason: string };

/** The content a push message may name, looked up without throwing. */
export interface PushTargetContent {
  hasInfoDom(id: number): boolean;
  /** The first course element that plays the track, or null when no course does. */
  shopSubCategoryElementBySoundId(soundId: number): { id: number; shopSubCategoryId: number } | null;
}

const decimalId = /^[0-9]{1,15}$/;

/** A "refItem" that is a plain decimal id; anything else (signs, blanks, fractions, exponents) is none. */
export function parseRefItem(value: string | null | undefined): number | null {
  if (typeof value !== 'string' || !decimalId.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * Reads the message's target strictly: an unknown screen, or a "refItem" that is not the decimal
 * id of an existing row, leads nowhere, with the reason.
 */
export function pushTargetOf(message: PushMessage, content: PushTargetContent): PushTarget {
  const screen = message.data.screen ?? '';
  const refItem = message.data.refItem;
  switch (screen) {
    case 'ArvexInfoDom': {
      const id = parseRefItem(refItem);
      if (id === null) return { kind: 'none', reason: `refItem=${String(refItem)} is not an info screen id` };
      if (!content.hasInfoDom(id)) return { kind: 'none', reason: `no info screen ${id}` };
      return { kind: 'infoDom', infoDomId: id };
    }
    case 'ArvexMorning':
    case 'ArvexEvening': {
      const id = parseRefItem(refItem);
      if (id === null) return { kind: 'none', reason: `refItem=${String(refItem)} is not a track id` };
      const element = content.shopSubCategoryElementBySoundId(id);
      if (!element) return { kind: 'none', reason: `track ${id} is in no course` };
      return { kind: 'course', courseId: element.shopSubCategoryId, elementId: element.id };
    }
    case 'ContinueSeries':
      return { kind: 'program' };
    default:
      return { kind: 'none', reason: `unknown screen ${JSON.stringify(screen)}` };
  }
}
