/*
 * Tests the school check state without network or sheets, with a fetcher whose answers the test
 * releases by hand. Because each request stays open until then, a test can let a newer query
 * finish before an older one and check which rows survive. The cases cover the delayed search,
 * dropped answers, paging up to the end, and the filter sheets with reset.
 */
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import type { OptionalSchoolListParams } from '../../network/api/api_optional';
import {
  OptionalSchoolCheckState,
  SEARCH_DELAY_MS,
  type SchoolCheckSheets,
} from './optional_school_check_logic';
import { OptionalModuleStore } from './optional_store';

/**
 * One recorded request: what was asked, and the function that resolves it with schools of the
 * given names.
 */
interface Call {
  params: OptionalSchoolListParams;
  answer: (names: string[]) => void;
}

/**
 * School ids count from 1 within each answer, so they repeat from one page to the next.
 */
const listAnswer = (names: string[]) =>
  new APIResp<JsonMap>({
    code: '0',
    msg: '',
    status: APIRespStatus.COMPLETED,
    data: { list: names.map((school_name, i) => ({ school_id: i + 1, school_name })) },
  });

const EMPTY_DATA = { regionGroups: [], typeOptions: [], natureOptions: [], featureOptions: [] };

function checkPage(sheets: Partial<SchoolCheckSheets> = {}) {
  const store = new OptionalModuleStore();
  // Stands in for the real preparation and sets the province. The state awaits it before building
  // a query, which is why 410000 shows up in the expected parameters.
  vi.spyOn(store, 'ensureReady').mockImplementation(async () => {
    store.provinceId = 410000;
  });
  // Filled in the order of asking, so calls[0] is the request made by init.
  const calls: Call[] = [];
  const fetch = (params: OptionalSchoolListParams) =>
    new Promise<APIResp<JsonMap>>((resolve) =>
      calls.push({ params, answer: (names) => resolve(listAnswer(names)) }),
    );
  const state = new OptionalSchoolCheckState(
    {
      loadData: async () => EMPTY_DATA,
      region: async () => undefined,
      school: async () => undefined,
      ...sheets,
    },
    store,
    fetch,
  );
  return { state, calls };
}

const names = (state: OptionalSchoolCheckState) => state.rows.map((r) => r.school_name);
/**
 * Gives pending promise callbacks a turn before a test asserts that a late answer changed nothing.
 */
const settle = () => vi.waitFor(() => undefined);

describe('OptionalSchoolCheckState', () => {
  // Fake timers left on would stall the waits of later tests.
  afterEach(() => vi.useRealTimers());

  it('asks once, 450 ms after the last change, with the trimmed text', async () => {
    vi.useFakeTimers();
    const { state, calls } = checkPage();
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer(['甲']);
    // Each change comes 449 ms after the one before and restarts the delay, so 1347 ms pass in all
    // without a search.
    for (const text of ['青', '青川', '  青川 ']) {
      state.setKeyword(text);
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    }
    expect(calls).toHaveLength(1);
    // The 450th millisecond after the last change.
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.params).toMatchObject({ schoolName: '青川', page: 1, provinceId: 410000 });
    // Blank text still triggers a request; it is trimmed to an empty name.
    state.setKeyword('   ');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2]!.params.schoolName).toBe('');
    state.dispose();
  });

  it('drops the slower answer of an older search', async () => {
    const { state, calls } = checkPage();
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Set directly instead of through setKeyword, so that load can be called at once without the
    // delay.
    state.keyword = '青';
    void state.load();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The newer request is answered first, the older one only after its rows are in place.
    calls[1]!.answer(['青川大学']);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    calls[0]!.answer(['旧的']);
    await settle();
    expect(names(state)).toEqual(['青川大学']);
  });

  it('drops a next page of the previous query, and pages on with the same query until an empty page', async () => {
    const { state, calls } = checkPage();
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer(['一', '二']);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    void state.loadMore();
    // Returns at once, since the first call has already set loadingMore before its first await.
    void state.loadMore();
    expect(calls).toHaveLength(2);
    expect(calls[1]!.params).toMatchObject({ page: 2, schoolName: '' });
    state.keyword = '青川';
    void state.load();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[2]!.answer(['青川大学']);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Page 2 of the old query arrives after the new query's page 1; the expected page stays 1 and
    // "三" is not appended.
    calls[1]!.answer(['三']);
    await settle();
    expect([names(state), state.page, state.loadingMore]).toEqual([['青川大学'], 1, false]);

    void state.loadMore();
    expect(calls[3]!.params).toMatchObject({ page: 2, schoolName: '青川' });
    calls[3]!.answer([]);
    await vi.waitFor(() => expect(state.noMore).toBe(true));
    void state.loadMore();
    // Once noMore is set, a further call asks nothing.
    expect(calls).toHaveLength(4);
    expect(names(state)).toEqual(['青川大学']);
  });

  it('applies a confirmed sheet and reloads; a closed one asks nothing; 重置 keeps the text', async () => {
    // Closed first, then confirmed.
    const regions = [undefined, { parentIds: [510000], childIds: [320100, 320200] }];
    // Each opening takes the next entry: undefined stands for a sheet closed without a choice.
    const { state, calls } = checkPage({ region: async () => regions.shift() });
    state.init();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer([]);
    await state.editRegion();
    expect(calls).toHaveLength(1);
    state.keyword = '青川';
    await state.editRegion();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.params).toMatchObject({ schoolProvinceIds: [510000], schoolCityIds: [320100, 320200] });
    // One province and two cities make a count of 3.
    expect([state.filter.regionCount, state.filter.hasActive]).toEqual([3, true]);
    state.reset();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2]!.params).toMatchObject({ schoolProvinceIds: [], schoolCityIds: [], schoolName: '青川' });
  });
});
