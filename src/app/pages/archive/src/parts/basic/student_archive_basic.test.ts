// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests } from '../../../../../../testing/api_recorder';
import { Scope } from '../../../../../shared/bloc/scope';
import { Gender } from '../../core/enums';
import { AreaCollectBloc, GlobalOtherOptionsBloc } from '../../core/root_blocs';
import { IdNameWrapper } from '../../models/common/option_items';
import { StudentInfo } from '../../models/student_info/student_info';
import { API } from '../../network/api';
import {
  StudentArchiveBasicBloc,
  StudentArchiveBasicState,
  StudentArchiveBasicStateValidatorExtension,
} from './student_archive_basic_bloc';
import { StudentArchiveBasicRefilling } from './student_archive_basic_refilling';

/**
 * Answers by request path, kept as functions so that a test can reply differently to a second
 * request. The recorder reads the variable at request time, so replacing the object or one entry
 * takes effect at once.
 */
let answers: Record<string, () => unknown> = {};
let calls: Record<string, number> = {};
recordApiRequests({
  body: 'json-or-null',
  // Counts requests per path; the first one finds no entry and stores 0 + 1.
  record: (r) => (calls[r.path] = (calls[r.path] ?? 0) + 1),
  // A path with no prepared answer gets a 404, so an unexpected request fails instead of passing
  // as empty data.
  respond: (path) => answers[path]?.() ?? HttpResponse.json({ code: 404 }, { status: 404 }),
});

/**
 * The envelope of a successful answer, with code 0.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const OPTIONS = '/gkcommon/student/options/list';
const AREA = '/common/area/high-exam/list';
const item = (id: number | null, name: string) => new IdNameWrapper({ id, name });
const list = (...names: [number, string][]) => names.map(([id, name]) => ({ id, name }));

/**
 * Keyed like the saved fields, with ids pointing into each list. The foreign_spoken list is the
 * one that has an entry with id 0.
 */
const CATALOGUE = {
  nation: list([1, '汉族'], [2, '回族']),
  foreign_type: list([1, '英语'], [2, '日语']),
  pol_status: list([1, '团员'], [2, '群众']),
  draw_found: list([1, '有'], [2, '无']),
  foreign_spoken: list([0, '未参加'], [1, '参加']),
  household_registration: list([1, '城镇'], [2, '农村']),
  is_graduating: list([1, '应届'], [2, '往届']),
  loc_spec: list([1, '是'], [2, '否']),
  nat_spec: list([1, '是'], [2, '否']),
  uni_spec: list([1, '是'], [2, '否']),
};
/**
 * A single branch of the region tree, province to city to county, enough to resolve county 320102
 * up to its province.
 */
const JIANGSU = {
  id: 320000,
  name: '江苏省',
  data_years: 2025,
  cities: [{ id: 320100, name: '南京市', counties: [{ id: 320102, name: '玄武区' }] }],
};

let scope: Scope;
beforeEach(() => {
  calls = {};
  API.resetForTest();
  answers = {
    [OPTIONS]: () => ok({ list: CATALOGUE }),
    [AREA]: () => ok({ list: [JIANGSU] }),
  };
  // Made anew for each test, so a catalogue or region tree loaded by one test is not there for the
  // next.
  scope = new Scope()
    .provide(GlobalOtherOptionsBloc, () => new GlobalOtherOptionsBloc())
    .provide(AreaCollectBloc, () => new AreaCollectBloc());
});
afterEach(() => scope.dispose());

/**
 * Runs the refilling on a new container. The fields go through StudentInfo.fromJson, so the tests
 * name them as the saved JSON does, and both the final state and the refilling's own answer are
 * returned.
 */
async function refill(fields: Record<string, unknown>) {
  const bloc = new StudentArchiveBasicBloc();
  const delivered = await new StudentArchiveBasicRefilling(bloc).refillingStudentArchive(
    scope,
    StudentInfo.fromJson(fields),
  );
  return { state: bloc.state, delivered };
}

describe('StudentArchiveBasicBloc', () => {
  // Setters differ in what none means: the first three rows empty the field, the last three leave
  // the value as it was. Both null and undefined occur as none.
  it.each([
    ['setUniSpec(none) clears', (b: StudentArchiveBasicBloc) => b.setUniSpec(null), 'uniSpec', null],
    ['setLocSpec(none) clears', (b: StudentArchiveBasicBloc) => b.setLocSpec(undefined), 'locSpec', null],
    [
      'setForeignSpoken(none) clears',
      (b: StudentArchiveBasicBloc) => b.setForeignSpoken(null),
      'foreignSpoken',
      null,
    ],
    ['setPolStatus(none) keeps', (b: StudentArchiveBasicBloc) => b.setPolStatus(null), 'polStatus', '团员'],
    [
      'setDrawFound(none) keeps',
      (b: StudentArchiveBasicBloc) => b.setDrawFound(undefined),
      'drawFound',
      '有',
    ],
    ['setNation(none) keeps', (b: StudentArchiveBasicBloc) => b.setNation(null), 'nation', '汉族'],
  ] as const)('%s', (_case, act, key, expected) => {
    // Each field under test is given a value first; otherwise a cleared field could not be told
    // from one never set.
    const bloc = new StudentArchiveBasicBloc();
    bloc.setPolStatus(item(1, '团员'));
    bloc.setDrawFound(item(1, '有'));
    bloc.setNation(item(1, '汉族'));
    bloc.setUniSpec(item(1, '是'));
    bloc.setLocSpec(item(1, '是'));
    bloc.setForeignSpoken(item(0, '未参加'));
    // Here act is the row's setter call, not the React test helper.
    act(bloc);
    expect((bloc.state[key] as IdNameWrapper | null)?.name ?? null).toBe(expected);
  });

  it('setLocSpec emits twice and each setter leaves the other fields alone', async () => {
    const bloc = new StudentArchiveBasicBloc();
    bloc.setNatSpec(item(2, '否'));
    // Listening starts after natSpec is set, so the count covers setLocSpec alone.
    const heard: StudentArchiveBasicState[] = [];
    bloc.listen((s) => heard.push(s));
    bloc.setLocSpec(item(1, '是'));
    // Listeners are told after the setter returns, so microtasks are let through before counting.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toHaveLength(2);
    expect(bloc.state.locSpec?.name).toBe('是');
    expect(bloc.state.natSpec?.name).toBe('否');
  });

  it('requires nothing and reports the first missing detail', () => {
    // Both checks look at the same untouched state: nothing missing blocks it as required, yet the
    // fuller check still names the region first.
    const validator = StudentArchiveBasicStateValidatorExtension.formValidator(
      StudentArchiveBasicState.initial,
    );
    expect(validator.validateRequired).toBeNull();
    expect(validator.validator).toBe('请选择所在地区');
  });
});

describe('StudentArchiveBasicRefilling', () => {
  // Only 1 and 2 map to a gender; 0 and 3 lie on either side of that range and leave the field
  // null.
  it.each([
    [0, null],
    [3, null],
    [1, Gender.male],
    [2, Gender.female],
  ])('a saved gender %i gives %s', async (gender, expected) => {
    const { state } = await refill({ gender });
    expect(state.gender).toBe(expected);
  });

  it('fills every field from the catalogue and the region tree', async () => {
    // The ids mix first and second entries, so picking a fixed position would show: nation 2 must
    // give 回族, while foreign_type 1 gives 英语. The area is saved as a county id alone, and its city
    // and province names must come from the tree. The planner has no list in the catalogue, so its
    // name comes from the saved planner_name.
    const { state, delivered } = await refill({
      nation: 2,
      gender: 1,
      foreign_type: 1,
      pol_status: 2,
      draw_found: 1,
      local_county_id: 320102,
      high_school: '南京一中',
      foreign_spoken: 1,
      planner_id: 7,
      planner_name: '王老师',
      household_registration: 2,
      is_graduating: 1,
      loc_spec: 1,
      nat_spec: 2,
      uni_spec: 1,
    });
    expect(delivered).toBe(true);
    expect(
      [
        state.nation,
        state.foreignLanguage,
        state.polStatus,
        state.drawFound,
        state.foreignSpoken,
        state.planner,
        state.householdRegistration,
        state.graduating,
        state.locSpec,
        state.natSpec,
        state.uniSpec,
      ].map((i) => i?.name),
    ).toEqual(['回族', '英语', '群众', '有', '参加', '王老师', '农村', '应届', '是', '否', '是']);
    expect(state.highSchool).toBe('南京一中');
    expect([state.area?.city.province.name, state.area?.city.city.name, state.area?.county.name]).toEqual([
      '江苏省',
      '南京市',
      '玄武区',
    ]);
  });

  it('looks up a saved foreignSpoken of 0 but not a nation of 0', async () => {
    // Zero is a real id for foreign_spoken, so a plain truthiness test would lose 未参加. The nation
    // list starts at 1, and a saved 0 leaves the field null.
    const { state } = await refill({ foreign_spoken: 0, nation: 0 });
    expect(state.foreignSpoken?.name).toBe('未参加');
    expect(state.nation).toBeNull();
  });

  it('finds no area for a county no city holds, whatever the saved province and city say', async () => {
    // The saved province and city do exist in the tree, but the area is found through the county,
    // so no partial area is built from them.
    const { state } = await refill({
      local_county_id: 999999,
      local_province_id: 320000,
      local_city_id: 320100,
    });
    expect(state.area).toBeNull();
  });

  it('with the catalogue failing fills only gender, area, high school and planner, and says so', async () => {
    // The HTTP status stays 200; the failure lies only in the envelope's code, which must count as
    // not delivered.
    answers[OPTIONS] = () => HttpResponse.json({ code: 500, msg: '服务繁忙' });
    const { state, delivered } = await refill({
      nation: 1,
      gender: 2,
      foreign_type: 1,
      local_county_id: 320102,
      high_school: '南京一中',
      planner_id: 7,
      planner_name: '王老师',
      uni_spec: 1,
    });
    // False although four fields were filled: the answer tells whether the catalogue arrived, not
    // whether anything was written.
    expect(delivered).toBe(false);
    expect(state.gender).toBe(Gender.female);
    expect(state.area?.county.name).toBe('玄武区');
    expect(state.highSchool).toBe('南京一中');
    expect(state.planner?.name).toBe('王老师');
    expect([state.nation, state.foreignLanguage, state.uniSpec]).toEqual([null, null, null]);
    // The nation step asks the catalogue once more.
    expect(calls[OPTIONS]).toBe(2);
  });

  it('takes the nation when the second catalogue request succeeds', async () => {
    let n = 0;
    // The counter rises before the comparison, so request one fails and every later one gets the
    // full catalogue.
    answers[OPTIONS] = () =>
      ++n === 1 ? HttpResponse.json({ code: 500, msg: '服务繁忙' }) : ok({ list: CATALOGUE });
    // Nation 1 is resolved from the second answer. The foreign language is not looked up again
    // after the first failure, so it stays null although the later catalogue has an entry for id
    // 1.
    const { state } = await refill({ nation: 1, foreign_type: 1 });
    expect(state.nation?.name).toBe('汉族');
    expect(state.foreignLanguage).toBeNull();
  });
});
