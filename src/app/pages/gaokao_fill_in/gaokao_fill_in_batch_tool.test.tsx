// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { isValidElement } from 'react';
import { holdProfile } from '../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { VolunteerBatchModel } from '../../models/volunteer/volunteer_batch_model';
import { AppRouter } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { GaokaoFillInBatchTool } from './gaokao_fill_in_batch_tool';
import { BatchPickerDialog } from './volunteer_table/widgets/batch_picker_dialog';

const MATCH = '/gaokao/volunteer/rule/match';
const NEW = '/gaokao/volunteer/new';

/**
 * An answer is a function so that every request gets a newly built Response; a response body can
 * be read only once.
 */
type Answer = () => Response;
const envelope =
  (body: object): Answer =>
  () =>
    HttpResponse.json(body);
/**
 * Called without data it leaves the "data" key out entirely, which differs from ok({}), where
 * "data" is an empty object. Both forms are tested against the rule match.
 */
const ok = (data?: unknown, msg = ''): Answer =>
  envelope(data === undefined ? { code: 0, msg } : { code: 0, msg, data });

let seen: RecordedRequest[] = [];
/**
 * Keyed by request path. A path without an entry is answered with code 404, so an unplanned call
 * gets a definite failure and still shows up in the recorded requests.
 */
let answers: Record<string, Answer>;
// Registered once for the whole suite. The callbacks look up `seen` and `answers` at the time of
// each request, so the fresh values assigned before each test take effect.
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => (answers[path] ?? envelope({ code: 404, msg: path }))(),
});

let offAll: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  seen = [];
  // By default the rule match names no table and the creation yields 58, so a test that sets no
  // answers of its own goes through both requests.
  answers = { [MATCH]: ok({}), [NEW]: ok({ volunteer_list_id: 58 }) };
  AccountManager.resetForTest();
  // Must follow the reset, which clears the held profile; id 31 then appears as the user id in
  // creation requests and in the information page's path.
  holdProfile({ id: 31 });
  // Navigation and toasts are replaced by spies, so the tests check which route or text was
  // requested without a mounted navigator.
  offAll = vi.spyOn(AppRouter, 'offAllNamed').mockResolvedValue(undefined);
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  error = vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {});
});

const paths = () => seen.map((r) => r.path);
const opened = (): unknown[][] => offAll.mock.calls;
const batch = (batchType: number) =>
  VolunteerBatchModel.fromJson({ batch_name: '本科批', batch_type: batchType });

describe('GaokaoFillInBatchTool.showPick', () => {
  // The sheet can close with any value, and only an instance of VolunteerBatchModel passes. The
  // plain object with a matching `batchType` shows that the shape alone is not enough.
  it.each([
    ['a batch', batch(11), true],
    ['nothing', undefined, false],
    ['something that only looks like a batch', { batchType: 11 }, false],
    ['another value', 'x', false],
  ])('answers a sheet closed with %s only when it is a batch', async (_, closedWith, kept) => {
    const sheet = vi.spyOn(MyBottomSheet, 'showBottomSheet').mockResolvedValue(closedWith);
    const picked = await GaokaoFillInBatchTool.showPick(14, true);
    expect(picked).toBe(kept ? closedWith : undefined);

    const [builder, title, options] = sheet.mock.calls[0]!;
    expect([title, options]).toEqual(['选择批次', { maxHeightRatio: 0.8 }]);
    // The builder is called by hand and its element inspected unrendered: type and props are
    // enough to prove what the picker receives.
    const content = builder();
    expect(isValidElement(content) && content.type).toBe(BatchPickerDialog);
    expect(isValidElement(content) && content.props).toEqual({ batchType: 14, useMakeBatchList: true });
  });

  it('opens without a batch type and without the make list by default', async () => {
    const sheet = vi.spyOn(MyBottomSheet, 'showBottomSheet').mockResolvedValue(undefined);
    await GaokaoFillInBatchTool.showPick();
    const content = sheet.mock.calls[0]![0]();
    expect(isValidElement(content) && content.props).toEqual({
      batchType: undefined,
      useMakeBatchList: false,
    });
  });
});

describe('GaokaoFillInBatchTool.match', () => {
  // The two ids tell the paths apart: 57 can only come from the rule match, 58 only from a
  // creation. The match is judged by its id and not by its success code, so a failed answer naming
  // 57 is still used, while 0, being below 1, leads to a new table.
  it.each([
    ['the rule match 57', ok({ volunteer_id: 57 }), [MATCH], '57'],
    [
      'a failed rule match that still names 57',
      envelope({ code: 500, msg: '忙', data: { volunteer_id: 57 } }),
      [MATCH],
      '57',
    ],
    ['no rule-match data', ok(), [MATCH, NEW], '58'],
    ['a rule match without an id', ok({}), [MATCH, NEW], '58'],
    ['a rule match of 0', ok({ volunteer_id: 0 }), [MATCH, NEW], '58'],
    ['a failed rule match', envelope({ code: 500, msg: '服务繁忙' }), [MATCH, NEW], '58'],
    ['an unreadable rule match', () => HttpResponse.json([]), [MATCH, NEW], '58'],
  ])('after %s opens "/fillin" on table %s', async (_, matched, calls, id) => {
    answers[MATCH] = matched;
    await GaokaoFillInBatchTool.match(11);
    expect(paths()).toEqual(calls);
    expect(seen[0]!.body).toEqual({ batch_type: 11 });
    // The second request exists only when the match gave no usable id. Its source type 0 marks the
    // self-fill entry, and 31 is the held profile.
    if (calls.length > 1) {
      expect(seen[1]!.body).toEqual({ batch_type: 11, volunteer_source_type: 0, volunteer_user_id: 31 });
    }
    expect(opened()).toEqual([['/fillin', { parameters: { volunteerId: id }, arguments: {} }]]);
    // A failed or unreadable match stays silent, because creating a table makes up for it.
    expect(error).not.toHaveBeenCalled();
  });

  // Index 0 is a real choice and must travel as "1"; only undefined leaves the parameter out, so a
  // plain truthiness test would lose the first class.
  it.each([
    [2, { volunteerId: '58', defaultIndex: '3' }],
    [0, { volunteerId: '58', defaultIndex: '1' }],
    [undefined, { volunteerId: '58' }],
  ])('sends the default index %s one higher, or leaves it out', async (defaultIndex, parameters) => {
    // Only the picker is stubbed. The matching behind it runs for real on the default answers,
    // hence table 58.
    vi.spyOn(GaokaoFillInBatchTool, 'showPick').mockResolvedValue(batch(11));
    await GaokaoFillInBatchTool.change({ batchType: 11, defaultIndex });
    expect(GaokaoFillInBatchTool.showPick).toHaveBeenCalledWith(11, false);
    expect(opened()).toEqual([['/fillin', { parameters, arguments: {} }]]);
  });

  // Closing the sheet ends the flow before any request, so no table is created by merely looking
  // at the batches.
  it('does nothing when the sheet closes without a batch', async () => {
    vi.spyOn(GaokaoFillInBatchTool, 'showPick').mockResolvedValue(undefined);
    await GaokaoFillInBatchTool.change({ defaultIndex: 1 });
    expect(seen).toEqual([]);
    expect(opened()).toEqual([]);
  });
});

describe('GaokaoFillInBatchTool.tryNewVolunteerOnBatch', () => {
  it('sends the source type and the profile id, 0 without a profile', async () => {
    expect(await GaokaoFillInBatchTool.tryNewVolunteerOnBatch(14, 1)).toBe(58);
    // Dropping the profile between two equal calls shows that the id is read anew on each
    // creation, falling back to 0.
    AccountManager.resetForTest();
    expect(await GaokaoFillInBatchTool.tryNewVolunteerOnBatch(14, 1)).toBe(58);
    expect(seen.map((r) => r.body)).toEqual([
      { batch_type: 14, volunteer_source_type: 1, volunteer_user_id: 31 },
      { batch_type: 14, volunteer_source_type: 1, volunteer_user_id: 0 },
    ]);
  });

  // The text shown is the service's message when it has one, else "新建失败"; an answer that cannot be
  // read takes its text from the raised error. The 10015 case has its code on the outer level
  // only, so it counts as an ordinary failure and does not open the candidate page.
  it.each([
    ['a success without an id', ok({ volunteer_name: '志愿表' }, '名额已满'), '名额已满'],
    ['a success with id 0 and no message', ok({ volunteer_list_id: 0 }), '新建失败'],
    ['a failed answer', envelope({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['the code 10015 outside "data" only', envelope({ code: 10015, msg: '请完善信息' }), '请完善信息'],
    ['an unreadable answer', () => HttpResponse.json([]), '数据解析失败'],
  ])('shows %s as an error toast and opens nothing', async (_, created, text) => {
    answers[NEW] = created;
    expect(await GaokaoFillInBatchTool.tryNewVolunteerOnBatch(11, 0)).toBeUndefined();
    expect(error.mock.calls).toEqual([[text]]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The inner code is compared as text, so 10015 and "10015" are equal. The message is also taken
  // from inside "data", and the default network text replaces an absent one; the outer message is
  // never shown.
  it.each([
    ['a number', { code: 10015, msg: '请先完善考生信息' }, '请先完善考生信息'],
    ['text', { code: '10015', msg: '请先完善考生信息' }, '请先完善考生信息'],
    ['a number, without a message', { code: 10015 }, '网络错误，请稍后重试'],
  ])(
    'on an inner "data"."code" 10015 as %s, toasts its message, then edits the candidate',
    async (_, data, text) => {
      answers[NEW] = envelope({ code: 10015, msg: 'outer', data });
      expect(await GaokaoFillInBatchTool.tryNewVolunteerOnBatch(11, 0)).toBeUndefined();
      expect(error.mock.calls).toEqual([[text]]);
      // The creation does not wait for this navigation, yet the call is already recorded here,
      // since toEditStudent reaches toNamed without awaiting anything.
      expect(toNamed.mock.calls).toEqual([['/studentInfo/31', { parameters: {} }]]);
      // Call order numbers are shared by all mocks, so they can be compared between two spies: the
      // reason is shown before the page changes.
      expect(error.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]!);
    },
  );

  it('does not open the self-fill list after a 10015 refusal through the rule match', async () => {
    // The outer code is 0, a success, but there is no table id, so the answer still goes on to the
    // refusal check. No id comes back to match, which then skips "/fillin" and the default index
    // with it.
    answers[NEW] = ok({ code: 10015, msg: '请先完善考生信息' });
    await GaokaoFillInBatchTool.match(11, 2);
    expect(opened()).toEqual([]);
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});

describe('GaokaoFillInBatchTool.toEditStudent', () => {
  it.each([
    [true, ['/studentManage']],
    [false, ['/studentInfo/31', { parameters: {} }]],
  ])('with several candidates %s opens %j', async (many, call) => {
    // The second argument sets whether the account has several candidates. With several, the list
    // page opens without an id; with one, the id 31 goes into the path.
    holdProfile({ id: 31 }, many);
    await GaokaoFillInBatchTool.toEditStudent();
    expect(toNamed.mock.calls).toEqual([call]);
  });
});
