/** The education levels of an archive, by the service's code. */
export class EduLevelEnum {
  static readonly bachelor = new EduLevelEnum('bachelor', 1);
  static readonly technical = new EduLevelEnum('technical', 2);
  static readonly values: readonly EduLevelEnum[] = [EduLevelEnum.bachelor, EduLevelEnum.technical];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  /** The level of a code; an unknown code reads as `bachelor`. */
  static fromCode(this: void, code: number): EduLevelEnum {
    return EduLevelEnum.values.find((e) => e.code === code) ?? EduLevelEnum.bachelor;
  }

  toString(): string {
    return `EduLevelEnum.${this.name}`;
  }
}

/** A candidate's gender, by the service's code. */
export class Gender {
  static readonly male = new Gender('male', 1);
  static readonly female = new Gender('female', 2);
  static readonly values: readonly Gender[] = [Gender.male, Gender.female];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Gender.${this.name}`;
  }
}

/** Which score a rank is asked for: the total, or Chinese, mathematics and foreign language alone. */
export class ScoreType {
  static readonly normal = new ScoreType('normal', 1);
  static readonly yushuwai = new ScoreType('yushuwai', 2);
  static readonly values: readonly ScoreType[] = [ScoreType.normal, ScoreType.yushuwai];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ScoreType.${this.name}`;
  }
}

/** The class type of a candidate; the codes are not the positions (`general` is 2). */
export class StudentClsType {
  static readonly general = new StudentClsType('general', 2);
  static readonly danlie = new StudentClsType('danlie', 1);
  static readonly values: readonly StudentClsType[] = [StudentClsType.general, StudentClsType.danlie];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `StudentClsType.${this.name}`;
  }
}
