/*
 * Drives SameScoreHomeLogic against two stubbed service calls, one for the year cards and one for
 * the destination rankings. Before each test the account is reset, a fixed profile is held and
 * both calls are given good answers, which a test then overrides where it needs a refusal, a bad
 * value or a delay. Most controller tests start from `loaded`, which runs the first load up to the
 * point where rankings are in. The late-answer tests use `held` to decide the order in which
 * answers arrive, since the controller must ignore an answer that a newer request has overtaken.
 */
import type { MockInstance } from 'vitest';
import { holdProfile, signIn } from '../../../testing/account_state';
import { QueryStatus } from '../../models/query_status';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { APIResp, type JsonMap } from '../../network/response/api_resp';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { formatPercent, formatSchoolTags, SameScoreHomeLogic } from './same_score_home_logic';

/**
 * The identity decoder hands `data` on unchanged, so the controller's own model readers do the
 * parsing under test.
 */
const ok = (data: unknown) =>
  Promise.resolve(APIResp.fromJson({ code: 0, msg: 'ok', data } as JsonMap, (d) => d));
/**
 * Resolves rather than rejects: the controller meets it at its `resp.success` check, not in a
 * catch block.
 */
const refused = () => Promise.resolve(APIResp.fromJson({ code: '-1', msg: '网络错误' } as JsonMap, (d) => d));

/**
 * The first and third cards are equal on purpose; selection compares year and score, so tapping
 * one marks both.
 */
const YEARS = {
  same_score: [
    { year: 2024, score: 600 },
    { year: 2023, score: 610 },
    { year: 2024, score: 600 },
  ],
};
/**
 * The second school has no id, count or tags, which exercises the fallbacks 0, '0' and ''. The
 * major carries two different ids, so the tests can tell which one becomes the row id (801, not
 * 1).
 */
const DESTINATIONS = {
  school_list: [
    {
      school_id: 7,
      school_name: '青川大学',
      school_tags: ['985', '211'],
      school_enroll_num: 42,
      school_enroll_num_percentage: 0.1234,
    },
    { school_name: '无名学院', school_enroll_num_percentage: 1 },
  ],
  major_list: [
    {
      major_id: 1,
      major_special_id: 801,
      major_name: '软件工程',
      major_enroll_num: 3,
      major_enroll_num_percentage: 0.5,
    },
  ],
  prov_list: [
    {
      province_id: 410000,
      province_name: '河南',
      province_enroll_num: 9,
      province_enroll_num_percentage: 0.3,
    },
  ],
};

/**
 * Assigned anew in `beforeEach`; tests change the answers through these handles and read the
 * recorded calls from them.
 */
let sameScore: MockInstance<typeof NuvixAPIEx.getSameScore>;
let destinations: MockInstance<typeof NuvixAPIEx.getSameScoreDestinations>;

beforeEach(() => {
  AccountManager.resetForTest();
  signIn();
  // The first-load assertions repeat these values. The score of 612 goes only into the request for
  // year cards; the window starts from the first card's score instead.
  holdProfile({ province_id: 41, subjects: [4, 5, 6], score: 612 });
  sameScore = vi.spyOn(NuvixAPIEx, 'getSameScore').mockImplementation(() => ok(YEARS));
  destinations = vi.spyOn(NuvixAPIEx, 'getSameScoreDestinations').mockImplementation(() => ok(DESTINATIONS));
});

// Puts the real methods back, so the next `beforeEach` spies on them afresh and call counts start
// from zero.
afterEach(() => vi.restoreAllMocks());

/**
 * `initData` resolves without waiting for the rankings, which it starts but does not await. Hence
 * the extra wait for school rows; a test whose answer holds no school cannot use this helper.
 */
async function loaded(): Promise<SameScoreHomeLogic> {
  const logic = new SameScoreHomeLogic();
  await logic.initData();
  await vi.waitFor(() => expect(logic.schoolItems.length).toBeGreaterThan(0));
  return logic;
}

/**
 * Picks year, lower end and upper end from each destinations call, leaving out the province and
 * the subjects.
 */
const windows = () => destinations.mock.calls.map((c) => [c[1], c[3], c[4]]);
const selected = (logic: SameScoreHomeLogic) => logic.sameScores.map((c) => c.isSelected);

describe('first load', () => {
  it('sends the profile, selects the first year and loads its window', async () => {
    const logic = await loaded();
    expect(sameScore).toHaveBeenCalledWith(41, [4, 5, 6], 612);
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(selected(logic)).toEqual([true, false, false]);
    // The first card gives 2024 and 600, and the window's width of five gives the upper end 605.
    expect(destinations).toHaveBeenCalledWith(41, 2024, [4, 5, 6], 600, 605);
    expect([logic.schoolItems.length, logic.majorItems.length, logic.provItems.length]).toEqual([2, 1, 1]);
  });

  // Both cases end with no first card, so the controller returns before it asks for destinations.
  // Having no years is still a success, not a failure.
  it.each([
    ['an empty list', { same_score: [] }],
    ['no data', undefined],
  ])('succeeds without cards or destinations on %s', async (_name, data) => {
    sameScore.mockImplementation(() => ok(data));
    const logic = new SameScoreHomeLogic();
    await logic.initData();
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.sameScores).toHaveLength(0);
    expect(destinations).not.toHaveBeenCalled();
  });

  // Each case takes another path to the same result: an unsuccessful response, a reader that
  // throws and is caught in `readData`, and a rejected call caught in `initData`.
  it.each([
    ['a refused answer', refused],
    ['an unreadable card', () => ok({ same_score: [5] })],
    ['a thrown failure', () => Promise.reject(new Error('500'))],
  ])('fails on %s', async (_name, answer) => {
    sameScore.mockImplementation(answer);
    const logic = new SameScoreHomeLogic();
    await logic.initData();
    expect(logic.queryStatus).toBe(QueryStatus.fail);
  });
});

describe('the score window', () => {
  it('moves by five without bound and goes back to the card on a tap', async () => {
    const logic = await loaded();
    logic.updateScore(-5);
    logic.updateScore(-5);
    logic.updateSameScoreTab(logic.sameScores[0]!);
    // The first call belongs to the initial load and is cut off. From 600, two steps of -5 give
    // 595 and 590, then the tap restores the card's 600. No waiting is needed, because each
    // request goes out before the controller's first await.
    expect(windows().slice(1)).toEqual([
      [2024, 595, 600],
      [2024, 590, 595],
      [2024, 600, 605],
    ]);
  });

  it('selects every card equal to the tapped one', async () => {
    const logic = await loaded();
    logic.updateSameScoreTab(logic.sameScores[1]!);
    expect(selected(logic)).toEqual([false, true, false]);
    // The third card equals the first (2024, 600), so both flags are set although only one card
    // was tapped.
    logic.updateSameScoreTab(logic.sameScores[2]!);
    expect(selected(logic)).toEqual([true, false, true]);
    expect([logic.currentYear, logic.currentScore]).toEqual([2024, 600]);
  });

  it.each([
    ['a refused answer', refused],
    ['a tag that is a number', () => ok({ school_list: [{ school_tags: [211] }] })],
  ])('keeps the rankings on %s', async (_name, answer) => {
    const logic = await loaded();
    // A copy is needed because the controller replaces the contents of the same array rather than
    // the array itself.
    const before = logic.schoolItems.slice();
    destinations.mockImplementation(answer);
    logic.updateScore(5);
    // Two calls: the first load's and the one from `updateScore`.
    await vi.waitFor(() => expect(destinations).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(logic.schoolItems.slice()).toEqual(before);
  });
});

// Destinations whose one school names the window, so that rows show which request they answer.
const windowRows = (min: number, max: number) =>
  ok({
    school_list: [{ school_name: `${min}-${max}`, school_enroll_num: min }],
    major_list: [],
    prov_list: [],
  });

type Answer = ReturnType<typeof ok>;

// Holds each answer of a mock back until the test lets it go; `release` waits until the answer has
// been taken in (the controller awaits the same promise and was first to).
function held<A extends unknown[]>(answer: (...args: A) => Answer) {
  // One entry for each call that reached `impl`, in call order; `release` takes an index into this
  // list.
  const calls: { go: () => void; promise: Answer }[] = [];
  const impl = (...args: A): Answer => {
    // The promise executor runs synchronously, so `go` is set before it is stored below.
    let go!: () => void;
    // The answer is built only after `go` is called. The same promise is both returned and stored,
    // which lets `release` await what the controller awaits.
    const promise = new Promise<void>((resolve) => (go = resolve)).then(() => answer(...args));
    calls.push({ go, promise });
    return promise;
  };
  const release = async (index: number) => {
    // The call may not have been made yet when the test asks for its release.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(index));
    calls[index]!.go();
    await calls[index]!.promise;
  };
  return { impl, release };
}

describe('late answers', () => {
  const names = (logic: SameScoreHomeLogic) => logic.schoolItems.map((s) => s.schoolName);

  it.each([
    ['succeeds', windowRows],
    ['fails', () => refused()],
  ])('a slow older window that %s changes nothing once the newer has answered', async (_name, older) => {
    const logic = await loaded();
    const slow = held((min: number, max: number) => older(min, max));
    // The one-time answer serves the first step, 605 to 610; the second step, 610 to 615, gets the
    // immediate one.
    destinations.mockImplementationOnce((_p, _y, _s, min, max) => slow.impl(min, max));
    destinations.mockImplementation((_p, _y, _s, min, max) => windowRows(min, max));
    logic.updateScore(5);
    logic.updateScore(5);
    await vi.waitFor(() => expect(names(logic)).toEqual(['610-615']));
    // Index 0 is the held 605 window: the first load's request never went through `slow`.
    await slow.release(0);
    expect([names(logic), logic.currentScore]).toEqual([['610-615'], 610]);
  });

  it('an older reload answering last neither replaces the cards nor moves the window', async () => {
    const logic = await loaded();
    const slow = held(() => ok({ same_score: [{ year: 2024, score: 590 }] }));
    sameScore.mockImplementationOnce(() => slow.impl());
    sameScore.mockImplementation(() => ok({ same_score: [{ year: 2024, score: 620 }] }));
    // Not awaited here, since its answer is held until `release`; waiting at this point would
    // never end.
    const older = logic.getSameScore();
    await logic.getSameScore();
    await slow.release(0);
    await older;
    expect([logic.sameScores.map((c) => c.score), logic.currentScore]).toEqual([[620], 620]);
    // Had the older answer been applied, the last request would have been for 590 to 595.
    expect(windows().at(-1)).toEqual([2024, 620, 625]);
  });

  it('answers arriving after the page closed are dropped', async () => {
    const logic = await loaded();
    const slow = held((min: number, max: number) => windowRows(min, max));
    destinations.mockImplementation((_p, _y, _s, min, max) => slow.impl(min, max));
    logic.updateScore(5);
    // Closing both invalidates the pending request and empties the lists, so a row here could only
    // come from the late answer.
    logic.onClose();
    await slow.release(0);
    expect(logic.schoolItems).toHaveLength(0);
  });
});

describe('reload', () => {
  it('keeps the window and rankings when the answer has no years', async () => {
    const logic = await loaded();
    // Moves the window off the card's 600, so that 605 below shows it was left alone rather than
    // set again.
    logic.updateScore(5);
    sameScore.mockImplementation(() => ok({ same_score: [] }));
    await logic.getSameScore();
    expect(logic.sameScores).toHaveLength(0);
    expect([logic.currentYear, logic.currentScore, logic.schoolItems.length]).toEqual([2024, 605, 2]);
  });

  it('reads the profile afresh and keeps a failed first load failed', async () => {
    sameScore.mockImplementation(refused);
    const logic = new SameScoreHomeLogic();
    await logic.initData();
    sameScore.mockImplementation(() => ok(YEARS));
    // Subjects and score change between the two loads; the second request must carry the new ones,
    // as the controller reads the profile for each request.
    holdProfile({ province_id: 41, subjects: [4], score: 580 });
    await logic.getSameScore();
    expect(sameScore).toHaveBeenLastCalledWith(41, [4], 580);
    expect(logic.sameScores).toHaveLength(3);
    // Only `initData` moves the status, so a reload that does fill the cards leaves it at fail.
    expect(logic.queryStatus).toBe(QueryStatus.fail);
  });
});

describe('ranking rows', () => {
  it('turns each list into rows in the service order', async () => {
    const logic = await loaded();
    expect(logic.convertToRankingItemList(1)).toEqual([
      { id: 7, name: '青川大学', count: '42', percent: '12.34%', tags: '985 · 211' },
      { id: 0, name: '无名学院', count: '0', percent: '0.00%', tags: '' },
    ]);
    expect(logic.convertToRankingItemList(2)).toEqual([
      { id: 801, name: '软件工程', count: '3', percent: '50.00%', tags: '' },
    ]);
    expect(logic.convertToRankingItemList(3)[0]).toMatchObject({ id: 410000, percent: '30.00%' });
    // Ranking types run from 1 to 3, one above the tab index, so 0 and 4 lie just outside on
    // either side.
    expect(logic.convertToRankingItemList(0)).toEqual([]);
    expect(logic.convertToRankingItemList(4)).toEqual([]);
  });

  it.each([
    [0.3, '30.00%'],
    [0.5, '50.00%'],
    [0.1234, '12.34%'],
    [null, '0.00%'],
  ])('writes the share %s as %s', (share, text) => {
    expect(formatPercent(share)).toBe(text);
  });

  it.each([
    [null, ''],
    [[], ''],
    [['985'], '985'],
    [['985', '211'], '985 · 211'],
  ])('joins the tags %j as "%s"', (tags, text) => {
    expect(formatSchoolTags(tags)).toBe(text);
  });
});

it('clears the state when the page closes, keeping status and tab', async () => {
  const logic = await loaded();
  // A value other than the initial 0, so that the check below can tell a kept tab from a reset
  // one.
  logic.selectedTab = 2;
  logic.refreshOnVisible = true;
  logic.onClose();
  expect([logic.currentScore, logic.currentYear, logic.refreshOnVisible]).toEqual([0, 0, false]);
  // Lengths cannot be negative, so a sum of zero means that each of these lists is empty.
  expect(logic.sameScores.length + logic.schoolItems.length + logic.majorItems.length).toBe(0);
  expect([logic.queryStatus, logic.selectedTab]).toEqual([QueryStatus.success, 2]);
});
