/*
 * Exercises the one-click start view, the batch pick behind its chip, the page around it and the
 * hand-over to the preference steps. The view and batch tests build their own logic with
 * logicWith, while the page tests take the instance that OneClickFill.getLogic gives, because the
 * page asks for that one itself. Calls that would open a sheet, create a table or change the route
 * are replaced by spies. Toasts and the loading overlay are read from the overlay store instead of
 * the DOM, so they can be checked with nothing rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { RuleModel } from '../../../models/nuvix/nuvix_model';
import { VolunteerBatchModel } from '../../../models/volunteer/volunteer_batch_model';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../../utils/command';
import { Controllers } from '../../../utils/controller_container';
import { overlaySnapshot, resetOverlaysForTest } from '../../../utils/toast/toast_store';
import { AppException } from '../../../network/exception/app_exception';
import { GaokaoFillInBatchTool } from '../../gaokao_fill_in/gaokao_fill_in_batch_tool';
import { OneClickFill, OneClickFillPageLogic, SERVICE_ERROR_MSG } from './one_click_fill_logic';
import OneClickFillPage, { openPreferences } from './one_click_fill_page';
import { handleBatchPick, OneClickFillWidget } from './one_click_fill_widget';

/**
 * Creates the logic directly, so a test's changes stay with its own instance. The batch type keeps
 * its initial value, which the batch tests expect to be 0. Called without a rule it leaves
 * selectedRule undefined, the case shown as "未知策略".
 */
function logicWith(rule?: RuleModel): OneClickFillPageLogic {
  const logic = new OneClickFillPageLogic();
  runInAction(() => {
    logic.batchName = '本科批';
    logic.selectedRule = rule;
  });
  return logic;
}

/**
 * The three numbers stand in stage order, so this rule must read 冲刺12, 稳妥20, 保守16.
 */
const steady = new RuleModel({ id: 2, name: '稳妥', intellectRule: [12, 20, 16] });
const textOf = (selector: string) => document.querySelector(selector)?.textContent;
const toasts = () => overlaySnapshot().toasts.map((t) => t.message);

// 物理 with 化学,生物 is shortened to 物化生, and together with the province and the score gives the line
// "河南 | 物化生 | 612分" checked below.
beforeEach(() => {
  AccountManager.resetForTest();
  signIn({ id: 7, gao_kao_tian_bao: true });
  holdProfile({ id: 31, province_name: '河南', classify: '物理', optional: '化学,生物', score: 612 });
});
// Unmounting comes first: the page's effect cleanup still calls the logic and the toast then, so
// the spies, controllers and overlays have to be there until it has run.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Controllers.resetForTest();
  act(() => resetOverlaysForTest());
});

describe('OneClickFillWidget', () => {
  it('shows the heading, the candidate, the batch and the strategy with its counts', () => {
    render(<OneClickFillWidget logic={logicWith(steady)} onSystemRecommend={() => {}} />);
    expect(textOf('.one-click-fill-title')).toBe('一键生成\n志愿表');
    expect(textOf('.one-click-fill-subtitle')).toBe('根据您的偏好，为您选择合适\n自己的大学专业');
    expect(textOf('.one-click-fill-score')).toBe('河南 | 物化生 | 612分');
    expect(textOf('.one-click-fill-batch')).toBe('本科批');
    expect(screen.getByText('方案')).toBeInTheDocument();
    expect(textOf('.one-click-fill-rule')).toBe('稳妥');
    expect(textOf('.one-click-fill-counts')).toBe('冲刺12稳妥20保守16');
    expect(textOf('.one-click-fill-note')).toBe(
      '一键填报借助独家大数据算法为你推荐志愿，不过这类推荐仅参考\n还请根据自身情况谨慎完成填报',
    );
  });

  // The second half changes the logic without rendering again, so the new counts can appear only
  // if the card itself observes selectedRule.
  it('without a selected strategy shows "未知策略" with 0, 0, 0, and follows a later selection', () => {
    const logic = logicWith(undefined);
    render(<OneClickFillWidget logic={logic} onSystemRecommend={() => {}} />);
    expect(textOf('.one-click-fill-rule')).toBe('未知策略');
    expect(textOf('.one-click-fill-counts')).toBe('冲刺0稳妥0保守0');
    act(() => runInAction(() => (logic.selectedRule = steady)));
    expect(textOf('.one-click-fill-counts')).toBe('冲刺12稳妥20保守16');
  });

  it.each([
    ['without', undefined, false],
    ['with', vi.fn(), true],
  ])('%s a preference action shows the preference button accordingly', (_name, action, shown) => {
    render(
      <OneClickFillWidget
        logic={logicWith(steady)}
        onPersonalPreference={action}
        onSystemRecommend={() => {}}
      />,
    );
    // queryByText gives null for a missing button where getByText would throw, so one comparison
    // serves both cases.
    expect(screen.queryByText('设置个人偏好，生成志愿表') !== null).toBe(shown);
  });

  it('runs the recommendation action and opens the strategy sheet from the row', () => {
    const logic = logicWith(steady);
    const sheet = vi.spyOn(logic, 'showIntellectRuleDialog').mockResolvedValue(undefined);
    const recommend = vi.fn();
    render(<OneClickFillWidget logic={logic} onSystemRecommend={recommend} />);
    fireEvent.click(screen.getByText('系统自动推荐，生成志愿表'));
    fireEvent.click(screen.getByText('稳妥'));
    // Comparing both counts at once also shows that neither click sets off the other's action.
    expect([recommend.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('handleBatchPick', () => {
  // Type 3 differs from the logic's own 0, so the checks can tell the picked batch from the
  // current one.
  const batch = new VolunteerBatchModel({
    ...VolunteerBatchModel.fromJson({}),
    batchType: 3,
    batchName: '提前批',
  });

  // Columns after the name: the batch picked, the table id returned or the error thrown, the batch
  // types changeBatch must receive, and the toasts. In the first row the 101 is never reached, as
  // the function ends at the missing batch.
  it.each<[string, VolunteerBatchModel | undefined, number | undefined | Error, number[], string[]]>([
    ['no batch chosen', undefined, 101, [], []],
    ['no table for the batch', batch, undefined, [], []],
    ['a table for the batch', batch, 101, [3], []],
    ['a thrown failure', batch, new AppException('网络不给力'), [], ['网络不给力']],
  ])('%s', async (_name, picked, created, changed, shown) => {
    const logic = logicWith(steady);
    runInAction(() => (logic.ruleConfigQueryStatus = CommandStatus.completed));
    const pick = vi.spyOn(GaokaoFillInBatchTool, 'showPick').mockResolvedValue(picked);
    const make = vi.spyOn(GaokaoFillInBatchTool, 'tryNewVolunteerOnBatch');
    // An Error in the column makes the creation reject; any other value, undefined included, is
    // what it resolves to.
    if (created instanceof Error) make.mockRejectedValue(created);
    else make.mockResolvedValue(created);
    // The overlay is checked from inside the reload because it is dismissed again by the time
    // handleBatchPick returns. A failed check here is caught by handleBatchPick and turns up as an
    // unexpected toast below.
    const change = vi.spyOn(logic, 'changeBatch').mockImplementation(async () => {
      expect(overlaySnapshot().loading).not.toBeNull();
    });
    await handleBatchPick(logic);
    expect(pick).toHaveBeenCalledWith(0, true);
    // The 1 is what the widget passes as SOURCE_ONE_CLICK. Without a picked batch there is no call
    // to compare.
    if (picked) expect(make).toHaveBeenCalledWith(3, 1);
    expect(change.mock.calls.map(([type]) => type)).toEqual(changed);
    expect(toasts()).toEqual(shown);
    // An overlay that is absent and one still in the store but already leaving both count as
    // dismissed.
    expect(overlaySnapshot().loading?.leaving ?? true).toBe(true);
  });
});

describe('OneClickFillPage', () => {
  it.each([
    [CommandStatus.completed, [], 0],
    [CommandStatus.error, [SERVICE_ERROR_MSG], 1],
  ])('after loading with %s shows %j and goes home %i times', async (status, shown, home) => {
    // The spy has to sit on the instance the page will use, so the logic is fetched before the
    // page renders and fetches it again.
    const logic = OneClickFill.getLogic();
    vi.spyOn(logic, 'initData').mockImplementation(async () => {
      runInAction(() => (logic.ruleConfigQueryStatus = status));
    });
    const untilFirst = vi.spyOn(AppRouter, 'untilFirst').mockImplementation(() => {});
    render(MyToast.encase(<OneClickFillPage />));
    // An empty async act lets the promises of the page's loading step settle before the results
    // are read.
    await act(async () => {});
    expect(document.querySelector('#one-click-fill-page')).toBeInTheDocument();
    expect(toasts()).toEqual(shown);
    expect(untilFirst).toHaveBeenCalledTimes(home);
  });
});

describe('openPreferences', () => {
  // The steps page is a chunk of its own, whose first load can outlast a test on a busy machine.
  beforeAll(() => import('./process/one_click_fill_process_page'), 120_000);

  // Its id 1 differs from the 2 of the steady rule, which shows whether the selected strategy or
  // the first one offered was handed on.
  const sprint = new RuleModel({ id: 1, name: '冲刺型', intellectRule: [15, 10, 5] });

  // Columns after the name: the selected rule, the rules offered, the strategy ids opened and the
  // toasts. An empty id list means that no page was opened.
  it.each<[string, RuleModel | undefined, RuleModel[], number[], string[]]>([
    ['the selected strategy', steady, [sprint, steady], [2], []],
    ['the first strategy when none is selected', undefined, [sprint, steady], [1], []],
    ['nothing without strategies', undefined, [], [], [SERVICE_ERROR_MSG]],
  ])('hands on %s', async (_name, selected, offered, types, shown) => {
    const logic = logicWith(selected);
    runInAction(() => (logic.ruleList = offered));
    const to = vi.spyOn(AppRouter, 'to').mockResolvedValue(undefined);
    await openPreferences(logic);
    // The router spy receives a React element that is never rendered, so the strategy id is read
    // from its props.
    const opened = to.mock.calls.map(([page]) => (page as { props: { intellectType: number } }).props);
    expect(opened.map((props) => props.intellectType)).toEqual(types);
    expect(toasts()).toEqual(shown);
  });
});
