/** A waveform file that cannot be read: not JSON, or not an object whose "left" is an array of numbers. */
export class WaveFormError extends Error {
  constructor(
    readonly kind: 'format' | 'type',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = kind === 'format' ? 'WaveFormFormatError' : 'WaveFormTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `a ${typeof value}`;
}

/** The bar heights of a track's waveform, one per bar, in file order. */
export class WaveForm {
  readonly left: readonly number[];

  constructor(left: readonly number[]) {
    this.left = Object.freeze([...left]);
  }

  /** Reads proper JSON: an object with "left", an array of numbers; other keys are ignored. */
  static fromString(text: string): WaveForm {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new WaveFormError('format', `Waveform is not JSON: ${(error as Error).message}`, {
        cause: error,
      });
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new WaveFormError('type', `Waveform must be a JSON object, got ${describe(decoded)}`);
    }
    return waveFormFromJson(decoded as Record<string, unknown>);
  }

  /**
   * Reads a downloaded waveform file. Some files are dumps with single quotes, so every "'" is
   * taken for a double quote first, inside strings as well.
   */
  static fromFileText(text: string): WaveForm {
    return WaveForm.fromString(text.replaceAll("'", '"'));
  }
}

export function waveFormFromJson(map: Record<string, unknown>): WaveForm {
  const left = map['left'];
  if (!Array.isArray(left)) {
    throw new WaveFormError('type', `Waveform "left" must be an array of numbers, got ${describe(left)}`);
  }
  const bars = left.map((value: unknown, index) => {
    if (typeof value !== 'number') {
      throw new WaveFormError('type', `Waveform "left"[${index}] must be a number, got ${describe(value)}`);
    }
    return value;
  });
  return new WaveForm(bars);
}
