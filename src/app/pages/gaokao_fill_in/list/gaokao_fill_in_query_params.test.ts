/*
 * Checks the request body that the list and totals queries share, by calling build on plain filter
 * states with no network or page controller. A state factory supplies a selection with nothing
 * chosen, and each test overrides only the fields it is about. Expected bodies spread a common
 * base and add the keys that the choice should produce, so an unexpected extra key fails as well.
 * Key order is asserted separately, because toEqual ignores it.
 */
import { RangeInt } from '../../../models/range_int';
import {
  FilterElement,
  FilterSortElement,
  NameIntValue,
  ProvinceList,
} from '../../../models/school_filter/school_filter';
import {
  SearchSchoolAllDataOption,
  SearchSchoolAllDataType,
} from '../../../models/school_filter/search_school_all_data_model';
import { MajorItem } from '../../tolva_volunteer/major_item';
import { UniversityFilterType } from '../gaokao_fill_in_logic';
import { GaoKaoFillInQueryParams, type GaoKaoFillInFilterState } from './gaokao_fill_in_query_params';

/**
 * The type is assigned after construction because build sorts hits into school, plan and major by
 * that field alone. Null labels and values are accepted so the fallbacks to 0 and the empty string
 * can be exercised.
 */
const hit = (kind: SearchSchoolAllDataType, label: number | null, value: string | null) => {
  const option = new SearchSchoolAllDataOption({ label, value });
  option.type = kind;
  return option;
};

const SORTS = [
  new FilterSortElement({ sortColumn: 'rate', sortType: 1, title: '录取概率' }),
  new FilterSortElement({ sortColumn: 'min_score', sortType: 2, title: '最低分' }),
];

/**
 * Nothing here adds an optional key: the range is (0, 0), the sort index is -1 and the three
 * school kinds hold empty sets. Overrides are spread last and replace a whole field, so a test
 * passing its own map must list every kind it wants present.
 */
const state = (over: Partial<GaoKaoFillInFilterState> = {}): GaoKaoFillInFilterState => ({
  volunteerId: 88,
  dataUseInfo: { batchType: 7 },
  selectedKeywords: '',
  scoreRange: new RangeInt(0, 0),
  selectedSortIndex: -1,
  sortList: SORTS,
  selectedSchoolModel: new Set(),
  selectedProvinceSet: new Set(),
  selectedMajorSet: new Set(),
  selectedUniversityFilters: new Map(
    [UniversityFilterType.property, UniversityFilterType.type, UniversityFilterType.feat].map((t) => [
      t,
      new Set<FilterElement>(),
    ]),
  ),
  selectedFilterAdvanceList: [],
  ...over,
});

/**
 * The keys stand in the order build writes them, since the first test compares Object.keys against
 * this object. Reordering them breaks that test although the values still match.
 */
const BASE = {
  volunteer_id: 88,
  page: 2,
  size: 10,
  choose_type: 0,
  list_type: 3,
  filter_score_type: 1,
  keywords: '',
  batch_type: 7,
};

describe('GaoKaoFillInQueryParams.build', () => {
  it('without any choice sends the fixed keys in order and an empty filter', () => {
    const body = GaoKaoFillInQueryParams.build(state(), 2, 3);
    expect(body).toEqual({ ...BASE, filter: {} });
    expect(Object.keys(body)).toEqual([...Object.keys(BASE), 'filter']);
  });

  it('sends batch type 0 before the candidate summary has loaded', () => {
    expect(GaoKaoFillInQueryParams.build(state({ dataUseInfo: { batchType: 0 } }), 1, 0).batch_type).toBe(0);
  });

  // Both ends must be above 0 for any score key to be sent. With 480 to 620 the same pair is
  // written twice, once as the score bounds and once as the probit bounds.
  it.each([
    ['no range', new RangeInt(0, 0), {}],
    ['an open lower end', new RangeInt(0, 620), {}],
    ['an open upper end', new RangeInt(480, 0), {}],
    [
      'both ends',
      new RangeInt(480, 620),
      { lower_score: 480, upper_score: 620, min_probit_score: 480, max_probit_score: 620 },
    ],
  ])('score range: %s', (_name, scoreRange, keys) => {
    const body = GaoKaoFillInQueryParams.build(state({ scoreRange }), 2, 3);
    expect(body).toEqual({ ...BASE, ...keys, filter: {} });
  });

  // Index 1 picks the second entry of SORTS. Index 5 finds no entry in the two-element list, so
  // both sort keys stay absent instead of being sent as null.
  it.each([
    ['none chosen', -1, {}],
    ['the second option', 1, { sort_column: 'min_score', sort_type: 2 }],
    ['an index past the options', 5, {}],
  ])('sort: %s', (_name, selectedSortIndex, keys) => {
    const body = GaoKaoFillInQueryParams.build(state({ selectedSortIndex }), 2, 3);
    expect(body).toEqual({ ...BASE, ...keys, filter: {} });
  });

  // The third column holds changes at the top level of the body, the fourth the whole filter. A
  // school hit touches both: its id goes into the filter while its name replaces the typed
  // keywords, even when that name is null and becomes an empty string.
  it.each([
    [
      'a school hit searches by its name and id',
      hit(SearchSchoolAllDataType.school, 1234, '郑州大学'),
      { keywords: '郑州大学' },
      { school_ids: [1234] },
    ],
    [
      'a school hit without texts',
      hit(SearchSchoolAllDataType.school, null, null),
      { keywords: '' },
      { school_ids: [0] },
    ],
    [
      'a plan hit goes to the top level',
      hit(SearchSchoolAllDataType.plan, 5566, '国家专项'),
      { keywords: '长沙', enrollment_plan_ids: [5566] },
      {},
    ],
    [
      'a major hit follows the chosen majors',
      hit(SearchSchoolAllDataType.major, 31, '软件工程'),
      { keywords: '长沙' },
      { special_ids: [70, 31] },
    ],
  ])('%s', (_name, option, top, filter) => {
    // A chosen major with label 70 is added only for the major hit, to show that chosen majors
    // precede the hit: [70, 31]. In the other rows it would put special_ids into the filter and
    // break their expectation.
    const body = GaoKaoFillInQueryParams.build(
      state({
        selectedKeywords: '长沙',
        selectedSchoolModel: new Set([option]),
        selectedMajorSet:
          option.type === SearchSchoolAllDataType.major ? new Set([new MajorItem({ label: 70 })]) : new Set(),
      }),
      2,
      3,
    );
    expect(body).toEqual({ ...BASE, ...top, filter });
    // Plan ids are added after the base keys, so this guards that the filter is still assigned
    // after them.
    expect(Object.keys(body).at(-1)).toBe('filter');
  });

  it('fills the filter in its order, skipping empty and cleared school kinds', () => {
    // One state fills several filter sources at once. Entries without an id are kept and sent as
    // 0, whereas a kind that is missing from the map or has an empty set yields no key.
    const body = GaoKaoFillInQueryParams.build(
      state({
        selectedProvinceSet: new Set([new ProvinceList({ id: 410100 }), new ProvinceList({ id: null })]),
        selectedMajorSet: new Set([new MajorItem({ label: 70 })]),
        // "type" was cleared away, "feat" is chosen but empty.
        selectedUniversityFilters: new Map([
          [UniversityFilterType.property, new Set([new FilterElement({ id: 1 }), new FilterElement({})])],
          [UniversityFilterType.feat, new Set<FilterElement>()],
        ]),
        selectedFilterAdvanceList: [new NameIntValue({ name: '不含国家专项', value: -11 })],
        selectedSchoolModel: new Set([hit(SearchSchoolAllDataType.school, 1234, '郑州大学')]),
      }),
      1,
      0,
    );
    expect(body.filter).toEqual({
      city_ids: [410100, 0],
      special_ids: [70],
      school_levels: [1, 0],
      speciality_natures_and: [-11],
      school_ids: [1234],
    });
    expect(Object.keys(body.filter as object)).toEqual([
      'city_ids',
      'special_ids',
      'school_levels',
      'speciality_natures_and',
      'school_ids',
    ]);
    // The map lists the kinds as property, type, feat, yet the keys must come out as features,
    // types, levels. The order therefore comes from UNIVERSITY_FILTER_KEYS and not from the order
    // of insertion.
    const both = GaoKaoFillInQueryParams.build(
      state({
        selectedUniversityFilters: new Map([
          [UniversityFilterType.property, new Set([new FilterElement({ id: 1 })])],
          [UniversityFilterType.type, new Set([new FilterElement({ id: 2 })])],
          [UniversityFilterType.feat, new Set([new FilterElement({ id: 3 })])],
        ]),
      }),
      1,
      0,
    );
    expect(Object.entries(both.filter as object)).toEqual([
      ['school_features', [3]],
      ['school_types', [2]],
      ['school_levels', [1]],
    ]);
  });
});
