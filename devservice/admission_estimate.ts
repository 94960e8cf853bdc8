// The service's admission estimate, one rule for every list and table of the stand-in: a volunteer's
// class and probability follow its past cut-off against the candidate, measured in points of the
// candidate's score (ranks move about RANKS_PER_POINT places a point near the demo scores). A
// cut-off well above the candidate is 冲 with a low probability, one close to it 稳, one well below
// 保 with a high one; a harder cut-off never has the higher probability.

/** The 冲 / 稳 / 保 classes, as the service numbers them. */
export const RATE_CLASS = { reach: 1, match: 2, safety: 3 } as const;
export const RATE_DESC: Record<number, string> = { 1: '冲', 2: '稳', 3: '保' };

/** Places of rank per point of score near the demo scores. */
export const RANKS_PER_POINT = 300;

// Each class's span of the margin (candidate's score minus the cut-off, in points) and its
// probability band: the low end of the margin takes the low end of the band.
const BANDS = [
  { type: RATE_CLASS.reach, from: -30, to: -5, low: 15, high: 44 },
  { type: RATE_CLASS.match, from: -5, to: 15, low: 50, high: 79 },
  { type: RATE_CLASS.safety, from: 15, to: 50, low: 80, high: 98 },
] as const;

export interface Estimate {
  readonly rateType: number;
  /** The probability in percent, a whole number. */
  readonly rate: number;
}

/** The class and probability of a cut-off `margin` points below the candidate (negative: above). */
export function estimateAt(margin: number): Estimate {
  const band = BANDS.find((b) => margin < b.to) ?? BANDS[BANDS.length - 1]!;
  const clamped = Math.min(band.to, Math.max(band.from, margin));
  const share = (clamped - band.from) / (band.to - band.from);
  return { rateType: band.type, rate: Math.round(band.low + (band.high - band.low) * Math.min(1, share)) };
}

/** The estimate of a past cut-off rank against the candidate's rank (a larger rank is a lower cut-off). */
export function estimateByRanks(cutoffRanks: number, candidateRanks: number): Estimate {
  return estimateAt((cutoffRanks - candidateRanks) / RANKS_PER_POINT);
}

/** The span of margins of a class, for volunteers that must show a given class. */
export function marginSpan(rateType: number): readonly [number, number] {
  const band = BANDS.find((b) => b.type === rateType) ?? BANDS[1];
  return [band.from, band.to];
}

/**
 * Margins for `count` volunteers of one class, hardest first, spread evenly over the class's span
 * (whole points, so that several volunteers of a long list share one cut-off).
 */
export function marginsOf(rateType: number, count: number): number[] {
  const [from, to] = marginSpan(rateType);
  return Array.from({ length: count }, (_, k) => from + Math.floor(((to - from) * k) / Math.max(count, 1)));
}
