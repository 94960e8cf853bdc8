// @vitest-environment jsdom
import type { ReactElement } from 'react';
import type { API } from '../../../../network/api/api';
import {
  ProvinceScoreStandardModel,
  ProvinceVolunteerModel,
} from '../../../../models/volunteer/province_volunteer_model';
import { YearOption } from '../../../../models/student/year_option';
import { AppRouter } from '../../../../router/app_router';
import type { HintConfirmDialogProps } from '../../../../shared/widgets/dialogs/hint_confirm_dialog';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { _currentRanksFocusNodeListen, _currentScoreFocusNodeListen } from '../widgets/score_rank_focus';
import { rankSubjectCode, StudentInfoPageLogic } from './student_info_page_logic';
import { StudentType } from './student_info_types';

type Json = Record<string, unknown>;
/**
 * Numbers the names from 1 and returns JSON text, the form option_json has here: names('理科', '文科')
 * gives ids 1 and 2.
 */
const names = (...list: string[]) => JSON.stringify(list.map((name, i) => ({ id: i + 1, name })));
/**
 * The order sets the ids: 物理 1, 化学 2, 生物 3, 历史 4, 地理 5, 政治 6, the same as in SPLIT.
 */
const SIX = ['物理', '化学', '生物', '历史', '地理', '政治'];
/**
 * The 3+1+2 form: change1 holds the first subjects, of which one is taken, and change2 the
 * re-choice subjects.
 */
const SPLIT = JSON.stringify({
  change1: [
    { id: 1, name: '物理' },
    { id: 4, name: '历史' },
  ],
  change2: [
    { id: 2, name: '化学' },
    { id: 3, name: '生物' },
    { id: 5, name: '地理' },
    { id: 6, name: '政治' },
  ],
});
/**
 * One province for each shape of options: grade_type 3 has one flat list of six, 2 the split into
 * change1 and change2, 1 just 理科 and 文科. 内蒙古 adds first subjects whose names carry a suffix.
 */
const PROVINCES: Record<string, Json> = {
  北京: { province_id: 110100, grade_type: 3, option_json: names(...SIX) },
  上海: { province_id: 310100, grade_type: 3, option_json: names(...SIX) },
  江苏: { province_id: 320000, grade_type: 2, option_json: SPLIT },
  新疆: { province_id: 650000, grade_type: 1, option_json: names('理科', '文科') },
  内蒙古: {
    province_id: 150000,
    grade_type: 2,
    option_json: JSON.stringify({
      change1: [
        { id: 11, name: '物理（蒙授）' },
        { id: 12, name: '历史（蒙授）' },
      ],
      change2: [{ id: 2, name: '化学' }],
    }),
  },
};

/**
 * A successful answer; the failure cases write theirs out with code 500 and null data.
 */
const envelope = (data: unknown) => ({ code: 0, msg: 'ok', data });
type Answer = (request: Json) => unknown;

let posts: Json[];
let gets: Json[];
/**
 * Looked up at each request, so a test may replace an answer after the logic has been built.
 */
let postAnswer: Answer;
let getAnswer: Answer;
let logic: StudentInfoPageLogic;
let toast: ReturnType<typeof vi.spyOn>;

function fakeApi(): API {
  return {
    getJson: async (path: string, options: { params?: Json } = {}) => {
      // Only score lookups are recorded in `gets`. Other GETs receive an empty list, so what the
      // logic loads by itself does not disturb the exact comparisons.
      if (path !== '/gaokao/segment/ranks/score') return envelope({ list: [] });
      gets.push(options.params ?? {});
      return getAnswer(options.params ?? {});
    },
    postJson: async (_path: string, options: { data?: Json } = {}) => {
      posts.push(options.data ?? {});
      return postAnswer(options.data ?? {});
    },
  } as unknown as API;
}

beforeEach(() => {
  posts = [];
  gets = [];
  postAnswer = (body) =>
    envelope({ ranks: 18500, years: 2025, range_ranks: '18021-18987', score: body.score });
  // The score is 598 for whatever rank is asked. The rank field tests build on this: a typed 600
  // differs from it, a typed 598 agrees.
  getAnswer = () => envelope({ score: 598, years: 2025, range_ranks: '18021-18987' });
  logic = new StudentInfoPageLogic(fakeApi());
  toast = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showWarn').mockImplementation(() => undefined);
  vi.spyOn(AppRouter, 'back').mockImplementation(() => undefined);
  // The mock does not run the builder it is given; `dialogs` calls it later to read the props.
  vi.spyOn(AppRouter, 'dialog').mockResolvedValue(undefined);
});
// The spies are set again before each test, so their call counts start from zero, which
// toHaveBeenCalledOnce needs.
afterEach(() => vi.restoreAllMocks());

/**
 * Brings the logic to a chosen province, year, batch and set of subjects. The province goes first,
 * because the subjects are then looked up in the logic's lists.
 */
async function choose(name: string, subjects: string[] = [], batch = 1): Promise<void> {
  const province = ProvinceVolunteerModel.fromJson({
    province: name,
    years: 2026,
    data_year: 2025,
    ...PROVINCES[name],
  });
  logic.pickProvince(province);
  logic.currentYear = new YearOption({ key: 2026, value: '2026年(高三)' });
  if (batch !== 1) logic.updateBatch(batch);
  for (const s of subjects) {
    const one = logic.subjectListOne.find((x) => x.name === s);
    // The `!` only quiets the type checker: a name found in neither list would pass undefined on,
    // so names must match the province's options exactly, suffix included.
    if (one) logic.updateSubjectSelectStateOne(one);
    else logic.updateSubjectSelectStateTwo(logic.subjectListTwo.find((x) => x.name === s)!);
  }
  // The province's score lines and cities load on their own first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Emptied in place, so requests sent during the setup do not count in a test's exact list.
  posts.length = 0;
}

/**
 * Leaving out `ranks` empties the rank field, so a rank found there afterwards came from the
 * lookup.
 */
const type = (scoreText: string, ranks = '') => {
  logic.setScoreText(scoreText);
  logic.currentRanksController.text = ranks;
};

/** The dialogs shown so far, as their props and barrier setting. */
const dialogs = () =>
  vi.mocked(AppRouter.dialog).mock.calls.map(([build, options]) => ({
    props: (build() as ReactElement<HintConfirmDialogProps>).props,
    barrierDismissible: options?.barrierDismissible,
  }));

describe('loadRanks request', () => {
  // The year expected is 2025, the province's data_year, not the 2026 chosen as the exam year.
  const BASE = { score: 600, years: 2025, edu_level: 1 };
  // A case with undefined as its body must send nothing. Where 江苏 has both re-choice subjects,
  // they are picked as 化学, 生物 but expected as "生物,化学", so the order of picking is not the order
  // sent.
  it.each<[string, () => Promise<void>, Json | undefined]>([
    ['3+1+2 with 物理 but no re-choice subject', () => choose('江苏', ['物理']), undefined],
    ['3+3 with no subject', () => choose('北京'), undefined],
    ['grade 1 with no subject', () => choose('新疆'), undefined],
    [
      '北京 专科: empty subjects and is_main_score',
      () => choose('北京', [], 2),
      { ...BASE, province_id: 110100, classify: '', optional: '', edu_level: 2, is_main_score: 1 },
    ],
    [
      '新疆 单列类 sends is_single_column',
      async () => {
        await choose('新疆', ['理科']);
        // Runs after choose has emptied `posts`, so changing the type must not send a request of
        // its own: the case expects exactly one.
        logic.updateStudentType(StudentType.danlie);
      },
      { ...BASE, province_id: 650000, classify: '理科', optional: '', is_single_column: 1 },
    ],
    [
      '江苏 专科 sends system_type',
      () => choose('江苏', ['物理', '化学', '生物'], 2),
      { ...BASE, province_id: 320000, classify: '物理', optional: '生物,化学', edu_level: 2, system_type: 1 },
    ],
    [
      '江苏 本科 sends none of the optional keys',
      () => choose('江苏', ['物理', '化学', '生物']),
      { ...BASE, province_id: 320000, classify: '物理', optional: '生物,化学' },
    ],
  ])('%s', async (_name, arrange, body) => {
    await arrange();
    type('600');
    await logic.loadRanks();
    // The whole body is compared, so an optional key sent with a value in the wrong case fails as
    // well as a missing one.
    expect(posts).toEqual(body === undefined ? [] : [body]);
  });

  it('an empty score sends nothing', async () => {
    await choose('江苏', ['物理', '化学', '生物']);
    // No score has been typed, but the subjects are complete, so the empty score alone must hold
    // the request back.
    await logic.loadRanks();
    expect(posts).toEqual([]);
  });
});

describe('loadRanks answer', () => {
  beforeEach(() => choose('江苏', ['物理', '化学', '生物']));

  it('fills the rank, the year and the range, leaving the loaded rank and the rank score', async () => {
    // A value the answer does not contain: finding "9" again shows that the lookup filled only the
    // rank field.
    logic.loadedRanks = '9';
    type('600');
    await logic.loadRanks();
    expect([logic.currentRanksController.text, logic.rankYear, logic.rangeRanks]).toEqual([
      '18500',
      2025,
      '18021-18987',
    ]);
    expect([logic.loadedRanks, logic.rankScore]).toEqual(['9', '']);
  });

  it.each<[string, Answer]>([
    ['no "ranks"', () => envelope({ years: 2025 })],
    ['a failure', () => ({ code: 500, msg: '错误', data: null })],
    [
      'a thrown failure',
      () => {
        // postJson is async, so this throw reaches loadRanks as a rejected promise, like a broken
        // connection would.
        throw new Error('boom');
      },
    ],
  ])('%s empties the rank and asks for it by hand', async (_name, answer) => {
    // Rank, year and range are filled beforehand; had they started empty, finding them empty
    // afterwards would prove nothing.
    type('600', '123');
    logic.rankYear = 2025;
    logic.rangeRanks = '1-2';
    postAnswer = answer;
    await logic.loadRanks();
    expect([logic.currentRanksController.text, logic.rankYear, logic.rangeRanks]).toEqual(['', 0, '']);
    expect(toast).toHaveBeenCalledWith('请手动输入位次');
  });

  it('drops an answer overtaken by a later lookup', async () => {
    const pending: ((value: unknown) => void)[] = [];
    postAnswer = () => new Promise((resolve) => pending.push(resolve));
    type('600');
    const first = logic.loadRanks();
    type('610');
    const second = logic.loadRanks();
    // Answered in reverse: the lookup for 610 first, then the older one for 600. The late answer
    // must not replace 17000 and "b". Both calls must have reached postAnswer before this line, or
    // pending[1] would be undefined.
    pending[1]!(envelope({ ranks: 17000, years: 2025, range_ranks: 'b' }));
    pending[0]!(envelope({ ranks: 18500, years: 2025, range_ranks: 'a' }));
    await Promise.all([first, second]);
    expect([logic.currentRanksController.text, logic.rangeRanks]).toEqual(['17000', 'b']);
  });
});

describe('updateVolunteerScore', () => {
  // The names with the suffix have codes of their own, and 化学, which is no first subject, falls to
  // 0.
  it.each([
    ['理科', 1],
    ['物理', 1],
    ['文科', 2],
    ['历史', 2],
    ['物理（蒙授）', 11],
    ['历史（蒙授）', 12],
    ['化学', 0],
  ])('%s → subject %i', (name, code) => expect(rankSubjectCode(name)).toBe(code));

  // 北京 sends 0 even with 物理 picked, as 3+3 has no first subject; 江苏 needs one and sends nothing
  // without it.
  it.each<[string, () => Promise<void>, Json | undefined]>([
    ['江苏 物理', () => choose('江苏', ['物理']), { province_id: 320000, subject: 1 }],
    ['内蒙古 历史（蒙授）', () => choose('内蒙古', ['历史（蒙授）']), { province_id: 150000, subject: 12 }],
    ['新疆 文科', () => choose('新疆', ['文科']), { province_id: 650000, subject: 2 }],
    ['北京 (3+3) always 0', () => choose('北京', ['物理']), { province_id: 110100, subject: 0 }],
    ['江苏 without a first subject', () => choose('江苏'), undefined],
  ])('%s', async (_name, arrange, params) => {
    await arrange();
    type('600', '18000');
    await logic.updateVolunteerScore();
    // The rank is typed as the text "18000" and must go out as a number.
    expect(gets).toEqual(params ? [{ level: 1, year: 2025, ranks: 18000, ...params }] : []);
  });

  it('a failure empties the range, the score and the rank score but keeps the year', async () => {
    await choose('江苏', ['物理']);
    type('600', '18000');
    // Filled first so both effects show: the range and scores must go while 2025 stays. A failed
    // loadRanks differs, as it sets the year to 0.
    Object.assign(logic, { rankYear: 2025, rangeRanks: 'x', rankScore: '600' });
    getAnswer = () => ({ code: 500, msg: '错误', data: null });
    await logic.updateVolunteerScore();
    expect([logic.rankYear, logic.rangeRanks, logic.currentScoreText, logic.rankScore]).toEqual([
      2025,
      '',
      '',
      '',
    ]);
  });
});

describe('score field leaving', () => {
  // The id is that of 上海 in PROVINCES, and 402 is the line the typed scores are measured against.
  const LINE = ProvinceScoreStandardModel.fromJson({
    province_id: 310100,
    years: 2025,
    batch_name: '本科批',
    score: 402,
    score_art: 0,
  });
  beforeEach(async () => {
    await choose('上海', ['物理', '化学', '生物']);
    // Set after choose has waited for the province's own score lines, so that their load does not
    // replace it.
    logic.provinceScoreTips = [LINE];
  });

  it('上海 380 below 402: the notice once, again after a batch change', async () => {
    type('380');
    // The second argument is whether the field has the focus; false means the user has just left
    // it.
    await _currentScoreFocusNodeListen(logic, false);
    // Leaving the field looks up the rank too, notice or not.
    expect(posts).toHaveLength(1);
    const [notice] = dialogs();
    expect(notice!.barrierDismissible).toBe(false);
    expect(notice!.props.content).toBe(
      '你的高考成绩(380分)，未上本科线(402分)，为专科批次，上海专科批次仅计算语数外三科成绩，请核对准确！',
    );
    expect([notice!.props.confirmText, notice!.props.showCancel]).toEqual(['我知道了', false]);
    notice!.props.onConfirm();
    expect(AppRouter.back).toHaveBeenCalledOnce();
    // Same score, left again: the count of dialogs stays at 1. The updateBatch call below makes
    // the notice due again although the batch was already 1, and the count becomes 2.
    await _currentScoreFocusNodeListen(logic, false);
    expect(AppRouter.dialog).toHaveBeenCalledOnce();
    logic.updateBatch(1);
    type('380');
    await _currentScoreFocusNodeListen(logic, false);
    expect(AppRouter.dialog).toHaveBeenCalledTimes(2);
  });

  // Each row takes away one condition of the notice: a score below the line, the 本科 batch, a line
  // for the province. 402 against 402 is the boundary and counts as reached.
  it.each([
    ['at the line', '402', () => undefined],
    ['in the 专科 batch', '380', () => logic.updateBatch(2)],
    ['without a line for the province', '380', () => (logic.provinceScoreTips = [])],
  ])('no notice %s', async (_name, text, arrange) => {
    arrange();
    type(text);
    await _currentScoreFocusNodeListen(logic, false);
    expect(AppRouter.dialog).not.toHaveBeenCalled();
  });

  it('gaining the focus with the subjects incomplete gives it back', async () => {
    // Chosen again without subjects, in place of the complete set from beforeEach.
    await choose('上海');
    const input = document.createElement('input');
    // An element takes the focus only while it is in the document; otherwise the last check would
    // pass without any blur.
    document.body.append(input);
    input.focus();
    await _currentScoreFocusNodeListen(logic, true);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('rank field leaving', () => {
  beforeEach(() => choose('江苏', ['物理', '化学', '生物']));

  it('a rank of another score asks, and "确认" puts that score in', async () => {
    // The lookup answers 598 for rank 19000, which differs from the typed 600, so the question
    // appears.
    type('600', '19000');
    await _currentRanksFocusNodeListen(logic, false);
    const [ask] = dialogs();
    expect(ask!.props.content).toBe('当前位次相当于2025年的598分，\n是否切换到该分数？');
    expect([ask!.props.cancelText, ask!.props.confirmText, ask!.barrierDismissible]).toEqual([
      '取消',
      '确认',
      true,
    ]);
    ask!.props.onConfirm();
    // The field's controller and currentScoreText are separate, and the confirmed score must reach
    // both.
    expect(logic.currentScoreController.text).toBe('598');
    expect(logic.currentScoreText).toBe('598');
  });

  it('"取消" keeps the typed score', async () => {
    type('600', '19000');
    await _currentRanksFocusNodeListen(logic, false);
    dialogs()[0]!.props.onCancel();
    expect(logic.currentScoreController.text).toBe('600');
  });

  it('a rank of the typed score asks nothing', async () => {
    type('598', '19000');
    await _currentRanksFocusNodeListen(logic, false);
    expect(AppRouter.dialog).not.toHaveBeenCalled();
  });

  it('the locked candidate: the 高考期 notice, the loaded rank back and looked up again at once', async () => {
    // This flag is what locks the candidate: the same 600 and 19000 now lead to a notice instead
    // of a choice.
    logic.isVolunteerEdit = false;
    logic.loadedRanks = '18500';
    type('600', '19000');
    await _currentRanksFocusNodeListen(logic, false);
    const [locked] = dialogs();
    expect(locked!.props.content).toBe(
      '当前位次相当于2025年的598分，您的考生信息已修改2次，高考期分数暂不可修改！',
    );
    expect([locked!.props.confirmText, locked!.props.showCancel]).toEqual(['确定', false]);
    expect(logic.currentRanksController.text).toBe('18500');
    // The lookup uses the kept score, 600, and goes out although onConfirm was not called. The
    // rest of the body is left to the loadRanks tests.
    expect(posts).toEqual([expect.objectContaining({ score: 600 })]);
    expect(logic.currentScoreController.text).toBe('600');
  });

  it('a failed lookup gives the typed score back', async () => {
    getAnswer = () => ({ code: 500, msg: '错误', data: null });
    type('600', '19000');
    await _currentRanksFocusNodeListen(logic, false);
    // A failed updateVolunteerScore empties both values, so leaving the field has to put the typed
    // 600 back into them.
    expect([logic.currentScoreText, logic.rankScore]).toEqual(['600', '600']);
    expect(AppRouter.dialog).not.toHaveBeenCalled();
  });

  it('in the 专科 batch nothing is sent', async () => {
    // The subjects are complete, so the batch alone must stop the lookup.
    await choose('江苏', ['物理', '化学', '生物'], 2);
    type('300', '19000');
    await _currentRanksFocusNodeListen(logic, false);
    expect(gets).toEqual([]);
  });
});
