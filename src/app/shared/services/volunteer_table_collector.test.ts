// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { VolunteerTableModel } from '../../models/volunteer/volunteer_brief_table';
import { VolunteerMathInfo } from '../../models/volunteer_math/volunteer_math_info';
import { FORMAT_ERROR_MSG } from '../../network/exception/app_exception';
import { CommandStatus } from '../../utils/command';
import { EventNames, Events } from '../../utils/events';
import { ErrorResult, OkResult } from '../../utils/result';
import { MyToast } from '../widgets/toast/my_toast';
import { DELETE_DONE_MSG, DELETE_FAILED_MSG, VolunteerTableCollector } from './volunteer_table_collector';

const PROFILE = '/gaokao/volunteer/user/info';
const LIST = '/gaokao/volunteer/form/and/list';
const REMOVE = '/gaokao/volunteer/form/batch/remove';

const ok = (data: unknown, msg = 'ok') => HttpResponse.json({ code: 0, msg, data });
const profileOk = () => ok({ info: { id: 31, user_id: 7 } });
// A body that is not a JSON object makes the endpoint call throw.
const thrown = () => HttpResponse.json([]);

let seen: RecordedRequest[] = [];
let answers: Record<string, () => Response>;
/** The rows of the list endpoint, paged as the service pages them. */
let tables: Record<string, unknown>[];

function pagedList(): Response {
  const { query } = seen[seen.length - 1]!;
  const page = Number(query.page);
  const size = Number(query.page_size);
  return ok({ total: tables.length, list: tables.slice((page - 1) * size, page * size) });
}

recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => (answers[path] ?? (() => HttpResponse.json({ code: 404, msg: path })))(),
});

let events: Events;
let collector: VolunteerTableCollector;
let toast: {
  loading: ReturnType<typeof vi.spyOn>;
  success: ReturnType<typeof vi.spyOn>;
  error: ReturnType<typeof vi.spyOn>;
};

const rowsOf = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, volunteer_name: `表${from + i}` }));
const paths = () => seen.map((r) => r.path);
const listPages = () => seen.filter((r) => r.path === LIST).map((r) => Number(r.query.page));
const ids = () => collector.values.map((row) => row.id);

beforeEach(() => {
  seen = [];
  tables = rowsOf(3);
  answers = { [PROFILE]: profileOk, [LIST]: pagedList };
  events = new Events();
  collector = new VolunteerTableCollector(undefined, events);
  toast = {
    loading: vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {}),
    success: vi.spyOn(MyToast.shared, 'showSuccess').mockImplementation(() => {}),
    error: vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {}),
  };
});
afterEach(() => {
  collector.dispose();
  vi.restoreAllMocks();
});

describe('VolunteerTableCollector fetching', () => {
  it('asks for the profile once, before the first list page only', async () => {
    await collector.refreshPage();
    await collector.loadingPage();
    await collector.refreshPage();
    expect(paths()).toEqual([PROFILE, LIST, LIST, LIST]);
    expect(seen[0]!.query).toEqual({});
    expect(seen[1]!.query).toEqual({ page: '1', page_size: '10' });
    expect(collector.userVolunteerInfo?.id).toBe(31);
    expect(collector.readyStatus).toBe(CommandStatus.completed);
  });

  it.each([
    ['a failed envelope', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
    ['an answer without data', () => HttpResponse.json({ code: 0, msg: 'ok' })],
  ])(
    'fails with "数据为空" and no list call on %s, and asks again on the next refresh',
    async (_, profile) => {
      answers[PROFILE] = profile;
      const first = await collector.refreshPage();
      expect(first).toBeInstanceOf(ErrorResult);
      expect((first as ErrorResult<unknown>).error.message).toBe('数据为空');
      expect(paths()).toEqual([PROFILE]);
      expect(collector.readyStatus).toBe(CommandStatus.error);
      expect(collector.userVolunteerInfo).toBeUndefined();

      answers[PROFILE] = profileOk;
      expect(await collector.refreshPage()).toBeInstanceOf(OkResult);
      expect(paths()).toEqual([PROFILE, PROFILE, LIST]);
      expect(ids()).toEqual([1, 2, 3]);
    },
  );

  it('carries a thrown profile failure and sends no list call', async () => {
    answers[PROFILE] = thrown;
    const result = await collector.refreshPage();
    expect((result as ErrorResult<unknown>).error.message).not.toBe('数据为空');
    expect(paths()).toEqual([PROFILE]);
  });

  it.each([
    ['an empty object', () => ok({})],
    ['no data at all', () => HttpResponse.json({ code: 0, msg: 'ok' })],
  ])('fails with "空数据" for a list answer with %s', async (_, list) => {
    answers[LIST] = list;
    const result = await collector.refreshPage();
    expect((result as ErrorResult<unknown>).error.message).toBe('空数据');
    expect(collector.readyStatus).toBe(CommandStatus.error);
  });

  it('keeps the loaded rows when a later page fails', async () => {
    tables = rowsOf(12);
    await collector.refreshPage();
    answers[LIST] = thrown;
    expect(await collector.loadingPage()).toBeInstanceOf(ErrorResult);
    expect(collector.values).toHaveLength(10);
    expect(collector.readyStatus).toBe(CommandStatus.completed);
  });

  it('asks for the page after the loaded rows, again after an empty page', async () => {
    tables = rowsOf(25);
    await collector.refreshPage();
    await collector.loadingPage();
    await collector.loadingPage();
    expect(collector.values).toHaveLength(25);
    expect(collector.hasMore).toBe(true);

    await collector.loadingPage();
    expect(collector.values).toHaveLength(25);
    expect(collector.hasMore).toBe(true);
    await collector.loadingPage();
    expect(listPages()).toEqual([1, 2, 3, 4, 4]);
  });

  it('replaces the rows from page 1 on a refresh', async () => {
    tables = rowsOf(15);
    await collector.refreshPage();
    await collector.loadingPage();
    tables = rowsOf(2, 100);
    await collector.refreshPage();
    expect(ids()).toEqual([100, 101]);
  });
});

describe('VolunteerTableCollector events', () => {
  const renamed = (id: number | undefined, name: string) =>
    VolunteerMathInfo.fromJson({ volunteer: { id, volunteer_name: name } });

  it('reloads from page 1 on any change event, with or without data', async () => {
    tables = rowsOf(12);
    await collector.refreshPage();
    await collector.loadingPage();
    tables = rowsOf(1, 50);
    events.emit(EventNames.volunteerChanged);
    await vi.waitFor(() => expect(ids()).toEqual([50]));
    events.emit(EventNames.volunteerChanged, renamed(50, 'x'));
    await vi.waitFor(() => expect(listPages()).toEqual([1, 2, 1, 1]));
  });

  it('renames the first loaded row with the id in place', async () => {
    tables = [
      { id: 1, volunteer_name: 'a' },
      { id: 2, volunteer_name: 'b', use_result: '612', batch_type: 3 },
      { id: 3, volunteer_name: 'c' },
      { id: 2, volunteer_name: 'b2' },
    ];
    await collector.refreshPage();
    events.emit(EventNames.volunteerRename, renamed(2, '新名字'));
    expect(collector.values.map((row) => row.volunteerName)).toEqual(['a', '新名字', 'c', 'b2']);
    expect(
      collector.values[1]!.equals(VolunteerTableModel.fromJson({ ...tables[1], volunteer_name: '新名字' })),
    ).toBe(true);
  });

  it.each([
    ['a table that is not loaded', renamed(9, '新名字')],
    ['a table without id, beside a loaded row without id', renamed(undefined, '新名字')],
    ['an argument that is not a table', { volunteer: { id: 1, volunteer_name: '新名字' } }],
    ['no argument', undefined],
  ])('changes nothing on a rename of %s', async (_, data) => {
    tables = [{ id: 1, volunteer_name: 'a' }, { volunteer_name: 'no id' }];
    await collector.refreshPage();
    const before = collector.values;
    events.emit(EventNames.volunteerRename, data);
    expect(collector.values).toBe(before);
  });

  it('hears no event after dispose', async () => {
    await collector.refreshPage();
    collector.dispose();
    events.emit(EventNames.volunteerChanged);
    events.emit(EventNames.volunteerRename, renamed(1, '新名字'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths()).toEqual([PROFILE, LIST]);
  });
});

describe('VolunteerTableCollector.deleteMultiTable', () => {
  beforeEach(async () => {
    tables = [{ id: 5 }, { volunteer_name: 'no id' }, { id: 6 }];
    await collector.refreshPage();
    seen = [];
  });

  it('sends the ids in order, 0 for a row without id, and drops the rows', async () => {
    answers[REMOVE] = () => ok({}, '删除成功');
    const [first, noId] = collector.values;
    expect(await collector.deleteMultiTable([noId!, first!])).toBe(true);
    expect(seen[0]).toEqual(expect.objectContaining({ method: 'POST', path: REMOVE, body: { ids: [0, 5] } }));
    expect(ids()).toEqual([6]);
    expect(toast.loading).toHaveBeenCalledBefore(toast.success);
    expect(toast.success).toHaveBeenCalledWith('删除成功');
    expect(toast.error).not.toHaveBeenCalled();
  });

  it.each([
    ['page 1 of 12 held', 12, 1, 10],
    ['two pages of 25 held', 25, 2, 20],
  ])(
    'then reads the pages held again, so no remaining table is skipped (%s)',
    async (_, count, pages, shown) => {
      tables = rowsOf(count);
      await collector.refreshPage();
      if (pages > 1) await collector.loadingPage();
      answers[REMOVE] = () => {
        const removed = (seen.at(-1)!.body as { ids: number[] }).ids;
        tables = tables.filter((row) => !removed.includes(row.id as number));
        return ok({}, '删除成功');
      };
      const picked = collector.values.filter((row) => row.id === 2 || row.id === 3);
      expect(await collector.deleteMultiTable(picked)).toBe(true);
      await vi.waitFor(() => expect(ids()).toEqual(tables.slice(0, shown).map((row) => row.id)));
      expect(seen.at(-1)?.query).toMatchObject({ page: '1', page_size: String(shown) });
      await collector.loadingPage();
      expect(ids()).toEqual(tables.map((row) => row.id));
    },
  );

  it.each([
    ['an empty', ''],
    ['a blank', ' \t'],
  ])('tells a deletion and a refusal with %s "msg" in its own words', async (_, msg) => {
    answers[REMOVE] = () => HttpResponse.json({ code: 500, msg });
    expect(await collector.deleteMultiTable([collector.values[0]!])).toBe(false);
    expect(toast.error).toHaveBeenCalledWith(DELETE_FAILED_MSG);
    answers[REMOVE] = () => ok({}, msg);
    expect(await collector.deleteMultiTable([collector.values[0]!])).toBe(true);
    expect(toast.success).toHaveBeenCalledWith(DELETE_DONE_MSG);
  });

  it.each([
    ['a failed envelope', () => HttpResponse.json({ code: 500, msg: '表不存在' }), '表不存在'],
    ['a thrown failure', thrown, FORMAT_ERROR_MSG],
  ])('keeps every row and reports %s', async (_, answer, message) => {
    answers[REMOVE] = answer;
    expect(await collector.deleteMultiTable([collector.values[0]!])).toBe(false);
    expect(collector.values).toHaveLength(3);
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(toast.success).not.toHaveBeenCalled();
    expect(paths()).toEqual([REMOVE]);
  });
});
