import type { Scope } from '../../../../../shared/bloc/scope';
import { AreaCollectBloc, ExamYearsBloc } from '../../core/root_blocs';
import { ProvinceExtension, type Province } from '../../models/area/province';
import type { StudentInfo } from '../../models/student_info/student_info';
import type { StudentArchivePrimaryBloc } from './student_archive_primary_bloc';

// A region code ending in four zeros is a province; any other names a city.
const PROVINCE_CODE_END = '0000';

/** The provinces of the ids, in their order: by a province code, or by a city the province holds. */
export function getProvinceList(
  ids: readonly (number | null | undefined)[],
  provinces: readonly Province[],
): Province[] {
  const found: Province[] = [];
  for (const id of ids) {
    if (id === null || id === undefined) continue;
    const match = String(id).endsWith(PROVINCE_CODE_END)
      ? provinces.find((p) => p.id === id)
      : provinces.find((p) => ProvinceExtension.hasCityId(p, id));
    if (match) found.push(match);
  }
  return found;
}

/** The saved identity and exam facts. */
export interface PrimaryPartValues {
  readonly mobile: string;
  readonly name: string;
  readonly provinceId: number;
  readonly examYear: number;
}

/**
 * Fills the primary part; a field that gets a value is locked. Answers whether every catalogue it
 * waited for delivered data: when one did not, its field stays empty and editable.
 */
export async function refillingPrimaryPart(
  scope: Scope,
  bloc: StudentArchivePrimaryBloc,
  { mobile, name, provinceId, examYear }: PrimaryPartValues,
): Promise<boolean> {
  let delivered = true;
  bloc.setName(name);
  bloc.setPhone(mobile);
  let flags = bloc.state.isEditable.copyWith({
    isNameEditable: name.trim() === '',
    isPhoneEditable: mobile.trim() === '',
  });

  if (examYear > 0) {
    const years = await scope.get(ExamYearsBloc).loadData();
    if (!years) delivered = false;
    const match = years?.list.find((y) => y.key === examYear);
    if (match) bloc.setExamYear(match);
  }
  const year = bloc.state.examYear;
  if (!year) {
    bloc.setIsEditable(flags.copyWith({ isYearEditable: true, isProvinceEditable: true }));
    return delivered;
  }

  flags = flags.copyWith({ isYearEditable: false });
  if (provinceId > 0) {
    const areas = scope.get(AreaCollectBloc);
    areas.years = year.key;
    const tree = await areas.loadData();
    if (!tree) delivered = false;
    const [province] = getProvinceList([provinceId], tree?.list ?? []);
    if (province) bloc.setProvince(province);
  }
  const { province } = bloc.state;
  bloc.setIsEditable(
    flags.copyWith({ isProvinceEditable: !province || ProvinceExtension.isInvalid(province) }),
  );
  return delivered;
}

/** Loads a saved archive into the primary part. */
export class StudentArchivePrimaryRefilling {
  constructor(readonly bloc: StudentArchivePrimaryBloc) {}

  refillingStudentArchive(scope: Scope, info: StudentInfo): Promise<boolean> {
    return refillingPrimaryPart(scope, this.bloc, {
      mobile: info.mobile,
      name: info.name,
      provinceId: info.provId ?? 0,
      examYear: info.years ?? 0,
    });
  }
}
