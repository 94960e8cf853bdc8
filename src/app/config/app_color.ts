/** An opaque or translucent colour held as 0xAARRGGBB, with its CSS form. */
export class Color {
  constructor(readonly argb: number) {}

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }

  /** CSS colour text: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    const r = (this.argb >>> 16) & 0xff;
    const g = (this.argb >>> 8) & 0xff;
    const b = this.argb & 0xff;
    if (this.alpha === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
    return `rgba(${r}, ${g}, ${b}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  toString(): string {
    return this.css;
  }
}

/** A colour that also maps integer keys to colours. */
export class ColorSwatch extends Color {
  private readonly entries: ReadonlyMap<number, Color>;

  constructor(argb: number, entries: Record<number, number>) {
    super(argb);
    this.entries = new Map(Object.entries(entries).map(([k, v]) => [Number(k), new Color(v)]));
  }

  /** The entry of a key, or undefined for a key the swatch lacks. */
  shade(key: number): Color | undefined {
    return this.entries.get(key);
  }

  protected entry(key: number): Color {
    return this.entries.get(key)!;
  }
}

class BrandSwatch extends ColorSwatch {
  /** Selected tab of the home tab bar. */
  get active(): Color {
    return this.entry(50);
  }
  get lightBg(): Color {
    return this.entry(500);
  }
  get lightBgDisabled(): Color {
    return this.entry(501);
  }
  /** Selected tab of the hot-list page. */
  get lightBgN(): Color {
    return this.entry(502);
  }
  /** Default primary colour of the chat colour theme. */
  get lightBgGradient(): Color {
    return this.entry(550);
  }
}

class OrangeSwatch extends ColorSwatch {
  get text(): Color {
    return this.entry(800);
  }
  get textActive(): Color {
    return this.entry(900);
  }
}

/** The brand colour (opaque orange) and its swatch; entry 200 is a green on purpose. */
export const AppBrandColor = new BrandSwatch(0xffff6b35, {
  50: 0xffd94d23,
  100: 0xffff8f5e,
  200: 0xff48e09e,
  300: 0xffffaf87,
  400: 0xffffe8d9,
  500: 0xffffcdb0,
  501: 0xfffff6f0,
  502: 0xfffff6f0,
  550: 0xfffff6f0,
});

/** The orange swatch of the student archive's selected options and one self-fill row. */
export const AppColor = new OrangeSwatch(0xffff5500, {
  50: 0xfffff5ef,
  100: 0xffffe7d9,
  200: 0xffffccb3,
  300: 0xffffaf8a,
  400: 0xffff8a52,
  500: 0xffff5500,
  600: 0xffdb4d03,
  700: 0xffb74103,
  800: 0xff933502,
  900: 0xff702802,
});
