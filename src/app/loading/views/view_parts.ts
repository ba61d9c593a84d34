// A feature's view is a plain object of parts: operations forwarded to the rooms that own them and
// fields read and written through on their owner, each under its owner's name. A view is a list of
// names, not code: a rule added to a room is reached by naming it in the views that need it.

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/**
 * The named operations of a room, under the room's own names. The room is asked for at each call, so
 * a room made at first use (the presentation, the progress rules) is still made only when first used.
 */
export function operationsOf<R extends object, K extends keyof R>(
  room: () => R,
  names: readonly K[],
): Pick<R, K> {
  const part: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    part[name] = (...args: unknown[]) => {
      const target = room();
      const operation = target[name];
      if (typeof operation !== 'function') throw new TypeError(`${String(name)} is no operation of its room`);
      return (operation as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  return part as Pick<R, K>;
}

/**
 * The named fields of an owner, read and written through: observers of a view see the owner's own
 * observable values, and a write through the view lands on the owner.
 */
export function fieldsOf<R extends object, K extends keyof R>(owner: R, names: readonly K[]): Pick<R, K> {
  const part = {};
  for (const name of names) {
    Object.defineProperty(part, name, {
      enumerable: true,
      get: () => owner[name],
      set: (value: R[K]) => {
        owner[name] = value;
      },
    });
  }
  return part as Pick<R, K>;
}

/** One view of its parts; the accessors of each part stay accessors. */
export function viewOf<P extends unknown[]>(...parts: P): Intersection<P[number]> {
  const view = {};
  for (const part of parts) Object.defineProperties(view, Object.getOwnPropertyDescriptors(part as object));
  return view as Intersection<P[number]>;
}
