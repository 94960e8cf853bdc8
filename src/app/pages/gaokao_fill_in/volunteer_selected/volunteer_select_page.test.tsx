// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { rootScope } from '../../../root_scope';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { BlocScope } from '../../../shared/bloc/hooks';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import type { VolunteerSelectArgs } from './volunteer_select_logic';
import { REFUSE_ADJUST_MSG } from './volunteer_select_logic';
import { EMPTY_LIST_TEXT } from './volunteer_select_page';
import { openVolunteerSelectSheet } from './volunteer_select_sheet';

/**
 * The responder matches both paths exactly, and the tests look for SAVE in the recorded requests
 * to tell whether a save was sent.
 */
const SCHOOL = '/gaokao/simulate/School/v3';
const SAVE = '/gaokao/volunteer/save/v2';

/**
 * With no rate_type all three rate keys are absent rather than undefined, as in an answer that has
 * no rate. Such a major counts under 全部 only.
 */
const major = (id: number, name: string, rate_type?: number) => ({
  id,
  special_name: name,
  ...(rate_type === undefined ? {} : { rate_type, rate: '60', rate_desc: '稳' }),
});

// Group 05: three majors of every class and one without; 06: a single major; 07: none.
const school = (extra: Record<string, unknown> = {}) => ({
  plan_year: 2025,
  max_college_num: 6,
  history_years: [2024],
  school_info: { school_id: 88, school_name: '北方大学', meng_shou_desc: '' },
  list: [
    {
      major_group_id: 'g5',
      major_group: '05',
      plan_num: '12',
      special_list: [major(1, '数学', 1), major(2, '物理', 2), major(3, '化学', 3), major(4, '生物')],
    },
    { major_group_id: 'g6', major_group: '06', plan_num: '3', special_list: [major(6, '历史', 2)] },
    { major_group_id: 'g7', major_group: '07', plan_num: '0', special_list: [] },
  ],
  ...extra,
});

/**
 * Replaced by a new array before each test, so the recorder must read the variable at request time
 * and must not hold on to the array.
 */
let seen: RecordedRequest[] = [];
/**
 * A function, not a stored Response: a response body can be read only once, and a test can swap
 * the answer before it opens the sheet.
 */
let answer: () => Response;
// Registered once for the whole module. The callbacks close over the variables seen and answer,
// which is why assigning to them in beforeEach or in a test takes effect.
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) =>
    path === SCHOOL ? answer() : path === SAVE ? HttpResponse.json({ code: 0, data: null }) : undefined,
});

/**
 * The page beneath the sheet. Once the sheet has closed, the router's current entry is of kind
 * page again, which the close tests check.
 */
const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => qa(selector).map((el) => el.textContent);
/**
 * The child combinators matter: each group slide holds a rate swiper with its own active slide,
 * and a looser selector could match that one instead.
 */
const activeGroup = () => q('.volunteer-select-groups > .swiper-wrapper > .swiper-slide-active')!;
/**
 * Searched inside the active group, because groups already visited stay mounted with their own
 * active rate pages.
 */
const activeRate = () =>
  activeGroup().querySelector<HTMLElement>('.volunteer-select-rates .swiper-slide-active')!;
/**
 * Limited to the active rate page, since a major counts under 全部 and under its own rate. It
 * queries the DOM at each call, so call it again after a tap to read the new texts.
 */
const visibleAdds = () => [...activeRate().querySelectorAll<HTMLElement>('.major-list-item-add')];
const tip = () => q('.volunteer-select-tip')!.textContent;
const saveLabel = () => q('.intention-submit-button')!.textContent;

/**
 * Form 2 with the fixture's first group: the tabs show and the sheet opens on 05 unless a test
 * overrides a field.
 */
const ARGS: VolunteerSelectArgs = {
  schoolId: 88,
  schoolCode: '1034',
  volunteerType: 2,
  volunteerId: 31,
  provinceId: 41,
  majorGroupId: 'g5',
  batchType: 2,
  majorGroup: '05',
};

/**
 * Settles when the sheet closes: true after a save, undefined otherwise.
 */
let result: Promise<boolean | undefined>;
/**
 * Mounts the app on the home page first, as the sheet is opened through the router, then opens the
 * sheet with the overrides laid over ARGS.
 */
async function openSheet(args: Partial<VolunteerSelectArgs> = {}) {
  render(
    <BlocScope scope={rootScope}>
      <AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />
    </BlocScope>,
  );
  // The promise is stored and not awaited here; it stays pending while the sheet is open, so
  // awaiting it would hang the test.
  await act(async () => {
    result = openVolunteerSelectSheet({ ...ARGS, ...args });
  });
  // Any of the three states will do, so tests of a failed or empty load can use this helper too.
  // Tests that need the majors call loaded() next.
  await waitFor(() =>
    expect(q('.volunteer-select-loading, .volunteer-select-panel, .volunteer-select-scroll')).not.toBeNull(),
  );
}
/**
 * The scroll area exists only after a successful load with at least one group, so a test of the
 * empty panel must not wait for it.
 */
const loaded = () => waitFor(() => expect(q('.volunteer-select-scroll')).not.toBeNull());
/**
 * The async act also flushes promises and effects started by the click; void drops the boolean
 * that fireEvent returns.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));

beforeEach(() => {
  seen = [];
  answer = () => HttpResponse.json({ code: 0, data: school() });
  // The tests share one jsdom window, so the URL left by the previous test is put back to the
  // root.
  window.history.replaceState(null, '', '/');
});
// The tree is unmounted before the router is reset, so no mounted component sees the router
// change. Restoring the mocks also removes the toast spy.
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  vi.restoreAllMocks();
});

describe('VolunteerSelectPage', () => {
  // Index 2 is 稳妥 in the order 全部, 冲击, 稳妥, 保底. The three rates add up to 3 while 全部 says 4,
  // because 生物 has no rate.
  it('opens on the named group and rate page, with the counts of every rate', async () => {
    await openSheet({ rateTabIndex: 2 });
    await loaded();
    expect(q('.volunteer-select-title')!.textContent).toBe('北方大学');
    expect(texts('.volunteer-select-group-tab')).toEqual(['05组', '06组', '07组']);
    expect(texts('.major-group-rate-tab')).toEqual(['全部 4', '冲击 1', '稳妥 1', '保底 1']);
    expect(q('.major-group-rate-tab [data-selected="true"]')!.textContent).toBe('稳妥 1');
    expect(q('.major-group-code')!.textContent).toBe('招生代码：1034');
    expect(q('.major-group-plan')!.textContent).toBe('2025计划招生：12');
    // Only 物理 has rate_type 2 in group 05.
    expect(activeRate().querySelectorAll('.major-list-item')).toHaveLength(1);
    expect(tip()).toBe('根据考试院要求，专业组最多可填报6个专业(共4个)');
    // With nothing picked the count is left out but the blank before it stays.
    expect(saveLabel()).toBe('保存至志愿表 ');
  });

  it('numbers the chosen majors, counts them in the hint and the button, and 重置 clears them', async () => {
    await openSheet();
    await loaded();
    // These two elements are tapped again later, so the test also relies on the buttons keeping
    // their DOM nodes when the numbers change.
    const [first, second] = visibleAdds();
    await tap(first!);
    await tap(second!);
    expect(visibleAdds().map((el) => el.textContent)).toEqual([
      '已加入志愿 1',
      '已加入志愿 2',
      '加入志愿',
      '加入志愿',
    ]);
    // 6 is max_college_num from the answer; 4 is the number of majors in the shown group.
    expect(tip()).toBe('已填报2个志愿，最多可填报6个专业(共4个)');
    expect(saveLabel()).toBe('保存至志愿表 2');
    // Removing the first moves the second up.
    await tap(first!);
    expect(visibleAdds().map((el) => el.textContent)).toEqual([
      '加入志愿',
      '已加入志愿 1',
      '加入志愿',
      '加入志愿',
    ]);
    await tap(q('.intention-clear-button')!);
    expect(tip()).toBe('根据考试院要求，专业组最多可填报6个专业(共4个)');
    expect(saveLabel()).toBe('保存至志愿表 ');
  });

  // Group 06 holds one major of rate 2, giving the counts 1, 0, 1, 0, so its 冲击 page is the one to
  // open for the empty state.
  it('follows a group switch: header, counts and an empty rate page', async () => {
    await openSheet();
    await loaded();
    await tap(qa('.volunteer-select-group-tab')[1]!);
    // The tap only slides the swiper and the header follows its change event, hence the wait.
    await waitFor(() => expect(q('.major-group-plan')!.textContent).toBe('2025计划招生：3'));
    expect(texts('.major-group-rate-tab')).toEqual(['全部 1', '冲击 0', '稳妥 1', '保底 0']);
    expect(tip()).toBe('根据考试院要求，专业组最多可填报6个专业(共1个)');
    await tap(qa('.major-group-rate-tab')[1]!);
    await waitFor(() => expect(activeRate().querySelector('.volunteer-select-empty')).not.toBeNull());
  });

  // The plan number tells which group is shown: 3 belongs to 06 and 12 to 05. The second case
  // names 06 as well, yet a school volunteer still gets the first group.
  it.each([
    ['locked to a group from the table page', { fixedMajorGroup: '06', majorGroup: '06' }, '北方大学06', '3'],
    ['a school volunteer: the first group only', { volunteerType: 3, majorGroup: '06' }, '北方大学', '12'],
  ])('%s: no group tabs', async (_case, args, title, plan) => {
    await openSheet(args);
    await loaded();
    expect(q('.volunteer-select-group-tabs')).toBeNull();
    expect(q('.volunteer-select-title')!.textContent).toBe(title);
    expect(q('.major-group-plan')!.textContent).toBe(`2025计划招生：${plan}`);
  });

  it('says 本院校 for a school volunteer and shows the 萌兽 chip after the name', async () => {
    // The extra fields replace top-level keys whole, so this school_info carries no school_id.
    answer = () =>
      HttpResponse.json({
        code: 0,
        data: school({ school_info: { school_name: '北方大学', meng_shou_desc: '强基' } }),
      });
    await openSheet({ volunteerType: 3 });
    await loaded();
    expect(q('.volunteer-select-meng-shou')!.textContent).toBe('强基');
    expect(tip()).toBe('根据考试院要求，本院校最多可填报6个专业(共4个)');
  });

  it.each([
    ['a form-2 school without groups', 2],
    ['a form-3 school without groups', 3],
  ])('%s shows the empty-list panel', async (_case, volunteerType) => {
    // The load itself succeeds here; it is the group count of zero that leads to the panel.
    answer = () => HttpResponse.json({ code: 0, data: school({ list: [] }) });
    await openSheet({ volunteerType });
    await waitFor(() => expect(q('.volunteer-select-panel')!.textContent).toBe(EMPTY_LIST_TEXT));
  });

  it('warns for five seconds when the adjustment is turned off, then sends is_adjust 0', async () => {
    // The spy still calls the real method, so the toast is shown as well as recorded.
    const shown = vi.spyOn(MyToast.shared, 'showText');
    await openSheet();
    await loaded();
    await tap(q('.major-group-adjust')!);
    expect(shown).toHaveBeenCalledWith(REFUSE_ADJUST_MSG, { milliseconds: 5000 });
    expect(q('.major-group-adjust [aria-label="未选中"]')).not.toBeNull();
    await tap(visibleAdds()[0]!);
    await tap(q('.intention-submit-button')!);
    await waitFor(() => expect(seen.some((r) => r.path === SAVE)).toBe(true));
    const body = seen.find((r) => r.path === SAVE)!.body as Record<string, unknown>;
    // The first button is 数学 with id 1. toMatchObject checks just the listed fields, so others may
    // be in the body.
    expect(body).toMatchObject({ is_adjust: 0, major_group: '05', major_ids: '1', is_delete: 0 });
    await expect(result).resolves.toBe(true);
  });

  it('closes on the strip above the sheet without an answer', async () => {
    await openSheet();
    await loaded();
    await tap(q('.volunteer-select-strip-rest')!);
    await expect(result).resolves.toBeUndefined();
    expect(AppRouter.current?.kind).toBe('page');
  });

  it('a failed load closes the sheet; the panel never spins for ever', async () => {
    // The failure is in the code field of the body; the HTTP status is still 200.
    answer = () => HttpResponse.json({ code: 500, msg: '学校不存在' });
    await openSheet();
    // Awaiting the answer inside act lets the updates caused by the closing finish before the DOM
    // is checked.
    await act(async () => void (await result));
    await expect(result).resolves.toBeUndefined();
    expect(q('.volunteer-select-loading')).toBeNull();
    expect(AppRouter.current?.kind).toBe('page');
  });

  describe('closing with picks not yet saved', () => {
    const prompt = () => q('.hint-confirm-dialog');
    const closeButton = () => q('.volunteer-select-close')!;

    // Each row holds a function, so the buttons are looked up when the test calls it, after the
    // sheet has rendered.
    it.each([
      ['×', () => tap(closeButton())],
      ['the strip above the sheet', () => tap(q('.volunteer-select-strip-rest')!)],
      ['the system back', () => act(async () => void AppRouter.maybeBack())],
    ])('by %s asks 是否保存已选专业？', async (_case, close) => {
      await openSheet();
      await loaded();
      await tap(visibleAdds()[0]!);
      await close();
      await waitFor(() => expect(prompt()?.textContent).toContain('是否保存已选专业？'));
      // Asking must not take the sheet away; it stays mounted under the prompt.
      expect(q('.volunteer-select-scroll')).not.toBeNull();
    });

    it('保存 saves the picks as the sheet button does', async () => {
      await openSheet();
      await loaded();
      await tap(visibleAdds()[1]!);
      await tap(closeButton());
      await waitFor(() => expect(prompt()).not.toBeNull());
      await tap(q('.hint-confirm-dialog-confirm')!);
      await expect(result).resolves.toBe(true);
      // The second button was tapped, so the id sent is that of 物理, 2.
      expect(seen.find((r) => r.path === SAVE)!.body).toMatchObject({ major_ids: '2', is_delete: 0 });
    });

    it('放弃 closes without saving', async () => {
      await openSheet();
      await loaded();
      await tap(visibleAdds()[0]!);
      await tap(closeButton());
      await waitFor(() => expect(prompt()).not.toBeNull());
      await tap(q('.hint-confirm-dialog-cancel')!);
      await expect(result).resolves.toBeUndefined();
      // The request list is checked too, since an undefined answer alone would not prove that
      // nothing was sent.
      expect(seen.some((r) => r.path === SAVE)).toBe(false);
    });

    // The second case shows that unsaved means different from the saved picks, not merely touched:
    // picking and unpicking 数学 ends where it began.
    it.each([
      ['nothing picked', async () => {}],
      [
        'a pick taken back',
        async () => {
          await tap(visibleAdds()[0]!);
          await tap(visibleAdds()[0]!);
        },
      ],
    ])('with %s × closes at once', async (_case, picks) => {
      await openSheet();
      await loaded();
      await picks();
      await tap(closeButton());
      await expect(result).resolves.toBeUndefined();
      expect(prompt()).toBeNull();
    });

    it('picks saved before count as saved; taking one away asks', async () => {
      // The volunteer_sort of 1 makes 数学 a pick from the start, so its button reads 1 before any
      // tap and one tap removes it.
      const saved = { ...major(1, '数学', 1), volunteer_sort: 1 };
      answer = () =>
        HttpResponse.json({
          code: 0,
          data: school({
            list: [
              {
                major_group_id: 'g5',
                major_group: '05',
                plan_num: '12',
                volunteer_sort: 2,
                special_list: [saved, major(2, '物理', 2)],
              },
            ],
          }),
        });
      await openSheet();
      await loaded();
      expect(visibleAdds()[0]!.textContent).toBe('已加入志愿 1');
      await tap(visibleAdds()[0]!);
      await tap(closeButton());
      await waitFor(() => expect(prompt()).not.toBeNull());
    });
  });
});
