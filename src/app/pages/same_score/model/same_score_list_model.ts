import {
  defineRecord,
  exactInt,
  field,
  flag,
  text,
  type JsonObject,
} from '../../../json_converter/record_kit';
import { optInt, optText, recordList } from './same_score_kinds';

/** One year's card: the candidate's equivalent score in that year. */
export class SameScore extends defineRecord(
  'SameScore',
  {
    year: field('year', exactInt, null, { convert: optInt }),
    score: field('score', exactInt, null, { convert: optInt }),
    /** Kept and written, never shown. */
    ranksRange: field('ranks_range', text, null, { convert: optText }),
    /** The page's selection: false when read, never written, not part of equality. */
    isSelected: field('isSelected', flag, false, { mutable: true, omit: 'always', convert: () => null }),
  },
  { equality: ['year', 'score', 'ranksRange'] },
) {
  declare static readonly fromJson: (json: JsonObject) => SameScore;
}

const sameScores = recordList(SameScore);

/** The answer of the same-score call: one card per past year, in the service's order. */
export class SameScoreList extends defineRecord('SameScoreList', {
  sameScore: field('same_score', sameScores.kind, null, { convert: sameScores.convert }),
}) {
  declare static readonly fromJson: (json: JsonObject) => SameScoreList;
}
