/*
 * Drives OptionalSubjectResultState without a network. The fake fetcher records each query and
 * leaves its promise open until the test answers it, so a test decides when and in what order
 * answers arrive. The number of recorded calls then shows whether a step asked again or was served
 * from a tab's snapshot.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import { isFullMatch, OptionalSubjectResultState, type ResultQuery } from './optional_subject_result_logic';

const reply = (data: JsonMap): APIResp<JsonMap> =>
  new APIResp<JsonMap>({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data });

/**
 * Each entry in calls pairs a query with the function that answers it, in the order asked. The
 * store stub reports a valid subject, so load goes to the fetcher without waiting for ensureReady.
 */
function setUp() {
  const calls: { query: ResultQuery; answer: (data: JsonMap) => void }[] = [];
  const fetch = (query: ResultQuery) =>
    new Promise<APIResp<JsonMap>>((resolve) =>
      calls.push({ query: { ...query }, answer: (d) => resolve(reply(d)) }),
    );
  const store = {
    provinceId: 410000,
    ensureReady: () => Promise.resolve(),
    subjectStr: '5,6,4',
    hasValidSubject: true,
  };
  const state = new OptionalSubjectResultState(store, fetch);
  return { state, calls };
}

/**
 * A timer callback runs after the promise callbacks already queued, so an answer that ought to be
 * dropped has had its chance to be applied before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const rowsOf = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i}` }));

describe('subject result: snapshots per tab', () => {
  it('loads the school tab at match type 1 first, then restores each tab without a request', async () => {
    const { state, calls } = setUp();
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer({ stat: { major_total: 32 }, list: rowsOf('m', 2) });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.chooseMatchType(3);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer({ stat: { major_total: 32, low_total: 5 }, list: rowsOf('low', 1) });
    await vi.waitFor(() => expect(state.rows).toHaveLength(1));

    // The offset is read at the moment a tab is left, so this 120 goes into the major snapshot and
    // comes back further down.
    state.scrollOffset = () => 120;
    expect(state.changeTab('school')).toBeUndefined();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // The major tab was at match type 3; a tab opened for the first time starts at 1 again.
    expect(calls[2]!.query).toMatchObject({ tab: 'school', matchType: 1, page: 1 });
    calls[2]!.answer({ stat: { school_total: 60, high_total: 29 }, list: rowsOf('s', 20) });
    await vi.waitFor(() => expect(state.rows).toHaveLength(20));
    // The next page is asked for beyond 1000 - 160 = 840, and 900 is past that.
    state.onScroll(900, 1000);
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls[3]!.query).toMatchObject({ tab: 'school', matchType: 1, page: 2 });
    calls[3]!.answer({ stat: {}, list: rowsOf('t', 9) });
    await vi.waitFor(() => expect(state.rows).toHaveLength(29));
    // A next page without counts keeps them.
    expect(state.stat).toMatchObject({ school_total: 60, high_total: 29 });

    state.scrollOffset = () => 700;
    expect(state.changeTab('major')).toBe(120);
    // Match type 3 and its single row come back with the major tab, where noMore is true after any
    // load.
    expect([state.matchType, state.rows.length, state.noMore]).toEqual([3, 1, true]);
    expect(state.changeTab('school')).toBe(700);
    // The 20 and 9 rows of both pages return together with page 2. The short second page did not
    // end the list; only an empty one does.
    expect([state.matchType, state.rows.length, state.page, state.noMore]).toEqual([1, 29, 2, false]);
    expect(calls).toHaveLength(4);
  });

  it('never pages the major tab, and drops both snapshots when the subjects change', async () => {
    const { state, calls } = setUp();
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer({ stat: {}, list: rowsOf('m', 3) });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // 990 is well past 840, so only the tab keeps the request from going out.
    state.onScroll(990, 1000);
    expect(calls).toHaveLength(1);
    state.subjectsChanged();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer({ stat: {}, list: [] });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Undefined means that there was no snapshot and a request follows.
    expect(state.changeTab('school')).toBeUndefined();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
  });

  it('drops a major answer that arrives after the switch to the school tab', async () => {
    const { state, calls } = setUp();
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Leaving while the first request is still open, so no snapshot of the major tab is kept.
    state.changeTab('school');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[0]!.answer({ stat: { major_total: 32 }, list: rowsOf('m', 5) });
    await settle();
    expect(state.currentTab).toBe('school');
    expect(state.rows).toEqual([]);
    calls[1]!.answer({ stat: { school_total: 60 }, list: rowsOf('s', 2) });
    await vi.waitFor(() => expect(state.rows).toHaveLength(2));
    // The major tab was left loading: it asks again on return.
    expect(state.changeTab('major')).toBeUndefined();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
  });
});

describe('subject result: a full match', () => {
  // The limit of 99.99 is itself a full match, a ratio given as text counts like a number, and a
  // missing ratio is no match.
  it.each([
    [100, true],
    [99.99, true],
    ['99.99', true],
    [99.98, false],
    [undefined, false],
  ])('a ratio of %j is drawn highlighted: %s', (ratio, full) => {
    expect(isFullMatch({ match_ratio: ratio })).toBe(full);
  });
});
