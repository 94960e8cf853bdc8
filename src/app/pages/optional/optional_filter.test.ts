/*
 * Checks how filter options are read, how the region tree's selection changes, how the filter
 * state counts and clears, and how a school row becomes tags and an info line. Most cases are
 * tables of plain input and expected output passed straight to the functions. The loader that
 * shares one request between pages is not called, so the cases need no reset between them.
 */
import { idName } from './optional_readers';
import {
  OptionalFilterState,
  readFilterData,
  toggleChild,
  toggleParent,
  treeGroups,
  type FilterTreeGroup,
  type TreeFilterSelection,
} from './optional_filter';
import { schoolInfoLine, schoolTags } from './optional_school_tile';

/**
 * One province with three cities for the toggle cases. The id 320100 used there is not among its
 * children, so it has to come through each toggle untouched.
 */
const SICHUAN: FilterTreeGroup = {
  parent: idName(510000, '四川'),
  children: [idName(510100, '成都市'), idName(510700, '绵阳市'), idName(511000, '内江市')],
};
const pick = (parentIds: number[], childIds: number[]): TreeFilterSelection => ({ parentIds, childIds });

describe('treeGroups', () => {
  // The entry with id 0 goes together with its child, and 110000 goes for its blank name. The text
  // "120000" is read as a number, while the bare string "江苏" yields no group. Of the three cities
  // only 510700 has both a positive id and a name.
  it('lists provinces and cities with an id and a name only, in the given order', () => {
    expect(
      treeGroups([
        { id: 0, name: '全国', children: [{ id: 1, name: '甲' }] },
        { id: 110000, name: '', children: [] },
        {
          id: 510000,
          name: '四川',
          children: [{ id: 0, name: '零' }, { id: 510100 }, { id: 510700, name: '绵阳市' }],
        },
        { id: '120000', name: '天津' },
        '江苏',
      ]),
    ).toEqual([
      { parent: { id: 510000, name: '四川' }, children: [{ id: 510700, name: '绵阳市' }] },
      { parent: { id: 120000, name: '天津' }, children: [] },
    ]);
    // A lone map is not taken as a list of one.
    expect(treeGroups({ id: 1, name: '一' })).toEqual([]);
  });

  it('reads an answer without data as no options', () => {
    expect(readFilterData(undefined)).toEqual({
      regionGroups: [],
      typeOptions: [],
      natureOptions: [],
      featureOptions: [],
    });
  });
});

describe('the region tree toggles', () => {
  // Each row holds a start, one toggle and the expected end. In the third, tapping 510700 while
  // 510000 is whole drops the province and adds the city, which was not listed singly before. The
  // result is that city alone, not the province minus that city.
  it.each<
    [string, TreeFilterSelection, (s: TreeFilterSelection) => TreeFilterSelection, TreeFilterSelection]
  >([
    [
      '全选 of a partly chosen province takes the province alone',
      pick([], [510100, 510700, 320100]),
      (s) => toggleParent(s, SICHUAN),
      pick([510000], [320100]),
    ],
    [
      '全选 again leaves the province and its cities unselected',
      pick([510000], [320100]),
      (s) => toggleParent(s, SICHUAN),
      pick([], [320100]),
    ],
    [
      'a city of a whole province leaves that city alone',
      pick([510000, 110000], []),
      (s) => toggleChild(s, SICHUAN, SICHUAN.children[1]!),
      pick([110000], [510700]),
    ],
    [
      'a chosen city is unchosen',
      pick([], [510100, 510700]),
      (s) => toggleChild(s, SICHUAN, SICHUAN.children[0]!),
      pick([], [510700]),
    ],
  ])('%s', (_name, start, step, end) => {
    // toEqual compares array order as well, so kept ids must stay in their order.
    expect(step(start)).toEqual(end);
  });
});

describe('OptionalFilterState', () => {
  it('counts and clears whole lists', () => {
    const state = new OptionalFilterState();
    expect(state.hasActive).toBe(false);
    state.schoolProvinceIds = [510000];
    state.schoolCityIds = [320100, 320200];
    // Holds on to the old list so that the check after clear can show it was replaced, not emptied
    // in place.
    const cities = state.schoolCityIds;
    state.schoolTypes = [5000];
    // One province and two cities make 3; the single school type makes 1.
    expect([state.hasActive, state.regionCount, state.schoolCount]).toEqual([true, 3, 1]);
    state.clear();
    expect([state.hasActive, state.regionCount, state.schoolCount]).toEqual([false, 0, 0]);
    expect(cities).toEqual([320100, 320200]);
    // catIds is a major filter: it makes hasActive true, adds to neither count and survives
    // clearSchool.
    state.catIds = [1];
    expect(state.hasActive).toBe(true);
    state.clearSchool();
    expect(state.hasActive).toBe(true);
  });
});

describe('schoolTags', () => {
  const many = {
    nature_desc: '公办',
    f211_desc: '211',
    f985_desc: '985',
    is_double_desc: '双一流',
    is_keynote_desc: '省重点',
    affiliated_unit: '教育部',
    is_qj_desc: '强基',
    is_c9_alliance_desc: 'C9',
    is_hk_gct_desc: '港澳台',
  };
  // The 强基 tag may come from its text or from the flag, where "TRUE" counts and 0 does not, and it
  // appears once even if both are given. school_tags is split at commas: " 老校" keeps its space,
  // while the blank pieces and the second "公办" disappear.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['强基 once when its text is given too', { is_qj: true, is_qj_desc: '强基' }, ['强基']],
    ['强基 from the flag', { f985_desc: '985', is_qj: 'TRUE' }, ['985', '强基']],
    ['no 强基 for a false flag', { is_qj: 0 }, []],
    [
      'pieces untrimmed, empty ones and repeats dropped',
      { nature_desc: '公办', school_tags: '名校, 老校,,公办,  ,理工' },
      ['公办', '名校', ' 老校', '理工'],
    ],
    [
      'the keys in their order',
      many,
      ['公办', '211', '985', '双一流', '省重点', '教育部', '强基', 'C9', '港澳台'],
    ],
    ['odd values as their text', { nature_desc: 3, f211_desc: null }, ['3']],
  ])('%s', (_name, row, tags) => expect(schoolTags(row)).toEqual(tags));
});

describe('schoolInfoLine', () => {
  // The place comes first, then " / ", then the remaining parts two spaces apart. The slash
  // appears only with text on both sides, so a row without a place starts directly with its type.
  // A blank province_name falls through to school_province_name.
  it.each<[Record<string, unknown>, string]>([
    [{ province_name: '四川' }, '四川'],
    [{ province_name: '四川', type_desc: '综合类', edu_level_desc: '本科' }, '四川 / 综合类  本科'],
    [
      { province: '四川', city_name: '成都', belong_name: '教育部', nature_name: '公办' },
      '四川 成都 / 教育部  公办',
    ],
    [{ school_type_name: '理工类', department: '工信部' }, '理工类  工信部'],
    [{ province_name: '', school_province_name: '云南', school_city_name: '昆明' }, '云南 昆明'],
    [{}, ''],
  ])('%j reads %j', (row, line) => expect(schoolInfoLine(row)).toBe(line));
});
