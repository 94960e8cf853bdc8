// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { VolunteerMathInfo } from '../../../models/volunteer_math/volunteer_math_info';
import { CustomVolunteerTable } from '../../../shared/services/volunteer_table_utils';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../../utils/command';
import { Controllers } from '../../../utils/controller_container';
import { EventNames, Events } from '../../../utils/events';
import { RENAME_FAILED_MSG, VolunteerTableController } from './volunteer_table_controller';

/**
 * Checks how the table controller loads, reacts to table events, renames, and is shared between
 * views of one id. Requests are recorded in seen and answered from answers, a map from path to
 * reply that is filled with successes before each test and overridden where a test needs a
 * failure. The open helper builds a controller on the test's own event hub, starts it and waits
 * for the first load; afterEach closes it. The last test goes through the controller registry
 * instead and clears its own entries.
 */
const CATALOGUE = '/gaokao/school/tags/list';
const LIVE = '/gaokao/volunteer/match/v2';
const HISTORY = '/gaokao/volunteer/match/history';
const RENAME = '/gaokao/volunteer/form/edit/name';

const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data });
/**
 * One id fills both the list id and the inner volunteer id. The controller compares the list id
 * with its table's, so record(32) belongs to another table than 31.
 */
const record = (id: number, name = '我的志愿表1') => ({
  volunteer_list_id: id,
  max_volunteer_num: 45,
  volunteer: { id, volunteer_name: name },
  list: [],
});
let seen: RecordedRequest[] = [];
let answers: Record<string, () => Response>;
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // The map is read when a request arrives, so a test can swap a reply between two loads. An
  // unplanned path is refused with its own name as the message.
  respond: (path) => (answers[path] ?? (() => HttpResponse.json({ code: 404, msg: path })))(),
});

let events: Events;
let controller: VolunteerTableController;
const paths = () => seen.map((r) => r.path);
/**
 * The default identity is called "旧名" while the record carries another name, so a check of
 * volunteerName shows which of the two was used.
 */
const open = async (table = new CustomVolunteerTable({ volunteerId: 31, volunteerName: '旧名' })) => {
  controller = new VolunteerTableController(table, undefined, events);
  controller.onInit();
  // onInit starts the load without waiting for it, so the helper waits here before any assertion.
  await controller.initCmd.waitAsync();
  return controller;
};

beforeEach(() => {
  seen = [];
  // A fresh hub per test keeps listeners and events from reaching the next one.
  events = new Events();
  answers = {
    [CATALOGUE]: () => ok({ sort_column_list: [{ sort_column: 'rate', sort_type: 2 }] }),
    [LIVE]: () => ok(record(31)),
    [HISTORY]: () => ok(record(25)),
    [RENAME]: () => ok({}),
  };
  vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  controller?.onClose();
  vi.restoreAllMocks();
});

describe('loading a table', () => {
  it.each([
    [false, LIVE],
    [true, HISTORY],
  ])('history %s reads %s beside the catalogue, and makes the editor', async (isHistory, path) => {
    await open(new CustomVolunteerTable({ volunteerId: 31, isHistory }));
    // Both requests start together, so their order is not fixed; sorting compares the set of
    // paths.
    expect(paths().sort()).toEqual([CATALOGUE, path].sort());
    expect(controller.initCmd.status).toBe(CommandStatus.completed);
    expect(controller.lastInfo).toBeDefined();
    expect(controller.schoolFilterModel?.sortColumnList).toHaveLength(1);
    expect(controller.editCtrl?.items).toEqual([]);
  });

  it.each([
    ['the catalogue', CATALOGUE, false],
    ['the table', LIVE, true],
  ])('fails when %s fails', async (_name, path, catalogueKept) => {
    answers[path] = () => HttpResponse.json({ code: 500, msg: '服务繁忙' });
    await open();
    expect(controller.initCmd.status).toBe(CommandStatus.error);
    expect(controller.lastInfo).toBeUndefined();
    // The catalogue is stored before the table's result is returned, so it survives a failed
    // table. When the catalogue itself fails, loading ends before that step and the fetched table
    // is dropped as well.
    expect(controller.schoolFilterModel !== undefined).toBe(catalogueKept);
  });

  it('keeps the last record when a reload fails', async () => {
    await open();
    answers[LIVE] = () => HttpResponse.json({ code: 500, msg: '服务繁忙' });
    // The failed result makes the command listener return early, so the record of the first load
    // stays in place.
    await controller.initCmd.execute();
    expect(controller.initCmd.status).toBe(CommandStatus.error);
    expect(controller.volunteerName).toBe('我的志愿表1');
  });
});

describe('table events', () => {
  it.each([
    ['no data', undefined, true, '我的志愿表1'],
    ['another table', VolunteerMathInfo.fromJson(record(32, '别的表')), false, '我的志愿表1'],
    ['its own record', VolunteerMathInfo.fromJson(record(31, '新名字')), false, '新名字'],
  ])('with %s', async (_name, data, reloads, name) => {
    await open();
    // Forgets the requests made while opening, so a LIVE path found below can come just from the
    // event.
    seen = [];
    events.emit(EventNames.volunteerChanged, data);
    await controller.initCmd.waitAsync();
    // An event without a record triggers a reload. Record 32 is ignored because its id differs,
    // and record 31 is taken over directly, by the editor too.
    expect(paths().includes(LIVE)).toBe(reloads);
    expect(controller.volunteerName).toBe(name);
    expect(controller.editCtrl?.mathInfo.volunteer?.volunteerName).toBe(name);
  });
});

describe('renaming', () => {
  it('renames the record and tells the list; before a load it still asks and tells without data', async () => {
    const heard: unknown[] = [];
    const listen = (_: string, data?: unknown) => heard.push(data);
    events.addListener(EventNames.volunteerRename, listen);
    // A reply that never settles, so no record could arrive during this first part. The controller
    // is not started with onInit either, which leaves lastInfo undefined.
    answers[LIVE] = () => new Promise<Response>(() => {}) as unknown as Response;
    controller = new VolunteerTableController(
      new CustomVolunteerTable({ volunteerId: 31 }),
      undefined,
      events,
    );
    await controller.rename('冲刺');
    expect(seen.find((r) => r.path === RENAME)!.body).toEqual({ id: 31, name: '冲刺' });
    // The server was asked and the event sent although no record exists, hence one entry without
    // data.
    expect(heard).toEqual([undefined]);

    answers[LIVE] = () => ok(record(31));
    await open();
    await controller.rename(' 河南冲刺 ');
    // The spaces around the name survive: it is stored and announced exactly as given.
    expect(controller.volunteerName).toBe(' 河南冲刺 ');
    expect((heard[1] as VolunteerMathInfo).volunteer?.volunteerName).toBe(' 河南冲刺 ');
  });

  it('keeps the new name through a later save of the editor whose read-back fails', async () => {
    answers['/gaokao/volunteer/exchange/batch/sort'] = () => ok({});
    await open();
    // From here on the table cannot be read again, so the new name must come from the editor's own
    // copy, which rename updated.
    answers[LIVE] = () => HttpResponse.json({ code: 500, msg: '服务繁忙' });
    await controller.rename('河南冲刺');
    expect(await controller.editCtrl!.save()).toBe(true);
    expect(controller.volunteerName).toBe('河南冲刺');
    expect(controller.editCtrl!.mathInfo.volunteer?.volunteerName).toBe('河南冲刺');
  });

  // A refusal shows the service's words, or the fallback when they are empty. The last two rows
  // are replies that carry no usable envelope.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '名称重复' }), '名称重复'],
    ['a refusal with an empty message', () => HttpResponse.json({ code: 500, msg: '' }), RENAME_FAILED_MSG],
    ['a reply that is no object', () => HttpResponse.json([]), '数据解析失败'],
    ['a 204', () => new HttpResponse(null, { status: 204 }), '网络错误-[204]'],
  ])('after %s keeps the name, tells why and hides the overlay', async (_name, answer, message) => {
    await open();
    answers[RENAME] = answer;
    await controller.rename('冲刺');
    expect(controller.volunteerName).toBe('我的志愿表1');
    expect(MyToast.shared.showError).toHaveBeenCalledWith(message);
    expect(MyToast.shared.dismiss).toHaveBeenCalled();
  });
});

it('gives every view of one table id one controller', () => {
  const table = new CustomVolunteerTable({ volunteerId: 77 });
  const first = VolunteerTableController.getCtrl(table);
  // The registry outlives a test, so both entries are removed even when an expectation fails.
  // Their tags are the table ids as strings.
  try {
    expect(VolunteerTableController.getCtrl(new CustomVolunteerTable({ volunteerId: 77 }))).toBe(first);
    expect(VolunteerTableController.getCtrl(new CustomVolunteerTable({ volunteerId: 78 }))).not.toBe(first);
  } finally {
    Controllers.delete(VolunteerTableController, '77');
    Controllers.delete(VolunteerTableController, '78');
  }
});
