/*
 * Checks how OptionalHomeState loads, folds and keeps its data, with the store's ensureReady
 * stubbed and both service calls mocked, so no request leaves the test. Each case builds its state
 * through homeWith and awaits load() before it asserts. The names vi, describe, it and expect are
 * not imported, so the runner must provide them as globals.
 */
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import { OptionalHomeState, type OptionalHomeCalls } from './optional_home_logic';
import { OptionalModuleStore } from './optional_store';

const answer = (data: JsonMap) =>
  new APIResp<JsonMap>({ code: '0', msg: '', status: APIRespStatus.COMPLETED, data });
const combos = (n: number) => Array.from({ length: n }, (_, i) => ({ subject_desc: `组合${i}` }));

/**
 * The stub sets provinceId inside ensureReady and not before it, so load() sees the id only if it
 * awaits ensureReady first.
 */
function homeWith(provinceId: number, province: OptionalHomeCalls['province']) {
  const store = new OptionalModuleStore();
  vi.spyOn(store, 'ensureReady').mockImplementation(async () => {
    store.provinceId = provinceId;
  });
  const calls = { province: vi.fn(province), reportCount: vi.fn(async () => answer({ count: 2 })) };
  return { state: new OptionalHomeState(store, calls), calls };
}

describe('OptionalHomeState', () => {
  // The two sides of the limit: 3 rows fit without a button, 4 rows fold to 3.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i combinations show %i rows folded (more button: %s), all once expanded', async (n, folded, more) => {
    const { state } = homeWith(410000, async () => answer({ combination_list: combos(n) }));
    await state.load();
    expect(state.loading).toBe(false);
    expect(state.shownCombinations).toHaveLength(folded);
    expect(state.combinations.length > 3).toBe(more);
    state.toggleExpanded();
    expect(state.shownCombinations).toHaveLength(n);
  });

  it('keeps what it showed after a failed answer or a thrown error, and the expansion across reloads', async () => {
    // The mock calls next through a closure, so reassigning it changes the following load's
    // answer.
    let next: () => Promise<APIResp<JsonMap>> = async () => answer({ single_list: [{ subject: 4 }] });
    const { state } = homeWith(410000, () => next());
    await state.load();
    state.toggleExpanded();
    next = async () => APIResp.error('网络错误');
    await state.load();
    expect(state.singles).toHaveLength(1);
    next = () => Promise.reject(new Error('boom'));
    await state.load();
    expect([state.singles.length, state.loading, state.expanded]).toEqual([1, false, true]);
  });

  it('asks for no ratios without a province, but still for the report count', async () => {
    const { state, calls } = homeWith(0, async () => answer({}));
    await state.load();
    expect(calls.province).not.toHaveBeenCalled();
    expect(calls.reportCount).toHaveBeenCalledTimes(1);
    expect([state.combinations, state.singles, state.loading]).toEqual([[], [], false]);
  });
});
