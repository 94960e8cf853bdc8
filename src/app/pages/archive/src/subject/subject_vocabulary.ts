import { EduLevelEnum } from '../core/enums';
import type { Province } from '../models/area/province';
import { IdNameWrapper } from '../models/common/option_items';

/** The subject scheme of a province, by the service's code. */
export class SubjectGradeType {
  /** Arts or science (文理): one subject from the province's list. */
  static readonly wenli = new SubjectGradeType('wenli', 1);
  /** 3+1+2: one first-choice subject and two re-chosen ones. */
  static readonly sanJiaYiJiaEr = new SubjectGradeType('sanJiaYiJiaEr', 2);
  /** 3+3: three subjects from the province's list. */
  static readonly sanJiaSan = new SubjectGradeType('sanJiaSan', 3);
  static readonly values: readonly SubjectGradeType[] = [
    SubjectGradeType.wenli,
    SubjectGradeType.sanJiaYiJiaEr,
    SubjectGradeType.sanJiaSan,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  /** The scheme of a code; an unknown code, or none, reads as `wenli`. */
  static fromCode(this: void, code: number | null | undefined): SubjectGradeType {
    return SubjectGradeType.values.find((t) => t.code === code) ?? SubjectGradeType.wenli;
  }

  toString(): string {
    return `SubjectGradeType.${this.name}`;
  }
}

/** The gaokao subjects with their labels; the order is that of the local subject ids. */
export class SubjectType {
  static readonly chinese = new SubjectType('chinese', '语文', 0);
  static readonly math = new SubjectType('math', '数学', 1);
  static readonly foreign = new SubjectType('foreign', '外语', 2);
  static readonly physics = new SubjectType('physics', '物理', 3);
  static readonly chemistry = new SubjectType('chemistry', '化学', 4);
  static readonly biology = new SubjectType('biology', '生物', 5);
  static readonly history = new SubjectType('history', '历史', 6);
  static readonly politics = new SubjectType('politics', '政治', 7);
  static readonly geography = new SubjectType('geography', '地理', 8);
  static readonly technology = new SubjectType('technology', '技术', 9);
  static readonly values: readonly SubjectType[] = [
    SubjectType.chinese,
    SubjectType.math,
    SubjectType.foreign,
    SubjectType.physics,
    SubjectType.chemistry,
    SubjectType.biology,
    SubjectType.history,
    SubjectType.politics,
    SubjectType.geography,
    SubjectType.technology,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SubjectType.${this.name}`;
  }
}

/** The first id of the subject items made on the phone; each type adds its position. */
const LOCAL_SUBJECT_ID_BASE = 10000;

/** One option per type, in the given order, with a local id and the type's label. */
export function getLocalSubjectModels(types: readonly SubjectType[]): IdNameWrapper[] {
  return types.map((t) => new IdNameWrapper({ id: LOCAL_SUBJECT_ID_BASE + t.index, name: t.label }));
}

/** Recognising a subject option by its name. */
export const SubjectModelExtension = {
  /** The first type, in `SubjectType` order, whose label the name holds; none without one. */
  subjectType(option: IdNameWrapper): SubjectType | null {
    const { name } = option;
    if (!name) return null;
    return SubjectType.values.find((t) => name.includes(t.label)) ?? null;
  },
};

export const ListSubjectModelExtension = {
  /** The first option of that subject, or none. */
  findModelOnType(options: Iterable<IdNameWrapper>, type: SubjectType): IdNameWrapper | null {
    for (const option of options) if (SubjectModelExtension.subjectType(option) === type) return option;
    return null;
  },
};

export const SubjectModelScoreMapExtension = {
  /** The score under the first key, in the map's order, of that subject; none when no key is. */
  findScoreOnType(
    scores: ReadonlyMap<IdNameWrapper, number | null | undefined>,
    type: SubjectType,
  ): number | null {
    for (const [option, score] of scores) {
      if (SubjectModelExtension.subjectType(option) === type) return score ?? null;
    }
    return null;
  },
};

/** The province's flag that it also ranks at technical level. */
const SHOWS_TECHNICAL = 1;

export const ProvinceToolExtension = {
  /** The levels the province ranks scores for: bachelor, and technical where it offers it. */
  supportedEduLevels(province: Province): EduLevelEnum[] {
    return province.showUgpgBatchSel === SHOWS_TECHNICAL
      ? [EduLevelEnum.bachelor, EduLevelEnum.technical]
      : [EduLevelEnum.bachelor];
  },
};
