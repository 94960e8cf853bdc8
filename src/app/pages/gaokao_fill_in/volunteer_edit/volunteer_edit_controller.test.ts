// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { Deployment } from '../../../../env/deployment';
import { SchoolFilterModel } from '../../../models/school_filter/school_filter';
import {
  VolunteerMathInfo,
  type VolunteerMathItem,
} from '../../../models/volunteer_math/volunteer_math_info';
import { AppRouter } from '../../../router/app_router';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { Events, EventNames } from '../../../utils/events';
import {
  VolunteerEditSortType as Key,
  VolunteerEditSorting,
} from '../volunteer_table/volunteer_edit_sorting';
import {
  DELETE_VOLUNTEER_QUESTION,
  SORT_WARNING_MESSAGE,
  SORT_WARNING_TITLE,
  VolunteerEditController,
} from './volunteer_edit_controller';

/**
 * EDIT takes the new order together with the deleted majors, FAST_DELETE takes deleted majors
 * alone. SORT serves two purposes: the quick sort, and the second read of the table after a save.
 */
const EDIT = '/gaokao/volunteer/exchange/batch/sort';
const FAST_DELETE = '/gaokao/volunteer/major/batch/delete';
const SORT = '/gaokao/volunteer/match/v2';

let seen: RecordedRequest[] = [];
/**
 * Looked up by path when a request arrives, so a test may swap an answer between two calls. A path
 * without an entry succeeds with empty data.
 */
let answers: Record<string, () => Response>;
const { server } = recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => (answers[path] ?? (() => HttpResponse.json({ code: 0, msg: 'ok', data: {} })))(),
});
const sentTo = (path: string) => seen.filter((r) => r.path === path);
/**
 * The body of the first request to the path; tests that send several read sentTo instead.
 */
const bodyOf = (path: string) => sentTo(path)[0]?.body as Record<string, unknown>;

// Rows 1…n, row k holding majors k01, k02 … with "volunteer_major_id" 5000 + their id.
const rowJson = (id: number, majors: number) => ({
  id,
  school_name: `学校${id}`,
  special_list: Array.from({ length: majors }, (_, i) => ({
    id: id * 100 + i + 1,
    special_name: `专业${id}-${i + 1}`,
    volunteer_major_id: 5000 + id * 100 + i + 1,
  })),
});
/**
 * Five schools with 1, 3, 2, 1 and 2 majors by default, which gives single-major and multi-major
 * schools to edit. The ids 7301 and 52001 differ so that a request mixing them up would fail its
 * assertion.
 */
const table = (
  rows: object[] = [rowJson(1, 1), rowJson(2, 3), rowJson(3, 2), rowJson(4, 1), rowJson(5, 2)],
) =>
  VolunteerMathInfo.fromJson({
    volunteer_list_id: 7301,
    batch_type: 1,
    volunteer: { id: 7301, volunteer_id: 52001, son_batch_type: 0, volunteer_source_type: 1 },
    list: rows,
  });
const catalogue = SchoolFilterModel.fromJson({
  sort_column_list: [
    { sort_column: 'rate', sort_type: 1 },
    { sort_column: 'rate', sort_type: 2 },
  ],
});

const ids = (rows: readonly VolunteerMathItem[]) => rows.map((row) => row.id);
const majorIds = (row: VolunteerMathItem | undefined) => row?.specialList.map((major) => major.id);

let pendingAnswers: (() => void)[] = [];
let events: Events;
let changed: unknown[];
let dialog: ReturnType<typeof vi.spyOn>;
let toast: Record<'loading' | 'dismiss' | 'error', ReturnType<typeof vi.spyOn>>;
/**
 * The default argument builds a fresh table on each call, so no two controllers share rows. All of
 * them report to the test's own Events, where the listener below fills `changed`.
 */
const controller = (info = table()) => new VolunteerEditController(info, catalogue, undefined, events);

beforeEach(() => {
  seen = [];
  answers = {};
  events = new Events();
  changed = [];
  events.addListener(EventNames.volunteerChanged, (_name, data) => changed.push(data));
  // Every question is confirmed by default; the tests about declining override this answer.
  dialog = vi.spyOn(AppRouter, 'dialog').mockResolvedValue(true);
  toast = {
    loading: vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {}),
    dismiss: vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => {}),
    error: vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {}),
  };
});
afterEach(() => {
  // A failed test must not leave a request hanging into the next one.
  pendingAnswers.forEach((release) => release());
  // Emptied after the releases, so a gate from one test isn't opened again by the next.
  pendingAnswers = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// An answer to the path that waits until `release` is called.
function heldAnswer(path: string): { release: () => void; calls: () => number } {
  // Assigned inside the promise's executor, which runs synchronously, so it is set before the next
  // line pushes it.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  pendingAnswers.push(open);
  let calls = 0;
  // Handlers added by server.use are tried before earlier ones, so this answer overrides the
  // default for the path, and a later heldAnswer overrides this one.
  server.use(
    http.post(`${Deployment.apiHost}${path}`, async () => {
      // Counted before the wait, so a request still in flight is already included.
      calls += 1;
      await gate;
      return HttpResponse.json({ code: 0, msg: 'ok', data: {} });
    }),
  );
  // One gate serves every call: once released it stays open, and later requests to the path are
  // answered without waiting.
  return { release: () => open(), calls: () => calls };
}

describe('working rows', () => {
  it('are copies: editing them leaves the loaded and the saved rows alone', async () => {
    const info = table();
    const ctrl = controller(info);
    // Drop index 3 is counted with 201 still in place, so it means the end of the school's three
    // majors: 201, 202, 203 becomes 202, 203, 201.
    ctrl.handleMajorReorderOnItem(ctrl.items[1]!, 0, 3);
    await ctrl.deleteMajor(ctrl.items[2]!.specialList[0]!, ctrl.items[2]!);

    expect(majorIds(ctrl.items[1])).toEqual([202, 203, 201]);
    expect(majorIds(ctrl.items[2])).toEqual([302]);
    // The caller's own info, the controller's mathInfo and its remoteItems must all be untouched,
    // since a reset restores the working rows from saved ones.
    for (const rows of [info.list, ctrl.mathInfo.list, ctrl.remoteItems]) {
      expect(majorIds(rows[1])).toEqual([201, 202, 203]);
      expect(majorIds(rows[2])).toEqual([301, 302]);
    }
  });

  // Moving down, the target shrinks by one once the row is taken out: from 0 to 3, school 1 leaves
  // and goes in at position 2, giving 2, 3, 1, 4, 5. Moving up needs no such correction. A target
  // beyond the list, such as 9, ends up last.
  it.each([
    ['down: the drop index counts the row in place', 0, 3, [2, 3, 1, 4, 5]],
    ['up', 3, 0, [4, 1, 2, 3, 5]],
    ['to the end', 1, 5, [1, 3, 4, 5, 2]],
    ['a drop past the end', 1, 9, [1, 3, 4, 5, 2]],
  ])('move a school %s', (_name, from, to, order) => {
    const ctrl = controller();
    // Set beforehand so the last assertion shows that a move clears it: a hand-made order no
    // longer follows a quick sort.
    ctrl.sorting = new VolunteerEditSorting(Key.prob, false);
    ctrl.handleReorder(from, to);
    expect(ids(ctrl.items)).toEqual(order);
    expect(ctrl.sorting).toBeUndefined();
  });

  // Dropping from 2 to 3 is no move, because taking the row out turns the target 3 back into 2.
  // Index 7 lies outside the five rows and is ignored instead of throwing.
  it.each([
    ['its own place', 2, 2],
    ['just below itself', 2, 3],
    ['a row that is not there', 7, 0],
  ])('a drop on %s changes neither the order nor the sorting', (_name, from, to) => {
    const ctrl = controller();
    const sorting = new VolunteerEditSorting(Key.prob, false);
    ctrl.sorting = sorting;
    ctrl.handleReorder(from, to);
    expect(ids(ctrl.items)).toEqual([1, 2, 3, 4, 5]);
    // Compared by identity: the sorting object must be the very same one, not an equal copy.
    expect(ctrl.sorting).toBe(sorting);
  });

  it('moves a major inside its school by the same rule, with a new row for the views', () => {
    const ctrl = controller();
    const before = ctrl.items[1]!;
    ctrl.sorting = new VolunteerEditSorting(Key.prob, false);
    ctrl.handleMajorReorderOnItem(before, 2, 0);
    expect(majorIds(ctrl.items[1])).toEqual([203, 201, 202]);
    // The school's row is replaced by a new object, so a view that compares rows by reference
    // notices the change.
    expect(ctrl.items[1]).not.toBe(before);
    expect(ctrl.sorting).toBeUndefined();
  });
});

describe('local deletes', () => {
  it('ask first and keep everything when declined', async () => {
    dialog.mockResolvedValue(false);
    const ctrl = controller();
    expect(await ctrl.deleteSchool(ctrl.items[0]!)).toBe(false);
    expect(await ctrl.deleteMajor(ctrl.items[1]!.specialList[0]!, ctrl.items[1]!)).toBe(false);
    expect(ids(ctrl.items)).toEqual([1, 2, 3, 4, 5]);
    expect(majorIds(ctrl.items[1])).toEqual([201, 202, 203]);
    // One question for the school and one for the major.
    expect(dialog).toHaveBeenCalledTimes(2);
    // The dialog receives a builder function. Calling it yields the element, whose props can be
    // checked without rendering anything.
    const shown = (dialog.mock.calls[0]![0] as () => { props: Record<string, unknown> })();
    expect(shown.props.title).toBe(DELETE_VOLUNTEER_QUESTION);
    expect(seen).toEqual([]);
  });

  // Each case lists the school ids left afterwards and the majors left in the second school.
  // Deleting the only major of school 4 removes the school as well, so no row stays behind without
  // majors.
  it.each([
    ['a school', (c: VolunteerEditController) => c.deleteSchool(c.items[2]!), [1, 2, 4, 5], [201, 202, 203]],
    [
      'one of three majors',
      (c: VolunteerEditController) => c.deleteMajor(c.items[1]!.specialList[1]!, c.items[1]!),
      [1, 2, 3, 4, 5],
      [201, 203],
    ],
    [
      "a school's only major, which takes the school",
      (c: VolunteerEditController) => c.deleteMajor(c.items[3]!.specialList[0]!, c.items[3]!),
      [1, 2, 3, 5],
      [201, 202, 203],
    ],
  ])('remove %s from the working rows only', async (_name, remove, rows, secondMajors) => {
    const ctrl = controller();
    ctrl.sorting = new VolunteerEditSorting(Key.prob, false);
    expect(await remove(ctrl)).toBe(true);
    expect(ids(ctrl.items)).toEqual(rows);
    expect(majorIds(ctrl.items[1])).toEqual(secondMajors);
    expect(ids(ctrl.remoteItems)).toEqual([1, 2, 3, 4, 5]);
    // Unlike a move, a delete keeps the quick sort, as the remaining rows are still in sorted
    // order.
    expect(ctrl.sorting).toEqual(new VolunteerEditSorting(Key.prob, false));
    expect(seen).toEqual([]);
  });
});

describe('save', () => {
  it('sends the new order and the deleted majors, and the sent rows become the saved state', async () => {
    const ctrl = controller(table([rowJson(1, 1), rowJson(2, 3), rowJson(3, 1), rowJson(4, 2)]));
    const second = ctrl.items[1]!;
    await ctrl.deleteMajor(second.specialList[0]!, second);
    // The row is read from the controller again, after the first delete. It now holds 202 and 203,
    // so index 1 is 203, and the deleted list below reads 5201, 5203.
    await ctrl.deleteMajor(ctrl.items[1]!.specialList[1]!, ctrl.items[1]!);
    ctrl.handleReorder(3, 0);

    expect(await ctrl.save()).toBe(true);
    expect(sentTo(EDIT)).toHaveLength(1);
    // volunteer_sort numbers the schools from 1 and major_sort starts again at 1 in each school.
    // School 4 was moved to the front, so its two majors come first as 1/1 and 1/2, while the
    // remaining major 202 of school 2 stands at 3/1. Deleted majors appear in the deleted list
    // alone.
    expect(bodyOf(EDIT)).toEqual({
      volunteer_id: 52001,
      volunteer_list_id: 7301,
      del_volunteer_list_id: [5201, 5203],
      volunteer_sort_list: [
        { volunteer_major_id: 5401, volunteer_sort: 1, major_sort: 1 },
        { volunteer_major_id: 5402, volunteer_sort: 1, major_sort: 2 },
        { volunteer_major_id: 5101, volunteer_sort: 2, major_sort: 1 },
        { volunteer_major_id: 5202, volunteer_sort: 3, major_sort: 1 },
        { volunteer_major_id: 5301, volunteer_sort: 4, major_sort: 1 },
      ],
    });
    expect(ids(ctrl.mathInfo.list)).toEqual([4, 1, 2, 3]);
    // A single event for the whole save, carrying the table as it stands after the save.
    expect(changed).toEqual([ctrl.mathInfo]);
    // Cancel now returns to the sent rows, not to those first loaded, which proves that the save
    // moved the baseline.
    ctrl.cancel();
    expect(ids(ctrl.items)).toEqual([4, 1, 2, 3]);
    expect(majorIds(ctrl.items[2])).toEqual([202]);
  });

  it('then reads the table again, so a school added from another phone meanwhile stays in view', async () => {
    const ctrl = controller(table([rowJson(1, 1), rowJson(2, 1)]));
    ctrl.handleReorder(1, 0);
    // Stands for a server table that gained school 9. The save's own answer holds no rows; this
    // second read supplies them.
    answers[SORT] = () =>
      HttpResponse.json({
        code: 0,
        msg: 'ok',
        data: { volunteer_list_id: 7301, list: [rowJson(2, 1), rowJson(1, 1), rowJson(9, 1)] },
      });
    expect(await ctrl.save()).toBe(true);
    // The read carries the list's id 7301 as "volunteer_id", whereas the edit request sends 52001
    // under that same name.
    expect(bodyOf(SORT)).toMatchObject({ volunteer_id: 7301 });
    // Working and saved rows both take over the list that was read, so the added school doesn't
    // look like an unsaved edit.
    expect(ids(ctrl.items)).toEqual([2, 1, 9]);
    expect(ids(ctrl.remoteItems)).toEqual([2, 1, 9]);
    expect(changed).toEqual([ctrl.mathInfo]);
  });

  it('sends every major of a school deleted locally only in the deleted list', async () => {
    const ctrl = controller(table([rowJson(1, 1), rowJson(2, 2)]));
    await ctrl.deleteSchool(ctrl.items[1]!);
    await ctrl.save();
    // Deleting the school counts as deleting each of its majors: 5201 and 5202 are listed, and
    // neither takes a place in the order.
    expect(bodyOf(EDIT)).toMatchObject({
      del_volunteer_list_id: [5201, 5202],
      volunteer_sort_list: [{ volunteer_major_id: 5101, volunteer_sort: 1, major_sort: 1 }],
    });
  });

  it('keeps the quick sort of the saved order unless a move cleared it', async () => {
    const ctrl = controller();
    const sorting = new VolunteerEditSorting(Key.ranking, true);
    ctrl.sorting = sorting;
    await ctrl.save();
    // The sorting is carried into the saved state by identity. The move below clears the working
    // one, and the next save then clears the saved one as well.
    expect(ctrl.remoteSorting).toBe(sorting);
    ctrl.handleReorder(0, 2);
    await ctrl.save();
    expect(ctrl.remoteSorting).toBeUndefined();
  });

  it('runs one at a time: a second save, fast delete or local delete in flight answers false', async () => {
    const held = heldAnswer(EDIT);
    const ctrl = controller();
    // Deliberately not awaited: the flag is raised before the first wait inside save, so the calls
    // below already find it up.
    const first = ctrl.save();
    expect(await ctrl.save()).toBe(false);
    expect(await ctrl.fastDeleteSave(ctrl.items[0]!)).toBe(false);
    expect(await ctrl.deleteSchool(ctrl.items[0]!)).toBe(false);
    expect(await ctrl.deleteMajor(ctrl.items[1]!.specialList[0]!, ctrl.items[1]!)).toBe(false);
    held.release();
    expect(await first).toBe(true);
    expect(held.calls()).toBe(1);
    // The refused deletes return before asking, so the user isn't questioned about something that
    // can't happen. No error is shown for them either.
    expect(dialog).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    expect(sentTo(FAST_DELETE)).toEqual([]);

    // The flag is down again after the answer. The gate is open by now, so this save passes
    // straight through and brings the count to 2.
    expect(await ctrl.save()).toBe(true);
    expect(held.calls()).toBe(2);
  });

  it.each([
    ['200 ms: no overlay', 200, 0],
    ['800 ms: the overlay from 500 ms', 800, 1],
  ])('answered after %s', async (_name, answerAfter, overlays) => {
    // Only these two functions are faked; other clocks and schedulers stay real, so the mocked
    // request can still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = heldAnswer(EDIT);
    const ctrl = controller();
    const done = ctrl.save();
    // Stops at 200 ms in the first case and at 499 ms in the second, just short of the overlay's
    // 500 ms. The next advance adds the rest, 0 or 301 ms.
    const beforeOverlay = Math.min(answerAfter, 499);
    await vi.advanceTimersByTimeAsync(beforeOverlay);
    expect(toast.loading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(answerAfter - beforeOverlay);
    expect(toast.loading).toHaveBeenCalledTimes(overlays);
    held.release();
    expect(await done).toBe(true);
    // Dismissed in both cases, even when the answer came too early for the overlay to show.
    expect(toast.dismiss).toHaveBeenCalled();
    // Nothing raises it after the answer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.loading).toHaveBeenCalledTimes(overlays);
  });

  it("does not let a quick answer's timer raise the overlay over the next save", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ctrl = controller();
    // The first save starts at 0 ms and is answered at 100, when the second one starts. A leftover
    // timer would fire at 500; the second save's own is due at 600. So at 550 nothing may show,
    // and at 650 the overlay is up once.
    const quick = heldAnswer(EDIT);
    const first = ctrl.save();
    await vi.advanceTimersByTimeAsync(100);
    quick.release();
    expect(await first).toBe(true);
    const slow = heldAnswer(EDIT);
    const second = ctrl.save();
    // Past the first save's 500 ms, short of the second's.
    await vi.advanceTimersByTimeAsync(450);
    expect(toast.loading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(toast.loading).toHaveBeenCalledTimes(1);
    slow.release();
    expect(await second).toBe(true);
  });

  // A refusal carries a message that must reach the user word for word. A list in place of an
  // object makes the reading throw, and there the test asks just for one error, not for its text.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '保存失败' }), '保存失败'],
    ['answered with a list, which throws', () => HttpResponse.json([1]), undefined],
  ])(
    '%s: tells the user, keeps the edits, and a reset returns to the saved rows',
    async (_n, answer, msg) => {
      answers[EDIT] = answer;
      const ctrl = controller();
      await ctrl.deleteMajor(ctrl.items[1]!.specialList[0]!, ctrl.items[1]!);
      ctrl.handleReorder(4, 0);

      expect(await ctrl.save()).toBe(false);
      expect(toast.error).toHaveBeenCalledTimes(1);
      if (msg) expect(toast.error).toHaveBeenCalledWith(msg);
      // The moved school 5 is still in front, so the user can try the save again without repeating
      // the edits.
      expect(ids(ctrl.items)).toEqual([5, 1, 2, 3, 4]);
      expect(changed).toEqual([]);

      ctrl.cancel();
      // Compared with a freshly built table, which covers the deleted major as well as the order.
      expect(ctrl.items).toEqual(table().list);
      // The flag is down again.
      answers[EDIT] = () => HttpResponse.json({ code: 0, msg: 'ok', data: {} });
      expect(await ctrl.save()).toBe(true);
    },
  );
});

describe('fast delete', () => {
  // A major without its own number is sent as 0, and the request still goes out. The second major,
  // 902, keeps the school from vanishing along with the deleted one.
  it.each([
    ['a major without "volunteer_major_id"', { id: 901 }, [0]],
    ['a numbered major', { id: 901, volunteer_major_id: 77 }, [77]],
  ])('of %s', async (_name, major, sent) => {
    const ctrl = controller(table([rowJson(1, 1), { id: 9, special_list: [major, { id: 902 }] }]));
    expect(await ctrl.fastDeleteSave(ctrl.items[1]!, { major: ctrl.items[1]!.specialList[0]! })).toBe(true);
    expect(bodyOf(FAST_DELETE)).toEqual({
      volunteer_id: 52001,
      volunteer_list_id: 7301,
      del_volunteer_list_id: sent,
    });
    expect(majorIds(ctrl.remoteItems[1])).toEqual([902]);
    expect(majorIds(ctrl.items[1])).toEqual([902]);
    expect(changed).toEqual([ctrl.mathInfo]);
    // fastDeleteSave asks no question itself, unlike deleteSchool and deleteMajor, so a caller
    // that wants a confirmation has to get it first.
    expect(dialog).not.toHaveBeenCalled();
  });

  it('of a school removes it from the saved rows, and keeps unsent local edits out of them', async () => {
    const ctrl = controller();
    await ctrl.deleteMajor(ctrl.items[1]!.specialList[0]!, ctrl.items[1]!);
    ctrl.handleReorder(4, 0);
    // The move put school 5 in front, giving 5, 1, 2, 3, 4, so index 3 is school 3 and its majors
    // 5301 and 5302 are sent.
    expect(await ctrl.fastDeleteSave(ctrl.items[3]!)).toBe(true);
    expect(bodyOf(FAST_DELETE)).toMatchObject({ del_volunteer_list_id: [5301, 5302] });
    expect(ids(ctrl.mathInfo.list)).toEqual([1, 2, 4, 5]);
    // Major 201 was deleted locally but not sent, so it is still among the saved rows, and school
    // 5 is back in its old place.
    expect(majorIds(ctrl.mathInfo.list[1])).toEqual([201, 202, 203]);
    // The working rows are set back to the saved ones, so a successful fast delete discards
    // pending local edits.
    expect(ctrl.items).toEqual(ctrl.mathInfo.list);
  });

  it('that fails changes nothing', async () => {
    answers[FAST_DELETE] = () => HttpResponse.json({ code: 500, msg: '删除失败' });
    const ctrl = controller();
    expect(await ctrl.fastDeleteSave(ctrl.items[0]!)).toBe(false);
    expect(toast.error).toHaveBeenCalledWith('删除失败');
    expect(ids(ctrl.items)).toEqual([1, 2, 3, 4, 5]);
    expect(changed).toEqual([]);
  });
});

describe('quick sort', () => {
  // A function, because each request needs its own response: a response body can be read once.
  const sortedAnswer = () =>
    HttpResponse.json({ code: 0, msg: '', data: table([rowJson(3, 2), rowJson(1, 1)]) });

  it('warns once per controller, then sorts descending, ascending, descending', async () => {
    answers[SORT] = sortedAnswer;
    const ctrl = controller();
    ctrl.handleReorder(0, 2);
    // Awaited one by one, so every tap starts from the direction the one before it left behind.
    for (let tap = 0; tap < 3; tap++) await ctrl.handleSortType(Key.prob);

    expect(dialog).toHaveBeenCalledTimes(1);
    const shown = (dialog.mock.calls[0]![0] as () => { props: Record<string, unknown> })();
    expect(shown.props.title).toBe(SORT_WARNING_TITLE);
    // The content is made of elements, not a plain string, so its serialised form is searched for
    // the message.
    expect(JSON.stringify(shown.props.content)).toContain(SORT_WARNING_MESSAGE);
    expect(
      sentTo(SORT).map((r) => [
        (r.body as { sort_type: number }).sort_type,
        (r.body as { is_save: number }).is_save,
      ]),
    ).toEqual([
      [2, 1],
      [1, 1],
      [2, 1],
    ]);
    // The third tap is descending again, which the sorting holds as false and the request as
    // sort_type 2.
    expect(ctrl.sorting).toEqual(new VolunteerEditSorting(Key.prob, false));
    // A quick sort is written to the server at once (is_save 1), so the working and the saved
    // sorting change together.
    expect(ctrl.remoteSorting).toEqual(ctrl.sorting);
    expect(ids(ctrl.items)).toEqual([3, 1]);
    expect(ids(ctrl.remoteItems)).toEqual([3, 1]);
    expect(changed).toHaveLength(3);
  });

  it('declined, sends nothing and asks again next time', async () => {
    answers[SORT] = sortedAnswer;
    // Just the first question is declined; the second falls back to the confirming default. A
    // declined warning isn't counted as given, so it appears again.
    dialog.mockResolvedValueOnce(false);
    const ctrl = controller();
    await ctrl.handleSortType(Key.prob);
    expect(seen).toEqual([]);
    await ctrl.handleSortType(Key.prob);
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(sentTo(SORT)).toHaveLength(1);
  });

  it('that fails leaves the rows and both sortings', async () => {
    answers[SORT] = () => HttpResponse.json({ code: 500, msg: '排序失败' });
    const ctrl = controller();
    await ctrl.handleSortType(Key.ranking);
    // The sorting changes after a successful answer, not on the tap, so a failure has nothing to
    // roll back.
    expect(ctrl.sorting).toBeUndefined();
    expect(ctrl.remoteSorting).toBeUndefined();
    expect(ids(ctrl.items)).toEqual([1, 2, 3, 4, 5]);
    expect(changed).toEqual([]);
  });
});

describe('unsaved edits', () => {
  // One case for each kind of local edit. Moves return nothing and deletes return a promise;
  // awaiting the result covers both.
  it.each<[string, (ctrl: VolunteerEditController) => Promise<unknown> | void]>([
    ['a school moved', (ctrl) => ctrl.handleReorder(0, 2)],
    ['a major moved', (ctrl) => ctrl.handleMajorReorderOnItem(ctrl.items[1]!, 0, 2)],
    ['a school deleted', (ctrl) => ctrl.deleteSchool(ctrl.items[3]!)],
    ['a major deleted', (ctrl) => ctrl.deleteMajor(ctrl.items[1]!.specialList[2]!, ctrl.items[1]!)],
  ])('are held after %s, and none after 重置 or a save', async (_case, edit) => {
    answers[EDIT] = () => HttpResponse.json({ code: 0, msg: '', data: {} });
    const ctrl = controller();
    expect(ctrl.hasUnsavedEdits).toBe(false);
    await edit(ctrl);
    expect(ctrl.hasUnsavedEdits).toBe(true);
    ctrl.cancel();
    expect(ctrl.hasUnsavedEdits).toBe(false);
    // The same edit works a second time because cancel brought back the rows it refers to.
    await edit(ctrl);
    expect(await ctrl.save()).toBe(true);
    expect(ctrl.hasUnsavedEdits).toBe(false);
  });

  it('are none once a move is undone', () => {
    const ctrl = controller();
    // Gives 2, 1, 3, 4, 5, and the next move puts school 1 first again. hasUnsavedEdits therefore
    // has to compare the rows with the saved ones; a flag raised by each move would stay up here.
    ctrl.handleReorder(0, 2);
    ctrl.handleReorder(1, 0);
    expect(ids(ctrl.items)).toEqual([1, 2, 3, 4, 5]);
    expect(ctrl.hasUnsavedEdits).toBe(false);
  });
});

describe('a write refused for an ended sign-in', () => {
  it.each([
    ['the lost-token code', 2001, true],
    ['another refusal', 500, false],
  ])('answered with %s: lostSignIn %s, the edits kept', async (_case, code, lost) => {
    // Both cases send the same message, so the code 2001 alone must decide lostSignIn.
    answers[EDIT] = () => HttpResponse.json({ code, msg: '登录已过期，请重新登录' });
    const ctrl = controller();
    ctrl.handleReorder(0, 2);
    expect(await ctrl.save()).toBe(false);
    expect(ctrl.lostSignIn).toBe(lost);
    // The edits outlive the refusal, so they can still be saved after a new sign-in.
    expect(ctrl.hasUnsavedEdits).toBe(true);
  });

  it('marks a quick sort, and the next write starts afresh', async () => {
    answers[SORT] = () => HttpResponse.json({ code: 2001, msg: '登录已过期，请重新登录' });
    const ctrl = controller();
    await ctrl.handleSortType(Key.ranking);
    expect(ctrl.lostSignIn).toBe(true);
    answers[SORT] = () => HttpResponse.json({ code: 0, msg: '', data: table([rowJson(3, 2)]) });
    await ctrl.handleSortType(Key.ranking);
    // The mark describes the latest write only: a later one that succeeds takes it down, without a
    // reset by the caller.
    expect(ctrl.lostSignIn).toBe(false);
  });
});
