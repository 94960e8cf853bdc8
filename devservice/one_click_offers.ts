// How many reach, match and safety volunteers the one-click fill can offer a candidate: what its
// totals answer shows and what a generated table is held to, so that the two never disagree.
import { RATE_CLASS } from './admission_estimate.ts';
import type { DevState } from './state.ts';
import { type Row, asInt, asMap } from './values.ts';

/** How many reach, match and safety volunteers a generated table holds or the service offers. */
export interface StageCounts {
  reach: number;
  match: number;
  safety: number;
}

/** The Henan candidate whose one-click offers are short of reach volunteers. */
export const SHORT_REACH_CANDIDATE = 31;
const SHORT_REACH_OFFERS: StageCounts = { reach: 5, match: 40, safety: 50 };

/** The one-click offers for a candidate (by the candidate's id, never a table's). */
export function oneClickOffers(state: DevState, candidateId: number): StageCounts {
  if (candidateId === SHORT_REACH_CANDIDATE) return SHORT_REACH_OFFERS;
  const stat = asMap(asMap(asMap(state.fixtures.nuvix_config).simulate_total).stat);
  return {
    reach: asInt(stat.impulse_total),
    match: asInt(stat.safe_total),
    safety: asInt(stat.bottom_total),
  };
}

/** The offers as the totals answer gives them. */
export function offersStat({ reach, match, safety }: StageCounts): Row {
  return {
    score_all_total: reach + match + safety,
    impulse_total: reach,
    safe_total: match,
    bottom_total: safety,
  };
}

/**
 * The class of each volunteer of a generated table, reach first: as many of each stage as asked
 * and offered (a stage short of offers takes the ones there are), at most `limit` in all.
 */
export function generatedClasses(asked: StageCounts, offered: StageCounts, limit: number): number[] {
  const stage = (key: keyof StageCounts) =>
    Array<number>(Math.max(0, Math.min(asked[key], offered[key]))).fill(RATE_CLASS[key]);
  return [...stage('reach'), ...stage('match'), ...stage('safety')].slice(0, Math.max(0, limit));
}
