/*
 * Copies a saved archive into the basic bloc by turning stored ids into option items and calling
 * the bloc's setters one by one. The option catalogue is loaded first, and the region tree only
 * when a county id was saved. Missing data does not stop the run: gender, high school and planner
 * need no catalogue and are still filled. The boolean answer reports only whether the loads came
 * back with data, not whether each id was matched.
 */
import type { Scope } from '../../../../../shared/bloc/scope';
import { Gender } from '../../core/enums';
import { AreaCollectBloc, GlobalOtherOptionsBloc } from '../../core/root_blocs';
import { ProvinceExtension, ReProvince } from '../../models/area/province';
import { IdNameWrapper } from '../../models/common/option_items';
import type { OptionCollectionData } from '../../models/options/option_collection';
import type { StudentInfo } from '../../models/student_info/student_info';
import type { StudentArchiveBasicBloc } from './student_archive_basic_bloc';

type Lists = OptionCollectionData | null | undefined;
type ListOf = (data: OptionCollectionData) => readonly IdNameWrapper[] | null | undefined;

/**
 * A type guard, so the id counts as a number after the check. Null, undefined, 0 and negative ids
 * all mean nothing to look up.
 */
const above0 = (n: number | null | undefined): n is number => n !== null && n !== undefined && n > 0;

/**
 * Gives undefined alike for a missing catalogue, a missing list and an unknown id, so callers
 * handle one case.
 */
function find(data: Lists, list: ListOf, id: number): IdNameWrapper | undefined {
  return data ? list(data)?.find((item) => item.id === id) : undefined;
}

async function catalogue(scope: Scope): Promise<Lists> {
  return (await scope.get(GlobalOtherOptionsBloc).loadData())?.data;
}

/**
 * Fills the basic part from a saved archive; a value that finds nothing keeps the field. Answers
 * whether the catalogues it waited for delivered data.
 */
export async function refillingBasicPart(
  scope: Scope,
  bloc: StudentArchiveBasicBloc,
  info: StudentInfo,
): Promise<boolean> {
  let delivered = true;
  const data = await catalogue(scope);
  // A later successful retry for the nation does not turn this back to true.
  if (!data) delivered = false;

  if (above0(info.nation)) {
    // Asked again: a catalogue that failed a moment ago may answer now.
    const again = await catalogue(scope);
    const nation = find(again, (d) => d.nation, info.nation);
    if (nation) bloc.setNation(nation);
  }
  if (info.gender === Gender.male.code) bloc.setGender(Gender.male);
  else if (info.gender === Gender.female.code) bloc.setGender(Gender.female);
  // The lookup may give undefined here without a guard, because this setter and the next two keep
  // their field on none.
  if (above0(info.foreignType)) bloc.setForeignType(find(data, (d) => d.foreignType, info.foreignType));
  if (above0(info.polStatus)) bloc.setPolStatus(find(data, (d) => d.polStatus, info.polStatus));
  if (above0(info.drawFound)) bloc.setDrawFound(find(data, (d) => d.drawFound, info.drawFound));

  // Kept in a const so that its narrowing to a number still holds inside the callbacks below.
  const countyId = info.localCountyId;
  if (above0(countyId)) {
    const tree = await scope.get(AreaCollectBloc).loadData();
    if (!tree) delivered = false;
    // Narrows from province to city to county. If any step finds nothing, the held area stays.
    const province = tree?.list.find((p) => ProvinceExtension.hasCityCountyId(p, countyId));
    const city = province?.cities.find((c) => c.counties.some((county) => county.id === countyId));
    const county = city?.counties.find((item) => item.id === countyId);
    if (province && county) bloc.setArea(ReProvince.getReCounty(province, county));
  }
  if (info.highSchool !== '') bloc.setHighSchool(info.highSchool);
  // Present at all, 0 included, is looked up.
  const spoken =
    info.foreignSpoken === null ? undefined : find(data, (d) => d.foreignSpoken, info.foreignSpoken);
  if (spoken) bloc.setForeignSpoken(spoken);
  // The planner is built from the saved id and name, with no catalogue lookup.
  if (above0(info.plannerId))
    bloc.setPlanner(new IdNameWrapper({ id: info.plannerId, name: info.plannerName }));
  const nullable: [number | null, ListOf, (item: IdNameWrapper) => void][] = [
    [info.householdRegistration, (d) => d.householdRegistration, (i) => bloc.setHouseholdRegistration(i)],
    [info.isGraduating, (d) => d.isGraduating, (i) => bloc.setGraduating(i)],
    [info.locSpec, (d) => d.locSpec, (i) => bloc.setLocSpec(i)],
    [info.natSpec, (d) => d.natSpec, (i) => bloc.setNatSpec(i)],
    [info.uniSpec, (d) => d.uniSpec, (i) => bloc.setUniSpec(i)],
  ];
  for (const [id, list, set] of nullable) {
    if (!above0(id)) continue;
    const item = find(data, list, id);
    // The guard is needed because these setters clear their field on none. An id of 9 that the
    // catalogue lacks would otherwise wipe the held item.
    if (item) set(item);
  }
  return delivered;
}

/** Loads a saved archive into the basic part. */
export class StudentArchiveBasicRefilling {
  constructor(readonly bloc: StudentArchiveBasicBloc) {}

  refillingStudentArchive(scope: Scope, info: StudentInfo): Promise<boolean> {
    return refillingBasicPart(scope, this.bloc, info);
  }
}
