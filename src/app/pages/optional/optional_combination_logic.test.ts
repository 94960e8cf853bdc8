/*
 * Drives the combination pages' state through a hand-operated fetch, so each case decides when and
 * in which order loads are answered. The first suite checks the subject string sent with a load,
 * that the last change wins over a late answer, and what an answer without data leaves behind. The
 * second checks the path and parameters that combinationTarget builds from a row.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import { combinationTarget, OptionalCombinationState } from './optional_combination_logic';

const reply = (data: JsonMap): APIResp<JsonMap> =>
  new APIResp<JsonMap>({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data });

function setUp() {
  // Each fetch adds an entry and stays pending until the test calls its answer, so calls[1] is the
  // second load to reach the fetch.
  const calls: { subjectStr: string; answer: (data: JsonMap) => void }[] = [];
  const fetch = (_province: number, _id: number, subjectStr: string) =>
    new Promise<APIResp<JsonMap>>((resolve) => calls.push({ subjectStr, answer: (d) => resolve(reply(d)) }));
  // A store that holds a choice: the page still asks without one first.
  const store = { provinceId: 410000, ensureReady: () => Promise.resolve(), subjectStr: '5,6,4' };
  const state = new OptionalCombinationState('major', 80901, fetch, store);
  return { state, calls };
}

const answer = (name: string): JsonMap => ({
  info: { special_name: name },
  list: [{ subject_arr_desc: name, match_ratio: 50 }],
});

describe('combination pages: loads', () => {
  it('asks first without subjects, then with each change of the picker', async () => {
    const { state, calls } = setUp();
    state.init();
    // load awaits ensureReady before it fetches, so no call is recorded yet when init returns.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.subjectStr).toBe('');
    calls[0]!.answer(answer('第一次'));
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.changeSubjects([5, 6, 4]);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.subjectStr).toBe('5,6,4');
  });

  it('fills the page with the answer to the last change, whichever arrives last', async () => {
    const { state, calls } = setUp();
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer(answer('起始'));
    // Both changes run before either load gets past ensureReady, so both requests carry "5,6"; the
    // test tells them apart by position in calls.
    state.changeSubjects([5]);
    state.changeSubjects([5, 6]);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[2]!.answer(answer('后一次'));
    await vi.waitFor(() => expect(state.info.special_name).toBe('后一次'));
    // The older load answers last; its ticket is no longer the latest, so load returns before it
    // writes info.
    calls[1]!.answer(answer('前一次'));
    await Promise.resolve();
    // A timer turn lets the late answer's continuation run; otherwise the check could pass before
    // that answer was handled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(state.info.special_name).toBe('后一次');
    expect(state.loading).toBe(false);
  });

  it('shows the empty header and no rows after a failed load', async () => {
    const { state, calls } = setUp();
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Without info and list the readers yield an empty map and an empty list, and loading still
    // ends.
    calls[0]!.answer({});
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.info).toEqual({});
    expect(state.rows).toEqual([]);
  });
});

describe('combination pages: where a card leads', () => {
  it.each([
    [
      'school page, ids as a text',
      'school',
      { subject_arr: '4,5,9', subject_arr_desc: '物理,化学,地理' },
      '/gaokaoOptional/schoolCheckSubject/school/7',
      '4,5,9',
    ],
    [
      'school page, names only',
      'school',
      { subject_arr_desc: '物理,生物,政治' },
      '/gaokaoOptional/schoolCheckSubject/school/7',
      '',
    ],
    [
      "major page, the row's major",
      'major',
      { special_id: 80901, subject_arr_desc: '物理,生物,政治' },
      '/gaokaoOptional/majorCheckSubject/school/80901',
      '',
    ],
    [
      'major page, a row without "special_id"',
      'major',
      { subject_arr_desc: '历史,政治,地理' },
      '/gaokaoOptional/majorCheckSubject/school/0',
      '',
    ],
  ] as const)('%s', (_name, kind, row, path, subjectArr) => {
    // The page id 7 appears in school paths only; a major path takes the row's special_id, which
    // reads as 0 when absent.
    const target = combinationTarget(kind, 7, row);
    expect(target.path).toBe(path);
    expect(target.parameters.subject_arr).toBe(subjectArr);
    if (subjectArr === '') expect(target.parameters.subject_arr_desc).toBe(row.subject_arr_desc);
  });
});
