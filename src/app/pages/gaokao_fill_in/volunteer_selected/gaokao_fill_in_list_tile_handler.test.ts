// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import { SimulateListModel } from '../../../models/simulate_data/simulate_list_model';
import { AccountAPIEx } from '../../../network/api/api_account';
import { BadRequestException } from '../../../network/exception/app_exception';
import { VolunteerStudentInfo } from '../../../models/volunteer/volunteer_student_info';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { Controllers } from '../../../utils/controller_container';
import { EventNames, Events } from '../../../utils/events';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import { MajorItem } from '../../tolva_volunteer/major_item';
import { GaoKaoFillInChildLogic } from '../gaokao_fill_in_child_logic';
import { GaoKaoFillInLogic } from '../gaokao_fill_in_logic';
import { GaoKaoFillInListTileHandler } from './gaokao_fill_in_list_tile_handler';
import type { VolunteerSelectArgs } from './volunteer_select_logic';

const SAVE = '/gaokao/volunteer/save/v2';

let seen: RecordedRequest[] = [];
/**
 * Read at request time through the closure given to `respond`, so a test can swap in another reply
 * at any moment before its tap although the recorder is set up once for the module.
 */
let answer: () => Response;
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: () => answer(),
});

let events: Events;
let changed: number;
let opened: VolunteerSelectArgs[];
let toasts: string[];
let child: GaoKaoFillInChildLogic;

/**
 * The overrides are spread last, so they win over the defaults. Neither `special_list` nor any
 * sort number is defaulted: a row built from `{}` has no majors at all, which is what the 数据异常
 * cases rely on.
 */
const row = (json: Record<string, unknown>) =>
  SimulateListElement.fromJson({
    school_id: 88,
    school_code: '1034',
    major_group_id: 'g-7',
    major_group: '05',
    ...json,
  });

/**
 * The root model has to be in place before the tap, because `handleFillin` reads `volunteerType`
 * from it to choose between saving and opening the sheet. Awaiting the handler covers the whole
 * save, including the dismissed overlay and the change event, so assertions can follow directly.
 */
const tap = async (element: SimulateListElement, listJson: Record<string, unknown>) => {
  child.didUpdateRootModel(SimulateListModel.fromJson(listJson));
  await new GaoKaoFillInListTileHandler(child, {
    events,
    openSheet: (args) => opened.push(args),
  }).handleFillin(element);
};

beforeEach(() => {
  seen = [];
  opened = [];
  toasts = [];
  changed = 0;
  events = new Events();
  events.addListener(EventNames.volunteerChanged, () => (changed += 1));
  answer = () => HttpResponse.json({ code: 0, msg: '', data: {} });
  // `handleFillin` returns without doing anything unless this page logic is registered, so
  // dropping the line would leave every list here empty. Its 31 is the `volunteer_id` expected
  // below.
  const page = Controllers.put(new GaoKaoFillInLogic(31));
  vi.spyOn(page, 'dataUseInfo', 'get').mockReturnValue(VolunteerStudentInfo.fromJson({ batch_type: 7 }));
  page.selectedMajorSet.add(new MajorItem({ label: 501 }));
  page.selectedMajorSet.add(new MajorItem({ label: 502 }));
  child = new GaoKaoFillInChildLogic();
  vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // Unregisters the page logic, so the next test starts without a leftover page; restoring the
  // mocks then also undoes a rejected `netSimulateSchoolSave`.
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

describe('a one-major table saves the row at once', () => {
  it('sends the body in its order, the one major id as text', async () => {
    await tap(row({ volunteer_sort: 0, next_volunteer_sort: 12, special_list: [{ id: 4711 }] }), {
      volunteer_type: 1,
    });
    expect(seen.map((r) => r.path)).toEqual([SAVE]);
    // Comparing the serialized text checks the key order too, which `toEqual` would ignore. The
    // major has no `volunteer_sort`, so the row counts as outside the table: `current_num` is 0
    // and `num` takes the next place, 12. `major_group` is sent empty although the row carries
    // '05'.
    expect(JSON.stringify(seen[0]!.body)).toBe(
      JSON.stringify({
        volunteer_id: 31,
        batch_type: 7,
        volunteer_type: 1,
        school_id: 88,
        school_code: '1034',
        current_num: 0,
        num: 12,
        is_adjust: 0,
        is_delete: 0,
        is_replace: 0,
        save_type: 0,
        major_group: '',
        major_group_id: 'g-7',
        major_ids: '4711',
      }),
    );
    expect(MyToast.shared.showLoading).toHaveBeenCalledWith({ msg: '处理中...' });
    expect(changed).toBe(1);
  });

  // Two different numbers decide the body. A major with a sort above 0 puts the row in the table,
  // so both places become the row's own 3 instead of 0 and 12; the row's sort above 0 sets
  // `is_delete`. A tap on a saved row therefore removes it.
  it.each([
    ['in the table at 3', 3, [{ id: 9, volunteer_sort: 3 }], [3, 3, 1]],
    ['not in the table', 0, [{ id: 9, volunteer_sort: 0 }], [0, 12, 0]],
  ])('%s: current_num, num, is_delete', async (_name, sort, majors, [current, num, remove]) => {
    await tap(row({ volunteer_sort: sort, next_volunteer_sort: 12, special_list: majors }), {
      volunteer_type: 1,
    });
    expect(seen[0]!.body).toMatchObject({ current_num: current, num, is_delete: remove });
  });

  // One failure is an answered refusal, the other a rejected call that `netSave` catches and turns
  // into an error response. Both then reach the same branch, which shows the message and returns
  // before the change event is emitted.
  it.each([
    [
      'a refused save',
      () => (answer = () => HttpResponse.json({ code: 500, msg: '志愿表已满' })),
      '志愿表已满',
    ],
    [
      'a failed transport',
      () =>
        vi
          .spyOn(AccountAPIEx, 'netSimulateSchoolSave')
          .mockRejectedValue(new BadRequestException('连接超时')),
      '连接超时',
    ],
  ])('%s shows the message, emits nothing and drops the overlay', async (_name, arrange, text) => {
    arrange();
    await tap(row({ special_list: [{ id: 9 }] }), { volunteer_type: 1 });
    expect(toasts).toEqual([text]);
    expect(changed).toBe(0);
    expect(MyToast.shared.dismiss).toHaveBeenCalled();
  });

  // An absent list is read as an empty one, so both cases find no first major and stop before the
  // overlay or the request.
  it.each([
    ['absent', {}],
    ['empty', { special_list: [] }],
  ])('a row whose majors are %s shows 数据异常 and sends nothing', async (_name, json) => {
    await tap(row(json), { volunteer_type: 1 });
    expect(seen).toEqual([]);
    expect(toasts).toEqual(['数据异常']);
  });
});

describe('other tables open the sheet', () => {
  // A missing form is read as 0, and only form 1 saves directly, so it opens the sheet just as
  // forms 2 and 3 do.
  it.each([
    ['no form', {}, 0],
    ['form 2', { volunteer_type: 2 }, 2],
    ['form 3', { volunteer_type: 3 }, 3],
  ])('%s: the row, the page and the rate tab, no request', async (_name, form, type) => {
    child.selectTab(2);
    await tap(row({ special_list: [{ id: 9 }] }), { ...form, supply_req: { ProvinceId: 44 } });
    expect(seen).toEqual([]);
    // `specialIds` holds the labels of the page's selected majors, not the row's own major 9, and
    // `rateTabIndex` is the tab selected on the child before the tap.
    expect(opened).toEqual([
      {
        schoolId: 88,
        schoolCode: '1034',
        volunteerType: type,
        volunteerId: 31,
        provinceId: 44,
        majorGroupId: 'g-7',
        batchType: 7,
        majorGroup: '05',
        specialIds: [501, 502],
        chooseType: 0,
        rateTabIndex: 2,
      },
    ]);
  });

  // Bypasses `row` because its defaults would fill these very fields. With no `supply_req` in the
  // list either, the province also falls back to 0.
  it('absent row texts and numbers become empty and 0', async () => {
    await tap(SimulateListElement.fromJson({}), { volunteer_type: 2 });
    expect(opened[0]).toMatchObject({
      schoolId: 0,
      schoolCode: '',
      majorGroupId: '',
      majorGroup: '',
      provinceId: 0,
    });
  });
});
