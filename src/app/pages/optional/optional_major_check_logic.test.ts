/*
 * Drives OptionalMajorCheckState with fake timers and with fetchers whose answers each test
 * releases by hand. The setup logs every request in the order it was asked, so calls[0] is the
 * load started by init and later entries come from typing. A test settles once before answering,
 * because load waits for the store before it asks, and once after, because the rows are written
 * only when the awaited answer resumes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import {
  categoryLabel,
  MAJOR_SEARCH_DEBOUNCE_MS,
  OptionalMajorCheckState,
} from './optional_major_check_logic';

/**
 * A request held open until the test calls answer. Holding them is what lets a test answer
 * requests out of order.
 */
interface Call {
  kind: 'tree' | 'search';
  keywords?: string;
  answer: (data: JsonMap | undefined) => void;
}

/**
 * Undefined becomes an error response inside a promise that still resolves, so a failed load takes
 * the same path through load as an answer without rows.
 */
const reply = (data: JsonMap | undefined): APIResp<JsonMap> =>
  data === undefined
    ? APIResp.error(new Error('down'))
    : new APIResp<JsonMap>({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data });

function setUp() {
  const calls: Call[] = [];
  const ask = (kind: Call['kind'], keywords?: string) =>
    new Promise<APIResp<JsonMap>>((resolve) =>
      calls.push({
        kind,
        keywords,
        answer: (data) => resolve(reply(data)),
      }),
    );
  // An ensureReady that is already resolved still delays the request by a microtask, so calls is
  // empty right after init.
  const store = { provinceId: 410000, ensureReady: () => Promise.resolve() };
  const state = new OptionalMajorCheckState(store, {
    tree: () => ask('tree'),
    search: (_province, keywords) => ask('search', keywords),
  });
  return { state, calls };
}

/**
 * tree(7) gives category 7 named "类7类" with one major, special_id 70, "专业7".
 */
const tree = (...ids: number[]): JsonMap => ({
  list: ids.map((id) => ({
    cat_id: id,
    cat_name: `类${id}类`,
    child: [{ special_id: id * 10, special_name: `专业${id}` }],
  })),
});
/**
 * Hits carry no cat_id, as they are majors and not categories.
 */
const hits = (...names: string[]): JsonMap => ({
  list: names.map((n, i) => ({ special_id: i + 1, special_name: n })),
});

// Lets the awaited store and answer settle.
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before setKeyword starts its timer, or advancing the time would
// not fire it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('major check: what is asked', () => {
  it.each([
    ['', 'tree'],
    ['   ', 'tree'],
    [' 计算机 ', 'search'],
  ])('a field of %j asks the %s', async (text, kind) => {
    const { state, calls } = setUp();
    state.init();
    await settle();
    calls[0]!.answer(tree(1));
    await settle();
    // The field's text is trimmed only inside load: three blanks become an empty string and ask
    // the tree again, while " 计算机 " is searched without its blanks.
    state.setKeyword(text);
    await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS);
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ kind, keywords: kind === 'search' ? '计算机' : undefined });
  });

  it('asks once for several keystrokes and keeps the previous view until the pause is over', async () => {
    const { state, calls } = setUp();
    state.init();
    await settle();
    calls[0]!.answer(tree(1, 2));
    await settle();
    // Each keystroke clears the timer of the one before. Three pauses of 449 ms add up to 1347 ms,
    // yet none reaches 450, so nothing is asked.
    for (const text of ['计', '计算', '计算机']) {
      state.setKeyword(text);
      await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS - 1);
    }
    expect(calls).toHaveLength(1);
    // Typing changes only keyword; loading and shownKeyword move when a load begins, so the old
    // categories stay in view.
    expect(state.loading).toBe(false);
    expect(state.searching).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.keywords)).toEqual([undefined, '计算机']);
    expect(state.loading).toBe(true);
    calls[1]!.answer(hits('计算机科学与技术'));
    await settle();
    expect(state.searching).toBe(true);
    expect(state.rows.map((r) => r.special_name)).toEqual(['计算机科学与技术']);
  });

  it('drops the timer when the page closes', async () => {
    const { state, calls } = setUp();
    state.init();
    await settle();
    // The timer is pending when dispose clears it, so the one request counted below is the one
    // from init.
    state.setKeyword('经济');
    state.dispose();
    await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(1);
  });
});

describe('major check: the selected category', () => {
  it('is the first row of the first load that has rows, and a load never replaces it', async () => {
    const { state, calls } = setUp();
    state.init();
    await settle();
    calls[0]!.answer(tree(7, 8));
    await settle();
    expect(state.selectedId).toBe(7);
    // A choice made by hand differs from the first row, so the reload below would show it if a
    // load reset the selection to 7.
    state.select(8);
    expect(state.selectedMajors.map((m) => m.special_name)).toEqual(['专业8']);

    state.setKeyword('专业');
    await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS);
    calls[1]!.answer(hits('专业7'));
    await settle();
    state.setKeyword('');
    await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS);
    calls[2]!.answer(tree(7, 8));
    await settle();
    expect(state.searching).toBe(false);
    expect(state.selectedId).toBe(8);
  });

  it('stays none on an empty or failed tree; a later search hit without "cat_id" selects 0', async () => {
    const { state, calls } = setUp();
    state.init();
    await settle();
    calls[0]!.answer(undefined);
    await settle();
    expect(state.selectedId).toBeNull();
    expect(state.rows).toEqual([]);
    expect(state.loading).toBe(false);

    state.setKeyword('专业');
    await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS);
    calls[1]!.answer(hits('专业1'));
    await settle();
    expect(state.selectedId).toBe(0);
    state.setKeyword('');
    await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS);
    calls[2]!.answer(tree(1));
    await settle();
    expect(state.selectedMajors).toEqual([]);
  });
});

describe('major check: only the latest answer', () => {
  it('drops a search answer that arrives after the answer to a newer input', async () => {
    const { state, calls } = setUp();
    state.init();
    await settle();
    calls[0]!.answer(tree(1));
    await settle();
    state.setKeyword('经');
    await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS);
    state.setKeyword('');
    await vi.advanceTimersByTimeAsync(MAJOR_SEARCH_DEBOUNCE_MS);
    // The tree, asked last, is answered first. The search answer that follows holds an outdated
    // ticket, so load returns before it touches rows or loading.
    calls[2]!.answer(tree(1, 2));
    await settle();
    calls[1]!.answer(hits('经济学'));
    await settle();
    expect(state.searching).toBe(false);
    expect(state.rows.map((r) => r.cat_id)).toEqual([1, 2]);
    expect(state.loading).toBe(false);
  });
});

describe('categoryLabel', () => {
  // Every "类" goes, not just the last: "类别类" keeps only "别". A missing name is read as an empty
  // string.
  it.each([
    ['计算机类', '计算机'],
    ['类别类', '别'],
    ['医学', '医学'],
    [undefined, ''],
  ])('%j reads %j', (name, label) => {
    expect(categoryLabel({ cat_name: name })).toBe(label);
  });
});
