import { ArchivePart } from '../models/archive_part';
import type { City } from '../models/area/province';
import { IdNameWrapper } from '../models/common/option_items';
import type { StudentInfo } from '../models/student_info/student_info';
import type { EditArchiveParams } from '../network/archive_api';
import type { StudentArchiveState } from '../page/student_archive_provider';
import type { StudentArchiveBasicState } from '../parts/basic/student_archive_basic_bloc';
import type { StudentArchiveBodyState } from '../parts/body/student_archive_body_bloc';
import type { StudentArchiveContactState } from '../parts/contact/student_archive_contact_cubit';
import type { FilingFilterState, MajorNode } from '../parts/intention/filing_filter_cubit';
import { IterableFiltrateIdNameMultiChoiceWrapItemWrapper as Schools } from '../shared/business_extension/multi_choice_wrap_filtrate';
import { SubjectModelScoreMapExtension, SubjectType } from '../subject/subject_vocabulary';

/** Single-subject scores by subject option, as the single-subject scores part holds them. */
export type SavedScores = ReadonlyMap<IdNameWrapper, number | null | undefined>;

type Option = IdNameWrapper | null;

const idOr0 = (option: Option): number => option?.id ?? 0;

// The oral exam's option when none is chosen.
const NO_FOREIGN_SPOKEN = 3;
// Cities are saved as entries of the region tree's second level.
const CITY_LEVEL = 2;

/** The node itself at that level, else its nearest parent there; none when the tree has no such level above it. */
function ancestorAt(node: MajorNode, level: number): MajorNode | null {
  for (let at: MajorNode | null = node; at; at = at.parent) if (at.level === level) return at;
  return null;
}

const majorId = (node: MajorNode | null): number => node?.item.special.id ?? 0;

function majorPart(node: MajorNode): ArchivePart {
  return new ArchivePart({
    id: majorId(node),
    name: node.item.special.name ?? '',
    level: node.level,
    // The service files a major under the education level of its top category.
    type: ancestorAt(node, 1)?.item.special.levelEdu ?? null,
  });
}

/** Top category, subclass and third level (0 where the node is not that deep), then the node's own id. */
function majorIdPath(node: MajorNode): number[] {
  return [
    majorId(ancestorAt(node, 1)),
    node.level <= 1 ? 0 : majorId(ancestorAt(node, 2)),
    node.level <= 2 ? 0 : majorId(ancestorAt(node, 3)),
    majorId(node),
  ];
}

const cityPart = (city: City): ArchivePart =>
  new ArchivePart({ id: city.id ?? 0, name: city.name, level: CITY_LEVEL, type: null });

const option = (id: number, name: string | null): IdNameWrapper => new IdNameWrapper({ id, name });

/** Only the options that carry an id: the id-less "不限" stands for no choice at all. */
const withId = (options: readonly IdNameWrapper[]): IdNameWrapper[] =>
  options.filter((o) => o.id !== null).map((o) => option(o.id ?? 0, o.name ?? ''));

const schoolOptions = (options: readonly IdNameWrapper[]): IdNameWrapper[] =>
  options.map((o) => option(o.id ?? 0, o.name ?? ''));

function primaryValues({ archiveId, primary }: StudentArchiveState) {
  const id = archiveId ?? 0;
  return {
    id,
    stuId: id,
    name: primary.name ?? '',
    years: primary.examYear?.key ?? 0,
    provId: primary.province?.id ?? 0,
  };
}

function basicValues(b: StudentArchiveBasicState) {
  return {
    gender: b.gender?.code ?? 0,
    foreignType: idOr0(b.foreignLanguage),
    foreignSpoken: b.foreignSpoken?.id ?? NO_FOREIGN_SPOKEN,
    nation: idOr0(b.nation),
    householdRegistration: idOr0(b.householdRegistration),
    isGraduating: idOr0(b.graduating),
    locSpec: idOr0(b.locSpec),
    natSpec: idOr0(b.natSpec),
    uniSpec: idOr0(b.uniSpec),
    drawFound: idOr0(b.drawFound),
    polStatus: idOr0(b.polStatus),
    plannerId: b.planner?.id ?? null,
    highSchool: b.highSchool,
    localProvinceId: b.area ? b.area.city.province.id : null,
    localCityId: b.area ? b.area.city.city.id : null,
    localCountyId: b.area ? b.area.county.id : null,
  };
}

function bodyValues(b: StudentArchiveBodyState) {
  return {
    eyesightLeft: idOr0(b.leftEyesight),
    eyesightRight: idOr0(b.rightEyesight),
    corrEyesightLeft: idOr0(b.leftCorrectedEyesight),
    corrEyesightRight: idOr0(b.rightCorrectedEyesight),
    camelCaseStr: b.correctedEyesight,
    headHabit: idOr0(b.bodyHeadHabit),
    height: b.height ?? 0,
    weight: b.weight ?? 0,
    colorWeakness: b.colorWeakness,
    pcoCbt2: b.pcoCbt2,
    pcoAmb: b.pcoAmb,
    pcoStr: b.pcoStr,
    pcoHyp: b.pcoHyp,
    pcoStu: b.pcoStu,
    pcoAlf: b.pcoAlf,
    pcoPd: b.pcoPd,
    pcoMh: b.pcoMh,
    pcoId: b.pcoId,
    pcoCrd: b.pcoCrd,
    pcoOs: b.pcoOs,
    pcoBm: b.pcoBm,
    illsCondition: b.bodyDiseaseSituation.map((d) => d.id ?? 0).join(','),
  };
}

function scoreValues(scores: SavedScores) {
  const of = (type: SubjectType) => SubjectModelScoreMapExtension.findScoreOnType(scores, type);
  return {
    chineseScore: of(SubjectType.chinese),
    mathScore: of(SubjectType.math),
    foreignScore: of(SubjectType.foreign),
    physicsScore: of(SubjectType.physics),
    chemistryScore: of(SubjectType.chemistry),
    biologyScore: of(SubjectType.biology),
    historyScore: of(SubjectType.history),
    politicsScore: of(SubjectType.politics),
    geographyScore: of(SubjectType.geography),
    skillScore: of(SubjectType.technology),
  };
}

/** The archive's texts, which read as "" when nothing was saved. */
type SavedText = { [K in keyof StudentInfo]: StudentInfo[K] extends string ? K : never }[keyof StudentInfo];

/** Whether the focused archive holds a saved value under that key. */
type Held = (key: SavedText) => boolean;

const heldIn =
  (focused: StudentInfo | null): Held =>
  (key) =>
    focused !== null && focused[key] !== '';

/*
 * The focused archive may come without the intentions, the contacts and the remark; the forms
 * then hold nothing for them, and sending that would wipe what the service keeps. So each of
 * these values goes only where the archive held what the form was loaded from.
 */
function intentionValues(f: FilingFilterState, held: Held) {
  const when = <T>(isHeld: boolean, value: () => T): T | null => (isHeld ? value() : null);
  const majors = held('intentionMajor');
  const excluded = held('blackSpecialityId');
  return {
    intentionCity: when(held('intentionCity'), () => f.cities.map(cityPart)),
    acceptTuitionScope: when(held('acceptTuitionScope'), () => withId(f.tuitionfee)),
    schoolSpec: when(held('schoolSpec'), () => withId(f.collegeSpecial)),
    schoolFeature: when(held('schoolFeature'), () => schoolOptions(Schools.whereSchoolFeatures(f.schools))),
    schoolType: when(held('schoolType'), () => schoolOptions(Schools.whereSchoolTypes(f.schools))),
    // The id paths are worked out from the majors, so they go with the majors they come from.
    intentionMajor: when(majors, () => f.majors.map(majorPart)),
    intentionMajorIds: when(majors, () => f.majors.map(majorIdPath)),
    blackSpecialityId: when(excluded, () => f.excludeMajors.map(majorPart)),
    blackSpecialityIds: when(excluded, () => f.excludeMajors.map(majorIdPath)),
  };
}

function contactValues(c: StudentArchiveContactState, held: Held) {
  const when = (isHeld: boolean, value: string): string | null => (isHeld ? value : null);
  return {
    patriarchName: when(held('patriarchName'), c.contact1.name),
    patriarchMobile: when(held('patriarchMobile'), c.contact1.mobile),
    patriarchName2: when(held('patriarchName2'), c.contact2.name),
    patriarchMobile2: when(held('patriarchMobile2'), c.contact2.mobile),
    remark: when(held('remark'), c.remark),
  };
}

/**
 * The archive edit for the forms' snapshot. The phone, the subjects and the total score with its
 * ranks are not part of it; `focused` is the archive the forms were loaded from.
 */
export function editArchiveParams(
  snapshot: StudentArchiveState,
  scores: SavedScores,
  focused: StudentInfo | null,
): EditArchiveParams {
  const held = heldIn(focused);
  return {
    ...primaryValues(snapshot),
    ...basicValues(snapshot.basic),
    ...bodyValues(snapshot.body),
    ...scoreValues(scores),
    ...intentionValues(snapshot.filingFilter, held),
    ...contactValues(snapshot.contact, held),
  };
}
