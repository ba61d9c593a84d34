/** The timing of one breathing card, in milliseconds. */
export class AnimatedCardsProperty {
  constructor(
    /** The wait before each growth, the first included. */
    readonly pauseMs: number,
    /** The wait at full size before shrinking. */
    readonly holdMs: number,
    readonly growMs: number,
    readonly shrinkMs: number,
  ) {}
}

export class AnimatedCard2515 extends AnimatedCardsProperty {
  constructor() {
    super(2500, 1500, 3000, 10000);
  }
}

export class AnimatedCard1524 extends AnimatedCardsProperty {
  constructor() {
    super(1500, 2400, 3000, 10000);
  }
}

export class AnimatedCard2519 extends AnimatedCardsProperty {
  constructor() {
    super(2500, 1900, 3000, 10000);
  }
}

export class AnimatedCard1521 extends AnimatedCardsProperty {
  constructor() {
    super(1500, 2100, 3000, 10000);
  }
}

export class AnimatedCard2018 extends AnimatedCardsProperty {
  constructor() {
    super(2000, 1800, 10000, 10000);
  }
}

export class AnimatedCard0101 extends AnimatedCardsProperty {
  constructor() {
    super(1, 1, 10000, 10000);
  }
}

/** The six rhythms in the order the course id picks them. */
export function animatedCardsProperties(): AnimatedCardsProperty[] {
  return [
    new AnimatedCard2515(),
    new AnimatedCard1524(),
    new AnimatedCard2519(),
    new AnimatedCard1521(),
    new AnimatedCard2018(),
    new AnimatedCard0101(),
  ];
}

/**
 * The rhythm of a course: picked by its id, not by the card's place, so a course breathes alike
 * wherever it is shown while its neighbours breathe out of step.
 */
export function getAnimation(
  animations: readonly AnimatedCardsProperty[],
  id: number,
): AnimatedCardsProperty {
  const n = animations.length;
  return animations[((id % n) + n) % n]!;
}
