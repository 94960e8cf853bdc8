/** The admission batch a candidate applies in. */
export class StudentBatchType {
  static readonly ben = new StudentBatchType(1, '本科');
  static readonly zhuan = new StudentBatchType(2, '专科');
  static readonly values: readonly StudentBatchType[] = [StudentBatchType.ben, StudentBatchType.zhuan];

  private constructor(
    readonly code: number,
    readonly label: string,
  ) {}

  /** The batch of the code; any other code (0 included) is the bachelor batch. */
  static fromCode(code: number | null | undefined): StudentBatchType {
    return StudentBatchType.values.find((batch) => batch.code === code) ?? StudentBatchType.ben;
  }
}

/** Whether a candidate is ranked with everybody or separately (Xinjiang's single-column candidates). */
export class StudentType {
  static readonly ordinary = new StudentType('普通类');
  static readonly danlie = new StudentType('单列类');
  static readonly values: readonly StudentType[] = [StudentType.ordinary, StudentType.danlie];

  private constructor(readonly label: string) {}
}
