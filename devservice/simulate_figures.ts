// The figures of the self-fill list's rows and majors: what a list is made for, its volunteers
// before they are written, and their history of cut-offs and ranks.
import { RANKS_PER_POINT } from './admission_estimate.ts';
import type { Major, School } from './demo_schools.ts';
import { type Row, asInt } from './values.ts';

/** What a list is made for: the candidate and the table's batch. */
export interface ListSpec {
  provinceId: number;
  score: number;
  ranks: number;
  batchType: number;
  batchName: string;
  /** The table's "volunteer_type". */
  form: number;
  eduLevel: number;
  art: boolean;
  planYear: number;
}

/** One volunteer of the list before it is written as a row. */
export interface Unit {
  school: School;
  ranking: number;
  groupNo: number;
  /** The one major of a one-major volunteer. */
  major?: Major;
  order: number;
  /** School and group in one number, unique across the list: the base of its majors' ids. */
  groupKey: number;
  /** Fixed groups stay in the list whatever the draw leaves out. */
  fixed: boolean;
}

// Row values take the type the template gives the key: the app reads "last_eq_compare_rank" as a
// number on a row and as a text on a major, and rejects the other.
export function put(target: Row, values: Row): void {
  for (const [key, value] of Object.entries(values)) {
    const was = target[key];
    if (typeof was === 'string' && typeof value === 'number') target[key] = String(value);
    else if (typeof was === 'number' && typeof value === 'string') target[key] = asInt(value);
    else target[key] = value;
  }
}

export const ranksAt = (spec: ListSpec, base: number, score: number) =>
  Math.max(1, spec.ranks + (base - score) * RANKS_PER_POINT);

// History figures of the three years before the plan year; a young group has no third year.
export function yearFigures(
  target: Row,
  spec: ListSpec,
  base: number,
  minScore: number,
  young: boolean,
  group: boolean,
) {
  (['last', 'two', 'three'] as const).forEach((prefix, i) => {
    const missing = young && prefix === 'three';
    const score = minScore - i * 3;
    const ranks = ranksAt(spec, base, score);
    const values: Row = {
      [`${prefix}_year_enroll_num`]: missing ? '-' : String(6 + ((minScore + i) % 9)),
      [`${prefix}_year_min_score`]: missing ? '-' : String(score),
      [`${prefix}_year_max_score`]: missing ? '-' : String(score + 11),
      [`${prefix}_year_min_ranks`]: missing ? '-' : String(ranks),
      [`${prefix}_year_max_ranks`]: missing ? '-' : String(ranksAt(spec, base, score + 11)),
      [`${prefix}_year_compare_ranks`]: missing ? 0 : ranks - spec.ranks,
      [`${prefix}_eq_compare_rank`]: missing ? 0 : ranks - spec.ranks,
      [`${prefix}_eq_compare_score`]: missing ? 0 : base - score,
    };
    if (group) {
      values[`group_${prefix}_year_max_score`] = values[`${prefix}_year_max_score`];
      values[`group_${prefix}_year_max_ranks`] = values[`${prefix}_year_max_ranks`];
      values[`group_${prefix}_year_collect_score_tip`] = missing
        ? ''
        : `${spec.planYear - 1 - i}年专业组投档线${score}分`;
    } else {
      values[`${prefix}_year_collect_score_tip`] = missing
        ? ''
        : `${spec.planYear - 1 - i}年投档线${score}分`;
    }
    put(target, values);
  });
}
