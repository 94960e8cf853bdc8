// @vitest-environment jsdom
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { QueryStatus } from '../../../../models/query_status';
import { SchoolDetailEnrollFilterData, SchoolTabEnrollTabType } from '../school_detail_enroll_filter_logic';
import type { LoadingOverlay } from '../compantent/school_sub_tab_filters';
import { batchSheetIndex, gradeTypeSheetIndex } from '../compantent/school_sub_tab_filter_bar';
import { SchoolSubTabEnrollLogic } from './school_sub_tab_enroll_logic';

/**
 * Requests are told apart by path alone. Each sub-tab asks SELECT first and then one of the two
 * line paths, so counting or ordering the queries per path shows which requests were made.
 */
const SELECT = '/gaokao/school/score/select';
const MAJOR_LINE = '/gaokao/v3/school/major/line';
const PROVINCE_LINE = '/gaokao/v2/school/province/line';
const { schoolScore, majorScore, earlyBatchScore } = SchoolTabEnrollTabType;

/**
 * Filled in the order of asking and replaced before each test. Some tests also empty it halfway,
 * so that index 0 means the first request of the second sub-tab they start.
 */
let requests: RecordedRequest[];
/**
 * Holds functions, looked up at the moment a request arrives, so a test can swap one entry between
 * two loads of the same logic.
 */
let answers: Record<string, () => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => answers[path]!(),
});

/**
 * Code 0 marks success. The refusal tests answer with code 500 and a message instead, and carry no
 * data.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const SELECT_DATA = {
  province_list: [
    { province_id: 420000, province_name: '湖北' },
    { province_id: 430000, province_name: '湖南' },
  ],
  years: [2024, 2023],
  grade_type_list: [
    { id: 2, name: '物理类' },
    { id: 1, name: '历史类' },
  ],
  batch_list: [
    { batch_name: '本科批', batch_id: 1 },
    { batch_name: '本科提前批', batch_id: 5 },
  ],
  selected: { province_id: 420000, year: 2024, grade_type: 2 },
};
/**
 * The smallest major group the tests need. Cases that want several rows spread it and change only
 * `major_group`, which then identifies the row in the expectation.
 */
const GROUP = { school_name: '示例大学', school_code: '10001', major_group: '201', major_list: [] };

/**
 * Writes the overlay calls down as strings in one list, so a test can check their order as well as
 * their text.
 */
function overlay() {
  const calls: string[] = [];
  const port: LoadingOverlay = {
    showLoading: ({ msg }) => calls.push(`loading ${msg}`),
    dismiss: () => calls.push('dismiss'),
    showError: (text) => calls.push(`error ${text}`),
  };
  return { calls, port };
}

/**
 * The candidate's province 410000 is deliberately absent from the offered list: a query with
 * 410000 shows the fallback at work, and one with 420000 shows a choice taken from the answer.
 */
function make(type: SchoolTabEnrollTabType, filters = new SchoolDetailEnrollFilterData()) {
  const o = overlay();
  const changes: SchoolSubTabEnrollLogic[] = [];
  const logic = new SchoolSubTabEnrollLogic(type, 100, (l) => changes.push(l), filters, {
    overlay: o.port,
    figures: () => ({ provinceId: 410000, score: 612 }),
  });
  return { logic, calls: o.calls, changes };
}

/**
 * Waits out both requests of a normal first load: the status is settled only after the row answer
 * has come in, or at once where no rows are asked for.
 */
async function started(type: SchoolTabEnrollTabType, filters?: SchoolDetailEnrollFilterData) {
  const made = make(type, filters);
  made.logic.onInit();
  await vi.waitFor(() => expect(made.logic.status).not.toBe(QueryStatus.doing));
  return made;
}

const queriesOf = (path: string) => requests.filter((r) => r.path === path).map((r) => r.query);
/**
 * Keeps the order in which the query was built. A missing query gives an empty list, so a
 * `not.toContain` check proves something only beside another expectation that the request exists.
 */
const keysOf = (query: Record<string, string> | undefined) => Object.keys(query ?? {});

beforeEach(() => {
  requests = [];
  answers = {
    [SELECT]: () => ok(SELECT_DATA),
    [MAJOR_LINE]: () => ok({ total: 1, is_group: 1, list: [GROUP] }),
    [PROVINCE_LINE]: () => ok({ is_major_group: true, list: [{ year: 2024, min_score: 512 }] }),
  };
});

describe('the queries', () => {
  it.each([
    [schoolScore, ['school_id', 'score', 'is_first', 'province_id']],
    [majorScore, ['school_id', 'score', 'is_first', 'normal_type', 'fmt_group', 'province_id']],
    [earlyBatchScore, ['school_id', 'score', 'is_first', 'normal_type', 'fmt_group', 'province_id']],
  ])('%s: the first select sends the candidate province and is_first 1, in order', async (type, keys) => {
    // Nothing is chosen before the first answer, so the year, grade type and batch keys are absent
    // and the province comes from the candidate's figures.
    await started(type);
    const [first] = queriesOf(SELECT);
    expect(keysOf(first)).toEqual(keys);
    expect(first).toMatchObject({ school_id: '100', score: '612', is_first: '1', province_id: '410000' });
  });

  it('专业分数线 asks its rows with everything chosen and is_first 0, in the service order', async () => {
    await started(majorScore);
    const [rows] = queriesOf(MAJOR_LINE);
    // Compares entries rather than an object, since `toEqual` on objects ignores key order. The
    // grade type's id 2 appears twice, as `grade_type` and as `subject`.
    expect(Object.entries(rows!)).toEqual([
      ['school_id', '100'],
      ['score', '612'],
      ['is_first', '0'],
      ['normal_type', '1'],
      ['fmt_group', '1'],
      ['province_id', '420000'],
      ['year', '2024'],
      ['batch_type', '1'],
      ['batch', '本科批'],
      ['grade_type', '2'],
      ['subject', '2'],
    ]);
  });

  it('提前批 sends normal type 2 and no batch; 院校分数线 asks its lines with the choices alone', async () => {
    await started(earlyBatchScore);
    // SELECT_DATA does offer batches, but this sub-tab does not take one as a choice, so none
    // reaches its query.
    expect(queriesOf(MAJOR_LINE)[0]).toMatchObject({ normal_type: '2', is_first: '0' });
    expect(keysOf(queriesOf(MAJOR_LINE)[0])).not.toContain('batch_type');

    // Drops the first sub-tab's requests; otherwise its major-line query would break the last
    // expectation, that the school lines never ask that path.
    requests = [];
    await started(schoolScore);
    expect(Object.entries(queriesOf(PROVINCE_LINE)[0]!)).toEqual([
      ['school_id', '100'],
      ['score', '612'],
      ['province_id', '420000'],
      ['year', '2024'],
      ['grade_type', '2'],
    ]);
    expect(queriesOf(MAJOR_LINE)).toEqual([]);
  });
});

describe('the preselection', () => {
  it.each([
    ['the proposed options', SELECT_DATA.selected, ['湖北', 2024, '物理类']],
    ['no selected block: the first of each', undefined, ['湖北', 2024, '物理类']],
    [
      'a province and year not offered: the first',
      { province_id: 110000, year: 2019, grade_type: 1 },
      ['湖北', 2024, '历史类'],
    ],
    ['the second of each', { province_id: 430000, year: 2023, grade_type: 1 }, ['湖南', 2023, '历史类']],
  ])('%s', async (_case, selected, [province, year, gradeType]) => {
    // The spread replaces the `selected` block even when the case gives undefined, which is how
    // the second case removes the proposal.
    answers[SELECT] = () => ok({ ...SELECT_DATA, selected });
    const { logic } = await started(schoolScore);
    expect([logic.province?.province, logic.year?.key, logic.gradeType?.name]).toEqual([
      province,
      year,
      gradeType,
    ]);
    // No batch filter here, although the answer lists batches: the school lines do not use one.
    expect(logic.shownFilters).toEqual(['province', 'year', 'gradeType']);
  });

  // The nameless province stands second in the list, so taking it cannot be the fallback to the
  // first entry: it is matched by its id of 0. With no years or grade types answered, those
  // filters are not shown either.
  it('a province without an id is 0, and is taken when the proposal names none', async () => {
    answers[SELECT] = () =>
      ok({
        province_list: [{ province_name: '湖北', province_id: 420000 }, { province_name: '未知' }],
        selected: {},
      });
    const { logic } = await started(schoolScore);
    expect(logic.province?.province).toBe('未知');
    expect(logic.province?.provinceId).toBe(0);
    expect(logic.shownFilters).toEqual(['province']);
  });
});

describe('filter changes', () => {
  // Each case gives the choice made, what the next select must send and which keys must be gone.
  // The choices form a chain: a province clears year, grade type and batch, a year clears the last
  // two, a grade type clears the batch, and a batch clears nothing.
  it.each([
    [
      'province',
      (l: SchoolSubTabEnrollLogic) => l.chooseProvince(l.provinces[1]!),
      { province_id: '430000' },
      ['year', 'batch_type', 'batch', 'grade_type', 'subject'],
    ],
    [
      'year',
      (l: SchoolSubTabEnrollLogic) => l.chooseYear(l.years[1]!),
      { year: '2023' },
      ['batch_type', 'batch', 'grade_type', 'subject'],
    ],
    [
      'grade type',
      (l: SchoolSubTabEnrollLogic) => l.chooseGradeType(l.gradeTypes[1]!),
      { year: '2024', grade_type: '1', subject: '1' },
      ['batch_type', 'batch'],
    ],
    [
      'batch',
      (l: SchoolSubTabEnrollLogic) => l.chooseBatch(l.batches[1]!),
      { year: '2024', grade_type: '2', batch_type: '5', batch: '本科提前批' },
      [],
    ],
  ])('choosing a %s asks again without what it clears', async (_kind, choose, sent, cleared) => {
    const { logic, calls } = await started(majorScore);
    // Emptied in place because the overlay port pushes to this very array; a new array would never
    // receive the later calls.
    calls.length = 0;
    await choose(logic);
    const next = queriesOf(SELECT).at(-1)!;
    expect(next).toMatchObject({ ...sent, is_first: '0' });
    for (const key of cleared) expect(keysOf(next)).not.toContain(key);
    // One loading and one dismiss cover the select and the row request together.
    expect(calls).toEqual(['loading 查询中...', 'dismiss']);
  });

  it('the sheets open on the selection: 0 with none, −1 for a batch no longer offered', async () => {
    const { logic } = await started(majorScore);
    await logic.chooseBatch(logic.batches[1]!);
    expect([gradeTypeSheetIndex(logic), batchSheetIndex(logic)]).toEqual([0, 1]);
    // Batch 5 stays chosen while only batch 9 is offered, which gives −1. Choosing a province then
    // clears the batch, and the index returns to 0.
    answers[SELECT] = () => ok({ ...SELECT_DATA, batch_list: [{ batch_name: '专科批', batch_id: 9 }] });
    await logic.netSelectData();
    expect(batchSheetIndex(logic)).toBe(-1);
    await logic.chooseProvince(logic.provinces[0]!);
    expect(batchSheetIndex(logic)).toBe(0);
  });

  it('a chosen batch stays chosen across answers that no longer offer it', async () => {
    const { logic } = await started(majorScore);
    await logic.chooseBatch(logic.batches[1]!);
    answers[SELECT] = () => ok({ ...SELECT_DATA, batch_list: [{ batch_name: '专科批', batch_id: 9 }] });
    await logic.netSelectData();
    expect(logic.batch?.batchName).toBe('本科提前批');
    // The row request goes on sending batch 5, so the kept choice affects the query and not just
    // the label.
    expect(queriesOf(MAJOR_LINE).at(-1)).toMatchObject({ batch_type: '5' });
  });
});

describe('rows', () => {
  it('提前批 flattens its batches, an empty batch keeping its place', async () => {
    answers[MAJOR_LINE] = () =>
      ok({
        total: 3,
        is_group: 1,
        list: [
          { batch_name: 'A', group_Enroll_list: [GROUP, { ...GROUP, major_group: '202' }] },
          { batch_name: 'B', group_Enroll_list: [] },
          { batch_name: 'C', group_Enroll_list: [{ ...GROUP, major_group: '301' }] },
        ],
      });
    const { logic, changes } = await started(earlyBatchScore);
    // `batchIndex` is the place in the answer, not among the batches with rows: B has none, yet C
    // keeps 2.
    expect(logic.groupRows.map((r) => [r.batchIndex, r.batch.batchName, r.group.majorGroup])).toEqual([
      [0, 'A', '201'],
      [0, 'A', '202'],
      [2, 'C', '301'],
    ]);
    expect(changes).toEqual([logic]);
  });

  it('专业分数线 without batches: the placeholder, no row request, no rows', async () => {
    answers[SELECT] = () => ok({ ...SELECT_DATA, batch_list: undefined });
    const { logic } = await started(majorScore);
    // A missing batch list becomes one placeholder with id −1. It is selected like a batch, but
    // the logic does not ask rows for it.
    expect(logic.batches.map((b) => [b.batchName, b.batchId])).toEqual([['批次', -1]]);
    expect(logic.batch?.batchName).toBe('批次');
    expect(queriesOf(MAJOR_LINE)).toEqual([]);
    expect(logic.status).toBe(QueryStatus.success);
    expect(logic.groupRows).toEqual([]);
  });

  it('a refused select changes nothing and calls back nobody; a refused row answer keeps the rows', async () => {
    const { logic, changes, calls } = await started(majorScore);
    const rows = logic.groupRows;
    answers[SELECT] = () => ({ code: 500, msg: '服务繁忙' });
    await logic.chooseYear(logic.years[1]!);
    expect(logic.status).toBe(QueryStatus.success);
    // The choice is made before the request goes out, so a refusal does not undo it. The single
    // change recorded is the one from the first load.
    expect(logic.year?.key).toBe(2023);
    expect(changes).toHaveLength(1);
    answers[SELECT] = () => ok(SELECT_DATA);
    answers[MAJOR_LINE] = () => ({ code: 500, msg: '服务繁忙' });
    await logic.netSelectData();
    // `toBe` checks identity: the refused answer must leave the very same array, not an equal
    // copy.
    expect(logic.groupRows).toBe(rows);
    expect(calls.at(-1)).toBe('dismiss');
  });

  // Unlike a refusal, which ends in success with the old rows, an answer that cannot be read ends
  // in `fail`.
  it.each([
    ['a row that is not an object', MAJOR_LINE, () => ok({ total: 1, list: ['数据损坏'] })],
    ['a body that is no JSON', SELECT, () => '<html>'],
  ])('%s ends in the failure state with the error toast', async (_case, path, answer) => {
    answers[path] = answer;
    const { logic, calls } = await started(majorScore);
    expect(logic.status).toBe(QueryStatus.fail);
    expect(calls.at(-1)).toBe('error 数据解析失败');
  });
});

describe('the shared filters', () => {
  it('a sub-tab starts from what a sibling chose and shows no overlay on its first load', async () => {
    const filters = new SchoolDetailEnrollFilterData();
    const first = await started(schoolScore, filters);
    answers[SELECT] = () =>
      ok({ ...SELECT_DATA, selected: { ...SELECT_DATA.selected, province_id: 430000 } });
    await first.logic.chooseProvince(first.logic.provinces[1]!);
    // Done by hand, since the callback given by `make` only records the logic and does not write
    // to the shared filters.
    first.logic.writeBack(filters);

    requests = [];
    const second = await started(majorScore, filters);
    // `is_first` belongs to the controller and not to the filters: the second sub-tab still sends
    // 1, although year and grade type are already set.
    expect(queriesOf(SELECT)[0]).toMatchObject({
      province_id: '430000',
      is_first: '1',
      year: '2024',
      grade_type: '2',
    });
    expect(second.calls).not.toContain('loading 查询中...');
  });
});
