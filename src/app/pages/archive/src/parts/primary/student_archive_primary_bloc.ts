/*
 * Keeps a candidate's identity and exam choices in immutable states, together with flags telling
 * which of them are locked. A setter compares the new value with the current state, returns on no
 * change, and otherwise hands its change to a private step that builds the whole next state and
 * emits it. The exam year has to be set before the province, because a new year drops the
 * province. The flags are only stored here: the setters do not consult them, so a refill can write
 * a field whatever its flag says. Validation reads a finished state and does not change it.
 */
import { Cubit } from '../../../../../shared/bloc/cubit';
import { AppException, NoneException } from '../../core/app_exception';
import { ArchiveQueryStatus } from '../../core/data_load_bloc';
import type { Province } from '../../models/area/province';
import type { ExamYear } from '../../models/exam_year/exam_year';
import { ExamYearInput, NameInput, PhoneInput, ProvinceInput } from '../../validation/form_inputs';
import { FormValidator, GroupFormValidator, StudentPartFormValidator } from '../../validation/form_validator';
import { sameValue } from '../same_value';

/** Which of the identity and exam fields may still be changed. */
export class StudentArchivePrimaryEditable {
  static readonly all = new StudentArchivePrimaryEditable(true, true, true, true);

  /**
   * Four positional booleans, with province ahead of year: a swapped pair would still compile, so
   * changes are better made through `copyWith`, which names them.
   */
  constructor(
    readonly isNameEditable: boolean,
    readonly isPhoneEditable: boolean,
    readonly isProvinceEditable: boolean,
    readonly isYearEditable: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Falls back with `??`, so an explicit false is kept and only a flag left out takes the current
   * value.
   */
  copyWith(changes: Partial<StudentArchivePrimaryEditable> = {}): StudentArchivePrimaryEditable {
    return new StudentArchivePrimaryEditable(
      changes.isNameEditable ?? this.isNameEditable,
      changes.isPhoneEditable ?? this.isPhoneEditable,
      changes.isProvinceEditable ?? this.isProvinceEditable,
      changes.isYearEditable ?? this.isYearEditable,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StudentArchivePrimaryEditable &&
      other.isNameEditable === this.isNameEditable &&
      other.isPhoneEditable === this.isPhoneEditable &&
      other.isProvinceEditable === this.isProvinceEditable &&
      other.isYearEditable === this.isYearEditable
    );
  }
}

/** The candidate's name, phone, exam year and province. No value equality. */
export class StudentArchivePrimaryState {
  /**
   * Shared by every new bloc as its starting state, which works because the state is frozen.
   */
  static readonly initial = new StudentArchivePrimaryState(StudentArchivePrimaryEditable.all);

  constructor(
    readonly isEditable: StudentArchivePrimaryEditable,
    readonly status: ArchiveQueryStatus = ArchiveQueryStatus.initial,
    readonly error: AppException = NoneException,
    readonly name: string | null = null,
    readonly phone: string | null = null,
    readonly province: Province | null = null,
    readonly examYear: ExamYear | null = null,
  ) {
    Object.freeze(this);
  }
}

/**
 * The fields a setter may change; status and error are left out because each change resets them.
 */
interface PrimaryValues {
  readonly isEditable: StudentArchivePrimaryEditable;
  readonly name: string | null;
  readonly phone: string | null;
  readonly province: Province | null;
  readonly examYear: ExamYear | null;
}

/** Holds the primary part; each setter emits only when its value changes. */
export class StudentArchivePrimaryBloc extends Cubit<StudentArchivePrimaryState> {
  constructor() {
    super(StudentArchivePrimaryState.initial);
  }

  setName(name: string | null | undefined): void {
    // Undefined and null both mean no name, but an empty string is a value of its own: setting ''
    // on a fresh bloc emits.
    if ((name ?? null) === this.state.name) return;
    this.put({ name: name ?? null });
  }

  setPhone(phone: string | null | undefined): void {
    if ((phone ?? null) === this.state.phone) return;
    this.put({ phone: phone ?? null });
  }

  setProvince(province: Province | null | undefined): void {
    if (sameValue(province, this.state.province)) return;
    this.put({ province: province ?? null });
  }

  /** A province belongs to its exam year's region tree, so another year clears it. */
  setExamYear(examYear: ExamYear | null | undefined): void {
    // This check also protects the province: without it, setting an equal year again would clear a
    // province that still fits.
    if (sameValue(examYear, this.state.examYear)) return;
    this.put({ examYear: examYear ?? null, province: null });
  }

  setIsEditable(isEditable: StudentArchivePrimaryEditable): void {
    if (isEditable.equals(this.state.isEditable)) return;
    this.put({ isEditable });
  }

  /**
   * Emits without comparing, so callers must have ruled out an unchanged value. For the nullable
   * fields `in` tells a null that clears from a field not mentioned: `{ examYear: y, province:
   * null }` clears the province, `{ name: 'x' }` keeps it. The flags are never null, so `??` is
   * enough for them.
   */
  private put(changes: Partial<PrimaryValues>): void {
    const s = this.state;
    this.emit(
      new StudentArchivePrimaryState(
        changes.isEditable ?? s.isEditable,
        ArchiveQueryStatus.initial,
        NoneException,
        'name' in changes ? (changes.name ?? null) : s.name,
        'phone' in changes ? (changes.phone ?? null) : s.phone,
        'province' in changes ? (changes.province ?? null) : s.province,
        'examYear' in changes ? (changes.examYear ?? null) : s.examYear,
      ),
    );
  }
}

/** The four checks of the primary part, all of them required to save. */
export class StudentArchivePrimaryFormValidator extends StudentPartFormValidator<StudentArchivePrimaryState> {
  /**
   * The order of the list sets which message comes first when several checks fail.
   */
  get formValidator(): FormValidator {
    const { name, phone, examYear, province } = this.state;
    return new GroupFormValidator([
      new FormValidator(true, new NameInput(name)),
      new FormValidator(true, new PhoneInput(phone ?? '')),
      new FormValidator(true, new ExamYearInput(examYear)),
      new FormValidator(true, new ProvinceInput(province)),
    ]);
  }
}

export const StudentArchivePrimaryValidatorExtension = {
  formValidator(state: StudentArchivePrimaryState): StudentArchivePrimaryFormValidator {
    return new StudentArchivePrimaryFormValidator(state);
  },
};
