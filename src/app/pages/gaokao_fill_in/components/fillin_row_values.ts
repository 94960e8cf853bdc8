// Display values of the rows of the volunteer tables and of the self-fill list, and the adapter
// interfaces through which one view serves records of different shapes.
import type { WarnTipModel } from '../../../models/simulate_data/simulate_data';
import { RateType } from '../../../utils/rate_type';

/** A row's admission class, its class word and its probability text, as the service sent them. */
export class FillinRateThreeFactors {
  constructor(
    readonly rateType: number | null,
    readonly rateDesc: string | null,
    readonly rate: string | null,
  ) {
    Object.freeze(this);
  }

  get rateTypeEnum(): RateType {
    return RateType.fromCode(this.rateType);
  }

  /** No probability class: also for an absent or unknown code. */
  get isUntreated(): boolean {
    return this.rateTypeEnum === RateType.untreated;
  }
}

/** The facts of a major's plan: code, plan year and places, subjects, length and cost of study. */
export interface FillinMajorMainTips {
  readonly code: string | null;
  readonly year: number | null;
  readonly planNum: string | null;
  readonly subjectAsk: string | null;
  readonly studyYear: string | null;
  readonly studyCost: string | null;
}

/** One year of a history admission table; texts are empty, and differences 0, when missing. */
export interface FillinTableValueTuple {
  readonly enrollNum: string;
  readonly minScore: string;
  readonly minRanks: string;
  readonly maxScore: string;
  readonly maxRanks: string;
  readonly eqCompareScore: number;
  readonly eqCompareRank: number;
  /** The note of a solicitation (征集) admission that year; empty when there was none. */
  readonly collectScoreTip: string;
}

/** What a school row shows of its volunteer. */
export interface FillinSchoolDecorator {
  readonly schoolName: string;
  /** A new list on every read. */
  readonly tips: string[];
}

/** What a major block shows of a major, whichever record holds it. */
export interface FillinMajorDecorator {
  readonly mainTips: FillinMajorMainTips;
  readonly isLimitRequire: boolean;
  readonly isNewMajor: boolean;
  readonly tips: readonly string[];
  readonly rateThreeFactors: FillinRateThreeFactors;
  readonly warnTipsRed: readonly WarnTipModel[];
  readonly warnTipsYellow: readonly WarnTipModel[];
  readonly requireWarnTips: readonly WarnTipModel[];
  readonly name: string;
  readonly remark: string;
}
