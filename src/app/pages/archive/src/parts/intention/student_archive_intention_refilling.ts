import { isJsonObject } from '../../../../../json_converter/record_kit';
import type { Scope } from '../../../../../shared/bloc/scope';
import { appPrint } from '../../core/app_print';
import { RecursionObjectIterable } from '../../core/recursion_object';
import { AreaCollectBloc, GlobalFiltrateBloc, GlobalOtherOptionsBloc } from '../../core/root_blocs';
import { ArchivePart } from '../../models/archive_part';
import { ProvinceIterable, type City, type Province } from '../../models/area/province';
import { IdNameWrapper } from '../../models/common/option_items';
import type { FiltrateCollection } from '../../models/filtrate/filtrate_collection';
import type { StudentInfo } from '../../models/student_info/student_info';
import { FlitrateSpecialList } from '../../shared/business_extension/major';
import type { MultiChoiceWrapItem } from '../../shared/business_extension/multi_choice_wrap';
import { SchoolFiltrateIdNameWrapperIterable } from '../../shared/business_extension/multi_choice_wrap_filtrate';
import type { FilingFilterCubit, MajorNode } from './filing_filter_cubit';

/** The kind chosen when no special college kind is: no limit. */
export const NO_LIMIT_NAME = '不限';

// The level every chosen major is kept at.
const MAJOR_LEVEL = 4;

/**
 * The entries of a saved JSON array text. Entries that are not objects are skipped; a text that is
 * no JSON or no array, or one object that is no entry, gives none at all.
 */
export function convertFromJsonStr(text: string): ArchivePart[] {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((entry) => ArchivePart.fromJson(entry));
  } catch (e) {
    appPrint(`archive entries not read: ${String(e)}`);
    return [];
  }
}

// An empty text is how the archive says nothing was saved.
const savedEntries = (text: string): ArchivePart[] => (text === '' ? [] : convertFromJsonStr(text));

/** The node's descendants that are majors: a level-3 node's children, a level-2 node's grandchildren, … */
function majorsUnder(node: MajorNode): MajorNode[] {
  if (node.level < 1 || node.level > MAJOR_LEVEL) return [];
  let layer: readonly MajorNode[] = [node];
  for (let level = node.level; level < MAJOR_LEVEL; level++) layer = layer.flatMap((n) => n.children);
  return [...layer];
}

/** The majors the saved entries stand for, in order, repeats included. */
function savedMajors(tree: readonly MajorNode[], entries: readonly ArchivePart[]): MajorNode[] {
  const found: MajorNode[] = [];
  for (const { id, level } of entries) {
    if (level === null || id < 0) continue;
    const node = RecursionObjectIterable.findChildWithIdLavel(tree, level, `${id}_${level}`);
    if (node) found.push(...majorsUnder(node));
  }
  return found;
}

function firstOfEachId(nodes: readonly MajorNode[]): MajorNode[] {
  const byId = new Map<string, MajorNode>();
  for (const node of nodes) if (!byId.has(node.id)) byId.set(node.id, node);
  return [...byId.values()];
}

/** The catalogue's options that a saved entry names, in the catalogue's order. */
function savedOptions(options: readonly IdNameWrapper[], entries: readonly ArchivePart[]): IdNameWrapper[] {
  const ids = new Set(entries.map((entry) => entry.id));
  return options.filter((option) => option.id !== null && ids.has(option.id));
}

/** Loads a saved archive into the intention part, matching every choice by id in today's catalogues. */
export class StudentArchiveIntentionReflling {
  constructor(readonly cubit: FilingFilterCubit) {}

  /** Answers whether every catalogue it waited for delivered data. */
  async refillingStudentArchive(scope: Scope, info: StudentInfo): Promise<boolean> {
    const catalogue = await scope.get(GlobalFiltrateBloc).loadData();
    const options = await scope.get(GlobalOtherOptionsBloc).loadData();
    let delivered = catalogue !== null && options !== null;

    let built: MajorNode[] | undefined;
    const tree = () => (built ??= FlitrateSpecialList.majorList(catalogue?.specialList ?? []));
    if (info.intentionMajor !== '') {
      this.cubit.updateMajors(firstOfEachId(savedMajors(tree(), savedEntries(info.intentionMajor))));
    }
    if (info.blackSpecialityId !== '') {
      this.cubit.updateExcludeMajors(savedMajors(tree(), savedEntries(info.blackSpecialityId)));
    }

    if (info.intentionCity !== '') {
      const regions = await scope.get(AreaCollectBloc).loadData();
      if (!regions) delivered = false;
      this.cubit.updateCities(savedCities(regions?.list ?? [], savedEntries(info.intentionCity)));
    }

    const schools = savedSchools(catalogue, info);
    if (schools) this.cubit.updateSchools(schools);

    if (info.acceptTuitionScope !== '') {
      const tuition = savedOptions(
        catalogue?.studyCostLevelList ?? [],
        savedEntries(info.acceptTuitionScope),
      );
      if (tuition.length > 0) this.cubit.updateTuitionfee(tuition);
    }

    const special =
      info.schoolSpec === ''
        ? []
        : savedOptions(catalogue?.collegeSpecial ?? [], savedEntries(info.schoolSpec));
    this.cubit.updateCollegeSpecial(
      special.length > 0 ? special : [new IdNameWrapper({ name: NO_LIMIT_NAME })],
    );
    return delivered;
  }
}

/** The region tree's cities that saved entries name by city id; a province id names none. */
function savedCities(provinces: readonly Province[], entries: readonly ArchivePart[]): City[] {
  return entries
    .filter((entry) => ProvinceIterable.hasCityId(provinces, entry.id))
    .map((entry) => ProvinceIterable.getReCityWithId(provinces, entry.id).city);
}

/** Features then types; none when neither was saved. */
function savedSchools(
  catalogue: FiltrateCollection | null,
  info: StudentInfo,
): MultiChoiceWrapItem<IdNameWrapper>[] | null {
  const features = savedEntries(info.schoolFeature);
  const types = savedEntries(info.schoolType);
  if (features.length === 0 && types.length === 0) return null;
  return [
    ...SchoolFiltrateIdNameWrapperIterable.toSchoolFeatures(
      savedOptions(catalogue?.schoolFeatureList ?? [], features),
    ),
    ...SchoolFiltrateIdNameWrapperIterable.toSchoolTypes(
      savedOptions(catalogue?.schoolTypeList ?? [], types),
    ),
  ];
}
