import { UserGradeVolunteerInfoConfigModel } from '../app/models/nuvix/nuvix_model';
import { User } from '../app/models/user';
import {
  UserGradeVolunteerArchiveModel,
  UserGradeVolunteerInfoModel,
} from '../app/models/volunteer/user_volunteer_info_model';
import { AccountManager } from '../app/shared/services/auth/account_manager';
import { AccountInfo } from '../app/shared/services/auth/account_storage';
import type { CommandStatus } from '../app/utils/command';

/** Signs in without storing anything; the user has filled in the candidate information unless said otherwise. */
export function signIn(user: object = { id: 1, gao_kao_tian_bao: true }): void {
  AccountManager.shared.accountInfo = new AccountInfo(User.fromJson({ ...user }), 'tk', {});
}

/** Holds a candidate profile (a usable one needs a province). */
export function holdProfile(info: object, isManyVolunteer = false, archive: object = {}): void {
  AccountManager.shared.volunteerInfoConfig = new UserGradeVolunteerInfoConfigModel({
    info: UserGradeVolunteerInfoModel.fromJson({ ...info }),
    archiveInfo: UserGradeVolunteerArchiveModel.fromJson({ ...archive }),
    isManyVolunteer,
    planUpdateStatus: 0,
  });
}

/** Sets the state of the profile query as a user refresh would. */
export function setProfileQueryStatus(status: CommandStatus): void {
  (AccountManager.shared as unknown as { setQueryStatus(s: CommandStatus): void }).setQueryStatus(status);
}
