// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { Deployment } from '../../../../../env/deployment';
import { Analytics } from '../../../../analytics/analytics';
import { AppRouter } from '../../../../router/app_router';
import { CustomVolunteerTable } from '../../../../shared/services/volunteer_table_utils';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { Controllers } from '../../../../utils/controller_container';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { VolunteerTableController } from '../volunteer_table_controller';
import {
  NO_VOLUNTEER_TEXT,
  PREVIEW_LOAD_FAILED_TEXT,
  PREVIEW_LOADING_TEXT,
  VolunteerPreviewDialog,
} from './volunteer_preview_dialog';

// Vitest lifts this call above the imports, so the dialog and this file share one mocked
// mediumImpact. That is what lets the tests count its calls.
vi.mock('../../../../utils/haptic_feedback', () => ({ mediumImpact: vi.fn() }));

const CATALOGUE = '/gaokao/school/tags/list';
const LIVE = '/gaokao/volunteer/match/v2';
const FAST_DELETE = '/gaokao/volunteer/major/batch/delete';
/**
 * Must equal what previewControllerTag builds for the table with id 31. The bare '31' belongs to
 * the table page.
 */
const TAG = '31preview';

const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data });
/**
 * Builds one major as the server sends it. Id 101 gets volunteer_major_id 5101, the number a
 * delete request must carry. The extra fields are spread last, so they can overwrite a default, as
 * rate: null does for major 102.
 */
const major = (id: number, extra: object = {}) => ({
  id,
  special_name: `专业${id}`,
  volunteer_major_id: 5000 + id,
  rate: '40%',
  rate_desc: '稳',
  ...extra,
});
// School 1: two majors, the second without a probability; school 2: one major, no class.
const ROWS = [
  {
    id: 1,
    school_name: '青川大学',
    major_group: '05',
    rate: '31%',
    rate_desc: '冲',
    rate_type: 1,
    meng_shou_desc: '蒙授',
    special_list: [
      major(101, { major_direction: '（人工智能）', major_remark: '中外合作' }),
      major(102, { rate: null, rate_desc: null }),
    ],
  },
  { id: 2, school_name: '云岭理工大学', special_list: [major(201)] },
];
/**
 * Holds two different ids that the delete tests tell apart: the inner volunteer_id 52001 and the
 * volunteer_list_id 31 both appear in the request body.
 */
const record = (list: object[] = ROWS) => ({
  volunteer_list_id: 31,
  batch_type: 1,
  max_volunteer_num: 45,
  volunteer: { id: 31, volunteer_id: 52001, volunteer_name: '志愿表' },
  list,
});

let seen: RecordedRequest[] = [];
/**
 * Functions rather than ready responses, because a response body can be read only once and the
 * same path may be requested twice. A test may swap an entry before or after opening the dialog,
 * and the next request sees the change.
 */
let answers: Record<string, () => Response>;
const { server } = recordApiRequests({
  body: 'json-or-null',
  // The arrow looks up the variable at call time, so it still records into the current array after
  // beforeEach assigns a new one.
  record: (r) => seen.push(r),
  // A path with no entry gets an error code in the JSON body, while the HTTP status itself stays
  // 200.
  respond: (path) => (answers[path] ?? (() => HttpResponse.json({ code: 404, msg: path })))(),
});
const sentTo = (path: string) => seen.filter((r) => r.path === path);

/**
 * Stands for both the delete question and the note about a missing probability, since each opens
 * through AppRouter.dialog.
 */
let confirm: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let showText: ReturnType<typeof vi.spyOn>;
let logEvent: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  seen = [];
  answers = {
    // The sort test expects exactly this column and sort type to come back in the table request.
    [CATALOGUE]: () => ok({ sort_column_list: [{ sort_column: 'rate', sort_type: 2 }] }),
    [LIVE]: () => ok(record()),
    [FAST_DELETE]: () => ok({}),
  };
  // Questions are answered with yes unless a test overrides this.
  confirm = vi.spyOn(AppRouter, 'dialog').mockResolvedValue(true);
  // Closing does nothing here, so the dialog stays mounted after a save and the tests judge only
  // the call and its argument.
  back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
  showText = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => {});
  vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {});
  logEvent = vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
});
afterEach(async () => {
  // Order matters: unmount first, let the cleanup that unmounting queued run, and only then empty
  // the controller container. Resetting earlier would let that late cleanup act on an already
  // emptied container.
  cleanup();
  await flushMicrotasks();
  Controllers.resetForTest();
  vi.restoreAllMocks();
  vi.mocked(mediumImpact).mockClear();
});

/**
 * Resolves after the microtasks queued before it. Wrapping it in act also applies the React
 * updates they cause.
 */
const flushMicrotasks = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));
const table = new CustomVolunteerTable({ volunteerId: 31, volunteerName: '志愿表' });
const open = () => render(<VolunteerPreviewDialog table={table} />);
/**
 * Returns at whichever end state comes first: rows, empty or failed. A test that needs rows must
 * still check for them.
 */
const openLoaded = async () => {
  const view = open();
  // The dialog's first render may take a busy machine several seconds.
  await vi.waitFor(
    () =>
      expect(
        document.querySelector('.volunteer-preview-rows, .empty-data-widget, .failure-widget'),
      ).not.toBeNull(),
    { timeout: 10_000 },
  );
  return view;
};
/**
 * Queries the document afresh on each call, so call it again after a delete or sort instead of
 * keeping an old result.
 */
const schools = () => Array.from(document.querySelectorAll('.volunteer-preview-school'));
const schoolNames = () =>
  Array.from(document.querySelectorAll('.volunteer-preview-school-name')).map((n) => n.textContent);
const majorsOf = (school: Element) => Array.from(school.querySelectorAll('.volunteer-preview-major'));
const save = () => fireEvent.click(screen.getByText('保存志愿表'));
/**
 * Deletes are logged under the same event name, so saves are picked out by their action.
 */
const saveEvents = () =>
  logEvent.mock.calls.filter(
    (call: unknown[]) => (call[1] as { action?: string } | undefined)?.action === 'saveOnPreview',
  );

describe('VolunteerPreviewDialog rows', () => {
  it('numbers and offers deletes only inside a school of several majors', async () => {
    await openLoaded();
    expect(schoolNames()).toEqual(['青川大学 [05]', '云岭理工大学']);
    const [first, second] = schools();
    expect(first!.querySelector('.school-decoration-index')?.textContent).toBe('01');
    expect(first!.querySelector('.volunteer-preview-meng-shou')?.textContent).toBe('蒙授');

    const firstMajors = majorsOf(first!);
    // The trailing space is part of the index element, which separates the number from the major's
    // name.
    expect(firstMajors.map((m) => m.querySelector('.volunteer-preview-major-index')?.textContent)).toEqual([
      '01 ',
      '02 ',
    ]);
    expect(firstMajors.every((m) => m.querySelector('.volunteer-preview-delete-major'))).toBe(true);
    expect(firstMajors[0]!.querySelector('.volunteer-preview-major-extra')?.textContent).toBe(
      '（人工智能）中外合作',
    );

    // With a single major there is nothing to number, and removing it would equal removing the
    // school, so only the school's button remains.
    const [only] = majorsOf(second!);
    expect(only!.querySelector('.volunteer-preview-major-index')).toBeNull();
    expect(only!.querySelector('.volunteer-preview-delete-major')).toBeNull();
    expect(only!.querySelector('.volunteer-preview-major-extra')).toBeNull();
  });

  it('shows an empty chip text for a major without a probability', async () => {
    await openLoaded();
    const chips = majorsOf(schools()[0]!).map(
      (m) => m.querySelector('.volunteer-preview-major-rate')?.textContent,
    );
    // Major 102 has neither description nor rate, which leaves just the space between the two.
    expect(chips).toEqual(['稳 40%', ' ']);
  });

  it('marks a school without a class, absent "rate_type" included, and explains it', async () => {
    await openLoaded();
    const [classed, unclassed] = schools();
    expect(classed!.querySelector('.volunteer-preview-untreated')).toBeNull();
    // The click opens the explanation as a dialog, hence one call on confirm and none on the
    // toast.
    fireEvent.click(unclassed!.querySelector('.volunteer-preview-untreated')!);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(showText).not.toHaveBeenCalled();
  });
});

describe('VolunteerPreviewDialog loading', () => {
  it('says once that the table is empty when it loads without rows, and again on save', async () => {
    answers[LIVE] = () => ok(record([]));
    open();
    await vi.waitFor(() => expect(document.querySelector('.empty-data-widget')).not.toBeNull());
    // Comparing the whole call list proves the message appeared exactly once, not merely at some
    // point.
    expect(showText.mock.calls).toEqual([[NO_VOLUNTEER_TEXT]]);
    expect(document.querySelector('.empty-data-widget-button')).toBeNull();

    save();
    expect(showText).toHaveBeenCalledTimes(2);
    // The refused save is still logged, because the event goes out before the rows are checked.
    expect(saveEvents()).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('save while the table loads says it is loading: no event, no close', async () => {
    let release!: () => void;
    // Holds the response back until release() is called, which keeps the dialog in its loading
    // state for the checks in between.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.all(`${Deployment.apiHost}${LIVE}`, async () => {
        await gate;
        return ok(record());
      }),
    );
    open();
    expect(document.querySelector('.volunteer-preview-loading')).not.toBeNull();
    save();
    expect(logEvent).not.toHaveBeenCalled();
    expect(showText.mock.calls).toEqual([[PREVIEW_LOADING_TEXT]]);
    expect(back).not.toHaveBeenCalled();
    release();
    // Waiting for the rows lets the released load finish inside this test rather than during the
    // next one.
    await screen.findByText('青川大学 [05]');
  });

  it('offers 重试 after a failed load, and shows the rows once it succeeds', async () => {
    answers[LIVE] = () => HttpResponse.json({ code: 500, msg: '服务繁忙' });
    open();
    const retry = await screen.findByText('重试');
    // A failed load shows its own view with a retry button, so no toast appears until the user
    // presses save.
    expect(showText).not.toHaveBeenCalled();
    save();
    expect(showText.mock.calls).toEqual([[PREVIEW_LOAD_FAILED_TEXT]]);
    expect(back).not.toHaveBeenCalled();
    // Swapped before the click, so the retry gets the good answer. The two requests counted below
    // are the failed load and this retry.
    answers[LIVE] = () => ok(record());
    fireEvent.click(retry);
    await screen.findByText('青川大学 [05]');
    expect(sentTo(LIVE)).toHaveLength(2);
  });

  it('drops its tagged controller when closed, and a reopening builds and loads a fresh one', async () => {
    const view = await openLoaded();
    const first = Controllers.find(VolunteerTableController, TAG);
    view.unmount();
    await flushMicrotasks();
    expect(Controllers.isRegistered(VolunteerTableController, TAG)).toBe(false);
    // The table page's own controller is never the preview's.
    expect(Controllers.isRegistered(VolunteerTableController, '31')).toBe(false);

    await openLoaded();
    // A different instance together with a second request shows that nothing is reused between
    // openings.
    expect(Controllers.find(VolunteerTableController, TAG)).not.toBe(first);
    expect(sentTo(LIVE)).toHaveLength(2);
  });
});

describe('VolunteerPreviewDialog deletes and save', () => {
  // Deleting school 1 sends the ids of both its majors, 5101 and 5102. For a single major the
  // selector hits the first button, that of major 101, so only 5101 is sent.
  it.each([
    ['a school', 0, '.volunteer-preview-delete-school', { school: '1' }, [5101, 5102]],
    ['a major', 0, '.volunteer-preview-delete-major', { major: '101' }, [5101]],
  ])('deletes %s on the server once confirmed', async (_name, at, button, attrs, ids) => {
    await openLoaded();
    fireEvent.click(schools()[at]!.querySelector(button)!);
    await vi.waitFor(() => expect(sentTo(FAST_DELETE)).toHaveLength(1));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(mediumImpact).toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith('fillin_table', { ...attrs, action: 'removeOnPreview' });
    expect(sentTo(FAST_DELETE)[0]!.body).toEqual({
      volunteer_id: 52001,
      volunteer_list_id: 31,
      del_volunteer_list_id: ids,
    });
  });

  it('sends nothing when the question is declined', async () => {
    confirm.mockResolvedValue(false);
    await openLoaded();
    fireEvent.click(schools()[0]!.querySelector('.volunteer-preview-delete-school')!);
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Lets the dialog react to the refusal first; checking at once could pass before a request had
    // any chance to go out.
    await flushMicrotasks();
    expect(sentTo(FAST_DELETE)).toEqual([]);
    expect(schools()).toHaveLength(2);
  });

  it('closes with true on save of a table with rows', async () => {
    await openLoaded();
    save();
    expect(saveEvents()).toHaveLength(1);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(true);
    expect(showText).not.toHaveBeenCalled();
  });

  it('refuses to save once every school was deleted in the sheet', async () => {
    // A table of one school, so a single delete empties it.
    answers[LIVE] = () => ok(record([ROWS[1]!]));
    await openLoaded();
    fireEvent.click(schools()[0]!.querySelector('.volunteer-preview-delete-school')!);
    await vi.waitFor(() => expect(document.querySelector('.empty-data-widget')).not.toBeNull());
    save();
    // The only toast comes from save. The table had rows when it loaded, so the message for an
    // empty load was never shown.
    expect(showText.mock.calls).toEqual([[NO_VOLUNTEER_TEXT]]);
    expect(back).not.toHaveBeenCalled();
  });

  it('sorts by probability on the server and shows the direction', async () => {
    await openLoaded();
    // Changed after the first load, so the new order can only come from a second request and not
    // from sorting in the browser.
    answers[LIVE] = () => ok(record([ROWS[1]!, ROWS[0]!]));
    fireEvent.click(screen.getByText('按录取概率'));
    await vi.waitFor(() => expect(schoolNames()).toEqual(['云岭理工大学', '青川大学 [05]']));
    expect(sentTo(LIVE).at(-1)!.body).toMatchObject({ sort_column: 'rate', sort_type: 2 });
    expect(document.querySelector('.volunteer-sort-button')?.getAttribute('data-ascending')).toBe('false');
    // The preview passes a single sort key, so the other ranking has no button.
    expect(screen.queryByText('按软科排名')).toBeNull();
  });
});
