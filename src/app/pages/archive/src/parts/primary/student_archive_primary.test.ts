// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../../../testing/api_recorder';
import { Scope } from '../../../../../shared/bloc/scope';
import { AreaCollectBloc, ExamYearsBloc } from '../../core/root_blocs';
import { Province } from '../../models/area/province';
import { ExamYear } from '../../models/exam_year/exam_year';
import { StudentInfo } from '../../models/student_info/student_info';
import { API } from '../../network/api';
import {
  StudentArchivePrimaryBloc,
  StudentArchivePrimaryEditable,
  StudentArchivePrimaryState,
  StudentArchivePrimaryValidatorExtension,
} from './student_archive_primary_bloc';
import { getProvinceList, StudentArchivePrimaryRefilling } from './student_archive_primary_refilling';

/**
 * The record callback pushes into whatever array this variable holds at that moment, so a test
 * sees just the requests made since its own setup.
 */
let seen: RecordedRequest[] = [];
/**
 * Each path maps to a function, not to a ready reply, so every request gets a newly built answer
 * and a test can replace one path without touching the others.
 */
let answers: Record<string, () => unknown> = {};
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // A path without an entry falls through to a 404, so a call nobody prepared for shows up as a
  // failed load instead of hanging.
  respond: (path) => answers[path]?.() ?? HttpResponse.json({ code: 404 }, { status: 404 }),
});

const ok = (data: unknown) => ({ code: 0, msg: '', data });
const YEARS = '/gaokao/exam/year';
const AREA = '/common/area/high-exam/list';

/**
 * The first city's id 110100 does not end in four zeros, so a lookup by it has to go through the
 * province's cities, while 110000 is matched against the province itself.
 */
const BEIJING = { id: 110000, name: '北京市', data_years: 2025, cities: [{ id: 110100, name: '北京市' }] };
const HEBEI = { id: 130000, name: '河北省', data_years: 2025, cities: [{ id: 130100 }, { id: 130200 }] };
/**
 * Having no cities makes this province invalid for the refill: it is still stored when its id is
 * saved, but the field stays editable.
 */
const EMPTY = { id: 120000, name: '天津市', data_years: 2025 };

let scope: Scope;
beforeEach(() => {
  seen = [];
  API.resetForTest();
  // Rebuilt before each test, because some tests overwrite an entry and the change would otherwise
  // carry over.
  answers = {
    [YEARS]: () =>
      ok({
        list: [
          { key: 2025, value: '2025年' },
          { key: 2026, value: '2026年' },
        ],
      }),
    [AREA]: () => ok({ list: [BEIJING, HEBEI, EMPTY] }),
  };
  // The refill takes both catalogue blocs from this scope. A new scope per test keeps years or
  // regions loaded by one test from answering the next.
  scope = new Scope()
    .provide(ExamYearsBloc, () => new ExamYearsBloc())
    .provide(AreaCollectBloc, () => new AreaCollectBloc());
});
afterEach(() => scope.dispose());

/**
 * Runs the refill on a fresh bloc from a complete saved record. The given fields are spread last
 * and so win over the defaults: with `{ years: 2019 }` the name, mobile and province id stay valid
 * and only the year differs.
 */
async function refill(fields: Record<string, unknown>) {
  const bloc = new StudentArchivePrimaryBloc();
  const delivered = await new StudentArchivePrimaryRefilling(bloc).refillingStudentArchive(
    scope,
    StudentInfo.fromJson({ name: '张三', mobile: '13800000001', years: 2025, prov_id: 110000, ...fields }),
  );
  return { state: bloc.state, delivered };
}

/**
 * Reduces the flags to a plain object, so an expectation names all four and a wrong one is
 * readable in the failure.
 */
const flags = (s: StudentArchivePrimaryState) => {
  const e = s.isEditable;
  return {
    name: e.isNameEditable,
    phone: e.isPhoneEditable,
    year: e.isYearEditable,
    province: e.isProvinceEditable,
  };
};

describe('the primary refill', () => {
  it('fills every field and locks them', async () => {
    const { state, delivered } = await refill({});
    expect(delivered).toBe(true);
    expect([state.name, state.phone, state.examYear?.key, state.province?.id]).toEqual([
      '张三',
      '13800000001',
      2025,
      110000,
    ]);
    expect(flags(state)).toEqual({ name: false, phone: false, year: false, province: false });
    // The region tree depends on the exam year, so the refill has to set the year on the area bloc
    // before loading; a request without `years=2025` would mean that order was lost.
    expect(seen.find((r) => r.path === AREA && r.query.years === '2025')).toBeDefined();
  });

  // Each row changes one saved field and gives the four flags and the province id expected
  // afterwards. The rows without a usable exam year expect no province although 110000 is saved,
  // because the refill stops before it looks at the province.
  it.each<[string, Record<string, unknown>, ReturnType<typeof flags>, number | null]>([
    [
      'a name of blanks stays editable',
      { name: '   ' },
      { name: true, phone: false, year: false, province: false },
      110000,
    ],
    [
      'an empty mobile stays editable',
      { mobile: '' },
      { name: false, phone: true, year: false, province: false },
      110000,
    ],
    [
      'a city id finds its province',
      { prov_id: 130200 },
      { name: false, phone: false, year: false, province: false },
      130000,
    ],
    [
      'a province without cities is set, editable',
      { prov_id: 120000 },
      { name: false, phone: false, year: false, province: true },
      120000,
    ],
    [
      'an unknown province id leaves it empty',
      { prov_id: 990000 },
      { name: false, phone: false, year: false, province: true },
      null,
    ],
    [
      'no province id leaves it empty',
      { prov_id: null },
      { name: false, phone: false, year: false, province: true },
      null,
    ],
    [
      'an exam year the list lacks',
      { years: 2019 },
      { name: false, phone: false, year: true, province: true },
      null,
    ],
    ['no exam year', { years: null }, { name: false, phone: false, year: true, province: true }, null],
  ])('%s', async (_case, fields, expected, provinceId) => {
    const { state, delivered } = await refill(fields);
    expect(flags(state)).toEqual(expected);
    // An absent province gives undefined here, which `toBe` would not accept as null.
    expect(state.province?.id ?? null).toBe(provinceId);
    // A saved id or year that finds no match is not a failed load: the result turns false only
    // when a catalogue itself returns nothing.
    expect(delivered).toBe(true);
  });

  it('asks for no region tree without an exam year', async () => {
    // The list offers 2025 and 2026, so 2019 matches nothing and the refill returns before it sets
    // a year on the area bloc. The name survives because it is stored before the years are
    // awaited.
    const { state } = await refill({ years: 2019 });
    expect(state.name).toBe('张三');
    // The tree the container loads on creation is the only one.
    expect(seen.filter((r) => r.path === AREA && r.query.years !== undefined)).toEqual([]);
  });

  // The two failures differ in the year flag. Without the years no year can be matched, so year
  // and province both stay open; without the tree the year 2025 is already matched and locked, and
  // only the province stays open.
  it.each([
    ['the exam years', YEARS, { year: true, province: true }],
    ['the region tree', AREA, { year: false, province: true }],
  ])('answers false when %s did not load, and leaves the field editable', async (_case, path, expected) => {
    // The HTTP status is still 200 here; the failure is told only by the `code` in the body.
    answers[path] = () => HttpResponse.json({ code: 500, msg: 'busy' });
    const { state, delivered } = await refill({});
    expect(delivered).toBe(false);
    expect(state.province).toBeNull();
    expect({ year: flags(state).year, province: flags(state).province }).toEqual(expected);
  });
});

describe('getProvinceList', () => {
  const provinces = [BEIJING, HEBEI].map((p) => Province.fromJson(p));

  // Results follow the order of the ids, not of the provinces, and an id without a match leaves no
  // gap: 130100, 990000, 110000 gives 130000 and then 110000, two results for three ids.
  it.each<[string, (number | null)[], (number | null)[]]>([
    ['a province code', [110000], [110000]],
    ['a city code', [110100], [110000]],
    ['no id', [null], []],
    ['ids in their order, one finding nothing', [130100, 990000, 110000], [130000, 110000]],
    ['a province code is not a city', [130000], [130000]],
  ])('finds %s', (_case, ids, expected) => {
    expect(getProvinceList(ids, provinces).map((p) => p.id)).toEqual(expected);
  });
});

describe('the primary part', () => {
  const y2025 = new ExamYear({ key: 2025 });
  const beijing = Province.fromJson(BEIJING);

  // Collects what one run of setters emits. The run itself is synchronous; the awaited microtask
  // gives listeners that are called asynchronously their turn before the list is returned.
  async function emitted(
    run: (bloc: StudentArchivePrimaryBloc) => void,
  ): Promise<StudentArchivePrimaryState[]> {
    const bloc = new StudentArchivePrimaryBloc();
    const out: StudentArchivePrimaryState[] = [];
    bloc.listen((s) => out.push(s));
    run(bloc);
    await Promise.resolve();
    return out;
  }

  // Nine calls give four states: the name, the exam year, the province and the changed flag. The
  // repeated name, the null phone on an already null phone, the equal year, the equal province and
  // the unchanged flags are all dropped by the setters.
  it('emits only on a change, equal records counting as the same', async () => {
    const states = await emitted((bloc) => {
      bloc.setName('张三');
      bloc.setName('张三');
      bloc.setPhone(null);
      bloc.setExamYear(y2025);
      bloc.setExamYear(new ExamYear({ key: 2025 }));
      bloc.setProvince(beijing);
      bloc.setProvince(Province.fromJson(BEIJING));
      bloc.setIsEditable(StudentArchivePrimaryEditable.all.copyWith({}));
      bloc.setIsEditable(StudentArchivePrimaryEditable.all.copyWith({ isNameEditable: false }));
    });
    expect(states).toHaveLength(4);
    // Checked by identity: the equal province set later did not replace the first object, and the
    // flag change after it carried the province over.
    expect(states.at(-1)?.province).toBe(beijing);
  });

  it('keeps the province for the same exam year and clears it for another', async () => {
    const bloc = new StudentArchivePrimaryBloc();
    // The year has to come before the province, since storing a different year clears the
    // province.
    bloc.setExamYear(y2025);
    bloc.setProvince(beijing);
    bloc.setName('张三');
    // A different object with the same key counts as the same year, so the setter returns before
    // it reaches the clearing step.
    bloc.setExamYear(new ExamYear({ key: 2025 }));
    expect(bloc.state.province).toBe(beijing);
    bloc.setExamYear(new ExamYear({ key: 2026 }));
    expect(bloc.state.province).toBeNull();
    expect(bloc.state.name).toBe('张三');
    bloc.setExamYear(y2025);
    bloc.setProvince(beijing);
    // Removing the year is a change like any other, so the province goes with it.
    bloc.setExamYear(null);
    expect([bloc.state.examYear, bloc.state.province]).toEqual([null, null]);
  });

  it.each<
    [
      string,
      Partial<Record<'name' | 'phone', string | null>>,
      Province | null,
      ExamYear | null,
      string | null,
    ]
  >([
    ['all four valid', {}, beijing, y2025, null],
    ['no name, no phone', { name: '', phone: null }, beijing, y2025, '请输入姓名'],
    ['an absent phone', { phone: null }, beijing, y2025, '请输入手机号'],
    ['a short phone', { phone: '1380000000' }, beijing, y2025, '请输入有效的手机号'],
    ['a phone beginning with 2', { phone: '23800000001' }, beijing, y2025, '请输入有效的手机号'],
    ['no exam year', {}, null, null, '请选择高考年份'],
    ['no province', {}, null, y2025, '请选择省份'],
    [
      'a province without data years',
      {},
      Province.fromJson({ ...BEIJING, data_years: null }),
      y2025,
      '请选择省份',
    ],
  ])('validates %s', (_case, values, province, examYear, message) => {
    // The state is built directly to get combinations such as a province without a year. The `in`
    // checks keep a null that a row gives on purpose apart from a key it leaves out; with `??` the
    // absent phone would turn into the valid default.
    const state = new StudentArchivePrimaryState(
      StudentArchivePrimaryEditable.all,
      undefined,
      undefined,
      'name' in values ? values.name : '张三',
      'phone' in values ? values.phone : '13800000001',
      province,
      examYear,
    );
    // One message comes back for the whole group, that of the first failing check in the order
    // name, phone, exam year, province. That is why the row without name and phone expects the
    // name's message, and the row without year and province the year's.
    const validator = StudentArchivePrimaryValidatorExtension.formValidator(state);
    expect(validator.validateRequired).toBe(message);
    expect(validator.validator).toBe(message);
  });
});
