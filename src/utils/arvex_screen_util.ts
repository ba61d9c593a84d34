/** Design width every length of the interface is written for. */
export const designWidth = 375;

/**
 * Holds the screen width the design-size scaling needs (and the height, for the few looks that
 * depend on it). `init` replaces the shared instance, so both are those of the latest layout.
 */
export class ArvexScreenUtil {
  private static _instance: ArvexScreenUtil | null = null;

  private constructor(
    private readonly _deviceWidth: number,
    private readonly _deviceHeight: number,
  ) {}

  static init(width: number, height = 0): void {
    if (!(width > 0)) throw new Error(`ArvexScreenUtil needs a positive screen width, got ${width}`);
    ArvexScreenUtil._instance = new ArvexScreenUtil(width, height);
  }

  static get isInitialized(): boolean {
    return ArvexScreenUtil._instance !== null;
  }

  static get instance(): ArvexScreenUtil {
    const instance = ArvexScreenUtil._instance;
    if (!instance) throw new Error('fp is used before ArvexScreenUtil.init');
    return instance;
  }

  get deviceWidth(): number {
    return this._deviceWidth;
  }

  /** The screen height in logical pixels; 0 when the caller did not give one. */
  get deviceHeight(): number {
    return this._deviceHeight;
  }

  /** How many percent wider (or narrower) the screen's design units are. */
  get scaleText(): number {
    const w = this._deviceWidth;
    return (w - designWidth) / (w / 100);
  }

  setFp(value: number): number {
    return value + (value / 100) * this.scaleText;
  }

  /** The factor fp multiplies by: 2 − 375 / w. */
  get fpFactor(): number {
    return 2 - designWidth / this._deviceWidth;
  }
}

/** A length in design units converted to logical pixels: v × (2 − 375 / w). */
export function fp(value: number): number {
  return ArvexScreenUtil.instance.setFp(value);
}
