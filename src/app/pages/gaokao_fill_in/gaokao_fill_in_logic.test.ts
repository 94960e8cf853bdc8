// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { holdProfile, signIn } from '../../../testing/account_state';
import { recordApiRequests } from '../../../testing/api_recorder';
import { rootScope } from '../../root_scope';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { CommandStatus } from '../../utils/command';
import { Controllers } from '../../utils/controller_container';
import { GaokaoFillInBinding } from './gaokao_fill_in_binding';
import {
  claimFillInLogic,
  DATA_ERROR_MSG,
  GaoKaoFillInLogic,
  HomeSearchFilterType,
  setFillInTabRefresher,
  UniversityFilterType,
} from './gaokao_fill_in_logic';
import { GaokaoFillInScope } from './gaokao_fill_in_scope';

const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data });
const option = (Name: string, Value: number) => ({ Name, Value });
/**
 * Both answers are read when a request arrives, so a test may replace them as long as it does so
 * before calling `loaded`.
 */
let catalogue: Record<string, unknown>;
let studentAnswer: () => Response;
// Only the summary and the catalogue get an answer here; for other paths `respond` returns
// undefined.
recordApiRequests({
  body: 'json-or-null',
  record: () => {},
  respond: (path) =>
    path === '/gaokao/volunteer/info'
      ? studentAnswer()
      : path.startsWith('/gaokao/school/tags')
        ? ok(catalogue)
        : undefined,
});

beforeEach(() => {
  AccountManager.resetForTest();
  signIn();
  studentAnswer = () => ok({ volunteer_id: 31, province_name: '河南', score: 612 });
  // Built to test the edges: two sort options are preselected, at 0 and 2, and the three exclusion
  // options are spread over two categories, so a lookup that stopped at the first category would
  // miss -13.
  catalogue = {
    sort_column_list: [
      { sort_column: 'rate', sort_type: 2, is_selected: 1 },
      { sort_column: 'plan_num', sort_type: 2, is_selected: 0 },
      { sort_column: 'ranking_soft', sort_type: 1, is_selected: 1 },
    ],
    speciality_nature_list_new: [
      { Category: '专项计划', Options: [option('不含国家专项', -11), option('不含地方专项', -12)] },
      { Category: '其他', Options: [option('不含高校专项', -13), option('中外合作', 5)] },
    ],
  };
});
// The refresher is a module variable and the container is shared, so either would leak into the
// next test.
afterEach(() => {
  setFillInTabRefresher(undefined);
  if (Controllers.isRegistered(GaoKaoFillInLogic)) Controllers.delete(GaoKaoFillInLogic);
});

/**
 * Plays the controller's lifecycle by hand, without the container, which is why the tests call
 * `onClose` themselves to drop the account listener. The profile has to be held first, because the
 * load reads the archive to find the demanded exclusions.
 */
async function loaded(archive: object = {}): Promise<GaoKaoFillInLogic> {
  holdProfile({ id: 31, province_id: 410000 }, false, archive);
  const logic = new GaoKaoFillInLogic(31);
  logic.onInit();
  logic.onReady();
  await logic.initCMD.waitAsync();
  return logic;
}

describe('the first load', () => {
  it('takes the later preselected sort and the exclusions the archive demands', async () => {
    // Only a flag of 2 demands an exclusion: national and university give -11 and -13, while
    // local, at 1, gives none. That makes an advanced count of 2.
    const logic = await loaded({ nat_spec: 2, uni_spec: 2, loc_spec: 1 });
    expect(logic.initCMD.status).toBe(CommandStatus.completed);
    expect(logic.selectedSortIndex).toBe(2);
    expect(logic.selectedFilterAdvanceList.map((o) => o.value)).toEqual([-11, -13]);
    expect(logic.getSelectNumber(3)).toBe(2);
    expect(logic.filterSortData[0]).toBe(HomeSearchFilterType.advance);
    expect(logic.dataUseInfo.score).toBe(612);
    logic.onClose();
  });

  it('without a preselected sort leaves the index at -1', async () => {
    catalogue.sort_column_list = [{ sort_column: 'rate', sort_type: 2, is_selected: 0 }];
    const logic = await loaded();
    // The last value asks for button 7, which does not exist and counts 0 by the default case.
    expect([logic.selectedSortIndex, logic.getSelectNumber(4), logic.getSelectNumber(7)]).toEqual([-1, 0, 0]);
    logic.onClose();
  });

  it.each([
    ['a refused summary', () => (studentAnswer = () => HttpResponse.json({ code: 500, msg: '不存在' }))],
    ['a summary without data', () => (studentAnswer = () => HttpResponse.json({ code: 0, msg: '' }))],
  ])('fails with 数据异常 after %s', async (_name, arrange) => {
    // Must run before `loaded`, since the summary is requested during the load. Either answer
    // makes `initLoad` return before it asks for the catalogue.
    arrange();
    const logic = await loaded();
    expect(logic.initCMD.status).toBe(CommandStatus.error);
    expect(
      logic.initCMD.result && 'error' in logic.initCMD.result ? logic.initCMD.result.error.message : '',
    ).toBe(DATA_ERROR_MSG);
    // Without a successful result the getter builds a summary from an empty object, whose score
    // reads 0.
    expect(logic.dataUseInfo.score).toBe(0);
    logic.onClose();
  });
});

describe('the filters', () => {
  it('clearAllFilters keeps only what the archive demands', async () => {
    // The load itself selects -12 for this archive; the option added below has the value 5 and is
    // the user's own choice.
    const logic = await loaded({ loc_spec: 2 });
    logic.selectedUniversityFilters.get(UniversityFilterType.type)!.add({} as never);
    logic.setKeywords('长沙');
    logic.setAdvanceList([
      ...logic.selectedFilterAdvanceList,
      logic.schoolFilterModel!.specialityNatureListNew[1]!.options[1]!,
    ]);
    // The advanced list is rebuilt from the archive, not filtered: 5 goes and -12 returns. That
    // one option is the whole total of 1.
    logic.clearAllFilters();
    expect(logic.selectedFilterAdvanceList.map((o) => o.value)).toEqual([-12]);
    expect([logic.selectedKeywords, logic.selectedSortIndex, logic.selectedUniversityFilters.size]).toEqual([
      '',
      -1,
      0,
    ]);
    expect(logic.totalAllFilters).toBe(1);
    logic.onClose();
  });

  it('reloads the shown tab only while the scope names this page', async () => {
    const logic = await loaded();
    const tab = { onRefreshQuery: vi.fn() };
    setFillInTabRefresher(tab);
    // The page was loaded for 31, so the first reset reaches the tab. After the scope moves to 58
    // the second returns early, leaving one call.
    rootScope.get(GaokaoFillInScope).set(31);
    logic.resetLazyTab();
    rootScope.get(GaokaoFillInScope).set(58);
    logic.resetLazyTab();
    expect(tab.onRefreshQuery).toHaveBeenCalledTimes(1);
    logic.onClose();
  });
});

describe('the route binding', () => {
  it.each([
    ['42', 42],
    ['abc', 0],
  ])(
    'for volunteerId %j gives the page a controller of %d, in place of one still registered',
    (volunteerId, id) => {
      // Stands for a page that still holds its controller. The binding leaves an id to be taken,
      // so the claim deletes this one and registers another; "abc" is not a whole number and binds
      // 0.
      const old = Controllers.put(new GaoKaoFillInLogic(7));
      GaokaoFillInBinding({
        name: '/fillin',
        path: '/fillin',
        parameters: { volunteerId },
        arguments: undefined,
      });
      expect(rootScope.get(GaokaoFillInScope).state).toBe(id);
      const claimed = claimFillInLogic(id);
      expect(claimed).not.toBe(old);
      expect(claimed.volunteerId).toBe(id);
      expect(GaoKaoFillInLogic.findLogic()).toBe(claimed);
      // Without a new binding, a page built again keeps the controller.
      expect(claimFillInLogic(id)).toBe(claimed);
    },
  );
});
