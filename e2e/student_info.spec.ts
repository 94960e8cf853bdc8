/*
 * Drives the candidate editor in the browser and checks both what it shows and what it sends to
 * the save path. A test signs in, opens the editor, picks province, year and subjects, and types
 * the score last, since the score field refuses the focus while no year is chosen. What was sent
 * is read back from the dev service's log, not from the page. That service is shared state, so
 * both groups reset it before and after each test. The second group covers saving alone: repeated
 * taps, a slow answer and failed ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, appToast, openRoute, signInAs, topPage } from './helpers';

const DEMO = '13800000001';
/**
 * The tests count on this account having no candidate after a reset: one save has to leave it with
 * exactly one.
 */
const NEW_USER = '13800000002';
const LOCKED_MSG = '考生信息已修改2次，高考期暂不可修改';

const editor = (page: Page) => page.locator('#student-info-page');
const row = (page: Page, name: string) => editor(page).locator(`.row-${name}`);
const scoreInput = (page: Page) => row(page, 'score').locator('input');
const rankInput = (page: Page) => row(page, 'rank').locator('input');
const saveButton = (page: Page) => editor(page).getByText('保存考生信息', { exact: true });
const subjects = (page: Page) => editor(page).locator('.subject-widget');

async function openEditor(page: Page, path: string): Promise<void> {
  await openRoute(page, path);
  await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
  await expect(editor(page).getByText('学生信息', { exact: true })).toBeVisible();
  // The form has started once the loading overlay is gone.
  await expect(page.locator('#app-loading-overlay')).toHaveCount(0);
  await animationsDone(page);
}

/**
 * Waiting for the dialog to leave the page matters to the next step: a tap made while it closes
 * could land on it instead of the form.
 */
async function pickProvince(page: Page, name: string): Promise<void> {
  await row(page, 'province').click();
  await page.locator('#province-dialog').getByText(name, { exact: true }).click();
  await expect(page.locator('#province-dialog')).toHaveCount(0);
  await expect(row(page, 'province')).toContainText(name);
}

/** Picks the first year of the wheel, 2026年(高三). */
async function pickFirstYear(page: Page): Promise<void> {
  // The wheel is confirmed without being turned, so the answer is the item it rests on. That is
  // the first one while the form has no year yet, so call this on a fresh form.
  await row(page, 'year').click();
  const sheet = page.locator('#years-bottom-sheet');
  await expect(sheet.locator('.years-wheel-item')).toHaveText(['2026年(高三)', '2025年(复读)']);
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'year')).toContainText('2026年(高三)');
}

/**
 * The taps go one after another in the order given, which is not the order saved: 物理, 化学, 生物 goes
 * out as classify 物理 and optional 生物,化学.
 */
async function tapSubjects(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await subjects(page).getByText(name, { exact: true }).click();
}

/**
 * Province and year must be set before, or the tap on the row gives a toast and no focus. The keys
 * go to whatever element has the focus, so it is checked first. Pass three digits at most, because
 * the third takes the focus away.
 */
async function typeScore(page: Page, text: string): Promise<void> {
  await row(page, 'score').click();
  await expect(scoreInput(page)).toBeFocused();
  await page.keyboard.type(text);
}

const SAVE_PATH = '/gaokao/volunteer/add/user';

/**
 * Reads the log of the save path, whichever account sent the requests. The tests rely on the reset
 * before each of them for an empty start, so a length of 1 means one save.
 */
async function savedBodies(page: Page): Promise<Record<string, unknown>[]> {
  const reply = (await (
    await page.request.get('/__devservice/received?path=/gaokao/volunteer/add/user')
  ).json()) as { data: { body: Record<string, unknown> }[] };
  return reply.data.map((r) => r.body);
}

test.describe('candidate editor', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  test.afterEach(async ({ request }) => {
    // A save makes the candidate the account's current one.
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  test('a first candidate: checks in order, 江苏 2026 物理 化学 生物 600 is saved and the app goes home', async ({
    page,
    captureScreen,
  }) => {
    await signInAs(page, NEW_USER);
    await openEditor(page, '/studentInfo/0');
    await expect(row(page, 'province')).toContainText('请选择');
    await expect(row(page, 'year')).toContainText('请选择');
    await expect(editor(page).locator('.row-rank')).toHaveCount(0);
    await expect(editor(page).getByText('批次类型')).toHaveCount(0);
    await captureScreen('student_info_empty');

    await saveButton(page).click();
    await expect(appToast(page)).toContainText('请选择高考地区');
    await pickProvince(page, '江苏');
    await expect(editor(page).getByText('批次类型')).toBeVisible();
    await row(page, 'score').click();
    // The province toast can still be on screen here, and a locator that matches two elements
    // fails the check, so the last toast is taken.
    await expect(appToast(page).last()).toContainText('请选择高考年份');
    await expect(scoreInput(page)).not.toBeFocused();

    await pickFirstYear(page);
    await tapSubjects(page, '物理', '化学', '生物');
    await typeScore(page, '600');
    // The third digit ends the typing.
    await expect(scoreInput(page)).not.toBeFocused();
    await expect(scoreInput(page)).toHaveValue('600');
    await expect(row(page, 'rank')).toBeVisible();
    await expect(appToast(page)).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('student_info_filled');

    await saveButton(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    const [body] = await savedBodies(page);
    // The match looks at the listed fields and lets others pass, so the absent id needs its own
    // check below. A new candidate is sent without one, an edited card with its own, such as 51.
    expect(body).toMatchObject({
      edu_level: 1,
      province_id: 320000,
      grade_name: '高三',
      years: 2026,
      grade_type: 2,
      score: 600,
      // The rank the score converted to.
      ranks: 29355,
      classify: '物理',
      optional: '生物,化学',
    });
    expect(body).not.toHaveProperty('id');
  });

  // Saving card 51 does two things: it makes the card current, hence the toast 切换成功, and it
  // returns to the list the editor was opened from, where a first candidate leads home.
  test('editing a card that is not current switches to it and goes back to the list', async ({ page }) => {
    await signInAs(page, DEMO);
    await openRoute(page, '/studentManage');
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await page.locator('.student-card[data-volunteer-id="51"] .student-card-top-line').click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
    await expect(appToast(page)).toContainText('艺术类考生的选科规则已调整，请核对科目');
    await expect(row(page, 'province')).toContainText('江苏');
    await expect(row(page, 'year')).toContainText('2026年(高三)');
    await expect(scoreInput(page)).toHaveValue('600');
    // The stored rank is shown as it is. For the same province, year, subjects and score a new
    // candidate gets 29355, so 30860 here and in the saved body shows that opening and saving a
    // card doesn't convert the score again.
    await expect(rankInput(page)).toHaveValue('30860');
    await expect(subjects(page).locator('.intention-tile-selected')).toHaveText(['物理', '化学', '生物']);
    await animationsDone(page);
    await saveButton(page).click();
    await expect(appToast(page).last()).toContainText('切换成功');
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    const [body] = await savedBodies(page);
    expect(body).toMatchObject({ id: 51, classify: '物理', optional: '生物,化学', score: 600, ranks: 30860 });
  });

  test('an id that is no number opens an empty form; 55 opens 天津 专科 filled in', async ({ page }) => {
    await signInAs(page, DEMO);
    for (const path of ['/studentInfo/', '/studentInfo/null', '/studentInfo/abc']) {
      await openEditor(page, path);
      await expect(row(page, 'province'), path).toContainText('请选择');
      await expect(scoreInput(page), path).toHaveValue('');
    }
    await openEditor(page, '/studentInfo/55');
    await expect(row(page, 'province')).toContainText('天津');
    await expect(editor(page).locator('.segment-batch .segment-on')).toHaveText('专科');
    await expect(row(page, 'score')).toContainText('语数外总分');
    // For this 专科 card the field holds the 语数外 total, 300, not the full score of 580 that the list
    // also shows for it. With that total no subjects are asked for.
    await expect(scoreInput(page)).toHaveValue('300');
    await expect(rankInput(page)).toHaveValue('9100');
    await expect(subjects(page)).toHaveCount(0);
  });

  // With 380 points against a line of 430 the 本科 batch can't be saved. Two elements carry the same
  // text: the notice after typing and the dialog that answers the save button.
  test('北京 本科 below the line is refused with the dialog every time', async ({ page, captureScreen }) => {
    await signInAs(page, NEW_USER);
    await openEditor(page, '/studentInfo/0');
    await pickProvince(page, '北京');
    await pickFirstYear(page);
    await tapSubjects(page, '物理', '化学', '生物');
    await typeScore(page, '380');
    const dialog = page.locator('.my-alert-dialog');
    const text =
      '你的高考成绩(380分)，未上本科线(430分)，为专科批次，北京专科批次仅计算语数外三科成绩，请核对准确！';
    // Leaving the score field gives the score-line notice first, once.
    const notice = page.locator('.hint-confirm-dialog');
    await expect(notice).toContainText(text);
    await notice.getByText('我知道了', { exact: true }).click();
    await expect(notice).toHaveCount(0);
    for (let round = 0; round < 2; round++) {
      await saveButton(page).click();
      await expect(dialog).toContainText(text);
      await expect(dialog.locator('.my-alert-dialog-cancel')).toHaveCount(0);
      if (round === 0) {
        await animationsDone(page);
        await captureScreen('student_info_below_line');
      }
      await dialog.getByText('我知道了', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
    }
    expect(await savedBodies(page)).toEqual([]);
  });

  test('专科: 北京 counts the 语数外 total without subjects and caps it at 450; 江苏 keeps 460', async ({
    page,
    captureScreen,
  }) => {
    await signInAs(page, NEW_USER);
    await openEditor(page, '/studentInfo/0');
    await pickProvince(page, '北京');
    await pickFirstYear(page);
    await editor(page).locator('.segment-batch').getByText('专科', { exact: true }).click();
    await expect(row(page, 'score')).toContainText('语数外总分');
    await expect(scoreInput(page)).toHaveAttribute('placeholder', '请输入语数外总分');
    await expect(subjects(page)).toHaveCount(0);
    await typeScore(page, '460');
    await expect(scoreInput(page)).toHaveValue('450');
    await expect(appToast(page)).toHaveCount(0);
    await animationsDone(page);
    await captureScreen('student_info_zhuan');

    await pickProvince(page, '江苏');
    // The batch is chosen again after the change of province. In 江苏 the 专科 score is the full one,
    // so the label goes back to 高考分数, the subjects return and the cap of 450 is gone.
    await editor(page).locator('.segment-batch').getByText('专科', { exact: true }).click();
    await expect(row(page, 'score')).toContainText('高考分数');
    await expect(subjects(page)).toHaveCount(1);
    await typeScore(page, '460');
    await expect(scoreInput(page)).toHaveValue('460');
  });

  test('a locked candidate: masked controls, its notice, and the toast for batch and score taps', async ({
    page,
    captureScreen,
  }) => {
    await signInAs(page, DEMO);
    await openEditor(page, '/studentInfo/52');
    await expect(row(page, 'province')).toContainText('北京');
    await expect(editor(page).locator('.tips-msg')).toHaveText('高考信息已锁定，如需修改请联系客服');
    await expect(editor(page).locator('.maskable-mask')).toHaveCount(2);
    await animationsDone(page);
    await captureScreen('student_info_locked');
    await row(page, 'score').click();
    await expect(appToast(page)).toContainText(LOCKED_MSG);
    await expect(scoreInput(page)).not.toBeFocused();
    await editor(page).locator('.segment-batch').getByText('本科', { exact: true }).click();
    await expect(appToast(page).last()).toContainText(LOCKED_MSG);
    await expect(editor(page).locator('.segment-batch .segment-on')).toHaveText('专科');
  });
});

test.describe('saving the candidate', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });
  test.afterEach(async ({ request }) => {
    await request.post('/__devservice/reset', { data: { scenario: 'demo' } });
  });

  // Leaves a complete, unsaved form of a new candidate. Waiting for 29355 makes sure the
  // conversion has answered, so a save that follows doesn't go out before the rank is filled in.
  async function fillJiangsu(page: Page): Promise<void> {
    await signInAs(page, NEW_USER);
    await openEditor(page, '/studentInfo/0');
    await pickProvince(page, '江苏');
    await pickFirstYear(page);
    await tapSubjects(page, '物理', '化学', '生物');
    await typeScore(page, '600');
    await expect(rankInput(page)).toHaveValue('29355');
    await animationsDone(page);
  }

  /**
   * Taps the editor's save button `times` times, `gapMs` apart, for as long as the editor is in the
   * page. The loading overlay and a leaving page would catch real taps: these reach the button the
   * way taps slipping past them would.
   */
  async function tapSave(page: Page, times: number, gapMs: number): Promise<void> {
    // The loop runs inside the page, so the gaps hold no round trip to the test. A click called on
    // the element skips the hit test of a real tap, and once the editor is gone it does nothing.
    await page.evaluate(
      async ({ times, gapMs }) => {
        for (let i = 0; i < times; i++) {
          // No wait before the first tap: 2 taps with a gap of 120 take 120 ms, 20 taps with a gap
          // of 60 take 19 × 60 = 1140 ms.
          if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
          document.querySelector<HTMLElement>('#student-info-page .save-button-widget button')?.click();
        }
      },
      { times, gapMs },
    );
  }

  /** The account's candidates, as the stand-in holds them for the app's own login. */
  async function candidateCount(page: Page): Promise<number> {
    // The app's own token is read from its storage, so the count is for the account signed in on
    // this page. Needs a completed sign-in.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'));
    const reply = await page.request.get('/gaokao/volunteer/list/card', {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await reply.json()) as { data: { list: unknown[] } }).data.list.length;
  }

  test('two taps 120 ms apart on a new candidate save once and go home', async ({ page }) => {
    await fillJiangsu(page);
    await tapSave(page, 2, 120);
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    await animationsDone(page);
    expect(await savedBodies(page)).toHaveLength(1);
    expect(await candidateCount(page)).toBe(1);
  });

  test('20 taps during a slow save of an existing card save once and go back to the list', async ({
    page,
    request,
  }) => {
    await signInAs(page, DEMO);
    await openRoute(page, '/studentManage');
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await page.locator('.student-card[data-volunteer-id="51"] .student-card-top-line').click();
    await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
    await expect(scoreInput(page)).toHaveValue('600');
    await animationsDone(page);
    // Set after the form has loaded. The answer takes 1500 ms and the 20 taps are over after about
    // 1140 ms, so they fall inside the running save.
    await request.post('/__devservice/faults', { data: { path: SAVE_PATH, delay: 1_500, times: 1 } });
    await saveButton(page).click();
    await expect(page.locator('#app-loading-overlay')).toBeVisible();
    await tapSave(page, 20, 60);
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    await animationsDone(page);
    // Checked again after the animations: a second save could end in another step back and leave
    // the list.
    await expect(topPage(page)).toHaveAttribute('id', 'student-manage-page');
    expect(await savedBodies(page)).toHaveLength(1);
    await expect(page.locator('#student-manage-page .student-card')).toHaveCount(6);
  });

  test('an unreadable or refused save warns in Chinese and keeps the form; a retry saves', async ({
    page,
    request,
    captureScreen,
  }) => {
    await fillJiangsu(page);
    // Each case is a name for messages and screenshots, the fault to set, and the toast expected.
    // The bodies [] and null are valid JSON but not an answer object. The refusal has an empty
    // message, so the app shows its own text.
    const cases: [string, Record<string, unknown>, string][] = [
      ['list', { body: '[]' }, '数据解析失败'],
      ['null', { body: 'null' }, '数据解析失败'],
      ['refusal', { code: 1, msg: '' }, '保存失败，请稍后重试'],
      // A save is sent once, whatever status answers it; the status's own message is shown.
      ['status', { status: 500, msg: '' }, '网络错误-[500]'],
      ['no content', { status: 204 }, '网络错误-[204]'],
    ];
    for (const [name, fault, text] of cases) {
      // The fault is spent on a single save, so the last save below meets none.
      await request.post('/__devservice/faults', { data: { path: SAVE_PATH, times: 1, ...fault } });
      await saveButton(page).click();
      await expect(appToast(page), name).toHaveText(text, { timeout: 15_000 });
      if (name === 'list' || name === 'refusal' || name === 'no content')
        await captureScreen(`student_info_save_${name}`);
      await expect(topPage(page)).toHaveAttribute('id', 'student-info-page');
      await expect(scoreInput(page)).toHaveValue('600');
      await expect(row(page, 'province')).toContainText('江苏');
      await expect(subjects(page).locator('.intention-tile-selected')).toHaveText(['物理', '化学', '生物']);
      // The toast must be gone before the next round. The first two cases expect the same text, so
      // a toast left over from the first would pass for the answer to the second.
      await expect(appToast(page)).toHaveCount(0);
    }
    await saveButton(page).click();
    await expect(topPage(page)).toHaveAttribute('id', 'app-home-page');
    expect(await candidateCount(page)).toBe(1);
  });
});
