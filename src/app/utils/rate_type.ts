// The admission-chance class of a row. The server sends it as an integer code; the screens
// colour a row by it.
import { Color } from '../config/app_color';

/** The class of a school, group or major row by admission chance. */
export class RateType {
  /** Reach (冲). */
  static readonly chong = new RateType('chong', 1, 0xfff53d3d, [0xfffd7777, 0xffff1d3f]);
  /** Match (稳). */
  static readonly wen = new RateType('wen', 2, 0xff185eff, [0xff3875ff, 0xff0852ff]);
  /** Safety (保). */
  static readonly bao = new RateType('bao', 3, 0xff00c77d, [0xff00c77d, 0xff00bd77]);
  /** Not classed. */
  static readonly untreated = new RateType('untreated', -3, 0xff646464, [0xff646464, 0xff646464]);

  /** The members in declaration order. */
  static readonly values: readonly RateType[] = Object.freeze([
    RateType.chong,
    RateType.wen,
    RateType.bao,
    RateType.untreated,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
    private readonly textArgb: number,
    private readonly gradientArgb: readonly [number, number],
  ) {
    Object.freeze(this);
  }

  /** The member of the code (1.0 counts as 1); `untreated` for any other value, null included. */
  static fromCode(code: unknown): RateType {
    return RateType.values.find((type) => type.code === code) ?? RateType.untreated;
  }

  /** The text colour of the class. */
  get textColor(): Color {
    return new Color(this.textArgb);
  }

  /** The two colours of a left-to-right fill. */
  get linearGradientColors(): readonly [Color, Color] {
    return [new Color(this.gradientArgb[0]), new Color(this.gradientArgb[1])];
  }

  toString(): string {
    return `RateType.${this.name}`;
  }
}

// The tip background is the text colour at this opacity.
const TIP_BG_OPACITY = 0.1;

function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(opacity * 255) & 0xff;
  return new Color(((alpha << 24) | (color.argb & 0xffffff)) >>> 0);
}

/** Colours of the rate tips, by the server's integer code. */
export const RateTypeTools = {
  /** The text colour of the code's class. */
  getDialogTipTextColorByRateType(code: unknown): Color {
    return RateType.fromCode(code).textColor;
  },

  /** The text colour of the code's class at opacity 0.1. */
  getDialogTipBgColorByRateType(code: unknown): Color {
    return withOpacity(RateType.fromCode(code).textColor, TIP_BG_OPACITY);
  },
};
