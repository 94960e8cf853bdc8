import type { SchoolInfo } from '../../../../../models/school_detail/school_detail_model';

/** One ranking as the record holds it. */
export interface _RankEntry {
  label: string;
  /** Any JSON value: "ranking_usnew" may come as a number or a text. */
  value: unknown;
}

/** One ranking after parsing; a rank of 0 or less means none. */
export interface _ParsedRank {
  label: string;
  rank: number;
}

/** The sort key of a missing rank, so that missing ones come last. */
const MISSING_RANK_KEY = 2 ** 30;

/** The track every bar stands in, and the least height of a bar. */
export const RANK_TRACK_HEIGHT = 80;
export const RANK_BAR_MIN_HEIGHT = 20;
const RANK_BAR_SPAN = RANK_TRACK_HEIGHT - RANK_BAR_MIN_HEIGHT;

const WHOLE_INTEGER = /^\s*[+-]?\d+\s*$/;

/** The five rankings of a school, in the order they are listed before sorting. */
export function rankEntries(info: SchoolInfo | null | undefined): _RankEntry[] {
  return [
    { label: '泰晤士', value: info?.rankingTws },
    { label: '软科排名', value: info?.rankingSoft },
    { label: 'SQ', value: info?.rankingQs },
    { label: '校友会', value: info?.rankingXyh },
    { label: 'USNEWS', value: info?.rankingUsnew },
  ];
}

/** A rank from a raw value: the integer part of a number, a text only when it is a whole integer, else 0. */
export function _parseRankValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return WHOLE_INTEGER.test(value) ? Number.parseInt(value, 10) : 0;
  return 0;
}

const sortKey = (rank: number) => (rank <= 0 ? MISSING_RANK_KEY : rank);

/** The rankings parsed and sorted, best first and missing last; equal keys keep their order. */
export function parsedRanks(info: SchoolInfo | null | undefined): _ParsedRank[] {
  const parsed = rankEntries(info).map(({ label, value }) => ({ label, rank: _parseRankValue(value) }));
  // Array sort is stable, which keeps equal ranks in the listed order.
  return parsed.sort((a, b) => sortKey(a.rank) - sortKey(b.rank));
}

/** The greatest known rank, 0 when none is known. */
export function maxRankOf(ranks: readonly _ParsedRank[]): number {
  return ranks.reduce((max, { rank }) => (rank >= 1 && rank > max ? rank : max), 0);
}

/** A bar's height: the full track for rank 1, down to 20 + 60 / maxRank for the largest; 20 without a rank. */
export function rankBarHeight(rank: number, maxRank: number): number {
  if (rank < 1 || maxRank < 1) return RANK_BAR_MIN_HEIGHT;
  const r = Math.min(1, Math.max(0, (rank - 1) / maxRank));
  return RANK_BAR_MIN_HEIGHT + RANK_BAR_SPAN * (1 - r);
}

/** The text under a bar: the rank padded to two digits, "-" without one. */
export function rankText(rank: number): string {
  return rank >= 1 ? String(rank).padStart(2, '0') : '-';
}
