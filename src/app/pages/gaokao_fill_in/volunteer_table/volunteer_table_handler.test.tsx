// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { SchoolFilterModel } from '../../../models/school_filter/school_filter';
import { VolunteerMathInfo } from '../../../models/volunteer_math/volunteer_math_info';
import { VolunteerAPI } from '../../../network/api/api_volunteer';
import { APIResp, APIRespStatus } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import type { AppRoute } from '../../../router/route_types';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import {
  CustomVolunteerTable,
  VolunteerTableDetailCondition,
} from '../../../shared/services/volunteer_table_utils';
import { WechatHelper } from '../../../shared/utils/wechat_helper';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { Controllers } from '../../../utils/controller_container';
import { eventCenter, EventNames } from '../../../utils/events';
import { Wechat, type WechatPort, type WechatShareMessage } from '../../../../platform/wechat/wechat';
import { GaokaoFillInBatchTool } from '../gaokao_fill_in_batch_tool';
import { GaoKaoFillInLogic } from '../gaokao_fill_in_logic';
import { VolunteerEditSortType as Key, VolunteerEditSorting } from './volunteer_edit_sorting';
import {
  COPY_DONE_MSG,
  COPY_FAILED_MSG,
  EXPORT_FAILED_MSG,
  SAVED_TO_DOWNLOADS_TEXT,
  SORT_FAILED_MSG,
  VolunteerTableHandler,
} from './volunteer_table_handler';
import { NewVolunteerTableResult } from './widgets/new_volunteer_table_dialog';

/**
 * Runs the table handler's flows from the user's choice to the outcome: quick sort, new table,
 * copy, export and adding volunteers. Requests are recorded in seen and answered by path from
 * answers, while the value AppRouter.dialog resolves to plays the user's decision, undefined
 * meaning cancel. Toasts are silenced and kept as spies, since they and the returned table are how
 * a flow tells its result. The last group repeats several flows with empty or blank service
 * messages to pin the fallback texts.
 */
const NEW = '/gaokao/volunteer/new';
const COPY = '/gaokao/volunteer/copy';
const NAME = '/gaokao/volunteer-list/name';
/**
 * Sorting uses the endpoint that also reads a live table; the order travels as extra fields in the
 * body.
 */
const SORT = '/gaokao/volunteer/match/v2';
const DOWNLOAD = '/gaokao/volunteer/download';

/**
 * The message can be set because some flows show it even though code 0 reports success.
 */
const ok = (data: unknown, msg = '') => HttpResponse.json({ code: 0, msg, data });
let seen: RecordedRequest[] = [];
let answers: Record<string, () => Response>;

recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // A path without a planned reply is refused with code 404, so a flow that sends something
  // unexpected takes its failure branch.
  respond: (path) => (answers[path] ?? (() => HttpResponse.json({ code: 404, msg: path })))(),
});

/**
 * Gives the body of the first request to the path, or undefined when none was sent.
 */
const bodyOf = (path: string) =>
  seen.find((r) => r.path === path)?.body as Record<string, unknown> | undefined;
const sent = (path: string) => seen.some((r) => r.path === path);

let toast: Record<'loading' | 'dismiss' | 'success' | 'error', ReturnType<typeof vi.spyOn>>;
let dialog: ReturnType<typeof vi.spyOn>;

/**
 * The overrides replace whole top-level fields. Passing { volunteer: { id: 31 } } therefore drops
 * the name as well, which is how the nameless table below is made.
 */
const info = (json: object = {}) =>
  VolunteerMathInfo.fromJson({
    volunteer_list_id: 31,
    batch_type: 1,
    volunteer: { id: 31, volunteer_name: '我的志愿表1', son_batch_type: 0, volunteer_source_type: 1 },
    ...json,
  });

beforeEach(() => {
  seen = [];
  answers = {};
  // The account is a shared object, so a sign-in from one test must not carry over to the next.
  AccountManager.resetForTest();
  // Keeps a refresh from sending requests, while its calls can still be checked.
  vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(undefined as never);
  dialog = vi.spyOn(AppRouter, 'dialog');
  toast = {
    loading: vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {}),
    dismiss: vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => {}),
    success: vi.spyOn(MyToast.shared, 'showSuccess').mockImplementation(() => {}),
    error: vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {}),
  };
});
afterEach(() => {
  cleanup();
  // One test fakes the date; real time is restored here even when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('quick sort', () => {
  const sorting = (key: Key, ascending: boolean) => new VolunteerEditSorting(key, ascending);

  // A newly picked key starts descending, and picking the same key again flips the direction.
  // Changing from prob ascending to ranking gives ranking descending, so the old direction is not
  // carried over.
  it.each([
    ['none, prob', Key.prob, undefined, sorting(Key.prob, false)],
    ['prob descending, prob', Key.prob, sorting(Key.prob, false), sorting(Key.prob, true)],
    ['prob ascending, prob', Key.prob, sorting(Key.prob, true), sorting(Key.prob, false)],
    ['prob ascending, ranking', Key.ranking, sorting(Key.prob, true), sorting(Key.ranking, false)],
  ])('next sorting after %s', (_name, key, current, next) => {
    expect(VolunteerTableHandler.handleSortType(key, current)).toEqual(next);
  });

  // An order matches an option when column and direction both agree. Prob descending becomes rate
  // with 2 and is found; ranking descending becomes ranking_soft with 2, but the list holds that
  // column with 1.
  const filter = SchoolFilterModel.fromJson({
    sort_column_list: [
      { sort_column: 'rate', sort_type: 2, title: '概率从高到低' },
      { sort_column: 'ranking_soft', sort_type: 1, title: '排名从高到低' },
    ],
  });

  // Without a matching option the request still goes out, just without the sort fields.
  it.each([
    [
      'a matching option, saved',
      sorting(Key.prob, false),
      true,
      { sort_column: 'rate', sort_type: 2, is_save: 1 },
    ],
    ['no matching option', sorting(Key.ranking, false), false, {}],
  ])('sends the order of the table with %s', async (_name, order, save, extra) => {
    answers[SORT] = () => ok({ volunteer_list_id: 31, list: [] });
    const sorted = await VolunteerTableHandler.handleSort(order, filter, info(), save);
    expect(sorted?.volunteerListId).toBe(31);
    // The whole body is compared, so a field added by mistake fails the test too. The batch and
    // source values come from the record built by info().
    expect(bodyOf(SORT)).toEqual({
      batch_type: 1,
      son_batch_type: 0,
      volunteer_source_type: 1,
      is_download: 0,
      page: 1,
      page_size: 1000,
      volunteer_id: 31,
      ...extra,
    });
  });

  it('tells a refused sort and gives nothing', async () => {
    answers[SORT] = () => HttpResponse.json({ code: 500, msg: '排序失败' });
    expect(
      await VolunteerTableHandler.handleSort(sorting(Key.prob, true), filter, info(), false),
    ).toBeUndefined();
    expect(toast.error).toHaveBeenCalledWith('排序失败');
  });
});

describe('creating a table', () => {
  // Creating needs a signed-in candidate: the profile id 31 reappears in the request as
  // volunteer_user_id.
  beforeEach(() => {
    signIn();
    holdProfile({ id: 31, province_id: 410000, batch_type: 1 });
  });
  const confirm = (name: string, batchType = 1) =>
    dialog.mockResolvedValue(new NewVolunteerTableResult(name, batchType));

  it('names a table given a blank name after the local time, and gives it', async () => {
    // Faking Date alone leaves the timers real, so the mocked requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June and the name ends in 20250618143005. The date is built
    // from local parts, which makes the result independent of the machine's time zone.
    vi.setSystemTime(new Date(2025, 5, 18, 14, 30, 5));
    // Two spaces count as no name. Batch 3 differs from the profile's batch 1, so the checks below
    // show that the dialog's choice wins.
    confirm('  ', 3);
    // The reply's name is empty, yet the returned table must carry the generated name that was
    // sent.
    answers[NEW] = () => ok({ volunteer_list_id: 58, volunteer_name: '' });
    const heard = vi.fn();
    eventCenter.addListener(EventNames.volunteerChanged, heard);
    const table = await VolunteerTableHandler.handleNewTableOnTable();
    // The hub is shared by the whole app, so the listener is taken off as soon as the call has
    // ended.
    eventCenter.removeListener(EventNames.volunteerChanged, heard);
    expect(bodyOf(NEW)).toEqual({
      batch_type: 3,
      volunteer_source_type: 0,
      volunteer_user_id: 31,
      volunteer_name: '志愿表20250618143005',
    });
    expect(toast.success).toHaveBeenCalledWith('新建成功');
    expect(AccountManager.shared.refreshUser).toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(table).toEqual(
      new CustomVolunteerTable({
        volunteerId: 58,
        volunteerName: '志愿表20250618143005',
        detailCondition: new VolunteerTableDetailCondition(3),
        isHistory: false,
      }),
    );
  });

  // Code 0 is not enough: an id that is 0 or absent means nothing was created. The message is the
  // reply's own when it has one, else "新建失败".
  it.each([
    ['a success with id 0 and no message', () => ok({ volunteer_list_id: 0 }), '新建失败'],
    ['a success without id', () => ok({}, '数据异常'), '数据异常'],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
  ])('counts %s as a failure', async (_name, answer, message) => {
    confirm('冲刺');
    answers[NEW] = answer;
    expect(await VolunteerTableHandler.handleNewTableOnTable()).toBeUndefined();
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(toast.success).not.toHaveBeenCalled();
  });

  // The inner code is recognised both as a number and as a string.
  it.each([10015, '10015'])('sends the candidate to edit the profile on the inner code %j', async (code) => {
    const edit = vi.spyOn(GaokaoFillInBatchTool, 'toEditStudent').mockResolvedValue(undefined);
    confirm('冲刺');
    // The outer message is empty, so the text shown has to come from the inner object.
    answers[NEW] = () => HttpResponse.json({ code: 500, msg: '', data: { code, msg: '请先完善考生信息' } });
    expect(await VolunteerTableHandler.handleNewTableOnTable()).toBeUndefined();
    expect(toast.error).toHaveBeenCalledWith('请先完善考生信息');
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the dialog is cancelled', async () => {
    dialog.mockResolvedValue(undefined);
    expect(await VolunteerTableHandler.handleNewTableOnTable()).toBeUndefined();
    expect(sent(NEW)).toBe(false);
  });
});

describe('copying a table', () => {
  // Its detail condition must reappear in the copy, since the copy reply brings just an id.
  const source = new CustomVolunteerTable({
    volunteerId: 31,
    volunteerName: '我的志愿表1',
    detailCondition: new VolunteerTableDetailCondition(1),
  });
  beforeEach(() => {
    // The proposed name is fetched before the dialog opens; the dialog shows it and falls back to
    // it.
    answers[NAME] = () => ok({ name: '我的志愿表1(副本)' });
    answers[COPY] = () => ok({ volunteer_list_id: 102 });
  });

  it('sends nothing when cancelled', async () => {
    dialog.mockResolvedValue(undefined);
    expect(await VolunteerTableHandler.handleCopy(info(), source)).toBeUndefined();
    expect(sent(COPY)).toBe(false);
    // Cancelling sends no copy request, but the overlay must still be hidden.
    expect(toast.dismiss).toHaveBeenCalled();
  });

  // An empty string means the user confirmed without typing, so the proposal is used; undefined
  // would mean cancel. A typed name keeps its surrounding spaces.
  it.each([
    ['an empty field', '', '我的志愿表1(副本)'],
    ['a typed name', ' 冲刺方案 ', ' 冲刺方案 '],
  ])('copies under the name of %s', async (_name, typed, name) => {
    dialog.mockResolvedValue(typed);
    const copy = await VolunteerTableHandler.handleCopy(info(), source);
    expect(bodyOf(COPY)).toEqual({ volunteer_list_id: 31, volunteer_name: name });
    expect(toast.success).toHaveBeenCalledWith('复制成功');
    expect(copy).toEqual(
      new CustomVolunteerTable({
        volunteerId: 102,
        volunteerName: name,
        detailCondition: source.detailCondition,
      }),
    );
  });

  it('keeps the table name as the proposal when none comes, and refuses a 51st character', async () => {
    answers[NAME] = () => HttpResponse.json({ code: 500, msg: '' });
    let view: (() => ReactNode) | undefined;
    // Catches the dialog's render function and resolves as cancelled, so handleCopy can finish and
    // the dialog is then rendered by hand.
    dialog.mockImplementation((render: () => ReactNode) => {
      view = render;
      return Promise.resolve(undefined);
    });
    await VolunteerTableHandler.handleCopy(info(), source);
    render(<>{view!()}</>);
    // With no proposal from the service, the placeholder shows the table's own name.
    const field = screen.getByPlaceholderText('我的志愿表1') as HTMLInputElement;
    // 51 characters go in and 50 must remain, so the field cuts off the surplus rather than
    // rejecting the whole input.
    fireEvent.change(field, { target: { value: '表'.repeat(51) } });
    expect(field.value).toBe('表'.repeat(50));
  });

  it('tells a refused copy', async () => {
    dialog.mockResolvedValue('副本');
    answers[COPY] = () => HttpResponse.json({ code: 500, msg: '' });
    expect(await VolunteerTableHandler.handleCopy(info(), source)).toBeUndefined();
    expect(toast.error).toHaveBeenCalledWith('复制失败');
  });
});

/**
 * An in-memory WeChat port that reports itself installed and records each shared message.
 */
class SharingWechat implements WechatPort {
  shared: WechatShareMessage[] = [];
  register = async () => true;
  isInstalled = async () => true;
  /**
   * The comma expression stores the message and then yields true, the answer for a successful
   * share.
   */
  share = async (message: WechatShareMessage) => (this.shared.push(message), true);
  openMiniProgram = async () => true;
  openCustomerServiceChat = async () => true;
  onResponse = () => () => {};
}

describe('exporting a table', () => {
  // One port serves the whole group, so its list of messages is emptied before each test.
  const wechat = new SharingWechat();
  let downloads: string[];
  beforeAll(() => Wechat.use(wechat));
  afterAll(() => Wechat.use(undefined));
  beforeEach(() => {
    downloads = [];
    wechat.shared = [];
    // The download is answered with raw bytes rather than a JSON envelope.
    answers[DOWNLOAD] = () => new HttpResponse(new Uint8Array([1, 2, 3]));
    // jsdom does not provide these URL functions, so they are assigned directly; a spy needs an
    // existing method.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:export'), revokeObjectURL: vi.fn() });
    // Notes the file name instead of starting a download. It has to be a regular function, because
    // this is the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
  });

  // A missing name becomes "--". In "../我的/表" the slashes turn into underscores and the leading
  // dots go, giving "_我的_表.xlsx" as the file, while the share title keeps the name as the user
  // knows it.
  it.each([
    ['a nameless table', { volunteer: { id: 31 } }, '--.xlsx', '--.xlsx'],
    [
      'a name with folders',
      { volunteer: { id: 31, volunteer_name: '../我的/表' } },
      '_我的_表.xlsx',
      '../我的/表.xlsx',
    ],
  ])('downloads %s under one safe name and shares it under the name shown', async (_n, json, file, title) => {
    await VolunteerTableHandler.handleExport(info(json));
    expect(downloads).toEqual([file]);
    expect(wechat.shared).toMatchObject([{ kind: 'file', filePath: file, title }]);
    expect(toast.dismiss).toHaveBeenCalled();
  });

  it('ends with the download in a browser that cannot share', async () => {
    // An undefined result stands for a browser without sharing. The saved file then counts as the
    // success, so the user is told where it went and sees no error.
    vi.spyOn(WechatHelper.global, 'generalShareUtil').mockResolvedValue(undefined);
    await VolunteerTableHandler.handleExport(info());
    expect(downloads).toEqual(['我的志愿表1.xlsx']);
    expect(toast.success).toHaveBeenCalledWith(SAVED_TO_DOWNLOADS_TEXT);
    expect(toast.error).not.toHaveBeenCalled();
    expect(wechat.shared).toEqual([]);
  });

  it('hides the overlay when saving the file throws', async () => {
    // Fails after the bytes have arrived. The awaited export must not reject: it shows an error
    // and hides the overlay.
    vi.mocked(URL.createObjectURL).mockImplementation(() => {
      throw new Error('磁盘已满');
    });
    await VolunteerTableHandler.handleExport(info());
    expect(toast.error).toHaveBeenCalled();
    expect(toast.dismiss).toHaveBeenCalled();
  });
});

describe('adding volunteers', () => {
  const table = new CustomVolunteerTable({ volunteerId: 58 });
  // Builds a route from the two fields these predicates are tested with; the cast covers the rest.
  const route = (name: string, isFirst = false) => ({ name, isFirst }) as AppRoute;

  it('opens the self-fill list of the table above the list of tables', () => {
    const open = vi.spyOn(AppRouter, 'offAllNamed').mockResolvedValue(undefined);
    VolunteerTableHandler.handleAdd(table);
    const [name, options] = open.mock.calls[0]!;
    expect(name).toBe('/fillin');
    // Route parameters are strings, so both the id and the flag are passed as text.
    expect(options!.parameters).toEqual({ volunteerId: '58', volunteerFromTable: 'true' });
    // The predicate answers true for a route that stays. The first route and the list of tables
    // remain, while the details page is removed, so going back from the self-fill list leads to
    // the list of tables.
    const keep = options!.predicate!;
    expect(
      [route('/home', true), route('/volunteerTable'), route('/volunteerTable/details')].map(keep),
    ).toEqual([true, true, false]);
  });

  it('goes back to the open self-fill list instead of opening another', () => {
    // A registered GaoKaoFillInLogic is the sign that the self-fill list is already open; it is
    // made for the same table id, 58.
    Controllers.put(new GaoKaoFillInLogic(58));
    const back = vi.spyOn(AppRouter, 'until').mockImplementation(() => {});
    const open = vi.spyOn(AppRouter, 'offAllNamed');
    try {
      VolunteerTableHandler.handleAdd(table);
    } finally {
      // Left registered, it would send later handleAdd calls down the go-back branch.
      Controllers.delete(GaoKaoFillInLogic);
    }
    expect(open).not.toHaveBeenCalled();
    // Popping stops at the self-fill list, even with a query in its name, or at the first route,
    // so the stack is not emptied when the list is not found.
    const stop = back.mock.calls[0]![0];
    expect(
      [route('/fillin?volunteerId=58'), route('/volunteerTable/details'), route('/x', true)].map(stop),
    ).toEqual([true, false, true]);
  });
});

describe('a reply without words', () => {
  const filter = SchoolFilterModel.fromJson({ sort_column_list: [] });
  const source = new CustomVolunteerTable({ volunteerId: 31, volunteerName: '我的志愿表1' });
  // Builds the API layer's result directly, for the export calls mocked below. The status is
  // COMPLETED in each, so a refusal is expressed by the code alone.
  const envelope = (code: string, msg: string, data?: string) =>
    new APIResp<string>({ code, msg, data, status: APIRespStatus.COMPLETED });

  // The blank case mixes a normal space with the full-width space U+3000; both must count as no
  // message.
  describe.each([
    ['an empty', ''],
    ['a blank', ' \u3000'],
  ])('with %s "msg"', (_, msg) => {
    // Each row holds a function that sets up its replies and runs the flow inside the test, after
    // beforeEach has reset the state, followed by the toast kind and text expected.
    it.each([
      [
        'a refused sort',
        async () => {
          answers[SORT] = () => HttpResponse.json({ code: 500, msg });
          await VolunteerTableHandler.handleSort(
            new VolunteerEditSorting(Key.prob, true),
            filter,
            info(),
            false,
          );
        },
        'error',
        SORT_FAILED_MSG,
      ],
      [
        'a refused export',
        async () => {
          vi.spyOn(VolunteerAPI.prototype, 'exportExcel').mockResolvedValue(envelope('500', msg));
          await VolunteerTableHandler.handleExport(info());
        },
        'error',
        EXPORT_FAILED_MSG,
      ],
      [
        'an export that brought no file',
        async () => {
          // A successful code with empty data is still a failed export, and the word "success"
          // must not reach the user.
          vi.spyOn(VolunteerAPI.prototype, 'exportExcel').mockResolvedValue(envelope('200', 'success', ''));
          await VolunteerTableHandler.handleExport(info());
        },
        'error',
        EXPORT_FAILED_MSG,
      ],
      [
        'a refused copy',
        async () => {
          // The typed name settles the copy, so the name proposal, which has no planned reply
          // here, does not matter.
          dialog.mockResolvedValue('副本');
          answers[COPY] = () => HttpResponse.json({ code: 500, msg });
          await VolunteerTableHandler.handleCopy(info(), source);
        },
        'error',
        COPY_FAILED_MSG,
      ],
      [
        'a copy',
        async () => {
          dialog.mockResolvedValue('副本');
          answers[COPY] = () => ok({ volunteer_list_id: 102 }, msg);
          await VolunteerTableHandler.handleCopy(info(), source);
        },
        'success',
        COPY_DONE_MSG,
      ],
    ] as const)('tells %s in the screen’s own words', async (_name, act, kind, text) => {
      await act();
      expect(toast[kind]).toHaveBeenCalledWith(text);
      // The opposite toast must stay silent, so an outcome is not announced as both success and
      // failure.
      expect(toast[kind === 'error' ? 'success' : 'error']).not.toHaveBeenCalled();
    });
  });
});
