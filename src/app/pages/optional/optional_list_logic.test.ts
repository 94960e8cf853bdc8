/*
 * Exercises the list page states against a hand-made store and fake fetches, so no network is
 * touched. The first group checks how route parameters and the store's selection combine into the
 * request and header texts. The second keeps each request pending until the test answers it, which
 * lets answers arrive in a chosen order. Fake timers drive the search pause there, and each step
 * is settled before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OptionalMajorSchoolParams } from '../../network/api/api_optional';
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import {
  majorHeaderSubjects,
  OptionalMajorSchoolState,
  OptionalSchoolSpecialState,
  requestSubjectStr,
  routeSubjects,
  schoolHeaderSubjects,
  SCHOOL_SEARCH_DEBOUNCE_MS,
} from './optional_list_logic';

/**
 * Undefined stands for a failed request; anything else becomes a completed response with that
 * data.
 */
const reply = (data: JsonMap | undefined): APIResp<JsonMap> =>
  data === undefined
    ? APIResp.error('down')
    : new APIResp<JsonMap>({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data });

const chosen = {
  provinceId: 410000,
  // Already resolved, so load() passes its first await without any timer having to run.
  ensureReady: () => Promise.resolve(),
  subjectStr: '5,6,4',
  selectedSubjectText: '物理 + 化学 + 生物',
  selectedSubjectShortText: '物/化/生',
};
/**
 * Keeps the province and ensureReady of the chosen store; only the three subject texts differ.
 */
const nothingChosen = {
  ...chosen,
  subjectStr: '',
  selectedSubjectText: '请选择选科',
  selectedSubjectShortText: '--',
};

describe('list pages: the subjects of the request and of the header', () => {
  it.each([
    ['absent', {}, chosen, '5,6,4', '物理 + 化学 + 生物', '物/化/生'],
    ['absent, nothing chosen', {}, nothingChosen, '', '请选择选科', '--'],
    [
      'given',
      { subject_arr: '4,5,9', subject_arr_desc: '物理,化学,地理' },
      chosen,
      '4,5,9',
      '物理 + 化学 + 地理',
      '物理/化学/地理',
    ],
    ['given empty', { subject_arr: '', subject_arr_desc: '' }, chosen, '', '', ''],
  ])('%s', (_case, parameters, store, request, majorHeader, schoolHeader) => {
    // The "given empty" case is the one that tells ?? from ||: an empty text must win over the
    // store's '5,6,4'.
    const subjects = routeSubjects(parameters);
    expect(requestSubjectStr(subjects, store)).toBe(request);
    expect(majorHeaderSubjects(subjects, store)).toBe(majorHeader);
    expect(schoolHeaderSubjects(subjects, store)).toBe(schoolHeader);
  });

  it("takes the school's total from the answer, not from its rows", async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(
        reply({ school_info: { school_name: '青川大学' }, list: [{ special_name: '法学' }], total: 86 }),
      ),
    );
    // An empty subject_arr counts as given, so the fetch is expected to get '' although the store
    // has a selection.
    const state = new OptionalSchoolSpecialState(1, routeSubjects({ subject_arr: '' }), fetch, chosen);
    state.init();
    // init() returns no promise, so the end of the load can only be seen by polling the flag.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(fetch).toHaveBeenCalledWith(410000, 1, '');
    expect(state.total).toBe(86);
    expect(state.rows).toHaveLength(1);
  });
});

/**
 * One request held open: what was asked, and the function that resolves it.
 */
interface Call {
  params: OptionalMajorSchoolParams;
  answer: (data: JsonMap | undefined) => void;
}

/**
 * Builds a state whose requests queue up in calls, in the order they were sent. Nothing is sent
 * until the test calls init() or changes the filter or keyword.
 */
function majorSchools() {
  const calls: Call[] = [];
  const fetch = (params: OptionalMajorSchoolParams) =>
    new Promise<APIResp<JsonMap>>((resolve) => calls.push({ params, answer: (d) => resolve(reply(d)) }));
  const state = new OptionalMajorSchoolState(80901, {}, fetch, chosen);
  return { state, calls };
}

/**
 * Makes an answer with consecutive ids: schools(4, 2) lists schools 4 and 5.
 */
const schools = (
  from: number,
  count: number,
  info: JsonMap = { special_name: '计算机科学与技术' },
): JsonMap => ({
  major_info: info,
  list: Array.from({ length: count }, (_, i) => ({ school_id: from + i })),
});
/**
 * Lets pending promise steps run without moving the clock, so a waiting search does not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('专业匹配院校: pages, search and filters', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for page 2 with the same query, once while it is under way, and ends at the first empty page', async () => {
    const { state, calls } = majorSchools();
    state.applyFilter({ schoolProvinceIds: [510000], schoolTypes: [1] });
    // This first request is never answered; the search below supersedes it.
    await settle();
    state.setKeyword(' 青川 ');
    await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
    calls.at(-1)!.answer(schools(1, 3));
    await settle();
    const first = calls.at(-1)!.params;
    // 900 lies past 1000 - 160 = 840, so page 2 is asked for. loadingMore is set synchronously,
    // which is why the second scroll sends nothing.
    state.onScroll(900, 1000);
    state.onScroll(990, 1000);
    expect(calls.at(-1)!.params).toEqual({ ...first, page: 2 });
    expect(first).toMatchObject({
      schoolName: '青川',
      schoolProvinceIds: [510000],
      schoolTypes: [1],
      page: 1,
    });
    const count = calls.length;
    // The empty info must not replace the one from page 1, as the name check below shows.
    calls.at(-1)!.answer(schools(4, 2, {}));
    await settle();
    expect(state.rows.map((r) => r.school_id)).toEqual([1, 2, 3, 4, 5]);
    expect(state.info.special_name).toBe('计算机科学与技术');
    state.onScroll(990, 1000);
    expect(calls).toHaveLength(count + 1);
    // A failed answer brings no rows, so paging ends as it does on an empty page and the five rows
    // stay.
    calls.at(-1)!.answer(undefined);
    await settle();
    expect(state.noMore).toBe(true);
    expect(state.rows).toHaveLength(5);
    state.onScroll(990, 1000);
    expect(calls).toHaveLength(count + 1);
  });

  it('keeps a next page only for the query it was asked for', async () => {
    const { state, calls } = majorSchools();
    state.init();
    await settle();
    calls[0]!.answer(schools(1, 10));
    await settle();
    state.onScroll(990, 1000);
    // The new filter starts its own page 1 as calls[2], while page 2 of the old query, calls[1],
    // is still open.
    state.applyFilter({ schoolNatures: [2] });
    await settle();
    calls[2]!.answer(schools(50, 1));
    await settle();
    // Arrives with an outdated ticket, so neither its rows nor its page number is taken.
    calls[1]!.answer(schools(11, 10));
    await settle();
    expect(state.rows.map((r) => r.school_id)).toEqual([50]);
    expect(state.page).toBe(1);
  });

  it('drops an older search answer that arrives after the newer one', async () => {
    const { state, calls } = majorSchools();
    state.init();
    await settle();
    calls[0]!.answer(schools(1, 2));
    state.setKeyword('青');
    await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
    state.setKeyword('云岭');
    await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
    // The newer search is answered first; the older one follows and must leave both rows and
    // loading alone.
    calls[2]!.answer(schools(2, 1));
    await settle();
    calls[1]!.answer(schools(1, 4));
    await settle();
    expect(state.rows.map((r) => r.school_id)).toEqual([2]);
    expect(state.loading).toBe(false);
  });

  it('"重置" clears every filter, keeps the search text and asks for page 1', async () => {
    const { state, calls } = majorSchools();
    state.applyFilter({
      schoolProvinceIds: [1],
      schoolCityIds: [2, 3],
      schoolNatures: [1],
      schoolFeatures: [4],
    });
    await settle();
    // One province and two cities make 3; one nature and one feature make 2.
    expect([state.filter.regionCount, state.filter.schoolCount, state.filter.hasActive]).toEqual([
      3,
      2,
      true,
    ]);
    state.setKeyword('大学');
    await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
    state.resetFilter();
    await settle();
    expect(state.filter.hasActive).toBe(false);
    expect(calls.at(-1)!.params).toMatchObject({
      schoolName: '大学',
      schoolProvinceIds: [],
      schoolCityIds: [],
      schoolNatures: [],
      page: 1,
    });
    // The features count in the filter but are not part of the request, so even an empty list must
    // not appear.
    expect(calls.at(-1)!.params).not.toHaveProperty('schoolFeatures');
  });
});
