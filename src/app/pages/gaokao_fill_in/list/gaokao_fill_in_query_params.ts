import type { RangeInt } from '../../../models/range_int';
import type {
  FilterElement,
  FilterSortElement,
  NameIntValue,
  ProvinceList,
} from '../../../models/school_filter/school_filter';
import {
  SearchSchoolAllDataType,
  type SearchSchoolAllDataOption,
} from '../../../models/school_filter/search_school_all_data_model';
import type { VolunteerStudentInfo } from '../../../models/volunteer/volunteer_student_info';
import type { JsonMap } from '../../../network/response/api_resp';
import type { MajorItem } from '../../tolva_volunteer/major_item';
import { UniversityFilterType } from '../gaokao_fill_in_logic';

/** Rows per page of every self-fill list. */
export const FILL_IN_PAGE_SIZE = 10;

/** The page controller's filter state that a list query is built from. */
export interface GaoKaoFillInFilterState {
  readonly volunteerId: number;
  /** Its "batch_type" is sent; 0 before the first load completes. */
  readonly dataUseInfo: Pick<VolunteerStudentInfo, 'batchType'>;
  readonly selectedKeywords: string;
  /** (0, 0), or any range with an end at 0, means no score filter. */
  readonly scoreRange: RangeInt;
  /** -1: no sort chosen. */
  readonly selectedSortIndex: number;
  readonly sortList: readonly FilterSortElement[];
  /** The school, plan or major hit of the search page (at most one). */
  readonly selectedSchoolModel: ReadonlySet<SearchSchoolAllDataOption>;
  readonly selectedProvinceSet: ReadonlySet<ProvinceList>;
  readonly selectedMajorSet: ReadonlySet<MajorItem>;
  /** A kind may be missing altogether (after the filters were cleared). */
  readonly selectedUniversityFilters: ReadonlyMap<UniversityFilterType, ReadonlySet<FilterElement>>;
  readonly selectedFilterAdvanceList: readonly NameIntValue[];
}

/** The "filter" keys of the school kinds, in the order they are sent. */
export const UNIVERSITY_FILTER_KEYS: readonly (readonly [UniversityFilterType, string])[] = [
  [UniversityFilterType.feat, 'school_features'],
  [UniversityFilterType.type, 'school_types'],
  [UniversityFilterType.property, 'school_levels'],
];

function hitsOf(
  hits: ReadonlySet<SearchSchoolAllDataOption>,
  kind: SearchSchoolAllDataType,
): SearchSchoolAllDataOption[] {
  return [...hits].filter((hit) => hit.type === kind);
}

function buildFilter(state: GaoKaoFillInFilterState, body: JsonMap): JsonMap {
  const filter: JsonMap = {};
  const cities = [...state.selectedProvinceSet].map((region) => region.id ?? 0);
  if (cities.length > 0) filter.city_ids = cities;

  const majors = [
    ...[...state.selectedMajorSet].map((major) => major.label),
    ...hitsOf(state.selectedSchoolModel, SearchSchoolAllDataType.major).map((hit) => hit.label ?? 0),
  ];
  if (majors.length > 0) filter.special_ids = majors;

  for (const [kind, key] of UNIVERSITY_FILTER_KEYS) {
    const chosen = state.selectedUniversityFilters.get(kind);
    if (chosen && chosen.size > 0) filter[key] = [...chosen].map((option) => option.id ?? 0);
  }

  if (state.selectedFilterAdvanceList.length > 0) {
    filter.speciality_natures_and = state.selectedFilterAdvanceList.map((option) => option.value);
  }

  const school = hitsOf(state.selectedSchoolModel, SearchSchoolAllDataType.school)[0];
  if (school) {
    filter.school_ids = [school.label ?? 0];
    // The school's own name searches, not the text that was typed.
    body.keywords = school.value ?? '';
  }
  return filter;
}

/** The body of the list and totals queries. */
export const GaoKaoFillInQueryParams = {
  build(state: GaoKaoFillInFilterState, page: number, listType: number): JsonMap {
    const body: JsonMap = {
      volunteer_id: state.volunteerId,
      page,
      size: FILL_IN_PAGE_SIZE,
      choose_type: 0,
      list_type: listType,
      filter_score_type: 1,
      keywords: state.selectedKeywords,
      batch_type: state.dataUseInfo.batchType ?? 0,
    };
    const { start, end } = state.scoreRange;
    if (start > 0 && end > 0) {
      body.lower_score = start;
      body.upper_score = end;
      body.min_probit_score = start;
      body.max_probit_score = end;
    }
    if (state.selectedSortIndex !== -1) {
      // An index the options do not reach sends no sort rather than an empty one.
      const sort = state.sortList[state.selectedSortIndex];
      if (sort) {
        body.sort_column = sort.sortColumn ?? null;
        body.sort_type = sort.sortType ?? null;
      }
    }
    const plan = hitsOf(state.selectedSchoolModel, SearchSchoolAllDataType.plan)[0];
    if (plan) body.enrollment_plan_ids = [plan.label ?? 0];
    // Built before it is placed so that "filter" stays the last key.
    const filter = buildFilter(state, body);
    body.filter = filter;
    return body;
  },
};
