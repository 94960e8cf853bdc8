// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { CommandStatus } from '../../../utils/command';
import { ErrorResult, OkResult } from '../../../utils/result';
import { MajorSchoolCollector } from './major_school_list_logic';

const PATH = '/gaokao/special/school/list';

// The service's schools of the major, answered page by page from the query as the service would.
let offered: number;
/**
 * Set by a test to replace the normal paging answer; while undefined, `pageOf` answers.
 */
let reply: ((request: RecordedRequest) => unknown) | undefined;
let seen: RecordedRequest[] = [];

/**
 * Cuts one page out of the ids 1 to `offered`. With 23 schools, page 3 of size 10 slices from 20
 * to 30 and yields 21, 22 and 23, while `total` stays 23 on each page.
 */
function pageOf(request: RecordedRequest): unknown {
  const page = Number(request.query.page);
  const size = Number(request.query.size);
  const ids = Array.from({ length: offered }, (_, i) => i + 1).slice((page - 1) * size, page * size);
  return {
    code: 0,
    msg: '',
    data: { total: offered, list: ids.map((id) => ({ school_id: id, school_name: `学校${id}` })) },
  };
}

recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // Takes the request from the end of `seen`, so it depends on `record` having stored it before
  // the answer is made.
  respond: () => {
    const request = seen.at(-1)!;
    return (reply ?? pageOf)(request);
  },
});
beforeEach(() => {
  seen = [];
  offered = 23;
  reply = undefined;
});

const ids = (collector: MajorSchoolCollector) => collector.values.map((school) => school.schoolId);
const asked = () => seen.map((r) => r.query);

describe('MajorSchoolCollector paging', () => {
  // `hasMore` follows the rows held against the total: 10 and 20 of 23 leave more to load, 23 of
  // 23 does not. The third answer is short, and its rows are appended like the others.
  it('pages 23 schools as 10, 10 and 3 rows, asking for the major by its id', async () => {
    const collector = new MajorSchoolCollector(12);
    expect(collector.readyStatus).toBe(CommandStatus.detached);

    await collector.refreshPage();
    expect(ids(collector)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(collector.lastPageData?.total).toBe(23);
    expect(collector.readyStatus).toBe(CommandStatus.completed);
    expect(collector.hasMore).toBe(true);

    await collector.loadingPage();
    expect(collector.values).toHaveLength(20);
    expect(collector.hasMore).toBe(true);

    await collector.loadingPage();
    expect(ids(collector).slice(18)).toEqual([19, 20, 21, 22, 23]);
    expect(collector.hasMore).toBe(false);

    expect(seen.every((r) => r.method === 'GET' && r.path === PATH)).toBe(true);
    expect(asked()).toEqual([
      { page: '1', size: '10', id: '12' },
      { page: '2', size: '10', id: '12' },
      { page: '3', size: '10', id: '12' },
    ]);
  });

  // `hasMore` only informs the caller; `loadingPage` does not consult it and still sends the
  // request. Page 2 of 10 schools is an empty slice, which counts as a success and leaves the rows
  // alone.
  it('with a total of exactly 10 still asks for page 2, which adds nothing', async () => {
    offered = 10;
    const collector = new MajorSchoolCollector(12);
    await collector.refreshPage();
    expect(collector.hasMore).toBe(false);
    const result = await collector.loadingPage();
    expect(result).toBeInstanceOf(OkResult);
    expect(asked().map((q) => q.page)).toEqual(['1', '2']);
    expect(collector.values).toHaveLength(10);
    expect(collector.hasMore).toBe(false);
  });

  // Two pages are loaded first, so the refresh has 20 rows to drop and a page count to reset. The
  // service then offers 4, which must be all that remains.
  it('a refresh starts again from page 1 and replaces the rows', async () => {
    const collector = new MajorSchoolCollector(12);
    await collector.refreshPage();
    await collector.loadingPage();
    offered = 4;
    await collector.refreshPage();
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '1']);
    expect(ids(collector)).toEqual([1, 2, 3, 4]);
    expect(collector.lastPageData?.total).toBe(4);
    expect(collector.hasMore).toBe(false);
  });

  // Missing data gives a total of 0 and no rows, and the load still counts as completed, not as an
  // error.
  it('reads a success without a data object as an empty page', async () => {
    reply = () => ({ code: 0, msg: '' });
    const collector = new MajorSchoolCollector(12);
    await collector.refreshPage();
    expect(collector.readyStatus).toBe(CommandStatus.completed);
    expect(collector.lastPageData?.total).toBe(0);
    expect(collector.values).toEqual([]);
  });

  it('keeps the same refresh controller', () => {
    const collector = new MajorSchoolCollector(12);
    expect(collector.controller).toBe(collector.controller);
    expect(collector.controller.footerStatus).toBe('idle');
  });
});

/**
 * The first three fail as answers: a refusing code, an HTTP error and no answer at all. The other
 * three are successes by code whose data has the wrong type, so they test that the reader rejects
 * such values; the text "23" is not converted to a number.
 */
const failures: [string, () => unknown][] = [
  ['a refusal', () => ({ code: 500, msg: '服务繁忙，请稍后重试', data: { total: 9, list: [] } })],
  ['an error status', () => HttpResponse.json({}, { status: 503 })],
  ['a lost connection', () => HttpResponse.error()],
  ['a total written as text', () => ({ code: 0, data: { total: '23', list: [] } })],
  ['a row that is no object', () => ({ code: 0, data: { total: 1, list: [7] } })],
  ['a school name of the wrong type', () => ({ code: 0, data: { total: 1, list: [{ school_name: 5 }] } })],
];

// A lost connection is only reported after the client's retries.
async function settled<T>(call: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(RETRIES_MS);
  return call;
}
/**
 * This is fake time, so it adds no real wait.
 */
const RETRIES_MS = 6000;

describe('MajorSchoolCollector failures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With nothing loaded before, a failure has to show: the status becomes `error`, and there are
  // neither rows nor page data to fall back on.
  it.each(failures)('%s on the first load is a failed load', async (_, answer) => {
    reply = answer;
    const collector = new MajorSchoolCollector(12);
    const result = await settled(collector.refreshPage());
    expect(result).toBeInstanceOf(ErrorResult);
    expect(collector.readyStatus).toBe(CommandStatus.error);
    expect(collector.values).toEqual([]);
    expect(collector.lastPageData).toBeUndefined();
  });

  // Both a refresh and a further page fail here. Neither may clear the 10 rows, alter the total of
  // 23 or move the page count on, and the status stays `completed` because there is still
  // something to show.
  it.each(failures)(
    '%s after a loaded page leaves rows, count and paging as they were',
    async (_, answer) => {
      const collector = new MajorSchoolCollector(12);
      await settled(collector.refreshPage());
      reply = answer;
      expect(await settled(collector.refreshPage())).toBeInstanceOf(ErrorResult);
      expect(await settled(collector.loadingPage())).toBeInstanceOf(ErrorResult);
      expect(collector.readyStatus).toBe(CommandStatus.completed);
      expect(collector.values).toHaveLength(10);
      expect(collector.lastPageData?.total).toBe(23);
      expect(collector.hasMore).toBe(true);
      // The failed page is asked for again on the next pull (the client may have retried it meanwhile).
      reply = undefined;
      await settled(collector.loadingPage());
      // Page 2 and not 3 shows that the failed load did not use up its page number. Only the last
      // request is checked, as retries make the number of requests vary by case.
      expect(seen.at(-1)!.query.page).toBe('2');
      expect(collector.values).toHaveLength(20);
    },
  );

  // An `error` status must not be final: a second refresh on the same collector loads page 1 as if
  // it were the first.
  it('a refused first load can be retried', async () => {
    reply = failures[0]![1];
    const collector = new MajorSchoolCollector(12);
    await settled(collector.refreshPage());
    reply = undefined;
    await settled(collector.refreshPage());
    expect(collector.readyStatus).toBe(CommandStatus.completed);
    expect(collector.values).toHaveLength(10);
  });
});
