/**
 * The states of the tag-bar and tab chips, in declared order. Each value is one object, so a
 * chip's state and a selection slot are compared by identity.
 */
export enum BarButtonState {
  NONE = 'NONE',
  ALL = 'ALL',
  MY = 'MY',
  MORNING = 'MORNING',
  DAY = 'DAY',
  EVENING = 'EVENING',
  NIGHT = 'NIGHT',
  SLEEP = 'SLEEP',
  STRESS = 'STRESS',
  PULSE = 'PULSE',
  WORK = 'WORK',
  REFLECTION = 'REFLECTION',
  STEPS = 'STEPS',
  COMMENTS = 'COMMENTS',
}

const inDeclaredOrder = Object.values(BarButtonState);

/** The state whose name is the given tag code, or null when no state has that name. */
export function barButtonStateNamed(name: string): BarButtonState | null {
  return inDeclaredOrder.find((state) => state === name) ?? null;
}
