import { defineRecord, field, int, text } from '../../../../../json_converter/record_kit';

/** The service's rank of one score at one education level. */
export class ScoreRank extends defineRecord('ScoreRank', {
  eduLevel: field('edu_level', int),
  rangeRanks: field('range_ranks', text),
  ranks: field('ranks', int),
  score: field('score', int),
  years: field('years', int),
}) {}

/** What `StudentArchiveScoreRank.copyWith` may change; null or left out keeps the field. */
export interface ScoreRankChanges {
  readonly score?: number | null;
  readonly benkeRank?: number | null;
  readonly zhuankeRank?: number | null;
}

/**
 * A score with its bachelor (本科) and technical (专科) ranks, −1 where there is none, and the last
 * rank answer of each level. No value equality: every new value is a change of the state holding it.
 */
export class StudentArchiveScoreRank {
  static readonly initial = new StudentArchiveScoreRank();

  constructor(
    readonly score: number = -1,
    readonly benkeRank: number = -1,
    readonly zhuankeRank: number = -1,
    readonly benkeMeta: ScoreRank | null = null,
    readonly zhuankeMeta: ScoreRank | null = null,
  ) {
    Object.freeze(this);
  }

  /** A new value with the given numbers; the rank answers are always kept. */
  copyWith(changes: ScoreRankChanges = {}): StudentArchiveScoreRank {
    return new StudentArchiveScoreRank(
      changes.score ?? this.score,
      changes.benkeRank ?? this.benkeRank,
      changes.zhuankeRank ?? this.zhuankeRank,
      this.benkeMeta,
      this.zhuankeMeta,
    );
  }

  replaceBenkeMeta(meta: ScoreRank): StudentArchiveScoreRank {
    return new StudentArchiveScoreRank(this.score, this.benkeRank, this.zhuankeRank, meta, this.zhuankeMeta);
  }

  replaceZhuankeMeta(meta: ScoreRank): StudentArchiveScoreRank {
    return new StudentArchiveScoreRank(this.score, this.benkeRank, this.zhuankeRank, this.benkeMeta, meta);
  }
}
