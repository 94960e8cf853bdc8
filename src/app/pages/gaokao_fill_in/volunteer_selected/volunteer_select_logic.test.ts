// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { Analytics } from '../../../analytics/analytics';
import { QueryStatus } from '../../../models/query_status';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { Controllers } from '../../../utils/controller_container';
import { EventNames, Events } from '../../../utils/events';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import { MajorItem } from '../../tolva_volunteer/major_item';
import { GaoKaoFillInLogic } from '../gaokao_fill_in_logic';
import {
  REFUSE_ADJUST_MSG,
  VolunteerSelectGroupInfo,
  VolunteerSelectLogic,
  VolunteerSelectLogicExtension,
  type VolunteerSelectArgs,
} from './volunteer_select_logic';

const SCHOOL = '/gaokao/simulate/School/v3';
const SAVE = '/gaokao/volunteer/save/v2';

// Group 04 is in the table at place 4 with majors 11 (first) and 7 (second), listed out of
// that order; group 05 is not in the table and would be appended at 9.
const school = (extra: Record<string, unknown> = {}) => ({
  plan_year: 2025,
  max_college_num: 6,
  school_info: { school_name: '北方大学' },
  list: [
    {
      major_group_id: 'g4',
      major_group: '04',
      plan_num: '12',
      volunteer_sort: 4,
      next_volunteer_sort: 20,
      special_list: [
        { id: 7, rate_type: 2, volunteer_sort: 2 },
        { id: 11, rate_type: 3, volunteer_sort: 1 },
        { id: 23, rate_type: 1 },
        { id: 30 },
      ],
    },
    {
      major_group_id: 'g5',
      major_group: '05',
      volunteer_sort: 0,
      next_volunteer_sort: 9,
      special_list: [
        { id: 41, rate_type: 2 },
        { id: 42, rate_type: 3 },
      ],
    },
  ],
  ...extra,
});

let seen: RecordedRequest[] = [];
/**
 * Replies by path, looked up when a request arrives, so a test may replace one entry before
 * calling `open`. A path without an entry is answered with code 404 and its own path as the
 * message, which makes an unexpected request visible as a toast.
 */
let answers: Record<string, () => Response>;
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => (answers[path] ?? (() => HttpResponse.json({ code: 404, msg: path })))(),
});

let events: Events;
let changed: number;
let closes: (boolean | undefined)[];
let toasts: string[];
let logic: VolunteerSelectLogic;

/**
 * Loading the school always sends a request first, so bodies are picked by path: index 0 for the
 * save path is the first save, whatever came before it.
 */
const bodyOf = (path: string) =>
  seen.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
/**
 * Calls `_init` directly because `onReady` discards the promise and a test could not wait for the
 * load. The default `majorGroupId` differs from both groups' ids, so a save body shows whether its
 * id came from the caller or from the group.
 */
const open = async (args: Partial<VolunteerSelectArgs> = {}) => {
  logic = new VolunteerSelectLogic(
    {
      schoolId: 88,
      schoolCode: '1034',
      volunteerType: 2,
      volunteerId: 31,
      provinceId: 44,
      majorGroupId: 'caller-g',
      batchType: 7,
      majorGroup: '',
      ...args,
    },
    { events, close: (result) => closes.push(result) },
  );
  await logic._init();
  return logic;
};
/**
 * Returns the very object held in the loaded groups. The working numbers are keyed by object, so a
 * copy with the same id would still show the server's number. It can be used only after `open` has
 * loaded a school.
 */
const major = (id: number) => logic.groups.flatMap((g) => g.specialList ?? []).find((m) => m.id === id)!;
const chosenIds = () => logic.selectedMajors.map((m) => m.id);
const sorts = (...ids: number[]) => ids.map((id) => logic.sortOf(major(id)));

beforeEach(() => {
  seen = [];
  closes = [];
  toasts = [];
  changed = 0;
  events = new Events();
  events.addListener(EventNames.volunteerChanged, () => (changed += 1));
  answers = {
    [SCHOOL]: () => HttpResponse.json({ code: 0, msg: '', data: school() }),
    [SAVE]: () => HttpResponse.json({ code: 0, msg: '', data: {} }),
  };
  vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
  vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => {});
  // Both toast routes feed the same list, so a check on its length covers the adjustment warning
  // as well as limit and error messages.
  vi.spyOn(MyToast.shared, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

describe('loading the school', () => {
  it('sends the body in its order, choose_type null when absent', async () => {
    await open();
    // An absent `chooseType` is sent as null rather than left undefined, since serialization would
    // drop an undefined key. No `special_ids` key appears, because no ids were given.
    expect(JSON.stringify(bodyOf(SCHOOL)[0])).toBe(
      JSON.stringify({
        volunteer_id: 31,
        batch_type: 7,
        school_id: 88,
        school_code: '1034',
        choose_type: null,
      }),
    );
  });

  // The given ids only decide whether the key is sent; its content comes from the registered
  // page's set. That is why `[501]` leads to `[501, 502]`, while an empty list, absent ids or no
  // page leave the key out.
  it.each([
    ['page registered, ids given', true, [501], [501, 502]],
    ['page registered, no ids', true, [], undefined],
    ['page registered, ids absent', true, undefined, undefined],
    ['no page', false, [501], undefined],
  ])('special_ids with %s', async (_name, registered, specialIds, sent) => {
    if (registered) {
      const page = Controllers.put(new GaoKaoFillInLogic(31));
      page.selectedMajorSet.add(new MajorItem({ label: 501 }));
      page.selectedMajorSet.add(new MajorItem({ label: 502 }));
    }
    await open({ specialIds, chooseType: 0 });
    expect(bodyOf(SCHOOL)[0]!.special_ids).toEqual(sent);
    // 0 is a real choice and must survive the fallback to null, which replaces only null and
    // undefined.
    expect(bodyOf(SCHOOL)[0]!.choose_type).toBe(0);
  });

  // An unknown group gives a search result of -1, which falls back to index 0, and form 3 never
  // searches. Form 2 holds one flag per group, form 3 a single one. The chosen majors come out in
  // the group's list order, 7 before 11, although 11 holds place 1; they are sorted only when
  // saving.
  it.each([
    ['form 2 on 05', 2, '05', 1, [1, 1], []],
    ['form 2 on an unknown group', 2, '99', 0, [1, 1], [7, 11]],
    ['form 2 on no group', 2, '', 0, [1, 1], [7, 11]],
    ['form 3 stays on the first group', 3, '05', 0, [1], [7, 11]],
  ])('%s', async (_name, volunteerType, majorGroup, index, flags, chosen) => {
    await open({ volunteerType, majorGroup });
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.groupIndex).toBe(index);
    expect([...logic.adjustFlags]).toEqual(flags);
    expect(chosenIds()).toEqual(chosen);
    expect(closes).toEqual([]);
  });

  it.each([
    ['a refusal with its message', { code: 500, msg: '参数错误' }, '参数错误'],
    ['a refusal without one', { code: 500, msg: '' }, '服务异常，请稍后重试'],
    ['a success without a school', { code: 0, msg: '', data: {} }, '服务异常，请稍后重试'],
  ])('%s toasts and closes', async (_name, reply, text) => {
    answers[SCHOOL] = () => HttpResponse.json(reply);
    await open();
    expect(toasts).toEqual([text]);
    expect(closes).toEqual([undefined]);
    // The status stays at doing because only `takeSchool` sets success, and a failed load closes
    // the sheet without reaching it.
    expect(logic.queryStatus).toBe(QueryStatus.doing);
  });

  it('a failure arriving after the sheet closed closes nothing', async () => {
    answers[SCHOOL] = () => HttpResponse.json({ code: 500, msg: '参数错误' });
    logic = new VolunteerSelectLogic(
      {
        schoolId: 88,
        schoolCode: '',
        volunteerType: 2,
        volunteerId: 31,
        provinceId: 0,
        majorGroupId: '',
        batchType: 7,
        majorGroup: '',
      },
      { events, close: (result) => closes.push(result) },
    );
    // The promise is kept unawaited so that the sheet closes while the request is under way.
    // `_init` checks the closed flag after the answer arrives and returns before the toast and the
    // close, which could otherwise pop another route.
    const loading = logic._init();
    logic.onClose();
    await loading;
    expect(closes).toEqual([]);
  });
});

describe('saving a group', () => {
  // The saved group's sort of 4 is used for both `current_num` and `num`. The majors are ordered
  // by their numbers, 11 at 1 and 7 at 2, so the ids read '11,7' although the group lists 7 first.
  it('a group at place 4 keeps majors 1 and 2: the body in its order, ids by number', async () => {
    await open({ majorGroup: '04' });
    await logic.netSave(2);
    expect(JSON.stringify(bodyOf(SAVE)[0])).toBe(
      JSON.stringify({
        batch_type: 7,
        current_num: 4,
        is_adjust: 1,
        is_replace: 0,
        major_group: '04',
        major_group_id: 'g4',
        num: 4,
        school_code: '1034',
        school_id: 88,
        stable_type: '04',
        volunteer_id: 31,
        volunteer_type: 2,
        is_delete: 0,
        save_type: 0,
        major_ids: '11,7',
      }),
    );
    expect(changed).toBe(1);
    expect(closes).toEqual([true]);
  });

  // The actions are closures because the table is built before any school is loaded; `major(23)`
  // can be looked up only once `open` has run. In the first case 23 joins two chosen majors, gets
  // number 3 and is sent last. In form 3 the place comes from the first group, but the group id
  // comes from the caller and the group text is empty.
  it.each<[string, Partial<VolunteerSelectArgs>, (l: VolunteerSelectLogic) => void, Record<string, unknown>]>(
    [
      ['a third major appended', {}, () => logic.chooseMajor(major(23)), { num: 4, major_ids: '11,7,23' }],
      [
        'a group not in the table',
        { majorGroup: '05' },
        () => logic.chooseMajor(major(41)),
        { current_num: 0, num: 9, is_delete: 0, major_ids: '41' },
      ],
      [
        'nothing chosen',
        {},
        () => {
          // Removing 7 from place 2 leaves 11 at 1, and removing 11 then empties the choice. The
          // body keeps place 4, sets `is_delete` to 1 and carries no `major_ids`.
          logic.chooseMajor(major(7));
          logic.chooseMajor(major(11));
        },
        { current_num: 4, num: 4, is_delete: 1, major_ids: undefined },
      ],
      [
        'form 3, though the row named 05',
        { volunteerType: 3, majorGroup: '05' },
        () => {},
        {
          major_group: '',
          stable_type: '',
          major_group_id: 'caller-g',
          num: 4,
          volunteer_type: 3,
          major_ids: '11,7',
        },
      ],
      [
        'adjustment refused on 05 only',
        { majorGroup: '05' },
        () => logic.switchAdjust(),
        { is_adjust: 0, major_group: '05' },
      ],
    ],
  )('%s', async (_name, args, act, expected) => {
    await open(args);
    act(logic);
    // `netSave` takes the form as an argument of its own instead of reading the logic's, so the
    // same value must be passed here as to `open`.
    await logic.netSave(args.volunteerType ?? 2);
    const body = bodyOf(SAVE)[0]!;
    for (const [key, value] of Object.entries(expected)) expect(body[key]).toEqual(value);
    // When nothing is chosen the key is left out entirely, so a case that expects ids must not
    // pass with a body that lacks them.
    if (!('major_ids' in body)) expect(expected.major_ids).toBeUndefined();
  });

  // Without an argument `switchAdjust` acts on the current group, here index 1, so the flags go
  // from [1, 1] to [1, 0] and back. Only the switch to 0 shows a toast, hence the single entry at
  // the end.
  it('turning adjustment off warns for 5 s, on again says nothing, and the other group keeps its flag', async () => {
    await open({ majorGroup: '05' });
    logic.switchAdjust();
    expect([...logic.adjustFlags]).toEqual([1, 0]);
    expect(MyToast.shared.showText).toHaveBeenCalledWith(REFUSE_ADJUST_MSG, { milliseconds: 5000 });
    logic.switchAdjust();
    expect([...logic.adjustFlags]).toEqual([1, 1]);
    expect(toasts).toHaveLength(1);
  });

  it('a refused save keeps the sheet and every choice', async () => {
    answers[SAVE] = () => HttpResponse.json({ code: 500, msg: '志愿表已满' });
    await open();
    logic.chooseMajor(major(23));
    await logic.netSave(2);
    expect(toasts).toEqual(['志愿表已满']);
    expect(closes).toEqual([]);
    expect(changed).toBe(0);
    // Before sending, `netSave` sorts the chosen list itself, not a copy. After the refusal the
    // list is therefore in place order, 11, 7, 23, where it was 7, 11, 23 before the save.
    expect(chosenIds()).toEqual([11, 7, 23]);
    expect(MyToast.shared.dismiss).toHaveBeenCalled();
  });

  it('form 3 with a school without groups shows no page and sends nothing', async () => {
    answers[SCHOOL] = () => HttpResponse.json({ code: 0, msg: '', data: school({ list: [] }) });
    await open({ volunteerType: 3 });
    expect(logic.groupPageCount).toBe(0);
    // Without a first group there is no place to save to, so `netSave` returns before showing the
    // overlay or sending anything.
    await logic.netSave(3);
    expect(bodyOf(SAVE)).toEqual([]);
  });
});

describe('choosing majors', () => {
  it('numbers a new major after the chosen and moves the rest up when one goes', async () => {
    await open();
    logic.chooseMajor(major(23));
    expect(sorts(11, 7, 23)).toEqual([1, 2, 3]);
    // 11 held place 1, so its number becomes 0 and each higher number drops by one: 7 goes from 2
    // to 1 and 23 from 3 to 2.
    logic.chooseMajor(major(11));
    expect(sorts(11, 7, 23)).toEqual([0, 1, 2]);
    expect(logic.isExistItem(major(11))).toBe(false);
    // The removed major does not come back with the group.
    logic.selectGroup(1);
    expect(chosenIds()).toEqual([]);
    // Coming back rebuilds the choice from the working numbers, which outlive the group change. 7
    // and 23 are above 0 and return; 11 was set to 0 and stays out even though the server had
    // numbered it 1.
    logic.selectGroup(0);
    expect(chosenIds()).toEqual([7, 23]);
  });

  // Since only the chosen list is cleared, selecting the group again would bring both majors back
  // from their numbers.
  it('重置 empties the choice but keeps the numbers', async () => {
    await open();
    logic.reset();
    expect(chosenIds()).toEqual([]);
    expect(sorts(11, 7)).toEqual([1, 2]);
  });

  // With two majors already chosen, a limit of 2 is reached, and a missing limit counts as 0, so
  // any new major is refused. A major that is already chosen skips the limit check, which lets the
  // user remove one even when the group is full.
  it.each([
    ['the limit reached', 2, '每个院校专业组最多可报2个专业'],
    ['no limit given', undefined, '每个院校专业组最多可报0个专业'],
  ])('%s: a new major is refused, a chosen one still goes', async (_name, limit, text) => {
    answers[SCHOOL] = () => HttpResponse.json({ code: 0, msg: '', data: school({ max_college_num: limit }) });
    await open();
    logic.chooseMajor(major(23));
    expect(toasts).toEqual([text]);
    expect(chosenIds()).toEqual([7, 11]);
    logic.chooseMajor(major(7));
    expect(chosenIds()).toEqual([11]);
    // The event is logged before the limit is checked, so the refused tap counts too, and a
    // removal is logged with the same 'add' action.
    expect(Analytics.global.logEvent).toHaveBeenCalledTimes(2);
    expect(Analytics.global.logEvent).toHaveBeenCalledWith('fillin_table', { action: 'add' });
  });
});

describe('the groups as the sheet shows them', () => {
  // Group 05 has no plan number and shows '0'. An index past the end and a form other than 2 or 3
  // both give the empty info, whose index is 0. Form 3 ignores the requested index 1 and reports 0
  // with all four majors of the first group.
  it.each([
    ['form 2, group 1', 2, 1, 1, '0', [41, 42]],
    ['form 2, past the last', 2, 2, 0, '0', []],
    ['form 3 gives the first group whatever the index', 3, 1, 0, '12', [7, 11, 23, 30]],
    ['another form', 1, 0, 0, '0', []],
  ])('%s', async (_name, volunteerType, index, at, plan, ids) => {
    await open({ volunteerType });
    const info = VolunteerSelectLogicExtension.getGroupInfo(logic, index);
    expect([info.index, info.planNum, info.majors.map((m) => m.id)]).toEqual([at, plan, ids]);
  });

  it('splits a group by rate; a major without one is only in the whole list', async () => {
    await open();
    const info = logic.getGroupInfo(0);
    const ids = (list: { id: number | null }[]) => list.map((m) => m.id);
    expect(
      [
        info.getDataListOfAll(),
        info.getDataListOfChong(),
        info.getDataListOfWen(),
        info.getDataListOfBao(),
      ].map(ids),
    ).toEqual([[7, 11, 23, 30], [23], [7], [11]]);
    // A code outside 1 to 3 means no filter, so 9 returns the whole list, including major 30,
    // which has no rate.
    expect(ids(info.getDataListOfRateType(9))).toEqual([7, 11, 23, 30]);
  });

  it('form 3 without groups gives the empty info', async () => {
    answers[SCHOOL] = () => HttpResponse.json({ code: 0, msg: '', data: school({ list: [] }) });
    await open({ volunteerType: 3 });
    // Checks identity: the empty info is one shared instance, not a new object for each call.
    expect(logic.getGroupInfo(0)).toBe(VolunteerSelectGroupInfo.empty);
  });

  // The tip combines three figures: 2 chosen, the limit of 6 and the 4 majors the group lists.
  // With nothing chosen the label keeps its trailing space, because only the number is replaced by
  // an empty text.
  it.each([
    ['form 2, two chosen', 2, false, '已填报2个志愿，最多可填报6个专业(共4个)', '保存至志愿表 2'],
    ['form 2, none chosen', 2, true, '根据考试院要求，专业组最多可填报6个专业(共4个)', '保存至志愿表 '],
    ['form 3, none chosen', 3, true, '根据考试院要求，本院校最多可填报6个专业(共4个)', '保存至志愿表 '],
  ])('the hint and the button: %s', async (_name, volunteerType, cleared, tip, label) => {
    await open({ volunteerType });
    if (cleared) logic.reset();
    // Joining the pieces checks the wording alone; which of them are bold is not covered here.
    expect(
      logic
        .getTip()
        .map((part) => part.text)
        .join(''),
    ).toBe(tip);
    expect(logic.saveLabel).toBe(label);
  });
});
