// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { API } from '../../../network/api/api';
import type { JsonMap } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { RouteInputs } from '../../../router/route_context';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { VolunteerTableUtils } from '../../../shared/services/volunteer_table_utils';
import { MyScreen, resetScaledBindingForTest, setUpScaledBinding } from '../../../utils/my_screen';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import OneClickFillDoingPage, { MAKE_FAILED_MSG, STAGE_TEXTS } from './one_click_fill_doing_page';

const MAKE = '/gaokao/simulate/make';
/**
 * Counts real time, not the faked clock: the longest case steps through 400 faked seconds of ticks
 * and frames.
 */
const LONG_RUN_TIMEOUT_MS = 60_000;
const DONE_MSG = '智能填报任务已提交';

/**
 * Feeds the arguments in through the route context, as `unknown`, so that tests can also pass
 * values that are no argument map.
 */
const show = (args: unknown) =>
  render(
    <RouteInputs arguments={args}>
      <OneClickFillDoingPage />
    </RouteInputs>,
  );

const percent = () => document.querySelector('.one-click-fill-doing-percent')?.textContent;
/**
 * The async variant lets promise callbacks run between timers, and `act` flushes the React updates
 * they cause. A synchronous advance would leave awaited steps of the page hanging.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let post: MockInstance<API['postJson']>;
/**
 * `answer` and `refuse` settle the promise of the latest `postJson` call. They are set only when
 * the page posts, so a test has to render the page before using them.
 */
let answer: (reply: unknown) => void;
let refuse: (error: unknown) => void;
let back: ReturnType<typeof vi.spyOn>;
let openTable: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
let fail: ReturnType<typeof vi.spyOn>;

/** The generation calls posted so far: path and JSON body as sent. */
const posted = () => post.mock.calls.map(([path, options]) => [path, JSON.stringify(options?.data)] as const);
/**
 * Works on the stringified body, so keys whose value is `undefined` are gone, as they would be in
 * the sent JSON. Needs at least one call to have been made.
 */
const lastBody = () => JSON.parse(posted().at(-1)![1]) as JsonMap;

beforeEach(() => {
  // Comes before any render, so the timers the page starts are the faked ones.
  vi.useFakeTimers();
  // Clears the account state of the previous test before this one signs in and gets its profile.
  AccountManager.resetForTest();
  signIn({ id: 7, gao_kao_tian_bao: true });
  holdProfile({ id: 31, province_id: 410000, province_name: '河南' });
  // jsdom draws nothing; the emblem then stays blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The promise stays open until a test settles it, which lets each test choose when the request
  // ends and how.
  post = vi.spyOn(API.prototype, 'postJson').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  // These four spies keep the page from really navigating, opening a table or drawing toasts,
  // while recording the calls.
  back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
  openTable = vi.spyOn(VolunteerTableUtils, 'openCurrentTable').mockResolvedValue(true);
  success = vi.spyOn(ToastUtils, 'showSuccess').mockImplementation(() => {});
  fail = vi.spyOn(ToastUtils, 'showFail').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts while the clock is still faked, so the page's teardown cancels timers on the same
  // clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the generation request', () => {
  /** The body of the one call sent for these arguments. */
  function bodyFor(args: unknown, archive: object = {}): { raw: string; body: JsonMap } {
    // Replaces the profile from `beforeEach` with one that carries the archive; it has to precede
    // `show`, which already triggers the request.
    holdProfile({ id: 31, province_id: 410000, province_name: '河南' }, false, archive);
    show(args);
    // Checked with no clock advance in between: the call must go out with the first render's
    // effects, and exactly once.
    expect(posted().map(([path]) => path)).toEqual([MAKE]);
    return { raw: posted()[0][1], body: lastBody() };
  }

  it('sends the strategy, the filter with the exclusions the archive demands and the factor, in order', () => {
    // `nat_spec` 2 adds -11 and `uni_spec` 2 adds -13 behind the given 5, while `loc_spec` 1 adds
    // nothing. The given `supply_type` 3 is overwritten with 0, `intellectType` 2 returns as
    // `conf_rule_type`, and the counts 12, 20, 16 become impulse, safe and bottom.
    const { raw } = bodyFor(
      {
        batchType: 1,
        volunteerSourceType: 0,
        intellectType: 2,
        intellectRule: [12, 20, 16],
        param_filter: { province_ids: [41], speciality_natures_and: [5], exclude_major: [] },
        param_factor: { intended_school_ids: [9], supply_type: 3 },
      },
      { nat_spec: 2, loc_spec: 1, uni_spec: 2 },
    );
    // `toEqual` ignores key order, which is why the raw text is matched separately below.
    expect(JSON.parse(raw)).toEqual({
      volunteer_user_id: 31,
      simulate_request: {
        volunteer_user_id: 31,
        batch_type: 1,
        volunteer_source_type: 0,
        intellect_type: 2,
        intellect_rule: [12, 20, 16],
        filter: { province_ids: [41], speciality_natures_and: [5, -11, -13], exclude_major: [] },
      },
      simulate_factor: {
        intended_school_ids: [9],
        supply_type: 0,
        conf_rule_type: 2,
        volunteer_num: { impulse: 12, safe: 20, bottom: 16 },
      },
    });
    // Key order as the service reads it: a given key keeps its place.
    expect(raw).toMatch(/^\{"volunteer_user_id":31,"simulate_request":\{"volunteer_user_id":31,"batch_type"/);
    // The extended list stays between its two neighbours instead of moving to the end of the
    // filter.
    expect(raw).toContain(
      '"filter":{"province_ids":[41],"speciality_natures_and":[5,-11,-13],"exclude_major"',
    );
    // `supply_type` keeps its second place although its value changes; `conf_rule_type`, which was
    // not given, follows after it.
    expect(raw).toContain('"simulate_factor":{"intended_school_ids":[9],"supply_type":0,"conf_rule_type":2,');
  });

  it.each<[string, unknown, object, unknown[]]>([
    ['no filter at all', undefined, {}, []],
    ['a value that is not a list', { speciality_natures_and: '5' }, { nat_spec: 1, loc_spec: 0 }, []],
    ['only loc_spec 2', { speciality_natures_and: [] }, { loc_spec: 2 }, [-12]],
    ['an exclusion already chosen', { speciality_natures_and: [-11] }, { nat_spec: 2 }, [-11, -11]],
    ['a filter that is not a map', [1, 2], { uni_spec: 2 }, [-13]],
  ])('"speciality_natures_and" with %s', (_, filter, archive, natures) => {
    // Leaves the key out altogether for `undefined`, so the first row tests an absent filter
    // rather than an empty one.
    const args = { intellectRule: [], ...(filter === undefined ? {} : { param_filter: filter }) };
    const { body } = bodyFor(args, archive);
    const request = body.simulate_request as JsonMap;
    // Mirrors the rule under test: a filter that is no map counts as an empty one, so `[1, 2]`
    // with `uni_spec` 2 gives just the list `[-13]`. Appending does not remove duplicates, hence
    // the row expecting -11 twice.
    const given = filter !== null && typeof filter === 'object' && !Array.isArray(filter) ? filter : {};
    expect(request.filter).toEqual({ ...given, speciality_natures_and: natures });
  });

  it.each<[unknown, unknown[], JsonMap]>([
    [[], [], {}],
    [[3], [3], { impulse: 3 }],
    [[3, 4], [3, 4], { impulse: 3, safe: 4 }],
    [[3, '4', 5], [], {}],
    ['3,4,5', [], {}],
    [undefined, [], {}],
  ])('the counts %j send "intellect_rule" %j and "volunteer_num" %j', (counts, rule, num) => {
    // One entry that is no number voids the whole list: `[3, '4', 5]` sends no counts, not 3 and
    // 5. Shorter lists fill the named counts from the front, so `[3, 4]` leaves out `bottom`.
    const { body } = bodyFor({ intellectRule: counts, intellectType: 4 });
    expect((body.simulate_request as JsonMap).intellect_rule).toEqual(rule);
    expect(body.simulate_factor).toEqual({ supply_type: 0, conf_rule_type: 4, volunteer_num: num });
  });

  it.each<[unknown, number]>([
    ['2', 2],
    [2, 2],
    [' 3 ', 3],
    ['x', 0],
    [2.5, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the batch type %j as %d', (batchType, expected) => {
    // Sends the same value once as it is and once as text, so both forms must be read alike: 2.5
    // and '2.5' give 0, as do null and 'null'.
    const { body } = bodyFor({ batchType, volunteerSourceType: String(batchType) });
    const request = body.simulate_request as JsonMap;
    expect([request.batch_type, request.volunteer_source_type]).toEqual([expected, expected]);
  });
});

describe('the progress and the answer', () => {
  // The async `act` waits for the page's code after the await to run, so its effects can be
  // checked as soon as this returns.
  const answered = (code: number, msg: string) => act(async () => answer({ code, msg, data: {} }));

  const ARGS = { batchType: 1, volunteerSourceType: 0, intellectType: 2, intellectRule: [12, 20, 16] };

  /** The bar's fill, in percent of its width. */
  const fill = () =>
    parseFloat((document.querySelector('[role="progressbar"] > div') as HTMLElement).style.width);

  // Each tick glides for 500 ms (in whole frames) towards its target, so the points are read 600 ms
  // after a tick; 178 s is read as its tick fires, before the glide to the last value below the cap.
  // Minutes of ticks and frames run one by one, which on a busy machine takes longer than a test's
  // default time.
  it.each([
    [30_600, '17%', 100 / 6],
    [90_600, '50%', 50],
    [177_600, '98%', 177 / 1.8],
    [178_000, '98%', 177 / 1.8],
    [178_600, '99%', 178 / 1.8],
    [179_600, '99%', 99],
    [400_000, '99%', 99],
  ])(
    'after %d ms without an answer shows %s, then runs to the end with the toast a second after the answer',
    async (ms, shown, filled) => {
      // The bar's target is the elapsed seconds divided by 1.8: 30 s give 16.67, shown as 17%, and
      // 90 s give 50. At 179 s the quotient would be 99.44, so the cap of 99 takes over and holds
      // however long the answer takes.
      show(ARGS);
      expect(percent()).toBe('0%');
      await advance(ms);
      expect(percent()).toBe(shown);
      expect(fill()).toBeCloseTo(filled, 6);
      await answered(0, DONE_MSG);
      // Tests both sides of the one-second mark: at 990 ms the toast is absent and the bar short
      // of full, and 10 ms later the toast is there.
      await advance(990);
      expect(success).not.toHaveBeenCalled();
      expect(fill()).toBeLessThan(100);
      await advance(10);
      expect(success).toHaveBeenCalledWith(DONE_MSG);
      // Gives one more frame for the full bar to be rendered.
      await advance(16);
      expect(percent()).toBe('100%');
      expect(fill()).toBe(100);
      expect(openTable).not.toHaveBeenCalled();
      // 16 + 184 makes 200 ms after the toast, and so 1200 ms after the answer, until the table
      // opens.
      await advance(184);
      expect(openTable).toHaveBeenCalledTimes(1);
      // The ticks have stopped: nothing pulls the bar back.
      await advance(3000);
      expect(percent()).toBe('100%');
      expect(back).not.toHaveBeenCalled();
    },
    LONG_RUN_TIMEOUT_MS,
  );

  it('hands over to the given callback instead of opening the table', async () => {
    // The expectation inside the callback checks the order: the toast has to be shown before the
    // callback runs.
    const whenComplete = vi.fn(() => expect(success).toHaveBeenCalled());
    show({ ...ARGS, whenComplete });
    await advance(5000);
    await answered(0, DONE_MSG);
    await advance(2000);
    expect(whenComplete).toHaveBeenCalledTimes(1);
    expect(openTable).not.toHaveBeenCalled();
  });

  // Each row carries a function rather than a promise, because the request must already be open
  // when it is settled. An `Error` is replaced by a general text, whereas a thrown string is shown
  // as it stands.
  it.each<[string, () => Promise<void>, string]>([
    ['a refusal', () => answered(3001, '今日生成次数已用完'), '今日生成次数已用完'],
    // The user never reads an English text nor an empty toast.
    ['a refusal with an empty message', () => answered(3001, ''), MAKE_FAILED_MSG],
    ['a refusal with a blank message', () => answered(3001, '  '), MAKE_FAILED_MSG],
    ['an answer that is a list', () => act(async () => answer([])), 'e:数据解析失败'],
    ['an answer that is null', () => act(async () => answer(null)), 'e:数据解析失败'],
    ['a thrown error', () => act(async () => refuse(new Error('boom'))), 'e:操作失败，请稍后重试'],
    ['a thrown text', () => act(async () => refuse('连接超时')), '连接超时'],
  ])('on %s shows the failure and goes back one route', async (_, end, text) => {
    show(ARGS);
    await advance(3000);
    await end();
    expect(fail).toHaveBeenCalledWith(text);
    expect(back).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    // Lets a glide already under way run out, then checks over three more seconds that no tick
    // moves the bar after the failure.
    await advance(500);
    const at = percent();
    await advance(3000);
    expect(percent()).toBe(at);
  });

  it('without a candidate profile sends nothing and goes back with the failure', async () => {
    // Undoes the sign-in and the profile from `beforeEach`.
    AccountManager.resetForTest();
    show(ARGS);
    // No time passes, but pending promise callbacks get to run, and the failure arrives through
    // one of them.
    await advance(0);
    expect(post).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith('e:缺少考生信息');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, 'args', [1, 2], () => {}])(
    'opened with %j instead of its argument map, goes back at once and sends nothing',
    async (args) => {
      show(args);
      expect(back).toHaveBeenCalledTimes(1);
      // Waiting on shows that neither a late request nor a second step back follows.
      await advance(5000);
      expect(post).not.toHaveBeenCalled();
      expect(back).toHaveBeenCalledTimes(1);
    },
  );

  // The toast and a given callback survive the closing of the page, but opening the table and
  // going back do not: by then they would act on whatever route the user is on.
  it.each<[string, boolean, () => Promise<void>]>([
    ['a success', false, () => answered(0, DONE_MSG)],
    ['a success with a callback', true, () => answered(0, DONE_MSG)],
    ['a refusal', false, () => answered(3001, '服务繁忙')],
  ])('after the page has closed, %s only shows its toast', async (_, withCallback, end) => {
    const whenComplete = vi.fn();
    const view = show(withCallback ? { ...ARGS, whenComplete } : ARGS);
    await advance(2000);
    // Closes the page while the request is still open, so the answer reaches code whose component
    // is gone.
    view.unmount();
    await end();
    await advance(3000);
    // Adds both kinds of toast, so each row demands exactly one in total, whichever kind it
    // expects.
    expect(success.mock.calls.length + fail.mock.calls.length).toBe(1);
    expect(whenComplete).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(openTable).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('lists the four stages, the first one running', () => {
    show(ARGS);
    const page = document.querySelector('#one-click-fill-doing-page')!;
    const lines = STAGE_TEXTS.map((text) =>
      [...page.querySelectorAll('span')].find((s) => s.textContent === text),
    );
    expect(lines.every(Boolean)).toBe(true);
    const spinners = page.querySelectorAll('.one-click-fill-doing-spinner');
    expect(spinners).toHaveLength(1);
    // Sharing a parent with the first text ties the one spinner to the first stage's row.
    expect(spinners[0].parentElement).toBe(lines[0]!.parentElement);
  });
});

describe('the layout', () => {
  const WINDOW_KEYS = ['innerWidth', 'innerHeight', 'devicePixelRatio'] as const;
  // Read while the tests are being collected, before any of them changes the window.
  const original = WINDOW_KEYS.map((key) => window[key]);

  // `configurable: true` allows the same property to be defined again by the next call and by the
  // restore. The scale is set up last because it depends on the new sizes.
  function screenOf(width: number, height: number, ratio: number): void {
    [width, height, ratio].forEach((value, i) =>
      Object.defineProperty(window, WINDOW_KEYS[i], { value, configurable: true }),
    );
    setUpScaledBinding(window);
  }

  afterEach(() => {
    original.forEach((value, i) =>
      Object.defineProperty(window, WINDOW_KEYS[i], { value, configurable: true }),
    );
    resetScaledBindingForTest();
  });

  /** A length given in design units, in CSS pixels. */
  function cssPx(length: string): number {
    // Accepts nothing but a multiple of `--u`, so a length fixed in pixels fails here, with the
    // offending text as the message.
    const units = /^calc\(var\(--u\) \* ([\d.]+)\)$/.exec(length);
    expect(units, length).not.toBeNull();
    return Number(units![1]) * MyScreen.scale;
  }

  /** The sizes that follow the screen width, in CSS pixels, and the emblem's bitmap side. */
  function measure() {
    const page = document.querySelector('#one-click-fill-doing-page')!;
    const title = page.querySelector<HTMLElement>('.one-click-fill-doing-title > *')!;
    const canvas = page.querySelector('canvas')!;
    const stages = page.querySelector<HTMLElement>('.one-click-fill-doing-stages')!;
    return {
      title: [cssPx(title.style.width), cssPx(title.style.height)],
      emblem: [cssPx(canvas.style.width), cssPx(canvas.style.height)],
      bitmap: [canvas.width, canvas.height],
      indent: cssPx(stages.style.paddingLeft),
    };
  }

  // On the 375 wide phone at 3× this gives a title of 213 by 30, an emblem of 252 with a 756 pixel
  // bitmap and an indent of 100. On the 800 wide tablet at 2× the emblem is 537.6 and its bitmap
  // 1075.2, rounded to 1075.
  const expected = (width: number, ratio: number) => {
    const emblem = (width * 252) / 375;
    const bitmap = Math.round(emblem * ratio);
    return {
      title: [expect.closeTo((width * 213) / 375), expect.closeTo((width * 213) / 375 / 7.1)],
      emblem: [expect.closeTo(emblem), expect.closeTo(emblem)],
      bitmap: [bitmap, bitmap],
      indent: expect.closeTo((width * 100) / 375),
    };
  };

  beforeEach(() => {
    // A canvas that takes every call, so the emblem is sized and drawn.
    const ctx: object = new Proxy({}, { get: (target, key) => Reflect.get(target, key) ?? (() => ctx) });
    // Runs after the outer `beforeEach` and overrides its `null` context. An unknown property of
    // the proxy is a function returning the proxy, so chained drawing calls work, while assigned
    // properties are stored and read back.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D);
  });

  it.each([
    ['a phone', 375, 812, 3],
    ['a small phone', 320, 568, 2],
    ['a tablet, where design units grow more slowly than the width', 800, 1280, 2],
  ])(
    'on %s (%d × %d at %d×) sizes the title, the emblem and the indent by the screen width',
    async (_, w, h, ratio) => {
      screenOf(w, h, ratio);
      show({ intellectRule: [] });
      await advance(100);
      expect(measure()).toEqual(expected(w, ratio));
    },
  );

  it('follows the window when it changes', async () => {
    screenOf(375, 812, 2);
    show({ intellectRule: [] });
    await advance(100);
    // The new size and scale must be in place before the resize event, since the page measures
    // again in response to it. At 430 wide and 2× the emblem's bitmap becomes 578.
    screenOf(430, 932, 2);
    act(() => window.dispatchEvent(new Event('resize')));
    await advance(100);
    expect(measure()).toEqual(expected(430, 2));
  });
});
