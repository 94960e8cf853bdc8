// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AppRouter } from '../../../router/app_router';
import {
  BriefVolunteerTable,
  VOLUNTEER_TABLE_DETAILS_ROUTE,
} from '../../../shared/services/volunteer_table_utils';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { eventCenter, EventNames } from '../../../utils/events';
import { ErrorResult, PlainException } from '../../../utils/result';
import * as haptics from '../../../utils/haptic_feedback';
import { VolunteerTableCollectionLogic } from './volunteer_table_collection_logic';

// Vitest lifts this mock above the imports, so the logic under test receives the stubbed
// mediumImpact and its calls can be counted.
vi.mock('../../../utils/haptic_feedback', () => ({ mediumImpact: vi.fn() }));

const LIST = '/gaokao/volunteer/form/and/list';
const REMOVE = '/gaokao/volunteer/form/batch/remove';
const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '删除成功', data });

/**
 * Replaced by a new array before each test; the recorder below reads the variable at request time,
 * so it fills the current one.
 */
let seen: RecordedRequest[] = [];
let tables: Record<string, unknown>[];
/**
 * Held in a variable so a test can change the answer to a delete after the recorder has been set
 * up.
 */
let removeAnswer: () => Response;

recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => {
    if (path === '/gaokao/volunteer/user/info') return ok({ info: { id: 31, province_name: '河南' } });
    if (path === LIST) {
      // The request being answered is the last one recorded, which relies on record running before
      // respond. Pages start at 1 and hold ten rows: page 2 is slice(10, 20).
      const page = Number(seen[seen.length - 1]!.query.page);
      return ok({ total: tables.length, list: tables.slice((page - 1) * 10, page * 10) });
    }
    if (path === REMOVE) return removeAnswer();
    // An unexpected path is refused by the code in the body; the HTTP status itself stays 200.
    return HttpResponse.json({ code: 404, msg: path });
  },
});

let logic: VolunteerTableCollectionLogic;
let dialog: ReturnType<typeof vi.spyOn>;

/**
 * Ids and names count from 1: rows(3) gives ids 1, 2, 3 named 表1, 表2, 表3.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, volunteer_name: `表${i + 1}` }));
const names = () => logic.collector.values.map((row) => row.volunteerName);

beforeEach(() => {
  seen = [];
  tables = rows(3);
  removeAnswer = () => ok(true);
  // onInit is not called, so no page is loaded until a test asks for one; the first manage mode
  // test depends on that.
  logic = new VolunteerTableCollectionLogic();
  // The question is answered with yes unless a test says otherwise.
  dialog = vi.spyOn(AppRouter, 'dialog').mockResolvedValue(true);
  vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {});
  // The module mock is one spy for the whole file, so its count has to start again from zero.
  vi.mocked(haptics.mediumImpact).mockClear();
});
afterEach(() => {
  // Ends the collector's listening, or a change event sent by a later test would also reload this
  // one. The test that closes the logic itself makes this a second call, which dispose has to
  // bear.
  logic.onClose();
  vi.restoreAllMocks();
});

describe('manage mode', () => {
  it('cannot be entered before the first page has come', () => {
    logic.toggleEditing();
    expect(logic.editing).toBe(false);
    expect(haptics.mediumImpact).not.toHaveBeenCalled();
  });

  // The feedback comes before the check for rows, so an empty but loaded list still gives one
  // impact and then stays out of manage mode.
  it('with no rows only gives the haptic feedback', async () => {
    tables = [];
    await logic.collector.refreshPage();
    logic.toggleEditing();
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    expect(logic.editing).toBe(false);
  });

  it('keeps a selection across a reload and clears it on leaving', async () => {
    await logic.collector.refreshPage();
    logic.toggleEditing();
    logic.tapRow(logic.collector.values[1]!);
    // The reload brings new row objects, so the checks after it pass only if rows are compared by
    // value: the tap on the new second row has to remove the old object from the selection.
    await logic.collector.refreshPage();
    expect(logic.isSelected(logic.collector.values[1]!)).toBe(true);
    logic.tapRow(logic.collector.values[1]!);
    expect(logic.selectedItems).toHaveLength(0);
    logic.tapRow(logic.collector.values[0]!);
    logic.toggleEditing();
    expect(logic.editing).toBe(false);
    expect(logic.selectedItems).toHaveLength(0);
  });
});

describe('deleting', () => {
  // Runs after the outer beforeEach, so it loads three rows into the fresh logic and each test
  // here starts in manage mode.
  beforeEach(async () => {
    await logic.collector.refreshPage();
    logic.toggleEditing();
  });

  it('with nothing selected does not ask', async () => {
    await logic.deleteAllSelected();
    expect(dialog).not.toHaveBeenCalled();
    expect(seen.some((r) => r.path === REMOVE)).toBe(false);
  });

  it('deletes the selection after the question and leaves manage mode', async () => {
    logic.tapRow(logic.collector.values[0]!);
    logic.tapRow(logic.collector.values[2]!);
    await logic.deleteAllSelected();
    // The ids follow the order of the taps: rows 0 and 2 give [1, 3].
    expect(seen.find((r) => r.path === REMOVE)!.body).toEqual({ ids: [1, 3] });
    // The stub still holds all three tables, so the shorter list comes from the collector dropping
    // the rows and not from a reload.
    expect(names()).toEqual(['表2']);
    expect(logic.editing).toBe(false);
    expect(logic.selectedItems).toHaveLength(0);
  });

  // The last value tells whether the delete request should have been sent: a cancelled question
  // stops before it, a refusal comes after it. The arrange functions run inside the test because
  // dialog and removeAnswer are set anew by beforeEach.
  it.each([
    ['a cancelled question', () => dialog.mockResolvedValue(undefined), false],
    [
      'a refused delete',
      () => (removeAnswer = () => HttpResponse.json({ code: 500, msg: '删除失败' })),
      true,
    ],
  ])('keeps mode and selection after %s', async (_name, arrange, asked) => {
    arrange();
    logic.tapRow(logic.collector.values[0]!);
    await logic.deleteAllSelected();
    expect(seen.some((r) => r.path === REMOVE)).toBe(asked);
    expect(names()).toEqual(['表1', '表2', '表3']);
    expect(logic.editing).toBe(true);
    expect(logic.selectedItems).toHaveLength(1);
  });
});

describe('the list', () => {
  it('opens a tapped table outside manage mode, with the reload for a copy', async () => {
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    await logic.collector.refreshPage();
    logic.tapRow(logic.collector.values[1]!);
    const [name, options] = open.mock.calls[0]!;
    expect(name).toBe(VOLUNTEER_TABLE_DETAILS_ROUTE);
    const args = options!.arguments as { table: BriefVolunteerTable; didCopy: () => unknown };
    expect(args.table).toBeInstanceOf(BriefVolunteerTable);
    expect(args.table.volunteerId).toBe(2);
    // The function is handed over detached from its collector, so refreshPage must not depend on
    // being called as a method.
    expect(args.didCopy).toBe(logic.collector.refreshPage);
  });

  it('reloads from page 1 on a table change, and stops listening once closed', async () => {
    await logic.collector.refreshPage();
    // The fourth table is added before the event, and the emit returns nothing to await, hence the
    // polling for four names.
    tables = rows(4);
    eventCenter.emit(EventNames.volunteerChanged);
    await vi.waitFor(() => expect(names()).toHaveLength(4));
    logic.onClose();
    const before = seen.length;
    eventCenter.emit(EventNames.volunteerChanged);
    // Gives a reload that should not happen time to be recorded before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(before);
  });

  it('sets the footer from the page that came', async () => {
    await logic.collector.refreshPage();
    await logic.loadMore();
    expect(logic.collector.controller.footerStatus).toBe('idle');
    // Replaces a single fetch by a failure, so only the next loadMore fails. It should report the
    // message, mark the footer as failed and leave the three loaded rows alone.
    vi.spyOn(logic.collector, 'fetchPageData').mockResolvedValueOnce(
      new ErrorResult(new PlainException('网络错误')),
    );
    await logic.loadMore();
    expect(MyToast.shared.showError).toHaveBeenCalledWith('网络错误');
    expect(logic.collector.controller.footerStatus).toBe('failed');
    expect(names()).toHaveLength(3);
  });
});
