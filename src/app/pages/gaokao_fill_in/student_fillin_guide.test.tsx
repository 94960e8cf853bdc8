/*
 * Drives the fill-in guide through a real AppNavigator, from the candidate form to the one-click
 * offer and the opening of the table. The form is replaced by two buttons and the strategies' load
 * by a spy that ends in whatever status `loaded` holds, so each test picks its branch before it
 * taps save. Routes, toasts and the loading overlay are read back from the router's stack and the
 * overlay store. The second group also stubs the submit, the analytics and the table's opening, to
 * check their order and timing.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { MockInstance } from 'vitest';
import { holdProfile, signIn } from '../../../testing/account_state';
import { Analytics } from '../../analytics/analytics';
import { AppNavigator } from '../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { isStudentFillinGuiding } from '../../shared/services/activity_resource_popup';
import { VolunteerTableAstrictStyle, VolunteerTableUtils } from '../../shared/services/volunteer_table_utils';
import { CommandStatus } from '../../utils/command';
import { Controllers } from '../../utils/controller_container';
import { overlaySnapshot, resetOverlaysForTest } from '../../utils/toast/toast_store';
import { openStudentFillinGuide } from '../home/home_guides';
import { OneClickFillPageLogic } from '../nuvix/one_click_fill/one_click_fill_logic';
import { GUIDE_TABLE_OPEN_DELAY_MS, guideSystemRecommend } from './student_fillin_guide';

// The form itself has its own tests; here it only closes or saves.
vi.mock('../mine/student/student_info_guide_page', () => ({
  // Keeps the two ways out of the form: close answers the route with false, save calls the
  // onCompleted that leads to goStudentFillinGuideNext.
  StudentInfoGuidePage: ({ onCompleted, pageId }: { onCompleted: () => void; pageId: string }) => (
    <div className="ion-page" id={pageId}>
      <button onClick={() => AppRouter.back(false)}>close</button>
      <button onClick={onCompleted}>save</button>
    </div>
  ),
}));

const pages: RouteEntry[] = [
  { name: '/home', page: () => <div className="ion-page" id="home" /> },
  { name: '/a', page: () => <div className="ion-page" id="a" /> },
];

const routeNames = () => AppRouter.stack.map((route) => route.name);
const toasts = () => overlaySnapshot().toasts.map((t) => t.message);
/**
 * An overlay that is already leaving counts as gone, and so does none at all, since undefined ===
 * false is false.
 */
const loadingShown = () => overlaySnapshot().loading?.leaving === false;
/**
 * The async act also flushes the promise work the click starts, not just the click's own state
 * updates.
 */
const tap = (target: Element) => act(async () => void fireEvent.click(target));

let initData: MockInstance<OneClickFillPageLogic['initData']>;
/** What the strategies' load ends with. */
let loaded: CommandStatus;

/** Opens the guide over the home page and another page; answers the call's outcome. */
async function openGuide(): Promise<{ outcome: Promise<boolean | undefined> }> {
  await act(() => void AppRouter.toNamed('/a'));
  let outcome!: Promise<boolean | undefined>;
  // Kept instead of awaited: the promise settles when the form's route closes, so awaiting it here
  // would hang the test.
  act(() => void (outcome = openStudentFillinGuide()));
  await screen.findByText('save');
  // Wrapped in an object because an async function that returned the bare promise would adopt it
  // and wait for the form to close.
  return { outcome };
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  AccountManager.resetForTest();
  signIn({ id: 7, gao_kao_tian_bao: false });
  // The save step reads AccountManager's volunteerInfoConfig first and goes home at once when
  // there is none, so the ordinary path needs a profile.
  holdProfile({ id: 31, province_id: 320000, province_name: '江苏', score: 600 });
  loaded = CommandStatus.completed;
  // A plain function, not an arrow, so `this` is the logic instance the guide created. `loaded` is
  // read when the load runs, which lets a test change it after the guide is open.
  initData = vi.spyOn(OneClickFillPageLogic.prototype, 'initData').mockImplementation(async function (
    this: OneClickFillPageLogic,
  ) {
    runInAction(() => (this.ruleConfigQueryStatus = loaded));
  });
  render(<AppNavigator pages={pages} unknownRoute={pages[0]} initialRoute="/home" />);
});

afterEach(() => {
  // The views are unmounted first, so that no mounted page reacts while the router and the
  // controllers are reset.
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
  act(() => resetOverlaysForTest());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('openStudentFillinGuide', () => {
  it('puts the form alone over the home page; its close icon returns home and answers false', async () => {
    const { outcome } = await openGuide();
    // Page /a was on the stack when the guide opened and is gone now, so closing the form can land
    // on home directly.
    expect(routeNames()).toEqual(['/home', 'StudentFillinGuidePage_Info']);
    expect(document.getElementById('student-fillin-guide-page')).not.toBeNull();
    expect(isStudentFillinGuiding()).toBe(true);

    await tap(screen.getByText('close'));
    await expect(outcome).resolves.toBe(false);
    expect(routeNames()).toEqual(['/home']);
    expect(initData).not.toHaveBeenCalled();
  });

  it('a save replaces the form by the one-click offer, which stays, without the personal preferences', async () => {
    const { outcome } = await openGuide();
    await tap(screen.getByText('save'));
    // The form's route is replaced, not answered, so the outcome is undefined here and false after
    // a close.
    await expect(outcome).resolves.toBeUndefined();
    await waitFor(() => expect(routeNames()).toEqual(['/home', 'StudentFillinGuidePage_Next']));
    expect(initData).toHaveBeenCalledOnce();
    const next = document.getElementById('student-fillin-guide-next-page')!;
    expect(next.querySelector('.one-click-fill-recommend')?.textContent).toBe('系统自动推荐，生成志愿表');
    expect(next.querySelector('.one-click-fill-preference')).toBeNull();
    expect(screen.queryByText('设置个人偏好，生成志愿表')).toBeNull();
    expect(isStudentFillinGuiding()).toBe(true);
    // The guide dismisses the overlay in a finally block, before it opens the next step.
    expect(loadingShown()).toBe(false);
  });

  it.each([
    {
      case: 'strategies that do not load: the failure, then home',
      arrange: () => (loaded = CommandStatus.error),
      loads: 1,
      messages: ['服务异常，请稍后再试'],
    },
    {
      case: 'a load that throws counts as strategies that did not load',
      // The guide catches the error and goes on to the same check as after a failed status, hence
      // the same message.
      arrange: () => initData.mockRejectedValue(new Error('boom')),
      loads: 1,
      messages: ['服务异常，请稍后再试'],
    },
    {
      case: 'no candidate profile after the save: home without a word or a load',
      arrange: () => (AccountManager.shared.volunteerInfoConfig = undefined),
      loads: 0,
      messages: [],
    },
  ])('$case', async ({ arrange, loads, messages }) => {
    const { outcome } = await openGuide();
    // Runs after the form is open and before the save, as the profile and the load's status are
    // read only once the save is tapped.
    arrange();
    await tap(screen.getByText('save'));
    await expect(outcome).resolves.toBeUndefined();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(initData).toHaveBeenCalledTimes(loads);
    expect(toasts()).toEqual(messages);
    expect(loadingShown()).toBe(false);
  });
});

describe('the recommendation', () => {
  let submit: MockInstance<OneClickFillPageLogic['submit']>;
  let logEvent: MockInstance<Analytics['logEvent']>;
  let openTable: MockInstance<typeof VolunteerTableUtils.openCurrentTable>;

  beforeEach(() => {
    // Resolves without calling its callback, so a test can play the finished generation itself at
    // a moment it chooses.
    submit = vi.spyOn(OneClickFillPageLogic.prototype, 'submit').mockResolvedValue(undefined);
    logEvent = vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
    openTable = vi.spyOn(VolunteerTableUtils, 'openCurrentTable').mockResolvedValue(true);
  });

  it('logs the choice before the strategy sheet, and opens the table in overlay style 200 ms after the generation', async () => {
    vi.useFakeTimers();
    await guideSystemRecommend(new OneClickFillPageLogic());
    expect(logEvent.mock.calls).toEqual([['one_click_type_clicked', { type: 'system_recommend' }]]);
    // Vitest numbers calls across all mocks in one sequence, so the orders of two different spies
    // can be compared.
    expect(logEvent.mock.invocationCallOrder[0]).toBeLessThan(submit.mock.invocationCallOrder[0]!);
    const whenComplete = submit.mock.calls[0]![0]!;
    expect(openTable).not.toHaveBeenCalled();

    whenComplete();
    // 199 ms after the generation the table is still closed; the one further millisecond reaches
    // the 200 ms delay.
    vi.advanceTimersByTime(GUIDE_TABLE_OPEN_DELAY_MS - 1);
    expect(openTable).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openTable.mock.calls).toEqual([[{ astrictStyle: VolunteerTableAstrictStyle.overlay }]]);
  });

  it('the button of the one-click offer runs it', async () => {
    const { outcome } = await openGuide();
    await tap(screen.getByText('save'));
    await outcome;
    const button = await waitFor(() => document.querySelector<HTMLElement>('.one-click-fill-recommend')!);
    await tap(button);
    await waitFor(() => expect(submit).toHaveBeenCalledOnce());
    expect(logEvent).toHaveBeenCalledWith('one_click_type_clicked', { type: 'system_recommend' });
  });
});
