/*
 * Drives the preference steps as a user would, from opening to closing, with API requests answered
 * by a recorder, and then checks the card texts and the way in from the one-click page. Opening
 * the page, showing a step and changing a choice each ask for new totals, so tests take a count
 * after openPage and compare the difference. Two measures serve this: the spy counts calls as they
 * are made, the recorder holds requests that arrived with their bodies. The controller outlives
 * the page, so tests reach it through processLogic, and the container is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';
import type { ReactElement } from 'react';
import { holdProfile, signIn } from '../../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { Analytics } from '../../../../analytics/analytics';
import { RuleModel } from '../../../../models/nuvix/nuvix_model';
import { SchoolModel } from '../../../../models/school/school';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { AppRouter } from '../../../../router/app_router';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { Scope } from '../../../../shared/bloc/scope';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../../../utils/command';
import { Controllers } from '../../../../utils/controller_container';
import { overlaySnapshot, resetOverlaysForTest } from '../../../../utils/toast/toast_store';
import { GlobalFiltrateBloc } from '../../../archive/src/core/root_blocs';
import { MajorItem } from '../../../tolva_volunteer/major_item';
import { OneClickFill } from '../one_click_fill_logic';
import OneClickFillPage from '../one_click_fill_page';
import { OneClickFillProcessPage, processTitle } from './one_click_fill_process_page';
import { processLogic, type OneClickFillPageProcessLogic } from './one_click_fill_process_page_logic';
import { isReachable, schoolInfoText } from './process_page_one';
import { majorInfoText } from './process_page_two';

/**
 * The recorder tells these two paths apart; any other path is answered with the catalogue.
 */
const TOTALS = '/gaokao/simulate/total/v3';
const FILTRATE = '/gkcommon/filling/filtrate/list';
/**
 * With id 1 held back three tiles remain, two of them chosen at the start and one not, so both
 * states can be seen.
 */
const EXCLUSIONS = [
  { id: 1, name: '不排除' },
  { id: 2, name: '中外合作办学' },
  { id: 3, name: '民族班' },
  { id: 4, name: '预科班' },
];
/**
 * Each plan has a value for including it and the negative of that for leaving it out: 国家专项 11 and
 * -11, 地方专项 12 and -12, 高校专项 13 and -13. The tests on locked plans expect these negative numbers.
 */
const CATALOGUE = {
  province_list: [
    { id: 110000, name: '北京' },
    { id: 410000, name: '河南' },
  ],
  speciality_nature_list_new: ['国家专项', '地方专项', '高校专项'].map((name, i) => ({
    Category: name,
    Options: [
      { Name: name, Value: 11 + i },
      { Name: `不含${name}`, Value: -11 - i },
    ],
  })),
  study_cost_level_list: [{ id: 1, name: '5000元以下' }],
};
/**
 * The last stage is the rest after 3 and 4, so the three add up to the total: 120 gives 3, 4 and
 * 113.
 */
const stat = (all: number) => ({
  stat: { score_all_total: all, impulse_total: 3, safe_total: 4, bottom_total: all - 7 },
});

/**
 * Replaced by a new array before each test; the recorder reads the variable at every request and
 * so writes to the current one.
 */
let requests: RecordedRequest[];
/**
 * Read when a request is answered, so a test can change it midway and see the new number arrive.
 */
let totals: number;
/**
 * Counts a request the moment the page makes it, with no wait for the network.
 */
let sent: MockInstance<typeof NuvixAPIEx.simulateConfigWithParams>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) =>
    HttpResponse.json({
      code: 0,
      msg: '',
      data: path === TOTALS ? stat(totals) : path === FILTRATE ? { exclude_major: EXCLUSIONS } : CATALOGUE,
    }),
});
/**
 * The bodies come in order of arrival, so the last entry is the latest set of choices sent.
 */
const totalsBodies = () =>
  requests.filter((r) => r.path === TOTALS).map((r) => r.body as { simulate_factor: unknown });
const totalsCount = () => totalsBodies().length;
/**
 * The extra fields use the JSON names and are spread last, so they can add to or override the id
 * and the name.
 */
const school = (id: number, extra: object = {}) =>
  SchoolModel.fromJson({ school_id: id, school_name: `学校${id}`, ...extra });
const textOf = (selector: string) => document.querySelector(selector)?.textContent;

// Signs in the candidate whose data give the title "612分 物化生 本科批". The fresh request list and the
// total of 120 undo what an earlier test may have changed.
beforeEach(() => {
  AccountManager.resetForTest();
  signIn({ id: 7, gao_kao_tian_bao: true });
  holdProfile(
    { id: 31, classify: '物理', optional: '化学,生物', score: 612, batch_name: '本科批', batch_type: 1 },
    false,
    { uni_spec: 2 },
  );
  requests = [];
  totals = 120;
  // Spied on without a replacement, so the real request still goes out and the totals still come
  // back.
  sent = vi.spyOn(NuvixAPIEx, 'simulateConfigWithParams');
});
// The unmount has to precede the container reset, because the closing page still resets the
// choices on its controller.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Controllers.resetForTest();
  act(() => resetOverlaysForTest());
});

/**
 * Wraps a page in what it is given around it: a scope with a filter bloc of its own and the toast
 * host.
 */
const inScope = (page: ReactElement) => (
  <BlocScope scope={new Scope().provide(GlobalFiltrateBloc, () => new GlobalFiltrateBloc())}>
    {MyToast.encase(page)}
  </BlocScope>
);

/**
 * The text "暂无数据" belongs to the empty school step, which is not drawn until the start has
 * succeeded. Waiting for it means that counts taken afterwards do not include the loading phase.
 */
async function openPage() {
  const view = render(inScope(<OneClickFillProcessPage volunteerId={101} intellectType={2} />));
  await screen.findByText('暂无数据');
  return view;
}

describe('OneClickFillProcessPage', () => {
  it('shows the candidate, the tabs and the live totals, and starts on the schools', async () => {
    await openPage();
    expect(processTitle()).toBe('612分 物化生 本科批');
    expect([...document.querySelectorAll('.process-tab')].map((t) => t.textContent)).toEqual([
      '院校',
      '专业',
      '地区',
      '更多',
    ]);
    expect(textOf('.process-totals')).toContain('根据偏好可推荐出 120 个志愿');
    expect([...document.querySelectorAll('.process-total-stage')].map((t) => t.textContent)).toEqual([
      '冲3',
      '稳4',
      '保113',
    ]);
    expect(textOf('.process-tab-active')).toBe('院校');
  });

  // Follows one path through the last two steps: open the regions by tab, choose a province, then
  // go on with the button to step 4.
  it('asks for totals when a step is shown, and the regions count from then on', async () => {
    await openPage();
    const logic = processLogic();
    const before = totalsCount();
    // Changed after the opening, so an 80 on the page can come only from a later request.
    totals = 80;
    fireEvent.click(screen.getByText('地区'));
    await screen.findByText('1 北京');
    expect(logic.regionStepVisited).toBe(true);
    // Index 1 is 河南 in the catalogue, and its second choice is the one that selects the province.
    fireEvent.click(
      document.querySelectorAll('.process-province')[1]!.querySelectorAll('.process-choice')[1]!,
    );
    expect(logic.provinceList[1]!.isSelected).toBe(true);
    // One request for showing the regions and one for the province chosen in them.
    await vi.waitFor(() => expect(totalsCount()).toBe(before + 2));
    await vi.waitFor(() => expect(textOf('.process-total-all')?.trim()).toBe('80'));
    fireEvent.click(screen.getByText('下一步'));
    expect(logic.currentStep).toBe(4);
    expect(await screen.findByText('一键填报')).toBeInTheDocument();
    expect(logic.moreStepVisited).toBe(true);
    // The exclusions offered leave out id 1; 2 and 3 start chosen.
    await screen.findByText('预科班');
    expect(
      [...document.querySelectorAll('.process-excludes .intention-tile')].map((t) => [
        t.textContent,
        t.classList.contains('intention-tile-selected'),
      ]),
    ).toEqual([
      ['中外合作办学', true],
      ['民族班', true],
      ['预科班', false],
    ]);
  });

  it('resets the choices when it closes, and keeps the controller for the next opening', async () => {
    const view = await openPage();
    const logic = processLogic();
    // Gives the controller something to lose; an empty set after closing would otherwise prove
    // nothing.
    act(() => logic.replaceSchools([SchoolModel.fromJson({ school_id: 5, school_name: '青川大学' })]));
    view.unmount();
    expect(logic.intendedSchools.size).toBe(0);
    // The same object comes back, so closing has to clear its state: whatever it left behind would
    // show at the next opening.
    expect(processLogic()).toBe(logic);
  });

  it('goes back when it cannot start', async () => {
    // With no profile held and a refresh that fails, the page has nothing to start from. It must
    // then leave once, draw no step, take down the loading overlay and show one message.
    AccountManager.shared.volunteerInfoConfig = undefined;
    vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(false);
    const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
    render(inScope(<OneClickFillProcessPage volunteerId={101} intellectType={2} />));
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(overlaySnapshot().loading?.leaving ?? true).toBe(true);
    expect(overlaySnapshot().toasts.map((t) => t.message)).toEqual(['服务异常，请稍后再试']);
  });

  it.each([
    [
      '院校',
      '确认删除已选目标院校？',
      (l: OneClickFillPageProcessLogic) => l.replaceSchools([school(5)]),
      (l: OneClickFillPageProcessLogic) => l.intendedSchools.size,
    ],
    [
      '专业',
      '确认删除已选意向专业？',
      (l: OneClickFillPageProcessLogic) => l.replaceMajors([new MajorItem({ label: 9, name: '软件工程' })]),
      (l: OneClickFillPageProcessLogic) => l.preferredMajors.size,
    ],
  ])('the %s card is deleted only after "%s" is confirmed', async (tab, question, choose, count) => {
    // The choice is made after opening, and the tab click then makes sure the step with that card
    // is in front.
    await openPage();
    const logic = processLogic();
    act(() => choose(logic));
    fireEvent.click(screen.getByText(tab));
    // The first dialog is closed without an answer and the second is confirmed, so one test covers
    // both outcomes.
    const dialog = vi.spyOn(AppRouter, 'dialog').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    // Taken after the choice and the tab click, so the difference of 1 at the end belongs to the
    // confirmed deletion; the cancelled one sends nothing.
    const before = sent.mock.calls.length;
    fireEvent.click(await screen.findByLabelText('删除'));
    await act(async () => {});
    expect(count(logic)).toBe(1);
    fireEvent.click(screen.getByLabelText('删除'));
    await act(async () => {});
    expect(dialog).toHaveBeenCalledTimes(2);
    // The router receives a function that builds the dialog. Calling it gives the alert element,
    // whose title can be read without rendering it.
    const alert = dialog.mock.calls[0]![0]() as ReactElement<{ title: string }>;
    expect(alert.props.title).toBe(question);
    expect(count(logic)).toBe(0);
    expect(sent.mock.calls.length).toBe(before + 1);
  });

  it.each([
    ['专业', '.process-majors', [false, false]],
    ['地区', '.process-regions', [true, false]],
    ['更多', '.process-excludes', [false, true]],
  ])('showing %s asks for totals once and marks what counts from then on', async (tab, view, visited) => {
    await openPage();
    const logic = processLogic();
    const before = sent.mock.calls.length;
    fireEvent.click(screen.getByText(tab));
    await vi.waitFor(() => expect(document.querySelector(view)).not.toBeNull());
    // The spy is compared here, not the recorder, since the call has been made by then even if its
    // answer is still under way.
    expect(sent.mock.calls.length).toBe(before + 1);
    expect(textOf('.process-tab-active')).toBe(tab);
    // The pair is region first, then more. Jumping straight to 更多 marks that step alone, so the
    // regions passed over do not start to count.
    expect([logic.regionStepVisited, logic.moreStepVisited]).toEqual(visited);
  });

  // Columns after the name: the step shown, its button, the sheet title, the sheet's answer, the
  // school ids and major labels expected, and the step afterwards. An empty set is an answer and
  // clears the list, whereas undefined means the sheet was closed and leaves list and step alone.
  it.each([
    [
      'the school answer replaces the schools and moves on to 专业',
      1,
      '.process-add-schools',
      '添加院校',
      new Set([school(8)]),
      [[8], [33]],
      2,
    ],
    [
      'closing the school sheet changes nothing',
      1,
      '.process-add-schools',
      '添加院校',
      undefined,
      [[5], [33]],
      1,
    ],
    [
      'an empty major answer empties the majors and moves on to 地区',
      2,
      '.process-add-majors',
      '选择专业',
      new Set(),
      [[5], []],
      3,
    ],
    [
      'closing the major sheet changes nothing',
      2,
      '.process-add-majors',
      '选择专业',
      undefined,
      [[5], [33]],
      2,
    ],
  ])('%s', async (_case, step, button, title, answer, chosen, next) => {
    await openPage();
    const logic = processLogic();
    // Both lists and the step change in one action, so the view sees them together. Filling both
    // also shows that an answer for one list leaves the other untouched: school 8 replaces 5 while
    // major 33 stays.
    act(() =>
      runInAction(() => {
        logic.intendedSchools.replace([school(5)]);
        logic.preferredMajors.replace([new MajorItem({ label: 33, name: '法学' })]);
        logic.setStep(step);
      }),
    );
    const sheet = vi.spyOn(MyBottomSheet, 'showBottomSheet').mockResolvedValue(answer);
    fireEvent.click(document.querySelector(button)!);
    await act(async () => {});
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), title);
    // The sheet is handed a builder as well; calling it gives the picker element, whose button
    // text is read from the props.
    const picker = sheet.mock.calls[0]![0]() as ReactElement<{ confirmText: string }>;
    expect(picker.props.confirmText).toBe('下一步');
    expect([
      [...logic.intendedSchools].map((s) => s.schoolId),
      [...logic.preferredMajors].map((m) => m.label),
    ]).toEqual(chosen);
    expect(logic.currentStep).toBe(next);
  });

  // Being out of range affects the look of the card and nothing else: school 6 is grey, yet its id
  // still goes out with the request.
  it('shows a school out of range grey, keeps it chosen and sends it', async () => {
    await openPage();
    const logic = processLogic();
    act(() => logic.replaceSchools([school(5), school(6, { in_score_range: 0 })]));
    fireEvent.click(screen.getByText('院校'));
    await screen.findByText('学校6');
    expect(
      [...document.querySelectorAll('.process-school')].map((card) =>
        card.classList.contains('process-school-unreachable'),
      ),
    ).toEqual([false, true]);
    // Earlier requests went out without these schools, so the test waits until the latest body
    // holds them. The exact match also shows that steps not yet visited add nothing to the factor.
    await vi.waitFor(() =>
      expect(totalsBodies().at(-1)?.simulate_factor).toEqual({ intended_school_ids: [5, 6] }),
    );
  });

  it('shows the "添加专业" entry in place of a card and opens the major sheet from it', async () => {
    await openPage();
    const logic = processLogic();
    act(() =>
      runInAction(() => {
        // The item labelled -1 is a placeholder among the majors: it is drawn as the "添加专业" entry
        // and not as a card, which is why two items give a single card.
        logic.preferredMajors.replace([
          new MajorItem({ label: -1 }),
          new MajorItem({ label: 9, name: '软件工程', code: '080902', years: '四年' }),
        ]);
        logic.setStep(2);
      }),
    );
    await screen.findByText('软件工程');
    // The text of a card is its name followed directly by the info line, with no separator in the
    // DOM.
    expect([...document.querySelectorAll('.process-major')].map((card) => card.textContent)).toEqual([
      '软件工程专业代码：080902 · 四年',
    ]);
    const sheet = vi.spyOn(MyBottomSheet, 'showBottomSheet').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('添加专业'));
    await act(async () => {});
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), '选择专业');
  });

  it('locks the plan the archive rules out, at half opacity, and lets the others change', async () => {
    await openPage();
    const logic = processLogic();
    fireEvent.click(screen.getByText('更多'));
    // Finds a plan by its name and climbs to its row. Every row offers the same two answers, so
    // clicks have to be limited to one row.
    const row = async (name: string) =>
      (await screen.findByText(name)).closest('.process-special') as HTMLElement;
    const locked = await row('高校专项');
    expect(locked).toHaveAttribute('aria-disabled', 'true');
    expect(locked.style.opacity).toBe('0.5');
    expect(locked.querySelector('.process-choice-checked')?.textContent).toBe('不包含');
    // The event is fired at the element whatever its opacity, so this shows that the locked row
    // really ignores a click.
    fireEvent.click(within(locked).getByText('包含'));
    // The ruled-out plan stands in the list from the start as its excluding value, -13, and the
    // click must not remove it.
    expect(logic.specialityNatureList.map((o) => o.value)).toEqual([-13]);

    const local = await row('地方专项');
    expect(local).not.toHaveAttribute('aria-disabled');
    const before = sent.mock.calls.length;
    fireEvent.click(within(local).getByText('不包含'));
    // The second exclusion is added behind the locked one, which stays in place.
    expect(logic.specialityNatureList.map((o) => o.value)).toEqual([-13, -12]);
    expect(local.querySelector('.process-choice-checked')?.textContent).toBe('不包含');
    expect(sent.mock.calls.length).toBe(before + 1);
  });
});

describe('cards', () => {
  // A range flag that is absent counts as in range, and a single 0 in either flag is enough to
  // make the school unreachable.
  it.each([
    [{ in_score_range: 1, in_branch_range: 1 }, true],
    [{}, true],
    [{ in_score_range: 0, in_branch_range: 1 }, false],
    [{ in_score_range: 1, in_branch_range: 0 }, false],
  ])('a school with %j is reachable: %s', (json, reachable) => {
    expect(isReachable(SchoolModel.fromJson(json))).toBe(reachable);
  });

  // Province and city are joined by a space and form one part; the parts are joined by " / ". "本科"
  // appears although the JSON does not contain it, so a school with nothing but its nature reads
  // "本科 / 民办".
  it('joins the school facts, leaving the empty ones out', () => {
    const full = { school_province: '四川', school_city: '青川', school_type_desc: '综合类' };
    expect(
      schoolInfoText(SchoolModel.fromJson({ ...full, affiliated_unit: '教育部', nature_desc: '公办' })),
    ).toBe('四川 青川 / 综合类 / 本科 / 教育部 / 公办');
    expect(schoolInfoText(SchoolModel.fromJson({ nature_desc: '民办' }))).toBe('本科 / 民办');
  });

  // The separator belongs to the part that follows it, so a major without a code starts with " ·
  // ". The ratio needs both halves, and percent signs are removed even when doubled: "55.5%" and
  // "44.5%%" give 55.5:44.5.
  it.each([
    [{ code: '080902', years: '四年', collegeCertificate: '工学学士' }, '专业代码：080902 · 四年 · 工学学士'],
    [{ years: '四年' }, ' · 四年'],
    [{ code: '1', maleRatio: '60%', femaleRatio: '40%' }, '专业代码：1 · 男女比例：60:40'],
    [{ code: '1', maleRatio: '60%' }, '专业代码：1'],
    [{ collegeCertificate: '理学学士', femaleRatio: '50%' }, ' · 理学学士'],
    [{ code: '2', maleRatio: '55.5%', femaleRatio: '44.5%%' }, '专业代码：2 · 男女比例：55.5:44.5'],
    [{}, ''],
  ])('a major with %j reads "%s"', (init, line) => {
    expect(majorInfoText(new MajorItem({ label: 1, ...init }))).toBe(line);
  });
});

describe('the one-click page', () => {
  it('opens the preference steps for its table and strategy, and logs the choice', async () => {
    // Fetched before the page renders, so that the page works on the instance whose loading is
    // replaced and whose strategy is set here.
    const oneClick = OneClickFill.getLogic();
    vi.spyOn(oneClick, 'initData').mockImplementation(async () => {
      runInAction(() => (oneClick.ruleConfigQueryStatus = CommandStatus.completed));
    });
    // The rule has an id but no stage counts; opening the steps depends on the id alone.
    runInAction(() => (oneClick.selectedRule = new RuleModel({ id: 4, name: '自定义', intellectRule: [] })));
    const log = vi.spyOn(Analytics.global, 'logEvent');
    const to = vi.spyOn(AppRouter, 'to').mockResolvedValue(undefined);
    render(MyToast.encase(<OneClickFillPage />));
    fireEvent.click(await screen.findByText('设置个人偏好，生成志愿表'));
    // The steps page is imported on demand, so the route change comes some time after the click
    // and has to be waited for.
    await vi.waitFor(() => expect(to).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith('one_click_type_clicked', { type: 'personal_preference' });
    const page = to.mock.calls[0]![0] as ReactElement<{ volunteerId: number; intellectType: number }>;
    // The element given to the router is inspected and not rendered: its type tells which page
    // would open, and its props carry the table and the strategy.
    expect(page.type).toBe(OneClickFillProcessPage);
    expect(page.props).toMatchObject({ volunteerId: oneClick.volunteerId, intellectType: 4 });
  });
});
