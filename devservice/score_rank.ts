// The stand-in's score-rank tables: one fixed distribution of candidates over the scores for each
// province, exam year and category, from which every score tool reads its counts and ranks, so
// that the tools agree with each other.

export const FULL_SCORE = 750;
/** The lowest score a table lists; below it nobody is counted. */
export const LOWEST_SCORE = 200;

/** The demo candidate's rank, held by the anchored scores below. */
export const DEMO_RANK = 18532;

/** Category ids of the tables: the two streams of the 3+1+2 provinces and the single one of 3+3. */
export const PHYSICS = 1;
export const HISTORY = 2;
export const COMBINED = 0;

// The demo province's physics stream puts the demo rank at these scores, so that 612 in 2025 has
// the same place as 606 a year before (the same-score tool's equivalents).
const ANCHORS: Record<string, number> = {
  '410000/2025/1': 612,
  '410000/2024/1': 606,
  '410000/2023/1': 616,
  '410000/2022/1': 601,
};

// The demo curve: a bell around CENTRE whose top end thins out to a handful of candidates at full
// score; PEAK is the demo stream's count at the centre before the anchor's scaling.
const CENTRE = 480;
const WIDTH = 100;
const PEAK = 3330;

/** One distribution: candidates per score and how many scored that much or more. */
export interface ScoreRankTable {
  /** Candidates with exactly this score. */
  count(score: number): number;
  /** Candidates with this score or more: the rank of the score's last candidate. */
  total(score: number): number;
  /** The ranks the score's candidates hold, or none when nobody has it. */
  rankRange(score: number): { begin: number; finish: number } | undefined;
  /** The score whose candidates hold this rank (the lowest listed score past the last rank). */
  scoreOfRank(rank: number): number;
}

// A small, fixed number from the key, so that each province, year and category differs a little.
function spread(key: string, range: number): number {
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) % 10_007;
  return (hash % (2 * range + 1)) - range;
}

const tables = new Map<string, ScoreRankTable>();

/** The table of one province, year and category (built once, then shared). */
export function scoreRankTable(provinceId: number, year: number, category: number): ScoreRankTable {
  const key = `${provinceId}/${year}/${category}`;
  let table = tables.get(key);
  if (!table) {
    table = buildTable(key);
    tables.set(key, table);
  }
  return table;
}

function buildTable(key: string): ScoreRankTable {
  const anchor = ANCHORS[key];
  // An anchored year moves the bell with its anchor; the others by a few points of their own.
  const centre =
    anchor !== undefined ? CENTRE + anchor - ANCHORS['410000/2025/1']! : CENTRE + spread(key, 12);
  const history = key.endsWith(`/${HISTORY}`);
  const size = anchor !== undefined ? 1 : (history ? 0.45 : 0.8) * (1 + spread(`${key}#`, 20) / 100);
  const bell = (score: number) => PEAK * size * Math.exp(-(((score - centre) / WIDTH) ** 2));
  const counts: number[] = new Array<number>(FULL_SCORE + 1).fill(0);
  let scale = 1;
  if (anchor !== undefined) {
    let above = 0;
    for (let score = anchor; score <= FULL_SCORE; score++) above += bell(score);
    scale = DEMO_RANK / above;
  }
  for (let score = LOWEST_SCORE; score <= FULL_SCORE; score++) {
    counts[score] = Math.max(1, Math.round(bell(score) * scale));
  }
  if (anchor !== undefined) {
    // Rounding leaves the anchor a few ranks off; its own count takes up the difference.
    let above = 0;
    for (let score = anchor; score <= FULL_SCORE; score++) above += counts[score]!;
    counts[anchor]! += DEMO_RANK - above;
  }
  const totals: number[] = new Array<number>(FULL_SCORE + 2).fill(0);
  for (let score = FULL_SCORE; score >= 0; score--) totals[score] = totals[score + 1]! + counts[score]!;

  const count = (score: number) => (score < 0 || score > FULL_SCORE ? 0 : counts[score]!);
  const total = (score: number) => (score > FULL_SCORE ? 0 : totals[Math.max(score, 0)]!);
  return {
    count,
    total,
    rankRange: (score) =>
      count(score) === 0 ? undefined : { begin: total(score + 1) + 1, finish: total(score) },
    scoreOfRank: (rank) => {
      for (let score = FULL_SCORE; score > LOWEST_SCORE; score--) if (total(score) >= rank) return score;
      return LOWEST_SCORE;
    },
  };
}
