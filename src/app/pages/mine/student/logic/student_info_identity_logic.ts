import { action, makeObservable, observable } from 'mobx';
import { createRef, type RefObject } from 'react';
import type { UserGradeVolunteerInfoModel } from '../../../../models/volunteer/user_volunteer_info_model';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';

/** Who fills in the candidate form. */
export const IdentityType = { student: 1, parent: 2, other: 3 } as const;

/** `highSchoolId` when no school is chosen. */
export const NO_HIGH_SCHOOL = -1;
/** `highSchoolId` of a school typed by hand. */
export const TYPED_HIGH_SCHOOL = -2;

/** The candidate's gender, identity and high school as the editor holds them. */
export class StudentInfoIdentityLogic {
  // 0: not given.
  gender = 0;
  identityType: number = IdentityType.parent;
  highSchoolId = NO_HIGH_SCHOOL;
  highSchoolName = '';

  private controller: TextEditingController | undefined;
  private focusNode: RefObject<HTMLInputElement | null> | undefined;

  constructor() {
    makeObservable(this, {
      gender: observable,
      identityType: observable,
      highSchoolId: observable,
      highSchoolName: observable,
      initial: action,
      resetHighSchool: action,
      reset: action,
      updateIdentityType: action,
    });
  }

  /** The name of a school typed by hand. */
  get currentHighSchoolController(): TextEditingController {
    return (this.controller ??= new TextEditingController());
  }

  get currentHighSchoolFocusNode(): RefObject<HTMLInputElement | null> {
    return (this.focusNode ??= createRef<HTMLInputElement>());
  }

  /** Takes the values of a saved candidate; an identity of 0 stands for a parent. */
  initial(info: UserGradeVolunteerInfoModel): void {
    this.gender = info.gender;
    this.identityType = info.identityType === 0 ? IdentityType.parent : info.identityType;
    this.highSchoolId = info.highSchoolId;
    this.highSchoolName = info.highSchoolName;
    if (this.highSchoolId === TYPED_HIGH_SCHOOL) this.currentHighSchoolController.text = info.writeSchoolName;
  }

  /** Forgets the high school (a new province has other schools). */
  resetHighSchool(): void {
    this.highSchoolId = NO_HIGH_SCHOOL;
    this.highSchoolName = '';
    if (this.controller) this.controller.text = '';
  }

  reset(): void {
    this.gender = 0;
    this.identityType = IdentityType.parent;
    this.resetHighSchool();
  }

  updateIdentityType(value: number): void {
    // The choice closes the keyboard of whatever field had it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.identityType = value;
  }

  /** Lets go of the text and the focus of the typed school. */
  dispose(): void {
    this.controller = undefined;
    this.focusNode = undefined;
  }
}
