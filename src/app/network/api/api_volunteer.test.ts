// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests } from '../../../testing/api_recorder';
import { VolunteerMathInfo, VolunteerMathItem } from '../../models/volunteer_math/volunteer_math_info';
import { setCurrentUserToken } from '../config/current_user';
import { AppException } from '../exception/app_exception';
import { setLoadingDismisser } from './api_hooks';
import { VolunteerAPI, VolunteerAPIService } from './api_volunteer';

/**
 * One recorded request in the form the tests compare. Query values are strings because they travel
 * in the URL, so page 2 is expected as '2', while body numbers stay numbers.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

let seen: Seen[] = [];
let reply: () => Response;
const dismiss = vi.fn();

// Both callbacks read their variable when a request arrives. That lets `beforeEach` swap in a
// fresh `seen` array and lets a test replace `reply` just before its call; passing `reply` itself
// here would hand over undefined.
recordApiRequests({ body: 'json-or-null', record: (r) => seen.push(r), respond: () => reply() });
// The default answer is a success with an empty data object, enough for tests that look only at
// the request.
beforeEach(() => {
  seen = [];
  dismiss.mockClear();
  setLoadingDismisser(dismiss);
  reply = () => HttpResponse.json({ code: 0, msg: 'ok', data: {} });
});
// The dismisser and the token live outside this file's variables, so they are cleared by hand. A
// token left over would show up in the query of a later export test.
afterEach(() => {
  setLoadingDismisser(undefined);
  setCurrentUserToken(undefined);
  vi.restoreAllMocks();
});

/**
 * Wraps data in a success envelope; it takes effect only for requests made afterwards.
 */
const replyWith = (data: unknown) => {
  reply = () => HttpResponse.json({ code: 0, msg: 'ok', data });
};

/**
 * Runs the call and hands back its single request. The answer is dropped, but a rejected call
 * still fails the test, and so does a second request.
 */
async function sent(call: () => Promise<unknown>): Promise<Seen> {
  await call();
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

/**
 * A major given without `volunteer_major_id` stands for one that has no entry number yet; the edit
 * and delete tests below expect different placeholders for it.
 */
const row = (id: number, majors: { id: number; volunteer_major_id?: number }[]) =>
  VolunteerMathItem.fromJson({ id, special_list: majors });

/**
 * Carries two ids that must not be swapped: `id` 7301 is sent as `volunteer_list_id`, and
 * `volunteer_id` 52001 as `volunteer_id`. Rows are already models, so they are added with
 * `copyWith` instead of going through `fromJson`.
 */
const table = (list: VolunteerMathItem[] = []) =>
  VolunteerMathInfo.fromJson({
    volunteer: { id: 7301, volunteer_id: 52001, volunteer_name: '我的志愿表1' },
  }).copyWith({
    list,
  });

const volunteer = () => new VolunteerAPI();
const service = () => new VolunteerAPIService();

/**
 * The call is wrapped in a function because the case table is built while tests are collected; the
 * request must wait until the hooks have run.
 */
type Case = [string, () => Promise<unknown>, Seen];
/**
 * `GET` expects a null body and `POST` an empty query, so a parameter sent in the wrong place
 * fails the comparison.
 */
const GET = (path: string, query: Seen['query'] = {}): Seen => ({ method: 'GET', path, query, body: null });
const POST = (path: string, body: unknown): Seen => ({ method: 'POST', path, query: {}, body });

describe('volunteer table requests', () => {
  it.each<Case>([
    [
      'newVolunteer with a name',
      () => service().newVolunteer(1, 0, 20871, { volunteerName: '我的志愿表4' }),
      POST('/gaokao/volunteer/new', {
        batch_type: 1,
        volunteer_source_type: 0,
        volunteer_user_id: 20871,
        volunteer_name: '我的志愿表4',
      }),
    ],
    [
      'newVolunteer with an empty name sends none',
      () => service().newVolunteer(3, 1, 0, { volunteerName: '' }),
      POST('/gaokao/volunteer/new', { batch_type: 3, volunteer_source_type: 1, volunteer_user_id: 0 }),
    ],
    ['batchList', () => service().batchList(), POST('/gaokao/volunteer/batch_list', {})],
    ['studentInfo', () => service().studentInfo(31), POST('/gaokao/volunteer/info', { volunteer_id: 31 })],
    ['match', () => service().match(2), POST('/gaokao/volunteer/rule/match', { batch_type: 2 })],
    [
      'getTableList',
      () => volunteer().getTableList(2, 20),
      GET('/gaokao/volunteer/form/and/list', { page: '2', page_size: '20' }),
    ],
    [
      'getMathInfo',
      () => volunteer().getMathInfo(31),
      POST('/gaokao/volunteer/match/v2', { is_download: 0, page: 1, page_size: 1000, volunteer_id: 31 }),
    ],
    [
      'sortMathInfo with every option',
      () =>
        volunteer().sortMathInfo(31, {
          batchType: 2,
          sonBatchType: 1,
          volunteerSourceType: 0,
          sortColumn: 'school_score',
          sortType: 2,
          isSave: 1,
        }),
      POST('/gaokao/volunteer/match/v2', {
        batch_type: 2,
        son_batch_type: 1,
        volunteer_source_type: 0,
        sort_column: 'school_score',
        sort_type: 2,
        is_save: 1,
        is_download: 0,
        page: 1,
        page_size: 1000,
        volunteer_id: 31,
      }),
    ],
    [
      'getHistoryMathInfo',
      () => volunteer().getHistoryMathInfo(25),
      GET('/gaokao/volunteer/match/history', { volunteer_list_id: '25' }),
    ],
    [
      'rename',
      () => volunteer().rename(31, '冲刺方案'),
      POST('/gaokao/volunteer/form/edit/name', { id: 31, name: '冲刺方案' }),
    ],
    [
      'deleteMulti',
      () => volunteer().deleteMulti([31, 32]),
      POST('/gaokao/volunteer/form/batch/remove', { ids: [31, 32] }),
    ],
    [
      'volunteerTableCopy',
      () => volunteer().volunteerTableCopy('副本', 31),
      POST('/gaokao/volunteer/copy', { volunteer_list_id: 31, volunteer_name: '副本' }),
    ],
    [
      'volunteerTableNameFetch for a copy',
      () => volunteer().volunteerTableNameFetch({ volunteerListId: 31 }),
      GET('/gaokao/volunteer-list/name', { volunteer_list_id: '31' }),
    ],
    [
      'volunteerTableNameFetch for a new table',
      () => volunteer().volunteerTableNameFetch(),
      GET('/gaokao/volunteer-list/name'),
    ],
  ])('%s', async (_name, call, expected) => {
    const request = await sent(call);
    expect(request).toEqual(expected);
    // `toEqual` ignores key order, so the order is checked separately. Without sort options these
    // four keys are the whole body; with them they follow the six option keys.
    if (expected.path === '/gaokao/volunteer/match/v2') {
      // The fixed keys come last.
      expect(Object.keys(request.body as object).slice(-4)).toEqual([
        'is_download',
        'page',
        'page_size',
        'volunteer_id',
      ]);
    }
  });
});

describe('VolunteerAPI.edit', () => {
  // The state before editing: six majors in three rows, of which 103 and 202 have no entry number.
  const loaded = [
    row(1, [{ id: 101, volunteer_major_id: 5501 }, { id: 102, volunteer_major_id: 5502 }, { id: 103 }]),
    row(2, [{ id: 201, volunteer_major_id: 5521 }, { id: 202 }]),
    row(3, [{ id: 301, volunteer_major_id: 5531 }]),
  ];

  // Each case gives the edited rows, the expected removals and the expected order as [entry
  // number, row position, major position], both positions counted from 1. In the first case row 3
  // moves to the top, so 5531 becomes [5531, 1, 1], and major 202 without a number goes out as
  // [-1, 2, 2]. In the second, removals follow the loaded order: -1 for major 103, then 5521 and
  // -1 for the missing row 2.
  it.each([
    [
      'rows reordered, a major moved up, nothing removed',
      [
        row(3, [{ id: 301, volunteer_major_id: 5531 }]),
        loaded[1]!,
        row(1, [{ id: 102, volunteer_major_id: 5502 }, { id: 101, volunteer_major_id: 5501 }, { id: 103 }]),
      ],
      [],
      [
        [5531, 1, 1],
        [5521, 2, 1],
        [-1, 2, 2],
        [5502, 3, 1],
        [5501, 3, 2],
        [-1, 3, 3],
      ],
    ],
    [
      'a row gone and a major without id removed',
      [
        row(1, [
          { id: 101, volunteer_major_id: 5501 },
          { id: 102, volunteer_major_id: 5502 },
        ]),
        loaded[2]!,
      ],
      [-1, 5521, -1],
      [
        [5501, 1, 1],
        [5502, 1, 2],
        [5531, 2, 1],
      ],
    ],
    ['every row gone', [], [5501, 5502, -1, 5521, -1, 5531], []],
  ])('%s', async (_name, edited, removed, order) => {
    const request = await sent(() => volunteer().edit(table(loaded), edited, loaded));
    expect(request.path).toBe('/gaokao/volunteer/exchange/batch/sort');
    expect(request.body).toEqual({
      volunteer_id: 52001,
      volunteer_list_id: 7301,
      del_volunteer_list_id: removed,
      volunteer_sort_list: order.map(([id, rowSort, majorSort]) => ({
        volunteer_major_id: id,
        volunteer_sort: rowSort,
        major_sort: majorSort,
      })),
    });
  });

  // Both edited rows have id 1, and the second still holds major 102. Since only the first is
  // consulted, 102 counts as removed along with 103, giving [5502, -1]. The table passed here has
  // no rows, so the removals come from the third argument.
  it('compares majors only with the first edited row of the same id', async () => {
    const twice = [
      row(1, [{ id: 101, volunteer_major_id: 5501 }]),
      row(1, [{ id: 102, volunteer_major_id: 5502 }]),
    ];
    const request = await sent(() => volunteer().edit(table(), twice, [loaded[0]!]));
    expect((request.body as { del_volunteer_list_id: number[] }).del_volunteer_list_id).toEqual([5502, -1]);
  });

  // The keys must be present with null; `toEqual` would not accept a missing key in place of null.
  it('sends null ids for a table without its "volunteer" part', async () => {
    const request = await sent(() => volunteer().edit(VolunteerMathInfo.fromJson({}), [], []));
    expect(request.body).toEqual({
      volunteer_id: null,
      volunteer_list_id: null,
      del_volunteer_list_id: [],
      volunteer_sort_list: [],
    });
  });
});

describe('VolunteerAPI.fastDelete', () => {
  const school = row(1, [{ id: 101, volunteer_major_id: 5501 }, { id: 102 }]);

  // A null major selects the whole row. The placeholder for a missing entry number depends on the
  // path: 0 for a single major, null within a whole row, whereas `edit` sends -1.
  it.each([
    ['a numbered major', school.specialList[0], [5501]],
    ['a major without id sends 0', school.specialList[1], [0]],
    ['the whole row sends null for a major without id', null, [5501, null]],
  ])('%s', async (_name, major, ids) => {
    const request = await sent(() => volunteer().fastDelete(table([school]), major, school));
    expect(request).toMatchObject({
      path: '/gaokao/volunteer/major/batch/delete',
      body: { volunteer_id: 52001, volunteer_list_id: 7301, del_volunteer_list_id: ids },
    });
  });
});

describe('volunteer table answers', () => {
  // The bodies are raw text because serialising the number 12.0 would write 12 and lose the form
  // under test. A text id is not converted: the call still succeeds, but without a value.
  it.each([
    ['12.0', '{"code":0,"data":{"volunteer_list_id":12.0}}', 12],
    ['a text id', '{"code":0,"data":{"volunteer_list_id":"12"}}', undefined],
    ['no id', '{"code":0,"data":{}}', undefined],
  ])('volunteerTableCopy answered with %s', async (_name, body, id) => {
    reply = () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } });
    const resp = await volunteer().volunteerTableCopy('副本', 31);
    expect({ success: resp.success, data: resp.data }).toEqual({ success: true, data: id });
  });

  it.each([
    [{ name: '我的志愿表4' }, '我的志愿表4'],
    [{ name: 4 }, undefined],
  ])('volunteerTableNameFetch reads %j', async (data, name) => {
    replyWith(data);
    expect((await volunteer().volunteerTableNameFetch()).data).toBe(name);
  });

  it.each([
    ['getMathInfo', () => volunteer().getMathInfo(31)],
    ['getHistoryMathInfo', () => volunteer().getHistoryMathInfo(25)],
    ['getTableList', () => volunteer().getTableList(1, 10)],
  ])('%s answered with an empty data object is a success without a value', async (_name, call) => {
    replyWith({});
    const resp = await call();
    expect({ success: resp.success, data: resp.data }).toEqual({ success: true, data: undefined });
  });

  it('reads a table with its rows', async () => {
    replyWith({
      volunteer: { id: 7301, volunteer_id: 52001 },
      list: [{ id: 1, special_list: [{ id: 101 }] }],
    });
    const info = (await volunteer().getMathInfo(31)).data;
    expect(info?.volunteer?.id).toBe(7301);
    expect(info?.list[0]?.specialList[0]?.id).toBe(101);
  });

  // The reply is valid JSON, a bare string, so it is the shape of the value that is refused and
  // not its syntax.
  it('throws for a reply that is not a JSON object', async () => {
    reply = () => HttpResponse.json('text');
    await expect(volunteer().rename(31, 'x')).rejects.toThrow(TypeError);
  });
});

describe('VolunteerAPI.exportExcel (browser)', () => {
  const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 1, 2]);
  let clicked: { download: string; href: string }[];

  beforeEach(() => {
    clicked = [];
    // Only `setTimeout` is faked, leaving the other timer functions real while the test decides
    // when delayed work runs.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // jsdom does not provide these two functions, so there is nothing to spy on and they are
    // assigned. Fresh mocks for each test keep `mock.calls[0]` the current test's first call.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:export'), revokeObjectURL: vi.fn() });
    // A plain `function` is needed so that `this` is the clicked anchor. Its values are copied at
    // the click, so later changes to the element don't matter.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
  });
  afterEach(() => vi.useRealTimers());

  // The requested name has path parts: each slash comes out as an underscore and the leading dots
  // are gone. The same cleaned name must appear in the envelope and on the anchor.
  it('downloads with the table id, the source and the token, and hands the file to the browser', async () => {
    setCurrentUserToken('secret-token');
    reply = () => new HttpResponse(bytes, { headers: { 'content-type': 'application/octet-stream' } });
    const resp = await volunteer().exportExcel(table(), '../我的/志愿表.xlsx');
    expect(seen[0]).toMatchObject({
      method: 'GET',
      path: '/gaokao/volunteer/download',
      query: { volunteer_list_id: '7301', source: '3', token: 'secret-token' },
    });
    // The reply is bare bytes without an envelope, so these values can't have been read from its
    // body.
    expect({ code: resp.code, msg: resp.msg, data: resp.data }).toEqual({
      code: '200',
      msg: 'success',
      data: '_我的_志愿表.xlsx',
    });
    expect(clicked).toEqual([{ download: '_我的_志愿表.xlsx', href: 'blob:export' }]);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    // Runs the pending timers so that a delayed release of the object URL has happened before the
    // check.
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:export');
  });

  // The whole query is compared, so a missing table id must leave its key out too, unlike `edit`,
  // which sends null.
  it('sends no token when nobody is signed in', async () => {
    reply = () => new HttpResponse(bytes);
    await volunteer().exportExcel(VolunteerMathInfo.fromJson({}), '--.xlsx');
    expect(seen[0]!.query).toEqual({ source: '3' });
  });

  // Such a status resolves with a failed envelope, where the 401 below rejects; no file may reach
  // the browser.
  it('answers a 2xx other than 200 with a failed envelope carrying the status, not the reason phrase', async () => {
    reply = () => new HttpResponse(null, { status: 202, statusText: 'Accepted' });
    const resp = await volunteer().exportExcel(table(), 'a.xlsx');
    expect({ success: resp.success, msg: resp.msg }).toEqual({ success: false, msg: '网络错误-[202]' });
    expect(clicked).toEqual([]);
  });

  // The token travels in the query string, so an error that kept the request address would carry
  // it along.
  it('throws a download failure as a message without the address or its token', async () => {
    setCurrentUserToken('secret-token');
    const printed = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    printed.forEach((spy) => spy.mockImplementation(() => {}));
    reply = () => HttpResponse.json({ code: 401, msg: '请先登录' }, { status: 401 });
    // Turns the rejection into a value to inspect. Had the export resolved, its envelope would
    // fail the `AppException` check.
    const failure: unknown = await volunteer()
      .exportExcel(table(), 'a.xlsx')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).msg).toBe('网络错误-[401]');
    expect(JSON.stringify(failure)).not.toContain('secret-token');
    // Complements the JSON check: a nested `Error` serialises without its message, but joining the
    // fields as strings brings that message out.
    expect(Object.values(failure as object).join(' ')).not.toContain('secret-token');
    for (const spy of printed) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token');
    expect(dismiss).toHaveBeenCalled();
  });
});
