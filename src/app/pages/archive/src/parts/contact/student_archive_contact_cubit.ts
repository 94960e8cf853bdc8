import { Cubit, type Equatable } from '../../../../../shared/bloc/cubit';
import type { StudentInfo } from '../../models/student_info/student_info';

/** One contact person. No value equality: a new contact is always a change. */
export class ContactModel {
  static readonly empty = new ContactModel('', '');

  constructor(
    readonly name: string,
    readonly mobile: string,
  ) {
    Object.freeze(this);
  }

  copyWith(name: string, mobile: string): ContactModel {
    return new ContactModel(name, mobile);
  }
}

interface ContactValues {
  readonly contact1: ContactModel;
  readonly contact2: ContactModel;
  readonly remark: string;
}

/** The two parent contacts and the remark, carried through so that a save sends them back. */
export class StudentArchiveContactState implements ContactValues, Equatable {
  static readonly initial = new StudentArchiveContactState(ContactModel.empty, ContactModel.empty, '');

  constructor(
    readonly contact1: ContactModel,
    readonly contact2: ContactModel,
    readonly remark: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<ContactValues> = {}): StudentArchiveContactState {
    return new StudentArchiveContactState(
      changes.contact1 ?? this.contact1,
      changes.contact2 ?? this.contact2,
      changes.remark ?? this.remark,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StudentArchiveContactState &&
      other.contact1 === this.contact1 &&
      other.contact2 === this.contact2 &&
      other.remark === this.remark
    );
  }
}

/** Holds the contact part; an equal state is not emitted again. */
export class StudentArchiveContactCubit extends Cubit<StudentArchiveContactState> {
  constructor() {
    super(StudentArchiveContactState.initial);
  }

  updateContact1(name: string, mobile: string): void {
    this.emit(this.state.copyWith({ contact1: this.state.contact1.copyWith(name, mobile) }));
  }

  updateContact2(name: string, mobile: string): void {
    this.emit(this.state.copyWith({ contact2: this.state.contact2.copyWith(name, mobile) }));
  }

  /** None keeps the current remark. */
  updateRemark(remark: string | null | undefined): void {
    this.emit(this.state.copyWith({ remark: remark ?? undefined }));
  }
}

/** Loads a saved archive into the contact part, the texts as they are. */
export class StudentArchiveContactReflling {
  constructor(readonly cubit: StudentArchiveContactCubit) {}

  /** Waits for no catalogue, so it always answers that all delivered. */
  refillingStudentArchive(info: StudentInfo): Promise<boolean> {
    this.cubit.updateRemark(info.remark);
    this.cubit.updateContact1(info.patriarchName, info.patriarchMobile);
    this.cubit.updateContact2(info.patriarchName2, info.patriarchMobile2);
    return Promise.resolve(true);
  }
}
