// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { RuleModel, SimulateModel } from '../../../models/nuvix/nuvix_model';
import { AppRouter } from '../../../router/app_router';
import type { NavigatorObserver } from '../../../router/route_stack';
import type { AppRoute } from '../../../router/route_types';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { CommandStatus } from '../../../utils/command';
import { Controllers } from '../../../utils/controller_container';
import { eventCenter, EventNames } from '../../../utils/events';
import { overlaySnapshot, resetOverlaysForTest } from '../../../utils/toast/toast_store';
import {
  ONE_CLICK_DOING_ROUTE,
  OneClickFill,
  OneClickFillPageLogic,
  SERVICE_ERROR_MSG,
  shortStageMessage,
} from './one_click_fill_logic';

/**
 * A function rather than a ready response, since a response body can be read only once and some
 * paths are requested repeatedly within a test.
 */
type Answer = () => Response;
const ok =
  (data: unknown): Answer =>
  () =>
    HttpResponse.json({ code: 0, msg: '', data });
/**
 * Arrives with HTTP status 200 and a non-zero code, so it exercises the `success` checks in the
 * logic rather than its `catch` blocks.
 */
const refused: Answer = () => HttpResponse.json({ code: 3001, msg: '服务繁忙', data: null });

/**
 * The order matters: the first entry is the fallback when the profile's default batch is not
 * listed.
 */
const BATCHES = [
  { batch_type: 1, batch_name: '本科批' },
  { batch_type: 3, batch_name: '提前批' },
];
const rule = (id: number, name: string, counts: number[]) => ({ id, name, intellect_rule: counts });
/**
 * The middle entry carries the default id 2 and is therefore preselected. The sheet tests rely on
 * the third position when they edit a strategy.
 */
const RULES = [rule(1, '冲刺', [20, 16, 12]), rule(2, '稳妥', [12, 20, 16]), rule(4, '自定义', [0, 0, 0])];
const totals = (impulse: number, safe: number, bottom: number) => ({
  stat: {
    score_all_total: impulse + safe + bottom,
    impulse_total: impulse,
    safe_total: safe,
    bottom_total: bottom,
  },
});

/**
 * Looked up when a request arrives, so a test can replace an entry between two loads and affect
 * only the later one.
 */
let answers: Record<string, Answer>;
let requests: RecordedRequest[];
// Registered once for the whole file. The callbacks read `requests` and `answers` at call time,
// which is why `beforeEach` can simply assign new ones.
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => answers[path]?.(),
});
/**
 * Keeps the order of sending, so `.at(-1)` is the latest body sent to that path.
 */
const bodiesOf = (path: string) => requests.filter((r) => r.path === path).map((r) => r.body);

// The account is reset before signing in, so each test starts from user 7 with profile 31, default
// batch 3 and table 5.
beforeEach(() => {
  AccountManager.resetForTest();
  signIn({ id: 7, gao_kao_tian_bao: true });
  holdProfile({ id: 31, province_id: 410000, province_name: '河南', default_batch_type: 3, volunteer_id: 5 });
  requests = [];
  answers = {
    '/gaokao/volunteer/batch_list': ok({ list: BATCHES, make_batch_list: BATCHES }),
    '/gaokao/volunteer/new': ok({ volunteer_list_id: 101, volunteer_name: '我的志愿表13' }),
    '/gaokao/simulate/intellect/rule': ok({ rule_list: RULES, max_volunteer_num: 48 }),
    '/gaokao/simulate/total/v3': ok(totals(311, 573, 402)),
  };
});
// Spies, registered controllers and toasts live outside the single test and would otherwise carry
// over into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  Controllers.resetForTest();
  resetOverlaysForTest();
});

/**
 * Builds the controller directly instead of through `OneClickFill`, so nothing is registered. With
 * the standard answers it ends on batch 3, table 101 and strategy 2.
 */
async function loaded(): Promise<OneClickFillPageLogic> {
  const logic = new OneClickFillPageLogic();
  await logic.initData();
  return logic;
}

describe('OneClickFill', () => {
  it('registers one controller per signed-in user, under "error_tag" when signed out', () => {
    const first = OneClickFill.getLogic();
    expect(OneClickFill.getLogicTag()).toBe('7');
    expect(OneClickFill.getLogic()).toBe(first);
    expect(Controllers.find(OneClickFillPageLogic, '7')).toBe(first);
    // Signing out changes the tag, so the lookup misses the controller held under "7" and creates
    // another.
    AccountManager.resetForTest();
    expect(OneClickFill.getLogicTag()).toBe('error_tag');
    expect(OneClickFill.getLogic()).not.toBe(first);
  });
});

describe('loading a batch', () => {
  it.each([
    ['the profile default batch', 3, 3, '提前批'],
    ['the first batch for a default batch the list lacks', 9, 1, '本科批'],
  ])(
    'makes a one-click table for %s, then loads its strategies and totals',
    async (_name, asked, type, batchName) => {
      // Has to come before the load, because `initData` takes the default batch from the profile.
      // Default batch 9 is not in the list, so the load moves to batch 1. Table 5 is there to show
      // that the new id 101 replaces it.
      holdProfile({ id: 31, province_name: '河南', default_batch_type: asked, volunteer_id: 5 });
      const logic = await loaded();
      expect(logic.ruleConfigQueryStatus).toBe(CommandStatus.completed);
      expect([logic.batchType, logic.batchName, logic.volunteerId, logic.maxVolunteerNum]).toEqual([
        type,
        batchName,
        101,
        48,
      ]);
      expect(logic.selectedRule?.name).toBe('稳妥');
      expect(logic.intellectCountConfig.impulseTotal).toBe(311);
      // The order is fixed by dependency: the table needs a batch, and the strategies and totals
      // need the id of the new table. The profile is already held, so no refresh comes first.
      expect(requests.map((r) => r.path)).toEqual([
        '/gaokao/volunteer/batch_list',
        '/gaokao/volunteer/new',
        '/gaokao/simulate/intellect/rule',
        '/gaokao/simulate/total/v3',
      ]);
      expect(bodiesOf('/gaokao/volunteer/new')).toEqual([
        { batch_type: type, volunteer_source_type: 1, volunteer_user_id: 31 },
      ]);
      expect(bodiesOf('/gaokao/simulate/intellect/rule')).toEqual([{ volunteer_id: 101, batch_type: type }]);
      expect(bodiesOf('/gaokao/simulate/total/v3')).toEqual([{ batch_type: type, volunteer_id: 101 }]);
    },
  );

  it('selects the last strategy with id 2, and keeps the selection when a later batch has none', async () => {
    // Two entries share id 2; the loop in the logic assigns on each match, so the later one stays
    // selected.
    answers['/gaokao/simulate/intellect/rule'] = ok({
      rule_list: [rule(2, '稳妥', [1, 2, 3]), rule(2, '均衡', [4, 5, 6])],
    });
    const logic = await loaded();
    expect(logic.selectedRule?.name).toBe('均衡');
    answers['/gaokao/simulate/intellect/rule'] = ok({ rule_list: [rule(1, '冲刺', [20, 16, 12])] });
    await logic.changeBatch(1);
    // The list is replaced while the selection is not, so the selected strategy may be one that
    // the current list no longer offers.
    expect([logic.selectedRule?.name, logic.ruleList.map((r) => r.name)]).toEqual(['均衡', ['冲刺']]);
  });

  it('selects nothing on a fresh controller when no strategy has id 2', async () => {
    answers['/gaokao/simulate/intellect/rule'] = ok({ rule_list: [rule(1, '冲刺', [20, 16, 12])] });
    const logic = await loaded();
    expect(logic.ruleConfigQueryStatus).toBe(CommandStatus.completed);
    expect(logic.selectedRule).toBeUndefined();
  });

  // The cases fail at successive steps of the strategy load: batch list, table creation,
  // strategies. In the last one the id is a string, so the error comes from reading the answer
  // rather than from a refusal.
  it.each<[string, string, Answer]>([
    ['a refused batch list', '/gaokao/volunteer/batch_list', refused],
    [
      'no batch to make a table for',
      '/gaokao/volunteer/batch_list',
      ok({ list: BATCHES, make_batch_list: [] }),
    ],
    ['a refused table', '/gaokao/volunteer/new', refused],
    ['a table without an id', '/gaokao/volunteer/new', ok({ volunteer_name: 'x' })],
    ['refused strategies', '/gaokao/simulate/intellect/rule', refused],
    [
      'an unreadable strategy',
      '/gaokao/simulate/intellect/rule',
      ok({ rule_list: [{ id: '2', name: '稳妥' }] }),
    ],
  ])('fails on %s, keeps the batch it had and still loads the totals', async (_name, path, answer) => {
    // A complete first load gives the state that the failing second load must leave untouched:
    // batch 3, table 101.
    const logic = await loaded();
    // A later table has another id: a failure after its creation must not take it.
    answers['/gaokao/volunteer/new'] = ok({ volunteer_list_id: 102 });
    // Must follow the line above: for the cases that fail on table creation it replaces the answer
    // with id 102.
    answers[path] = answer;
    // Totals unlike the first ones, so that `bottomTotal` 3 proves they were fetched again after
    // the failure.
    answers['/gaokao/simulate/total/v3'] = ok(totals(1, 2, 3));
    await logic.changeBatch(1);
    expect(logic.ruleConfigQueryStatus).toBe(CommandStatus.error);
    expect(logic.hasSystemEssentialInformation).toBe(false);
    expect([logic.batchType, logic.batchName, logic.volunteerId, logic.selectedRule?.name]).toEqual([
      3,
      '提前批',
      101,
      '稳妥',
    ]);
    // The totals are asked for the batch and table still held, not for the requested batch 1 or
    // the unused table 102.
    expect(bodiesOf('/gaokao/simulate/total/v3').at(-1)).toEqual({ batch_type: 3, volunteer_id: 101 });
    expect(logic.intellectCountConfig.bottomTotal).toBe(3);
  });

  it('keeps the previous totals when the totals fail', async () => {
    const logic = await loaded();
    answers['/gaokao/simulate/total/v3'] = refused;
    await logic.changeBatch(1);
    expect(logic.intellectCountConfig.safeTotal).toBe(573);
  });
});

describe('submit', () => {
  const chosen = (counts: number[]) => new RuleModel({ id: 4, name: '自定义', intellectRule: counts });

  // To be called after loading, in place of real navigation. Leaving out `dialogResult` resolves
  // the dialog with undefined, as when it is closed without an answer.
  function stub(sheetResult: RuleModel | undefined, dialogResult?: boolean) {
    const sheet = vi.spyOn(AppRouter, 'bottomSheet').mockResolvedValue(sheetResult);
    const dialog = vi.spyOn(AppRouter, 'dialog').mockResolvedValue(dialogResult);
    // Has to return a promise, because the logic attaches `.catch` to the result.
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    // The dialog is passed as a render function; calling it gives the element, whose text can be
    // read without mounting anything. Undefined means that no dialog was opened.
    const dialogText = () => {
      const render = dialog.mock.calls[0]?.[0];
      return render ? (render() as ReactElement<{ content: string }>).props.content : undefined;
    };
    return { sheet, dialog, open, dialogText };
  }

  // Columns are the chosen counts, the totals and the expected question. In the first row only the
  // middle stage is short, 30 against 40, so it alone states both numbers. Equal numbers, as in
  // the third row, are not short.
  it.each<[number[], [number, number, number], string | undefined]>([
    [
      [10, 40, 46],
      [12, 30, 50],
      '根据您选择的偏好，可推荐 10个冲击志愿，30个稳妥志愿（已选40个），46个保底志愿，稳妥阶段志愿不足，是否继续推荐',
    ],
    [
      [10, 40, 46],
      [5, 30, 20],
      '根据您选择的偏好，可推荐 5个冲击志愿（已选10个），30个稳妥志愿（已选40个），20个保底志愿（已选46个），冲击、稳妥、保底阶段志愿不足，是否继续推荐',
    ],
    [[10, 40, 46], [10, 40, 46], undefined],
    // Missing counts are 0, never short.
    [
      [10],
      [0, 0, 0],
      '根据您选择的偏好，可推荐 0个冲击志愿（已选10个），0个稳妥志愿，0个保底志愿，冲击阶段志愿不足，是否继续推荐',
    ],
  ])('%j against totals %j asks %s', async (counts, [impulse, safe, bottom], message) => {
    const logic = await loaded();
    answers['/gaokao/simulate/total/v3'] = ok(totals(impulse, safe, bottom));
    // Loads again because the first load stored the standard totals, against which none of these
    // counts would be short.
    await logic.changeBatch(3);
    const { dialog, open, dialogText } = stub(chosen(counts), true);
    await logic.submit();
    expect(dialogText()).toBe(message);
    expect(dialog).toHaveBeenCalledTimes(message === undefined ? 0 : 1);
    // The counts travel as chosen: [10] stays a list of one, although the shortage check reads it
    // as 10, 0, 0. The source type here is 0, unlike the 1 sent when the table is created.
    expect(open).toHaveBeenCalledWith('/oneClickFill/doing', {
      arguments: {
        batchType: 3,
        volunteerSourceType: 0,
        intellectType: 4,
        intellectRule: counts,
        whenComplete: undefined,
      },
    });
  });

  it.each([
    ['declined', undefined],
    ['dismissed', false],
  ])('stops when the shortage question is %s', async (_name, answer) => {
    const logic = await loaded();
    // 400 exceeds the 311 available for the first stage, so the question is certain to appear.
    // Anything but exactly true stops the submit.
    const { dialog, open } = stub(chosen([400, 0, 0]), answer);
    await logic.submit();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('stops without a word when the sheet closes without a strategy', async () => {
    const logic = await loaded();
    const { dialog, open } = stub(undefined);
    await logic.submit();
    expect([dialog.mock.calls.length, open.mock.calls.length, logic.selectedRule?.name]).toEqual([
      0,
      0,
      '稳妥',
    ]);
  });

  it('hands the completion callback on to the progress page', async () => {
    const logic = await loaded();
    // One per stage lies well below the totals, so no question comes up and no dialog answer is
    // needed.
    const { open } = stub(chosen([1, 1, 1]));
    const whenComplete = () => {};
    await logic.submit(whenComplete);
    expect(open.mock.calls[0]?.[1]).toMatchObject({ arguments: { whenComplete } });
  });
});

describe('the strategy sheet', () => {
  type SheetProps = { rules: readonly RuleModel[]; selectedRule: RuleModel; provinceName: string };
  // The sheet's render function returns a frame with the dialog as its child, so the dialog's
  // props sit one level below the frame's.
  const sheetProps = (sheet: ReturnType<typeof vi.spyOn>): SheetProps => {
    const render = sheet.mock.calls[0]![0] as () => ReactElement<{ children: ReactElement<SheetProps> }>;
    return render().props.children.props;
  };

  it('keeps a copy of the chosen strategy: later edits of the sheet leave the selection alone', async () => {
    const logic = await loaded();
    const picked = logic.ruleList[2]!;
    // Stands for an edit made in the sheet before confirming; the selection must take these counts
    // over.
    picked.intellectRule = [5, 5, 5];
    const sheet = vi.spyOn(AppRouter, 'bottomSheet').mockResolvedValue(picked);
    expect(await logic.showIntellectRuleDialog()).toBe(picked);
    // The sheet is rendered only here, after the selection has changed. It still shows the earlier
    // strategy because the logic fixes the opening one before the sheet opens.
    expect(sheetProps(sheet)).toMatchObject({ selectedRule: { name: '稳妥' }, provinceName: '河南' });
    picked.intellectRule = [9, 9, 9];
    expect(logic.selectedRule).not.toBe(picked);
    expect(logic.selectedRule?.stageCounts).toEqual([5, 5, 5]);
  });

  it('opens on the first strategy when none is selected', async () => {
    answers['/gaokao/simulate/intellect/rule'] = ok({ rule_list: [rule(1, '冲刺', [20, 16, 12])] });
    const logic = await loaded();
    const sheet = vi.spyOn(AppRouter, 'bottomSheet').mockResolvedValue(undefined);
    await logic.showIntellectRuleDialog();
    expect(sheetProps(sheet).selectedRule.name).toBe('冲刺');
    // Opening on the first strategy is a fallback for display; closing the sheet without a choice
    // must not turn it into the selection.
    expect(logic.selectedRule).toBeUndefined();
  });

  it('without any strategy says the service failed instead of opening', async () => {
    // An empty list still counts as a completed load, so the missing strategy first shows when the
    // sheet is about to open.
    answers['/gaokao/simulate/intellect/rule'] = ok({ rule_list: [] });
    const logic = await loaded();
    const sheet = vi.spyOn(AppRouter, 'bottomSheet');
    const open = vi.spyOn(AppRouter, 'toNamed');
    await logic.submit();
    expect([sheet.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);
    expect(overlaySnapshot().toasts.map((t) => t.message)).toEqual([SERVICE_ERROR_MSG]);
  });
});

describe('shortStageMessage', () => {
  it('reads absent totals as 0', () => {
    const none = new SimulateModel({
      scoreAllTotal: null,
      bottomTotal: null,
      impulseTotal: null,
      safeTotal: null,
    });
    // Only the third stage is short, 0 against 1; the first two compare 0 with 0.
    expect(shortStageMessage([0, 0, 1], none)).toContain('，保底阶段志愿不足');
    expect(shortStageMessage([0, 0, 0], none)).toBeUndefined();
  });
});

describe('leaving the page', () => {
  const REMOVE = '/gaokao/volunteer/form/batch/remove';
  let observer: NavigatorObserver | undefined;
  // Runs after the outer `beforeEach`, so these answers replace the standard ones.
  beforeEach(() => {
    let next = 101;
    // The answer is built anew per request, so successive tables get the ids 101, 102 and so on.
    answers['/gaokao/volunteer/new'] = () =>
      ok({ volunteer_list_id: next++, volunteer_name: '我的志愿表13' })();
    answers[REMOVE] = ok({});
    observer = undefined;
    // Captures the observer so that a test can report a push itself. The returned function clears
    // it, which makes an undefined `observer` the proof that watching has ended.
    vi.spyOn(AppRouter, 'addObserver').mockImplementation((given) => {
      observer = given;
      return () => (observer = undefined);
    });
  });
  async function visit(): Promise<OneClickFillPageLogic> {
    const logic = new OneClickFillPageLogic();
    // Must precede the load: `beginVisit` empties the list of tables, so one made earlier would be
    // forgotten.
    logic.beginVisit();
    await logic.initData();
    return logic;
  }

  it('without a generation deletes the tables made for the visit in one request', async () => {
    const changed = vi.fn();
    eventCenter.addListener(EventNames.volunteerChanged, changed);
    try {
      const logic = await visit();
      await logic.changeBatch(1);
      await logic.endVisit();
      // Both tables go, including 102, which the controller still holds as its current one.
      expect(bodiesOf(REMOVE)).toEqual([{ ids: [101, 102] }]);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(observer).toBeUndefined();
    } finally {
      // In `finally` because the event centre is shared: a failed expectation would otherwise
      // leave the listener behind for later tests.
      eventCenter.removeListener(EventNames.volunteerChanged, changed);
    }
  });

  it('after the progress page opened keeps them', async () => {
    const logic = await visit();
    // Reports the push by hand instead of navigating. The cast suffices because the observer reads
    // nothing but the path.
    observer!.didPush!({ path: ONE_CLICK_DOING_ROUTE } as AppRoute, undefined);
    await logic.endVisit();
    expect(bodiesOf(REMOVE)).toEqual([]);
  });

  // The first case makes table 101 and has its deletion refused; the second makes none, so there
  // is nothing to send. In both, `endVisit` must resolve rather than throw.
  it.each([
    ['a refused delete', ok({ volunteer_list_id: 101 }), [{ ids: [101] }]],
    ['a visit that made no table', () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), []],
  ])('%s ends quietly', async (_case, created, sent) => {
    answers['/gaokao/volunteer/new'] = created;
    answers[REMOVE] = () => HttpResponse.json({ code: 500, msg: '删除失败' });
    const logic = await visit();
    await expect(logic.endVisit()).resolves.toBeUndefined();
    expect(bodiesOf(REMOVE)).toEqual(sent);
  });
});
