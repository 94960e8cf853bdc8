// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { autorun } from 'mobx';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { QueryStatus } from '../../../models/query_status';
import { MajorDetailLogic, majorIdText, parseMajorId, tabMoveDuration } from './major_detail_logic';

/**
 * The 12 is the id that the tests below pass to MajorDetailLogic; the two have to stay the same or
 * the detail request gets the default answer.
 */
const DETAIL = '/gaokao/school/speciality/info/12';
const FAVORITES = '/gaokao/school/speciality/favorites';
const SCHOOLS = '/gaokao/special/school/list';

let requests: RecordedRequest[];
/**
 * One function per path, looked up when the request arrives, so a test can change an answer
 * between the first load and a reload.
 */
let answers: Record<string, () => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // A path without an entry still gets a success with empty data, so a test only sets up the
  // answers it cares about.
  respond: (path) => (answers[path] ?? (() => ({ code: 0, msg: '', data: {} })))(),
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const occupation = (name: string, rate: string) => ({
  name,
  rate,
  job_edu_ratio: [{ name: '本科', rate: '60' }],
});
/**
 * The full record the loading tests start from. Its keys keep the mixed spelling of the data, such
 * as "Id" and "PressName" beside "is_favorites", and the models are read by the same names.
 */
const RECORD = {
  employment: {
    occupation: [occupation('工程师', '40'), occupation('测试', '30')],
    region: [{ name: '广东', rate: '20' }],
  },
  impress: [{ Id: 1, PressName: '好就业' }],
  overview: { info: { name: '软件工程', is_favorites: 0 } },
};
const paths = () => requests.map((r) => r.path);

/**
 * Returns once loading has ended, in success or in failure, so callers check the status
 * themselves. It depends on initData setting "doing" before it returns; otherwise the wait would
 * pass at once on the initial "none".
 */
async function loaded(): Promise<MajorDetailLogic> {
  const logic = new MajorDetailLogic(12);
  logic.initData();
  await vi.waitFor(() => expect(logic.queryStatus).not.toBe(QueryStatus.doing));
  return logic;
}

beforeEach(() => {
  requests = [];
  // The schools list needs an answer as well, because initData asks for its first page along with
  // the record.
  answers = {
    [DETAIL]: () => ok(RECORD),
    [SCHOOLS]: () => ok({ total: 0, list: [] }),
    [FAVORITES]: () => ok({}),
  };
});

describe('the route id', () => {
  // The whole text must be an integer: "1.5" and "12abc" are turned away, where parseInt would
  // give 1 and 12. Twenty nines are refused too, being more than a JavaScript number holds
  // exactly.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['abc', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['12abc', undefined],
    ['99999999999999999999', undefined],
  ])('"%s" reads as %s', (text, id) => {
    expect(parseMajorId(text)).toBe(id);
  });

  // The route parameter wins over the arguments, so "5" is taken and not 9. Integers come back as
  // text, and where no id is found the result is the empty text, which parseMajorId reads as
  // undefined.
  it.each([
    ['the parameter', { majorId: '5' }, { majorId: 9 }, '5'],
    ['an integer of an arguments map', {}, { majorId: 12 }, '12'],
    ['a text of an arguments map', {}, { majorId: '7' }, '7'],
    ['a Map of arguments', {}, new Map([['majorId', 3]]), '3'],
    ['a map without the entry', {}, { other: 1 }, ''],
    ['arguments that are no map', {}, '12', ''],
    ['nothing', {}, undefined, ''],
  ])('%s', (_case, parameters: Record<string, string>, args: unknown, text) => {
    expect(majorIdText(parameters, args)).toBe(text);
  });
});

describe('MajorDetailLogic loading', () => {
  it('starts the record and the first schools page together, then publishes the parts', async () => {
    const logic = new MajorDetailLogic(12);
    expect(logic.queryStatus).toBe(QueryStatus.none);
    logic.initData();
    expect(logic.queryStatus).toBe(QueryStatus.doing);
    await vi.waitFor(() => expect(logic.queryStatus).toBe(QueryStatus.success));
    // Sorted on both sides because the two requests are under way together and either may be
    // recorded first.
    expect(paths().sort()).toEqual([SCHOOLS, DETAIL].sort());
    expect(requests.find((r) => r.path === SCHOOLS)!.query).toMatchObject({ id: '12', page: '1' });
    expect(logic.overview?.info?.name).toBe('软件工程');
    expect(logic.impressList.map((t) => t.PressName)).toEqual(['好就业']);
    expect(logic.occupationList.map((o) => o.name)).toEqual(['工程师', '测试']);
    expect(logic.regionList.map((r) => r.name)).toEqual(['广东']);
    // toBe asks for the same object: the first occupation is selected by reference, not as a copy,
    // and the employment record below holds that same object too.
    expect(logic.selectedOccupation).toBe(logic.occupationList[0]);
    expect(logic.employment?.occupation?.[0]).toBe(logic.selectedOccupation);
    expect(logic.currentTab).toBe('专业概况');
  });

  it('a record without employment gives empty lists and no selected occupation', async () => {
    // Replaced before loaded() runs, since the answer is looked up when the request comes in.
    answers[DETAIL] = () => ok({ overview: { info: { name: 'x' } } });
    const logic = await loaded();
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect([logic.employment, logic.selectedOccupation]).toEqual([undefined, undefined]);
    expect([logic.occupationList.length, logic.regionList.length, logic.impressList.length]).toEqual([
      0, 0, 0,
    ]);
  });

  it('a success without a data object publishes an empty record', async () => {
    // Here 200 counts as success just as 0 does, even with no data at all.
    answers[DETAIL] = () => ({ code: 200, msg: '' });
    const logic = await loaded();
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.overview).toBeUndefined();
  });

  // The failures come from different levels: a refusing code, an HTTP error, a body of the wrong
  // kind, and a part inside the data with the wrong type.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '专业不存在' })],
    ['an error status', () => HttpResponse.json({ msg: 'x' }, { status: 404 })],
    ['a body that is no JSON object', () => HttpResponse.json([1])],
    ['an impression that is a text', () => ok({ ...RECORD, impress: ['好就业'] })],
    ['an employment that is a list', () => ok({ ...RECORD, employment: [] })],
  ])('%s ends as fail and publishes nothing', async (_case, answer) => {
    answers[DETAIL] = answer;
    const logic = await loaded();
    expect(logic.queryStatus).toBe(QueryStatus.fail);
    // All or nothing: in the last two rows the overview itself is well formed, yet it is not
    // published because another part could not be read.
    expect([logic.overview, logic.occupationList.length]).toEqual([undefined, 0]);
  });
});

describe('MajorDetailLogic.setFavorites', () => {
  it('posts the id and status, then reloads without passing through doing', async () => {
    const logic = await loaded();
    const seen: QueryStatus[] = [];
    // autorun records the status once right away and again on each change. A single "success" at
    // the end therefore shows that the reload never went through "doing", which a page could have
    // drawn as loading.
    const stop = autorun(() => seen.push(logic.queryStatus));
    // Swapped after the first load, so only the reload can bring the favorite flag 1.
    answers[DETAIL] = () => ok({ ...RECORD, overview: { info: { name: '软件工程', is_favorites: 1 } } });
    await logic.setFavorites(1);
    stop();
    expect(requests.filter((r) => r.path === FAVORITES).map((r) => r.body)).toEqual([{ id: 12, status: 1 }]);
    // One request from the first load and one from the reload.
    expect(paths().filter((p) => p === DETAIL)).toHaveLength(2);
    expect(logic.overview?.info?.is_favorites).toBe(1);
    expect(seen).toEqual([QueryStatus.success]);
  });

  it.each([
    ['a refusal', () => ({ code: 401, msg: '未登录' })],
    ['an error status', () => HttpResponse.json({}, { status: 404 })],
  ])('%s changes nothing and does not reload', async (_case, answer) => {
    const logic = await loaded();
    // Kept to compare by identity afterwards: a reload or a local edit that put a new object in
    // place would be noticed.
    const overview = logic.overview;
    answers[FAVORITES] = answer;
    await logic.setFavorites(0);
    expect(paths().filter((p) => p === DETAIL)).toHaveLength(1);
    expect(logic.overview).toBe(overview);
    expect(logic.queryStatus).toBe(QueryStatus.success);
  });

  it('keeps an overview that reloads equal, so that its readers do not redraw', async () => {
    const logic = await loaded();
    const overview = logic.overview;
    // The detail answer is still the same record, so the reload brings equal data in new objects.
    // The logic has to keep the old overview for the identity check to hold.
    await logic.setFavorites(1);
    expect(logic.overview).toBe(overview);
  });
});

describe('MajorDetailLogic.updateOccupation', () => {
  // Two entries share a name and differ in rate, so the rate tells which of them was selected.
  const twins = {
    employment: {
      occupation: [
        { name: '工程师', rate: '10' },
        { name: '测试', rate: '20' },
        { name: '工程师', rate: '30' },
      ],
    },
  };

  // Loading selects the first entry, with rate 10. A name that matches nothing therefore still
  // reads 10, while "工程师" moves on to the last match, with 30.
  it.each([
    ['a name held twice selects the later one', '工程师', '30'],
    ['a name held once', '测试', '20'],
    ['a name held by none keeps the selection', '设计', '10'],
    ['the empty name keeps the selection', '', '10'],
  ])('%s', async (_case, name, rate) => {
    answers[DETAIL] = () => ok(twins);
    const logic = await loaded();
    logic.updateOccupation(name);
    expect(logic.selectedOccupation?.rate).toBe(rate);
  });

  it('tells the readers of the occupations to redraw although the list is unchanged', async () => {
    const logic = await loaded();
    let runs = 0;
    const stop = autorun(() => {
      // Reading the length is what subscribes to the list. The comparison is true for any length,
      // so each run adds one.
      runs += logic.occupationList.length >= 0 ? 1 : 0;
    });
    // No occupation has this name, so the selection stays as it was and the extra run can only
    // come from the list being announced again.
    logic.updateOccupation('设计');
    stop();
    // One run when autorun starts and one for the update.
    expect(runs).toBe(2);
    expect(logic.occupationList.map((o) => o.name)).toEqual(['工程师', '测试']);
  });
});

describe('tabs', () => {
  it('a page change sets the index and the title of that page', () => {
    const logic = new MajorDetailLogic(12);
    // Starts at page 2 and then goes back to 1, so the title is seen to follow the index in both
    // directions.
    logic.onPageChanged(2);
    expect([logic.currentIndex, logic.currentTab]).toEqual([2, '开设院校']);
    logic.onPageChanged(1);
    expect([logic.currentIndex, logic.currentTab]).toEqual([1, '就业前景']);
  });

  // Moving between the two outer pages takes 0 ms, a jump past the middle one. A move to a
  // neighbour takes 300, and so does staying on page 1.
  it.each([
    [0, 2, 0],
    [2, 0, 0],
    [0, 1, 300],
    [2, 1, 300],
    [1, 0, 300],
    [1, 2, 300],
    [1, 1, 300],
  ])('from page %i to %i slides for %i ms', (from, to, ms) => {
    expect(tabMoveDuration(from, to)).toBe(ms);
  });
});
