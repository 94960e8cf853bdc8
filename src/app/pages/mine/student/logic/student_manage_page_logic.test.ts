/*
 * Checks the texts derived from a candidate card and the logic that loads the cards and switches
 * the account to one of them. The card tests run plain JSON through the model and compare the
 * resulting strings and flags. The logic tests replace the API calls, the account refresh and the
 * toasts with spies, then assert call order, the list that is kept and where the app goes. Spies
 * sit on shared singletons and static methods, so they are restored after each logic test.
 */
import { StudentItemModel } from '../../../../models/student/student_manage_list_model';
import { API } from '../../../../network/api/api';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { AppException } from '../../../../network/exception/app_exception';
import { APIResp, APIRespStatus } from '../../../../network/response/api_resp';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { eventCenter, EventNames } from '../../../../utils/events';
import {
  cardExtraText,
  cardScoreText,
  cardSubjectsText,
  isArtCard,
  isCompleteCard,
} from './student_card_texts';
import { StudentManagePageLogic } from './student_manage_page_logic';

/**
 * The given fields are spread last, so a test can override the default id and type as well as add
 * its own values.
 */
const card = (json: Record<string, unknown>) =>
  StudentItemModel.fromJson({ volunteer_id: 1, type: 1, ...json });
/**
 * Has province, subjects and score, so it counts as complete; other cases spread it and change one
 * field.
 */
const JIANGSU = { province_name: '江苏', optional: '物理/化学/生物', score: 600 };

describe('card texts', () => {
  // Each row gives the card's JSON, whether it is complete, and the province, subjects, score and
  // extra texts. The subjects text is empty in the rows without `score`, even where `optional` is
  // filled. With only `main_score` the score text falls back to that value, and with both scores
  // it moves to the extra text.
  it.each([
    ['江苏 600', JIANGSU, true, ['江苏', '物理化学生物', '600分', '']],
    [
      '北京 main score only',
      { province_name: '北京', optional: '物理/化学/地理', main_score: 320 },
      true,
      ['北京', '', '语数外总分320分', ''],
    ],
    [
      '天津 both scores',
      { ...JIANGSU, province_name: '天津', score: 580, main_score: 300 },
      true,
      ['天津', '物理化学生物', '580分', '(语数外总分300分)'],
    ],
    ['no province', { optional: '物理', score: 600 }, false, ['', '物理', '600分', '']],
    ['no subjects', { province_name: '江苏', score: 600 }, false, ['江苏', '', '600分', '']],
    [
      'no score at all',
      { province_name: '江苏', optional: '物理' },
      false,
      ['江苏', '', '语数外总分0分', ''],
    ],
  ])('%s', (_name, json, complete, [province, subjects, score, extra]) => {
    const c = card(json);
    expect(isCompleteCard(c)).toBe(complete);
    expect([c.provinceName, cardSubjectsText(c), cardScoreText(c), cardExtraText(c)]).toEqual([
      province,
      subjects,
      score,
      extra,
    ]);
  });

  // Type 2 alone is not enough: the last row has that type but an empty province name and is not
  // marked.
  it.each([
    [2, JIANGSU, true],
    [1, JIANGSU, false],
    [0, JIANGSU, false],
    [2, { province_name: '' }, false],
  ])('type %i marks 艺: %s', (type, json, art) => {
    expect(isArtCard(card({ ...json, type }))).toBe(art);
  });
});

/**
 * Both outcomes carry the COMPLETED status, so success and failure differ only in the code, '0'
 * against '500'.
 */
const resp = (ok: boolean, data: Record<string, unknown> = {}, msg = '') =>
  new APIResp({ code: ok ? '0' : '500', msg, status: APIRespStatus.COMPLETED, data });

describe('StudentManagePageLogic', () => {
  let logic: StudentManagePageLogic;
  // A fresh logic for each test keeps cards and the failed flag from carrying over. The refresh
  // resolves to true by default; tests that care about order replace it.
  beforeEach(() => {
    logic = new StudentManagePageLogic(new API());
    vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(true);
    vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('refreshes the account before it asks for the cards, and replaces the list', async () => {
    const order: string[] = [];
    // The comma expression records the step and still resolves to true, as the default stub does.
    vi.mocked(AccountManager.shared.refreshUser).mockImplementation(
      async () => (order.push('refresh'), true),
    );
    vi.spyOn(NuvixAPIEx, 'getVolunteerListCard').mockImplementation(async () => {
      order.push('cards');
      return resp(true, { list: [{ volunteer_id: 51 }, { volunteer_id: 52 }] });
    });
    await logic.loadStudentManageList();
    expect(order).toEqual(['refresh', 'cards']);
    expect(logic.studentList.map((c) => c.volunteerId)).toEqual([51, 52]);
  });

  // Two kinds of bad answer: a failed response, and a successful one whose `score` is the string
  // '600' where the model wants a number.
  it.each([
    ['a failed answer', resp(false, {}, '服务繁忙')],
    ['an unreadable list', resp(true, { list: [{ score: '600' }] })],
  ])('keeps the cards it has after %s, silently', async (_name, answer) => {
    const text = vi.spyOn(MyToast.shared, 'showError');
    // Answers are queued one at a time: the first load fills the list with card 51, the second
    // gets the bad answer.
    vi.spyOn(NuvixAPIEx, 'getVolunteerListCard').mockResolvedValueOnce(
      resp(true, { list: [{ volunteer_id: 51 }] }),
    );
    await logic.loadStudentManageList();
    vi.spyOn(NuvixAPIEx, 'getVolunteerListCard').mockResolvedValueOnce(answer);
    await logic.loadStudentManageList();
    expect(logic.studentList.map((c) => c.volunteerId)).toEqual([51]);
    // The flag stays false because there are still cards to show; the next test covers the same
    // answers with an empty list.
    expect(logic.loadFailed).toBe(false);
    expect(text).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed answer', resp(false, {}, '服务繁忙')],
    ['an unreadable list', resp(true, { list: [{ score: '600' }] })],
  ])('without cards, %s is a failure until the next load brings cards', async (_name, answer) => {
    const cards = vi.spyOn(NuvixAPIEx, 'getVolunteerListCard').mockResolvedValueOnce(answer);
    await logic.loadStudentManageList();
    expect([logic.studentList.length, logic.loadFailed]).toEqual([0, true]);

    let pending = (_: APIResp<unknown>) => {};
    // The promise executor runs synchronously, so `pending` already holds the real resolver here.
    // The test can keep the second load open and look at the state in between.
    cards.mockReturnValueOnce(new Promise((r) => (pending = r)) as never);
    const again = logic.loadStudentManageList();
    // Loading again is loading, not failed.
    expect(logic.loadFailed).toBe(false);
    // The account refresh is awaited before the request, so the second call does not happen
    // synchronously. Waiting for it proves the load got that far before the answer is released.
    await vi.waitFor(() => expect(cards).toHaveBeenCalledTimes(2));
    pending(resp(true, { list: [{ volunteer_id: 51 }] }));
    await again;
    expect([logic.studentList.map((c) => c.volunteerId), logic.loadFailed]).toEqual([[51], false]);
  });

  it('a switch refreshes, says "切换成功", tells once and goes back to the first route', async () => {
    const steps: string[] = [];
    vi.spyOn(NuvixAPIEx, 'updateVolunteerInfo').mockImplementation(async (_api, id) => {
      steps.push(`switch ${id}`);
      return resp(true);
    });
    vi.mocked(AccountManager.shared.refreshUser).mockImplementation(
      async () => (steps.push('refresh'), true),
    );
    // `void` drops the number that push returns, so the stub yields undefined.
    vi.spyOn(MyToast.shared, 'showSuccess').mockImplementation((t) => void steps.push(t));
    vi.spyOn(AppRouter, 'untilFirst').mockImplementation(() => void steps.push('untilFirst'));
    const heard = vi.fn();
    eventCenter.addListener(EventNames.studentManageChanged, heard);
    await logic.updateStudentInfo(52, card({ ...JIANGSU, volunteer_id: 52 }));
    // Restoring the mocks does not touch listeners on the shared event center, so the test removes
    // its own.
    eventCenter.removeListener(EventNames.studentManageChanged, heard);
    expect(steps).toEqual(['switch 52', 'refresh', '切换成功', 'untilFirst']);
    expect(heard).toHaveBeenCalledOnce();
    expect(MyToast.shared.dismiss).toHaveBeenCalled();
  });

  // A refusal shows the service's message and an AppException its own text. A TypeError is
  // replaced by a general sentence, so its technical wording does not reach the user.
  it.each([
    ['a refusal', async () => resp(false, {}, '考生不存在'), '考生不存在'],
    [
      'a failure',
      async () => {
        throw new AppException('断开');
      },
      '断开',
    ],
    [
      'an unexpected error',
      async () => {
        throw new TypeError("Cannot read properties of undefined (reading 'id')");
      },
      '操作失败，请稍后重试',
    ],
  ])('after %s it warns with the message and stays', async (_name, answer, text) => {
    vi.spyOn(NuvixAPIEx, 'updateVolunteerInfo').mockImplementation(answer);
    const warn = vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => undefined);
    const home = vi.spyOn(AppRouter, 'untilFirst').mockImplementation(() => undefined);
    const heard = vi.fn();
    eventCenter.addListener(EventNames.studentManageChanged, heard);
    await logic.updateStudentInfo(52, card(JIANGSU));
    eventCenter.removeListener(EventNames.studentManageChanged, heard);
    // Looks for the text within the first warning's first argument, so added wording around it
    // would still pass.
    expect(warn.mock.calls[0]?.[0]).toContain(text);
    expect(home).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(MyToast.shared.dismiss).toHaveBeenCalled();
  });

  // Lacking a province or subjects, the card cannot be switched to: the editor opens for its id,
  // 53 in the path, and no switch request is sent.
  it.each([
    ['no province', { optional: '物理/化学/生物', score: 600 }],
    ['no subjects', { province_name: '江苏', score: 600 }],
  ])('a card with %s opens its editor in place of the list, then reloads', async (_name, json) => {
    const switched = vi.spyOn(NuvixAPIEx, 'updateVolunteerInfo');
    const replaced = vi.spyOn(AppRouter, 'offAndToNamed').mockResolvedValue(true);
    // Stubbed on the instance under test, so the reload is counted without a request for the
    // cards.
    const load = vi.spyOn(logic, 'loadStudentManageList').mockResolvedValue();
    await logic.updateStudentInfo(53, card({ ...json, volunteer_id: 53 }));
    expect(replaced).toHaveBeenCalledWith('/studentInfo/53');
    expect(load).toHaveBeenCalledOnce();
    expect(switched).not.toHaveBeenCalled();
  });

  // A missing score makes a card incomplete in the table above, yet does not block the switch;
  // only province and subjects do. The refused answer ends the run at the warning, so no
  // navigation has to be stubbed.
  it('a card without a score but with province and subjects switches', async () => {
    const switched = vi.spyOn(NuvixAPIEx, 'updateVolunteerInfo').mockResolvedValue(resp(false));
    vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => undefined);
    await logic.updateStudentInfo(52, card({ province_name: '北京', optional: '物理' }));
    expect(switched).toHaveBeenCalledOnce();
  });
});
