/*
 * Checks the score card in two layers: first the pure text functions against parsed profiles, then
 * the rendered widget against a real NuvixLogic. Widget tests set the account state, build a
 * controller with logicWith, render, and then tap or change observables inside act. Routes and
 * analytics events land in two arrays that beforeEach renews, so a test can compare everything
 * opened or logged since it began.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { Analytics } from '../../../analytics/analytics';
import { UserGradeVolunteerInfoModel } from '../../../models/volunteer/user_volunteer_info_model';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { NuVixSimulateNum } from '../nuvix_helper';
import { NuvixLogic } from '../nuvix_logic';
import { NuvixLogicAuth } from '../nuvix_logic_auth';
import { _hasVisibleVolunteerInfo, volunteerInfoLine } from './fraction_texts';
import { FractionWidget } from './fraction_widget';

// Vitest lifts this call above the imports, so the widget and its helpers get the stub when they
// load.
vi.mock('../../../utils/haptic_feedback', () => ({ mediumImpact: vi.fn() }));

const JIANGSU = {
  id: 51,
  province_id: 32,
  province_name: '江苏',
  classify: '物理',
  optional: '化学,生物',
  score: 600,
  ranks: 30860,
};
/**
 * Has a province but no score, rank or subjects, so on its own it counts as nothing to show; cases
 * add single facts to it to find the border.
 */
const HENAN = { id: 31, province_id: 41, province_name: '河南' };
const SUBJECTS = { classify: '物理', optional: '化学,生物' };

/**
 * The spread hands fromJson a fresh object, so the constants shared by the cases stay untouched
 * whatever the parser does with its input.
 */
const profile = (json: object) => UserGradeVolunteerInfoModel.fromJson({ ...json });
const query = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Gives undefined when the count is not drawn, so a missing element fails the comparison instead
 * of throwing.
 */
const count = () => query('.fraction-count')?.textContent;

/**
 * Only the total appears in these tests' expectations; the other three counts are fillers. A null
 * info stays null and stands for a controller without a profile.
 */
function logicWith(info: object | null, total = 120): NuvixLogic {
  const logic = new NuvixLogic();
  runInAction(() => {
    logic.volunteerInfo = info && profile(info);
    logic.simulateNum = new NuVixSimulateNum(total, 30, 40, 50);
  });
  return logic;
}

let routes: string[];
let events: unknown[][];

beforeEach(() => {
  AccountManager.resetForTest();
  routes = [];
  events = [];
  vi.spyOn(AppRouter, 'toNamed').mockImplementation(async (name: string) => {
    routes.push(name);
    return undefined;
  });
  // Keeps the whole argument list, name and parameters, while the route spy above keeps just the
  // name.
  vi.spyOn(Analytics.global, 'logEvent').mockImplementation(async (...args) => {
    events.push(args);
    return true;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The stub is one function for the whole file; without clearing, taps of earlier tests could add
  // to the counts of exactly one below.
  vi.mocked(mediumImpact).mockClear();
});

describe('the info line texts', () => {
  // Two rows show the gaps in the format. With ranks 0 and ranks_zhuanke 1200 the line ends in
  // "1200位", and with neither rank in "-位". The row with a first subject only has two spaces
  // before "-位", because the empty score text still stands between its two separators.
  it.each<[string, object | null, string | null]>([
    ['no profile', null, null],
    ['no province id', { ...JIANGSU, province_id: 0 }, null],
    ['no province name', { ...JIANGSU, province_name: '' }, null],
    ['a province without score, rank or subjects', HENAN, null],
    ['a province with a score but no subjects', { ...HENAN, score: 612 }, '-- | -- | --'],
    ['a province with a vocational rank only', { ...HENAN, ranks_zhuanke: 1 }, '-- | -- | --'],
    ['everything', JIANGSU, '江苏 | 物化生 600分 30860位'],
    ['no rank of any kind', { ...HENAN, ...SUBJECTS, score: 612 }, '河南 | 物化生 612分 -位'],
    [
      'a main score only',
      { ...HENAN, ...SUBJECTS, score: 0, main_score: 650 },
      '河南 | 物化生 总分650分 -位',
    ],
    [
      'ranks 0: the vocational rank',
      { ...JIANGSU, ranks: 0, ranks_zhuanke: 1200 },
      '江苏 | 物化生 600分 1200位',
    ],
    ['a first subject only, kept whole', { ...HENAN, classify: '历史' }, '河南 | 历史  -位'],
  ])('%s', (_name, json, line) => {
    const info = json && profile(json);
    // Both functions are compared at once: a profile is visible exactly when it has a line, be it
    // the placeholder.
    expect([_hasVisibleVolunteerInfo(info), volunteerInfoLine(info)]).toEqual([line !== null, line]);
  });
});

describe('FractionWidget', () => {
  const renderWith = (logic: NuvixLogic, handleFillin = vi.fn()) => {
    render(<FractionWidget logic={logic} handleFillin={handleFillin} />);
    return handleFillin;
  };

  it('signed out: no info line, 0, the login button; the tags still call the self-fill entry', () => {
    // The controller holds a full profile and a total of 120, so the missing line and the 0 come
    // from being signed out and not from missing data.
    const handleFillin = renderWith(logicWith(JIANGSU));
    expect(query('.fraction-info-line')).toBeNull();
    expect(count()).toBe('0');
    expect(screen.queryByText('自主填报')).toBeNull();
    fireEvent.click(screen.getByText('立即登录'));
    expect(routes).toEqual(['/login']);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    for (const label of ['保底', '冲刺', '稳妥']) fireEvent.click(screen.getByText(label));
    // The labels are tapped out of their drawn order, so 2, 0, 1 proves that each tag passes its
    // own place in the list and not a running number.
    expect(handleFillin.mock.calls).toEqual([[2], [0], [1]]);
    const tags = [...document.querySelectorAll('.fraction-rate-tag')];
    expect(tags.map((t) => [t.getAttribute('data-index'), t.textContent])).toEqual([
      ['0', '冲刺'],
      ['1', '稳妥'],
      ['2', '保底'],
    ]);
  });

  it.each([
    ['without a province', { ...JIANGSU, province_id: 0 }],
    ['without score, rank or subjects', HENAN],
  ])('signed in, a profile %s: no info line, "设置我的成绩" opens the candidate', (_name, json) => {
    // The account has to be ready before the render, since the widget reads the sign-in state
    // while it draws and this test sends no later notification.
    signIn();
    holdProfile(json);
    const logic = logicWith(json);
    const toStudentInfo = vi.spyOn(logic, 'toStudentInfo').mockResolvedValue();
    renderWith(logic);
    expect(query('.fraction-info-line')).toBeNull();
    expect(screen.queryByText('智能填报')).toBeNull();
    expect(count()).toBe('120');
    fireEvent.click(screen.getByText('设置我的成绩'));
    // One call without arguments: the press event must not leak into toStudentInfo.
    expect(toStudentInfo.mock.calls).toEqual([[]]);
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(routes).toEqual([]);
  });

  it('signed in with a profile: the line opens the candidate and follows the controller, as the count does', () => {
    signIn();
    holdProfile(JIANGSU);
    const logic = logicWith(JIANGSU, 311);
    const toStudentInfo = vi.spyOn(logic, 'toStudentInfo').mockResolvedValue();
    const handleFillin = renderWith(logic);
    expect(query('.fraction-info-line')?.textContent).toBe('江苏 | 物化生 600分 30860位');
    expect(count()).toBe('311');
    fireEvent.click(query('.fraction-info-line')!);
    expect(toStudentInfo.mock.calls).toEqual([[]]);
    fireEvent.click(screen.getByText('自主填报'));
    // The self-fill button passes no index, unlike the tags, which leaves the choice of the
    // starting tab to the handler.
    expect(handleFillin.mock.calls).toEqual([[]]);

    // No totals and no failure reads as 0; the "--" needs the failure flag as well.
    act(() => runInAction(() => (logic.simulateNum = null)));
    expect(count()).toBe('0');
    // A score of 612 makes the profile visible, but without subjects the line falls back to the
    // placeholder instead of disappearing.
    act(() => runInAction(() => (logic.volunteerInfo = profile({ ...HENAN, score: 612 }))));
    expect(query('.fraction-info-line')?.textContent).toBe('-- | -- | --');
    act(() => logic.resetData());
    expect(query('.fraction-info-line')).toBeNull();
    // The reset empties the controller and not the account, so the button asks for the score and
    // not for a login.
    expect(screen.getByText('设置我的成绩')).toBeInTheDocument();
  });

  it('after failed totals shows "--" and a tap asks again; counts shown before stay', () => {
    signIn();
    holdProfile(JIANGSU);
    const logic = logicWith(JIANGSU, 311);
    const retry = vi.spyOn(logic, 'retrySimulateNum').mockResolvedValue();
    renderWith(logic);
    // The flag alone changes nothing while totals are held: 311 stays, and the tap that follows
    // finds no handler on the block.
    act(() => runInAction(() => (logic.simulateNumFailed = true)));
    expect(count()).toBe('311');
    fireEvent.click(query('.fraction-count-block')!);
    expect(retry).not.toHaveBeenCalled();
    // Only now do both conditions meet, failure and no totals, which turns the block into a retry
    // button.
    act(() => runInAction(() => (logic.simulateNum = null)));
    expect(count()).toBe('--');
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
    fireEvent.click(query('.fraction-count-block')!);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'iconoir_edit.svg'],
    [true, 'switch_batch.png'],
  ])('several candidates %s: the line ends in %s', (many, picture) => {
    signIn();
    holdProfile(JIANGSU, many);
    renderWith(logicWith(JIANGSU));
    expect(query('.fraction-info-line')!.innerHTML).toContain(picture);
  });

  // The columns after the flag are the routes opened, the events logged and the calls that send
  // the user to complete the candidate information. The two rows mirror each other: either the
  // page opens and is logged, or the missing step is asked for and nothing is logged.
  it.each([
    ['a usable candidate', true, ['/oneClickFill'], [['fillin_oneclick', { type: 'default' }]], 0],
    ['candidate information not filled in', false, [], [], 1],
  ])('"智能填报" with %s', (_name, filledIn, opened, logged, missingSteps) => {
    signIn({ id: 7, gao_kao_tian_bao: filledIn });
    holdProfile(JIANGSU);
    const missingStep = vi.spyOn(NuvixLogicAuth, 'toStudentInfo').mockResolvedValue();
    renderWith(logicWith(JIANGSU));
    fireEvent.click(screen.getByText('智能填报'));
    // Holds for both rows, because the feedback comes before the permission check.
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(routes).toEqual(opened);
    expect(events).toEqual(logged);
    expect(missingStep).toHaveBeenCalledTimes(missingSteps);
  });
});
