// @vitest-environment jsdom
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { QueryStatus } from '../../../../models/query_status';
import type { LoadingOverlay } from '../compantent/school_sub_tab_filters';
import { SchoolDetailPlanFilterData } from '../school_detail_plan_filter_logic';
import {
  EARLY_PLAN,
  ORDINARY_PLAN,
  SchoolSubTabPlanLogic,
  SchoolTabPlanLogic,
} from './school_sub_tab_plan_logic';

const SELECT = '/gaokao/school/enrollment/plan/select';
const PLAN = '/gaokao/v3/school/plan';

/**
 * Both are set anew before each test. The recorder's callbacks read them at call time, so a test
 * can swap an answer or clear the requests halfway through.
 */
let requests: RecordedRequest[];
let answers: Record<string, () => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // A path without an entry has no function to call and throws here, rather than receiving an
  // invented answer.
  respond: (path) => answers[path]!(),
});

const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * The look-alike fields differ on purpose: years against plan_years, and grade_type 2 against
 * subject 1. An assertion can thus tell which of them was read.
 */
const SELECT_DATA = {
  province_list: [{ province_id: 420000, province_name: '湖北' }],
  years: [2030],
  plan_years: [2025, 2024],
  grade_type_list: [
    { id: 2, name: '物理类' },
    { id: 1, name: '历史类' },
  ],
  batch_list: [{ batch_name: '本科批', batch_id: 1 }],
  selected: { province_id: 420000, year: 2025, grade_type: 2, subject: 1 },
};
const PLAN_ROW = { major_group: '201', school_code: '10001', plan_num: 50, major_list: [] };

/**
 * Overlay calls and filter changes go into one list, so their order relative to each other can be
 * checked too.
 */
function make(normalType: number) {
  const calls: string[] = [];
  const overlay: LoadingOverlay = {
    showLoading: ({ msg }) => calls.push(`loading ${msg}`),
    dismiss: () => calls.push('dismiss'),
    showError: (text) => calls.push(`error ${text}`),
  };
  const logic = new SchoolSubTabPlanLogic(
    normalType,
    100,
    () => calls.push('changed'),
    new SchoolDetailPlanFilterData(),
    {
      overlay,
      // This province differs from the 420000 the select answer picks, so the two requests can be
      // told apart. The score is there to show that no plan query carries it.
      figures: () => ({ provinceId: 410000, score: 612 }),
    },
  );
  return { logic, calls };
}

async function started(normalType: number) {
  const made = make(normalType);
  made.logic.onInit();
  // The load begun by onInit is not awaited, so the status leaving "doing" is what marks its end.
  await vi.waitFor(() => expect(made.logic.status).not.toBe(QueryStatus.doing));
  return made;
}

const queriesOf = (path: string) => requests.filter((r) => r.path === path).map((r) => r.query);

beforeEach(() => {
  requests = [];
  answers = { [SELECT]: () => ok(SELECT_DATA), [PLAN]: () => ok({ total: 1, list: [PLAN_ROW] }) };
});

describe('the plan sub-tab', () => {
  it('sends normal type and fmt_group always, no score, and the batch with its name', async () => {
    const { logic } = await started(ORDINARY_PLAN);
    // Comparing entries instead of objects also checks the order of the keys, which toEqual
    // ignores on plain objects. Nothing is chosen yet, so year, batch and grade type are absent.
    expect(Object.entries(queriesOf(SELECT)[0]!)).toEqual([
      ['school_id', '100'],
      ['normal_type', '1'],
      ['fmt_group', '1'],
      ['is_first', '1'],
      ['province_id', '410000'],
    ]);
    // Built after the select answer was applied: is_first has dropped to 0, and the province is
    // now the one the answer selected.
    expect(Object.entries(queriesOf(PLAN)[0]!)).toEqual([
      ['school_id', '100'],
      ['normal_type', '1'],
      ['fmt_group', '1'],
      ['is_first', '0'],
      ['province_id', '420000'],
      ['year', '2025'],
      ['batch_type', '1'],
      ['batch', '本科批'],
      ['grade_type', '1'],
      ['subject', '1'],
    ]);
    // Years from "plan_years", the grade type by "subject".
    expect([logic.year?.key, logic.gradeType?.name]).toEqual([2025, '历史类']);
    // The ordinary plan arrives without batches, so its rows sit under a single nameless batch at
    // index 0.
    expect(logic.planRows.map((r) => [r.batchIndex, r.batch.batchName, r.plan.majorGroup])).toEqual([
      [0, '', '201'],
    ]);
  });

  it('sends a batch without a name as an empty text', async () => {
    answers[SELECT] = () => ok({ ...SELECT_DATA, batch_list: [{ batch_id: 3 }] });
    await started(ORDINARY_PLAN);
    expect(queriesOf(PLAN)[0]).toMatchObject({ batch_type: '3', batch: '' });
  });

  it('提前批 shows no batch and always asks its rows; 本科 without batches asks none', async () => {
    const early = await started(EARLY_PLAN);
    expect(early.logic.shownFilters).toEqual(['province', 'year', 'gradeType']);
    expect(queriesOf(PLAN)).toHaveLength(1);
    // Clears the early sub-tab's requests, so the empty list expected below speaks for the
    // ordinary sub-tab alone.
    requests = [];
    answers[SELECT] = () => ok({ ...SELECT_DATA, batch_list: [] });
    const ordinary = await started(ORDINARY_PLAN);
    // The one batch left is a placeholder. It does not count as a real one, so no plan request
    // goes out and the load still ends in success.
    expect(ordinary.logic.batches.map((b) => b.batchName)).toEqual(['批次']);
    expect(queriesOf(PLAN)).toEqual([]);
    expect(ordinary.logic.status).toBe(QueryStatus.success);
  });

  it('an answer that cannot be read fails with the error toast, after the overlay of a later load', async () => {
    const { logic, calls } = await started(ORDINARY_PLAN);
    // The first load has succeeded by now. The number 7 in place of a plan object makes reading
    // the rows fail, and the toast must come after the overlay is gone.
    answers[PLAN] = () => ok({ total: 1, list: [7] });
    await logic.chooseYear(logic.years[1]!);
    expect(logic.status).toBe(QueryStatus.fail);
    expect(calls.slice(-3)).toEqual(['loading 查询中...', 'dismiss', 'error 数据解析失败']);
  });
});

describe('the plan tab', () => {
  it.each([
    [1, '本科'],
    [null, '本科'],
    [2, '专科'],
  ])('is_course %s names the first sub-tab %s', (course, label) => {
    // The second argument replaces the lookup of the school's own controller, so none needs to be
    // registered.
    const logic = new SchoolTabPlanLogic(100, () => course);
    logic.onInit();
    expect(logic.tabList).toEqual([label, '提前批']);
  });
});
