/*
 * Refills an intention part from saved archive texts and checks which catalogue choices each text
 * becomes. Fake blocs in a scope answer from `answers` and note their fetches in `loads`, both
 * reset before a test, so a test can make one catalogue fail or see which were asked for. `refill`
 * starts from a part already filled with marker values, which tells a field that was emptied from
 * one that was never touched. The last suites check the JSON reader and the cubit by themselves.
 */
import { Scope } from '../../../../../shared/bloc/scope';
import { AreaCollectBloc, GlobalFiltrateBloc, GlobalOtherOptionsBloc } from '../../core/root_blocs';
import { City, Province } from '../../models/area/province';
import { IdNameWrapper } from '../../models/common/option_items';
import { FiltrateCollection } from '../../models/filtrate/filtrate_collection';
import { OptionCollection } from '../../models/options/option_collection';
import { PageModel } from '../../models/page_model';
import { StudentInfo } from '../../models/student_info/student_info';
import { FlitrateSpecialList } from '../../shared/business_extension/major';
import { FiltrateMultiChoiceWrapItem } from '../../shared/business_extension/multi_choice_wrap_filtrate';
import { FilingFilterCubit, FilingFilterState } from './filing_filter_cubit';
import { convertFromJsonStr, StudentArchiveIntentionReflling } from './student_archive_intention_refilling';

const major = (id: number, children: Record<string, unknown>[] = [], level = 4) => ({
  id,
  name: `专业${id}`,
  level,
  children,
});
/**
 * Four levels deep, with the level-4 nodes being the majors: 1000, 1001 and 1010 lie under 10,
 * while 0 and 1100 lie under 11.
 */
const SPECIALS = [
  major(
    1,
    [
      major(10, [major(100, [major(1000), major(1001)], 3), major(101, [major(1010)], 3)], 2),
      major(11, [major(110, [major(0), major(1100)], 3)], 2),
    ],
    1,
  ),
  // The catalogue holds an id of −1, which a saved entry still never names.
  major(2, [major(20, [major(200, [major(2000), major(-1)], 3)], 2)], 1),
];
const options = (...ids: number[]) => ids.map((id) => ({ id, name: `选项${id}` }));
/**
 * Features have odd ids and types even ones, so an id shows which list it came from. The feature
 * without an id can be matched by no saved entry.
 */
const CATALOGUE = {
  special_list: SPECIALS,
  school_feature_list: [{ name: '无编号' }, ...options(1, 3, 5)],
  school_type_list: options(2, 4),
  study_cost_level_list: options(1, 2, 3),
  college_special: options(7, 8),
};
/**
 * The province 北京市 and its city share a name but not an id (110000 and 110100), so matching by the
 * wrong one shows.
 */
const REGIONS = [
  { id: 110000, name: '北京市', cities: [{ id: 110100, name: '北京市' }] },
  {
    id: 320000,
    name: '江苏省',
    cities: [
      { id: 320100, name: '南京市' },
      { id: 320200, name: '无锡市' },
    ],
  },
];

// What each catalogue answers; a function that throws fails that load.
let answers: { catalogue: () => unknown; regions: () => unknown[]; options: () => unknown };
let loads: string[];
/**
 * Thrown inside a fetch. The refill still runs to its end and answers false, so loadData must give
 * no data here and not reject.
 */
const failing = () => {
  throw new Error('offline');
};

class FakeFiltrate extends GlobalFiltrateBloc {
  protected override async fetchData() {
    // Lets a turn pass before noting the fetch, whereas FakeOptions notes its own at once. Finding
    // 'filtrate' first in `loads` thus fits a refill that awaits the first catalogue before asking
    // for the second.
    await null;
    loads.push('filtrate');
    return FiltrateCollection.fromJson(answers.catalogue() as Record<string, unknown>);
  }
}
class FakeOptions extends GlobalOtherOptionsBloc {
  protected override async fetchData() {
    loads.push('options');
    // Called just for its chance to throw; the refill takes no choice from this catalogue and
    // checks only that it arrived.
    answers.options();
    return new OptionCollection();
  }
}
class FakeAreas extends AreaCollectBloc {
  protected override async fetchData() {
    await null;
    loads.push('areas');
    return new PageModel(answers.regions().map((p) => Province.fromJson(p as Record<string, unknown>)));
  }
}

let scope: Scope;
let debugPrint: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Catches what appPrint writes, by which the convertFromJsonStr tests tell a caught failure from
  // a quiet empty answer.
  debugPrint = vi.spyOn(console, 'log').mockImplementation(() => {});
  loads = [];
  // The fakes call these functions at fetch time, so a test may still replace one after the scope
  // is built.
  answers = { catalogue: () => CATALOGUE, regions: () => REGIONS, options: () => ({}) };
  scope = new Scope()
    .provide(GlobalFiltrateBloc, () => new FakeFiltrate())
    .provide(GlobalOtherOptionsBloc, () => new FakeOptions())
    .provide(AreaCollectBloc, () => new FakeAreas());
});
afterEach(() => scope.dispose());

/**
 * Without a level the key is left out altogether, as opposed to being written as null.
 */
const entry = (id: number, level?: number) => ({
  id,
  name: `条目${id}`,
  ...(level === undefined ? {} : { level }),
});
const saved = (...entries: unknown[]) => JSON.stringify(entries);

// A part holding a value in every field, so that a field the refill leaves alone shows.
const SENTINEL = new IdNameWrapper({ id: -9, name: '原值' });
/**
 * The id −9 is in none of the catalogues, so a −9 in a result can only be a value the refill left
 * in place.
 */
function filledCubit(): FilingFilterCubit {
  const cubit = new FilingFilterCubit();
  const [node] = FlitrateSpecialList.majorList(
    FiltrateCollection.fromJson({ special_list: [major(-9)] }).specialList,
  );
  cubit.updateCities([new City({ id: -9 })]);
  cubit.updateSchools([new FiltrateMultiChoiceWrapItem(SENTINEL, 'school_types')]);
  cubit.updateMajors([node!]);
  cubit.updateExcludeMajors([node!]);
  cubit.updateTuitionfee([SENTINEL]);
  cubit.updateCollegeSpecial([SENTINEL]);
  return cubit;
}

/**
 * Uses a new cubit for each call but the test's one scope, so catalogues loaded by an earlier call
 * are still there. Majors are reported by node id, which joins id and level: 1000 at level 4 is
 * '1000_4'.
 */
async function refill(fields: Record<string, unknown>) {
  const cubit = filledCubit();
  const delivered = await new StudentArchiveIntentionReflling(cubit).refillingStudentArchive(
    scope,
    StudentInfo.fromJson(fields),
  );
  const s = cubit.state;
  return {
    delivered,
    majors: s.majors.map((n) => n.id),
    excludeMajors: s.excludeMajors.map((n) => n.id),
    cities: s.cities.map((c) => c.name),
    schools: s.schools.map((i) => [i.value.id, (i as FiltrateMultiChoiceWrapItem).kind]),
    tuitionfee: s.tuitionfee.map((o) => o.id),
    collegeSpecial: s.collegeSpecial.map((o) => [o.id, o.name]),
  };
}

const KEPT = ['-9_4'];

describe('the intention refill: majors', () => {
  // Every text here is non-empty, so the majors are always replaced: an unusable text gives an
  // empty list, not the marker. Entry 10 at level 3 is looked up as '10_3' and misses the node
  // '10_2'. In the last case the entry without a name fails to parse and takes the good one with
  // it.
  it.each<[string, string, string[]]>([
    ['a level-2 entry expands to every major below it', saved(entry(10, 2)), ['1000_4', '1001_4', '1010_4']],
    ['a level-1 entry reaches its great-grandchildren', saved(entry(2, 1)), ['2000_4', '-1_4']],
    ['a major stands for itself', saved(entry(1100, 4)), ['1100_4']],
    [
      'overlapping entries give each major once',
      saved(entry(10, 2), entry(100, 3)),
      ['1000_4', '1001_4', '1010_4'],
    ],
    ['an entry without level is skipped', saved(entry(10), entry(110, 3)), ['0_4', '1100_4']],
    ['an id of −1 is skipped, 0 is looked up', saved(entry(-1, 4), entry(0, 4)), ['0_4']],
    ['an id at the wrong level finds nothing', saved(entry(10, 3), entry(99, 2)), []],
    ['a JSON object instead of an array empties the list', JSON.stringify(entry(10, 2)), []],
    ['one unreadable entry loses them all', saved(entry(10, 2), { id: 1000, level: 4 }), []],
  ])('%s', async (_, text, expected) => {
    expect((await refill({ intention_major: text })).majors).toEqual(expected);
  });

  it('keeps the repeats of overlapping excluded entries, and leaves an unsaved list alone', async () => {
    const result = await refill({ black_speciality_id: saved(entry(100, 3), entry(10, 2)) });
    // Entry 100 gives 1000 and 1001, then entry 10 gives 1000, 1001 and 1010. Excluded majors are
    // not reduced to one of each, so all five stay.
    expect(result.excludeMajors).toEqual(['1000_4', '1001_4', '1000_4', '1001_4', '1010_4']);
    expect(result.majors).toEqual(KEPT);
  });
});

describe('the intention refill: cities, schools, tuition and special kinds', () => {
  // Expected values name just the field under test. Cities follow the saved order, the other
  // choices the catalogue's. Unmatched tuition leaves the marker in place, but unmatched or
  // unsaved special kinds are replaced by 不限 with a null id.
  it.each<[string, Record<string, unknown>, Partial<Awaited<ReturnType<typeof refill>>>]>([
    [
      'cities by city id only, a province id dropped',
      { intention_city: saved(entry(320200, 2), entry(320000, 1), entry(110100, 2), entry(999, 2)) },
      { cities: ['无锡市', '北京市'] },
    ],
    ['no saved cities', { intention_city: '' }, { cities: [''] }],
    [
      'saved features 3 and 3 give one item',
      { school_feature: saved(entry(3), entry(3)) },
      { schools: [[3, 'school_features']] },
    ],
    [
      'only saved types still give the types',
      { school_type: saved(entry(4), entry(9)) },
      { schools: [[4, 'school_types']] },
    ],
    [
      'features in catalogue order, then types',
      { school_feature: saved(entry(5), entry(1)), school_type: saved(entry(2)) },
      {
        schools: [
          [1, 'school_features'],
          [5, 'school_features'],
          [2, 'school_types'],
        ],
      },
    ],
    [
      'neither features nor types',
      { school_feature: '', school_type: '[]' },
      { schools: [[-9, 'school_types']] },
    ],
    [
      'tuition in catalogue order',
      { accept_tuition_scope: saved(entry(3), entry(1)) },
      { tuitionfee: [1, 3] },
    ],
    ['tuition none of which is held', { accept_tuition_scope: saved(entry(9)) }, { tuitionfee: [-9] }],
    ['special kinds held', { school_spec: saved(entry(8), entry(9)) }, { collegeSpecial: [[8, '选项8']] }],
    [
      'special kinds none of which is held',
      { school_spec: saved(entry(9)) },
      { collegeSpecial: [[null, '不限']] },
    ],
    ['no saved special kinds', { school_spec: '' }, { collegeSpecial: [[null, '不限']] }],
  ])('%s', async (_, fields, expected) => {
    expect(await refill(fields)).toMatchObject({ delivered: true, ...expected });
  });

  it('waits for the region tree only when cities were saved', async () => {
    await refill({ school_spec: saved(entry(7)) });
    expect(loads).toEqual(['filtrate', 'options']);
    await refill({ intention_city: saved(entry(110100)) });
    // The second refill adds 'areas' alone, because the other two catalogues were already loaded
    // in this scope and are not fetched again.
    expect(loads).toEqual(['filtrate', 'options', 'areas']);
  });
});

describe('the intention refill without catalogues', () => {
  // Saves something for both major lists, cities, features, tuition and special kinds, so a
  // missing catalogue is felt in each of them.
  const everything = {
    intention_major: saved(entry(10, 2)),
    black_speciality_id: saved(entry(1000, 4)),
    intention_city: saved(entry(110100, 2)),
    school_feature: saved(entry(3)),
    accept_tuition_scope: saved(entry(1)),
    school_spec: saved(entry(7)),
  };

  it('empties the catalogue choices, keeps the tuition, falls back to 不限 and answers false', async () => {
    answers.catalogue = failing;
    // Majors and schools are written even when nothing matches, hence the empty lists; tuition is
    // written only with a match, hence the marker. Cities come from the region tree, which still
    // loads.
    expect(await refill(everything)).toEqual({
      delivered: false,
      majors: [],
      excludeMajors: [],
      cities: ['北京市'],
      schools: [],
      tuitionfee: [-9],
      collegeSpecial: [[null, '不限']],
    });
  });

  // A failed region tree empties the cities, while a failed option catalogue changes no choice and
  // shows in the answer alone.
  it.each([
    ['the region tree', { regions: failing }, { cities: [] }],
    ['the option catalogue', { options: failing }, { cities: ['北京市'] }],
  ])('answers false when %s fails', async (_, failure, expected) => {
    Object.assign(answers, failure);
    expect(await refill(everything)).toMatchObject({
      delivered: false,
      majors: ['1000_4', '1001_4', '1010_4'],
      ...expected,
    });
  });
});

describe('convertFromJsonStr', () => {
  // The last column says whether a failure was printed. A value that is no array, or a number
  // among the entries, is passed over silently; broken JSON or a malformed entry throws and is
  // reported. The empty text counts as broken here, which is why the refill checks for it before
  // calling.
  it.each<[string, string, number[], boolean]>([
    ['an object', '{}', [], false],
    ['no JSON', '[{"id": 1', [], true],
    ['the empty text', '', [], true],
    ['an object and a number', '[{"id": 1, "name": "北京"}, 1]', [1], false],
    ['an entry without name', '[{"id": 1, "name": "北京"}, {"id": 2}]', [], true],
    ['an id of the wrong type', '[{"id": "1", "name": "北京"}]', [], true],
  ])('reads %s', (_, text, ids, told) => {
    expect(convertFromJsonStr(text).map((p) => p.id)).toEqual(ids);
    expect(debugPrint.mock.calls.length > 0).toBe(told);
  });
});

describe('FilingFilterCubit', () => {
  it('emits every update, also of the same values, and keeps a field given as none', async () => {
    const cubit = new FilingFilterCubit();
    const heard: FilingFilterState[] = [];
    cubit.listen((s) => heard.push(s));
    const tuition = [SENTINEL];
    cubit.updateTuitionfee(tuition);
    cubit.updateTuitionfee(tuition);
    // Changes the caller's list after the update; the state keeps one entry because copyWith took
    // its own copy.
    tuition.push(SENTINEL);
    // Gives the listener a turn to be told before the emitted states are counted.
    await Promise.resolve();
    expect(heard).toHaveLength(2);
    expect(cubit.state.tuitionfee).toEqual([SENTINEL]);
    expect(cubit.state.copyWith({ tuitionfee: null, cities: undefined }).tuitionfee).toEqual([SENTINEL]);
    expect(FilingFilterState.initial.collegeSpecial).toEqual([]);
  });
});
