import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AGREEMENT_KEY, animationsDone, openRoute, signInAs, skipLaunchGate, topPage } from './helpers';

/** A finger's tap target, in CSS px. */
const MIN_SIDE = 44;
// The scan finds each edge to within half a step (the browser's hit test rounds a little more).
const SCAN_STEP = 0.25;
/** How far beyond its own box the scan looks for a control's area. */
const SCAN_LIMIT = 40;
/** How far inside its tap area's corner the test taps. */
const INSET = 2;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The control's tap area as the browser's hit testing sees it (walking out from the centre of its
 * box until a point no longer reaches it), and its own box, which is what it draws.
 */
async function measure(control: Locator): Promise<{ area: Box; drawn: Box }> {
  return control.evaluate(
    (el, { step, limit }) => {
      const drawn = el.getBoundingClientRect();
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && el.contains(at);
      };
      const cx = drawn.left + drawn.width / 2;
      const cy = drawn.top + drawn.height / 2;
      const reach = (dx: number, dy: number) => {
        const end = (dx ? drawn.width : drawn.height) / 2 + limit;
        let d = 0;
        while (d < end && hits(cx + dx * (d + step), cy + dy * (d + step))) d += step;
        return d + step / 2;
      };
      const [left, right, top, bottom] = [
        cx - reach(-1, 0),
        cx + reach(1, 0),
        cy - reach(0, -1),
        cy + reach(0, 1),
      ];
      return {
        area: { x: left, y: top, width: right - left, height: bottom - top },
        drawn: { x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height },
      };
    },
    { step: SCAN_STEP, limit: SCAN_LIMIT },
  );
}

/** Whether a tap at each point reaches the element. */
async function reaches(target: Locator, points: [number, number][]): Promise<boolean[]> {
  return target.evaluate(
    (el, pts) =>
      pts.map(([x, y]) => {
        const at = document.elementFromPoint(x, y);
        return at !== null && el.contains(at);
      }),
    points,
  );
}

const inside = (box: Box, [x, y]: [number, number]) =>
  x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;

/** Points just inside a box: its corners and the middles of its sides. */
function rim(box: Box, inset: number): [number, number][] {
  const [l, r, t, b] = [box.x + inset, box.x + box.width - inset, box.y + inset, box.y + box.height - inset];
  const [mx, my] = [box.x + box.width / 2, box.y + box.height / 2];
  return [
    [l, t],
    [r, t],
    [l, b],
    [r, b],
    [mx, t],
    [mx, b],
    [l, my],
    [r, my],
  ];
}

/**
 * Checks the control's tap area (at least 44 × 44, a full rectangle, no neighbour losing any of
 * its own box to it), then taps it near its bottom-right corner, outside what it draws.
 */
async function tapNearAreaEdge(page: Page, control: Locator, neighbours: Locator[] = []): Promise<void> {
  await expect(control).toBeVisible();
  const { area, drawn } = await measure(control);
  expect(area.width, `area ${JSON.stringify(area)}`).toBeGreaterThanOrEqual(MIN_SIDE);
  expect(area.height, `area ${JSON.stringify(area)}`).toBeGreaterThanOrEqual(MIN_SIDE);
  expect(await reaches(control, rim(area, INSET))).not.toContain(false);
  for (const neighbour of neighbours) {
    const own = (await neighbour.boundingBox())!;
    expect(await reaches(neighbour, rim(own, 1)), `a neighbour keeps ${JSON.stringify(own)}`).not.toContain(
      false,
    );
  }
  const point: [number, number] = [area.x + area.width - INSET, area.y + area.height - INSET];
  expect(inside(drawn, point), 'the tap lands beside the drawing').toBe(false);
  // A pointer at the exact point: a touch would be moved onto the nearest control by the browser's
  // touch adjustment, and pass without any area at all.
  await page.mouse.click(...point);
}

const form = (page: Page) => page.locator('#verification-code-login-page');
const field = (page: Page, name: 'phone' | 'code') => form(page).locator(`input[name="${name}"]`);
const clearOf = (page: Page, name: 'phone' | 'code') =>
  form(page).locator(`.login-text-field[data-name="${name}"] .login-text-field-clear`);
const suffix = (page: Page) => form(page).locator('.login-auth-code-suffix');
const toggle = (page: Page) => form(page).locator('.agree-hint-bar-toggle');
const userLink = (page: Page) => form(page).locator('.login-agreement-user');
const privacyLink = (page: Page) => form(page).locator('.login-agreement-privacy');
const quickLookFrame = (page: Page) => page.locator('#web-quicklook-page iframe');

/** From the login page on top, the SMS form at rest with a number and a code typed in. */
async function toFilledForm(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('id', 'login-page');
  await topPage(page).getByText('手机号登录').click();
  await expect(topPage(page)).toHaveAttribute('id', 'verification-code-login-page');
  await field(page, 'phone').fill('13800000001');
  await field(page, 'code').fill('1234');
  await form(page).locator('.code-login-title').click();
  await animationsDone(page);
}

interface FormCase {
  control: string;
  target: (page: Page) => Locator;
  neighbours: (page: Page) => Locator[];
  effect: (page: Page, baseURL: string) => Promise<void>;
}

const formCases: FormCase[] = [
  {
    control: 'the back arrow',
    target: (page) => form(page).locator('.my-back-button'),
    neighbours: () => [],
    effect: async (page) => expect(topPage(page)).toHaveAttribute('id', 'login-page'),
  },
  {
    control: "the phone field's clear button",
    target: (page) => clearOf(page, 'phone'),
    neighbours: (page) => [field(page, 'phone')],
    effect: async (page) => {
      await expect(field(page, 'phone')).toHaveValue('');
      await expect(field(page, 'code')).toHaveValue('1234');
    },
  },
  {
    control: "the code field's clear button",
    target: (page) => clearOf(page, 'code'),
    neighbours: (page) => [field(page, 'code'), suffix(page)],
    effect: async (page) => {
      await expect(field(page, 'code')).toHaveValue('');
      await expect(field(page, 'phone')).toHaveValue('13800000001');
    },
  },
  {
    control: '获取验证码',
    target: suffix,
    neighbours: (page) => [clearOf(page, 'code')],
    effect: async (page) => expect(page.locator('.slider-verification iframe')).toBeVisible(),
  },
  {
    control: 'the agree box',
    target: toggle,
    neighbours: (page) => [userLink(page)],
    effect: async (page) =>
      expect(form(page).locator('.agree-hint-bar-box')).toHaveAttribute('data-checked', 'true'),
  },
  {
    control: '《服务条款》',
    target: userLink,
    neighbours: (page) => [toggle(page), privacyLink(page)],
    effect: async (page, baseURL) =>
      expect(quickLookFrame(page)).toHaveAttribute('src', `${baseURL}/xieyi/yonghu.html?source=android`),
  },
  {
    control: '《隐私条款》',
    target: privacyLink,
    neighbours: (page) => [userLink(page)],
    effect: async (page, baseURL) =>
      expect(quickLookFrame(page)).toHaveAttribute('src', `${baseURL}/xieyi/yinsi.html?source=android`),
  },
];

test.describe('tap areas', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test.describe('on the SMS form', () => {
    test.beforeEach(async ({ page }) => {
      await openRoute(page, '/login');
      await toFilledForm(page);
    });

    for (const { control, target, neighbours, effect } of formCases)
      test(`${control} takes a tap at the edge of its area`, async ({ page, baseURL }) => {
        await tapNearAreaEdge(page, target(page), neighbours(page));
        await effect(page, baseURL!);
      });

    test('the areas leave what the controls draw at its size', async ({ page, captureScreen }) => {
      const boxes = await Promise.all(
        [
          form(page).locator('.my-back-button'),
          clearOf(page, 'code'),
          suffix(page),
          toggle(page),
          userLink(page),
        ].map(async (control) => (await measure(control)).drawn),
      );
      // The drawn sizes: the arrow and the cross 32, 获取验证码 72 × 32, the agree row 33 and the link 17 high.
      expect(boxes.map(({ width, height }) => [Math.round(width), Math.round(height)])).toEqual([
        [32, 32],
        [32, 32],
        [72, 32],
        [116, 33],
        [72, 17],
      ]);
      await captureScreen('hit_areas_login_form');
    });
  });

  test("the quick-look page's back arrow takes a tap at the edge of its area", async ({ page }) => {
    await openRoute(page, '/login');
    await toFilledForm(page);
    await userLink(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'web-quicklook-page');
    await animationsDone(page);
    await tapNearAreaEdge(page, topPage(page).locator('.my-app-bar .my-back-button'));
    await expect(topPage(page)).toHaveAttribute('id', 'verification-code-login-page');
  });

  test.describe('first-time guide', () => {
    test.beforeEach(async ({ request }) => {
      await request.post('/__devservice/reset', { data: { scenario: 'student_guide' } });
    });
    test.afterEach(async ({ request }) => {
      await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
    });

    test('its close icon takes a tap at the edge of its area', async ({ page }) => {
      await openRoute(page, '/login');
      await topPage(page).getByText('手机号登录').click();
      await field(page, 'phone').fill('13800000002');
      await suffix(page).click();
      await page.frameLocator('.slider-verification iframe').getByText('验证通过').click();
      await field(page, 'code').fill('123456');
      await form(page).locator('.login-button').click();
      await page.locator('.my-alert-dialog').getByText('同意并登录').click();
      await expect(topPage(page)).toHaveAttribute('id', 'student-info-guide-page');
      await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
      await animationsDone(page);
      await tapNearAreaEdge(page, topPage(page).locator('.student-info-guide-close'));
      await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    });
  });

  test("an activity popup's close button takes a tap at the edge of its area", async ({ page }) => {
    await signInAs(page, '13800000001');
    await skipLaunchGate(page);
    expect((await page.request.post('/__devservice/popups', { data: { serve: true } })).ok()).toBe(true);
    await page.goto('/');
    const popup = page.locator('.simple-popup-dialog');
    await expect(popup.locator('.simple-popup-picture img')).toBeVisible();
    await animationsDone(page);
    // The veil does not close the popup: only the button does.
    await tapNearAreaEdge(page, popup.locator('.simple-popup-close'), [
      popup.locator('.simple-popup-picture'),
    ]);
    await expect(popup).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });

  test.describe('the scan page', () => {
    test('its close button takes a tap at the edge of its area', async ({ page }) => {
      await openRoute(page, '/devTools/gallery');
      await page.locator('#gallery-ocr-open').click();
      await expect(topPage(page)).toHaveAttribute('id', 'ocr-scan-page');
      await animationsDone(page);
      await tapNearAreaEdge(page, topPage(page).getByLabel('关闭'));
      await expect(topPage(page)).toHaveAttribute('id', 'gallery-page');
      await expect(page.locator('#gallery-ocr-result')).toHaveText('无结果');
    });
  });

  test('跳过 on the launch advert takes a tap at the edge of its area, not the picture under it', async ({
    page,
  }) => {
    // A returning user: the agreement given, the advert served.
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), AGREEMENT_KEY);
    await page.goto('/');
    const advert = page.locator('#app-splash-ad-view');
    await expect(advert.locator('.splash-ad-picture')).toHaveCSS('opacity', '1');
    await expect(advert.locator('.splash-ad-skip')).toHaveText('跳过 3');
    await tapNearAreaEdge(page, advert.locator('.splash-ad-skip'));
    // Well before the count-down would end it.
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page', { timeout: 1_500 });
    // A tap on the picture would open its link above the home page.
    await page.waitForLoadState('networkidle');
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
  });
});
