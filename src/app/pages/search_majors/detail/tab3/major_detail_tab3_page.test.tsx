/*
 * Drives the school tab of one major through rendered markup, with the page fetch scripted and the
 * detail controller replaced by a stub. The collector is registered with Controllers before the
 * tab renders, because the tab looks it up in its first render. A render, pull or tap then leaves
 * a fetch hanging until the test answers it, so the loading state can be checked before the
 * outcome. Rows, count and footer status are read from the DOM, the requested pages and the loaded
 * rows from the collector. The last two groups test the description and label builders as plain
 * functions.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { PageData } from '../../../../models/page_data';
import { SchoolModel } from '../../../../models/school/school';
import { AppRouter } from '../../../../router/app_router';
import { LOAD_FAILED_TEXT } from '../../../../shared/widgets/refresh_indicators';
import { Controllers } from '../../../../utils/controller_container';
import { ErrorResult, OkResult, PlainException, type Result } from '../../../../utils/result';
import { MajorSchoolCollector } from '../major_school_list_logic';
import { _buildSchoolDesc, _onRefresh, getSchoolLabels, MajorDetailTab3Page } from './major_detail_tab3_page';

// The tab only takes the collector from the detail controller.
const { StubLogic } = vi.hoisted(() => {
  // Made inside vi.hoisted because the vi.mock factory is moved above ordinary statements and
  // needs the class by then. The mocked module and the instance given to Controllers must share
  // this one class, since the tab looks its controller up by class and tag.
  class StubLogic {
    constructor(readonly schoolListCollector: unknown) {}
    onClose(): void {}
  }
  return { StubLogic };
});
vi.mock('../major_detail_logic', () => ({ MajorDetailLogic: StubLogic }));

type Answer = Result<PageData<SchoolModel>>;

// Each fetch waits until the test answers it, so the tab can be seen while it runs.
class ScriptedCollector extends MajorSchoolCollector {
  /**
   * Page numbers in the order they were asked for, which tells a repeated page 2 from a step to
   * page 3.
   */
  readonly pages: number[] = [];
  /**
   * Resolvers of the fetches not yet answered, oldest first.
   */
  private pending: ((answer: Answer) => void)[] = [];

  override fetchPageData(_extra: undefined, page: number): Promise<Answer> {
    // Recorded before the promise exists, so a request counts as made even while it is unanswered.
    this.pages.push(page);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the oldest waiting fetch and lets the tab redraw inside act. A fetch must be waiting:
   * with an empty queue shift() gives undefined and the call throws.
   */
  async answer(answer: Answer): Promise<void> {
    await act(async () => {
      this.pending.shift()!(answer);
      // The loader publishes its rows a task after the answer, which is itself a step away.
      for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The total is given apart from the rows, as a page may hold fewer than the total: page(23, 21,
 * 22, 23) is a total of 23 with the three rows 21, 22 and 23, and page(0) has no rows.
 */
const page = (total: number, ...ids: number[]) =>
  new OkResult(
    new PageData(
      total,
      ids.map((id) => new SchoolModel({ schoolId: id, schoolName: `学校${id}` })),
    ),
  );
/**
 * Both ends are included: range(11, 20) has 20 - 11 + 1 = 10 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const failed = new ErrorResult<PageData<SchoolModel>>(new PlainException('服务繁忙'));

const MAJOR_ID = 12;
let collector: ScriptedCollector;

beforeEach(() => {
  collector = new ScriptedCollector(MAJOR_ID);
  // The tag is the id as text, '12', because the tab searches with String(majorId).
  Controllers.put(new StubLogic(collector), { tag: String(MAJOR_ID) });
  // jsdom lays nothing out: the list gets a tab's height and each row a row's.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // At 700 for the list and 100 for a row about seven rows fit, so the paging tests count
    // collector.values instead of drawn rows.
    return this.classList.contains('major-school-list-scroll') ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  // The refresher's slot is an Ionic prop, which the test DOM's wrapper leaves unset.
  const consoleError = console.error;
  // The real console.error is kept aside beforehand; calling console.error from in here would
  // enter this spy again.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
afterEach(() => {
  // Unmounts first, so no tab is still watching a collector when the controllers are reset.
  cleanup();
  Controllers.resetForTest();
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const count = () => q('.major-school-count')?.textContent;
const footerStatus = () => q('.app-load-footer')?.dataset.status;
/**
 * Does not wait for the page: it returns with the request still open, so 'loading' can be seen
 * before answer() is called. It throws when the list, and with it the infinite scroll, is not
 * drawn.
 */
const pullUp = () =>
  act(
    async () =>
      void q('.major-school-list-scroll ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite')),
  );

// The refresher's own gesture is not wired in the test DOM: its handler is called instead.
const pullDown = () => act(async () => void _onRefresh(collector));

// Shown as the detail page shows it, after the controller asked for the first page.
function showTab() {
  // Not awaited, because this promise cannot settle until the test calls answer().
  void collector.refreshPage();
  render(<MajorDetailTab3Page majorId={MAJOR_ID} />);
}

describe('MajorDetailTab3Page states', () => {
  it('spins while the first page loads, offers 重试 after a failure, and spins again on retry', async () => {
    showTab();
    expect(q('.major-school-loading ion-spinner')).not.toBeNull();
    await collector.answer(failed);
    expect(q('.major-school-loading')).toBeNull();
    expect(q('.major-school-count')).toBeNull();
    fireEvent.click(q('.failure-widget-retry')!);
    await waitFor(() => expect(q('.major-school-loading')).not.toBeNull());
    await collector.answer(page(2, 1, 2));
    // Both requests are for page 1, as the retry starts over with a refresh.
    expect(collector.pages).toEqual([1, 1]);
    expect(count()).toBe('共2所院校');
    expect(qa('.major-school-name').map((el) => el.textContent)).toEqual(['学校1', '学校2']);
  });

  it('an empty page shows its count and 暂无符合的院校, without pull-up', async () => {
    showTab();
    await collector.answer(page(0));
    expect(count()).toBe('共0所院校');
    expect(q('.major-school-empty .empty-data-widget-button')!.textContent).toBe('暂无符合的院校');
    // The empty view takes the place of the whole list, footer included.
    expect(q('ion-infinite-scroll')).toBeNull();
  });

  it('pages 23 schools as 10, 10 and 3 rows, then reports the end until the next refresh', async () => {
    showTab();
    await collector.answer(page(23, ...range(1, 10)));
    expect(count()).toBe('共23所院校');
    expect(q('.major-school-name')!.textContent).toBe('学校1');

    await pullUp();
    expect(footerStatus()).toBe('loading');
    await collector.answer(page(23, ...range(11, 20)));
    expect(footerStatus()).toBe('idle');

    await pullUp();
    await collector.answer(page(23, 21, 22, 23));
    expect(footerStatus()).toBe('noMore');
    expect(q('.app-load-footer')!.textContent).toBe('没有更多了~');
    expect(collector.values).toHaveLength(23);

    await pullUp();
    // At 'noMore' the handler returns before asking, so no fourth request appears.
    expect(collector.pages).toEqual([1, 2, 3]);

    await pullDown();
    await collector.answer(page(23, ...range(1, 10)));
    expect(collector.pages).toEqual([1, 2, 3, 1]);
    expect(collector.values).toHaveLength(10);
    // The refresh takes the footer out of 'noMore'; without that the next pull-up would be ignored
    // and page 2 never asked for again.
    expect(footerStatus()).toBe('idle');
    await pullUp();
    expect(collector.pages).toEqual([1, 2, 3, 1, 2]);
  });

  it('with a total of exactly 10, the first pull-up asks for page 2 and then reports the end', async () => {
    showTab();
    await collector.answer(page(10, ...range(1, 10)));
    // All ten schools are already here, yet the footer stays idle: the end is set by a finished
    // load-more, not by the first page.
    expect(footerStatus()).toBe('idle');
    await pullUp();
    await collector.answer(page(10));
    expect(collector.pages).toEqual([1, 2]);
    expect(footerStatus()).toBe('noMore');
  });

  it('a failed load-more keeps the rows and says so; a tap on the footer or a pull asks again; the count follows the last page read', async () => {
    showTab();
    await collector.answer(page(23, ...range(1, 10)));
    await pullUp();
    await collector.answer(failed);
    expect(footerStatus()).toBe('failed');
    expect(q('.app-load-footer')!.textContent).toBe(LOAD_FAILED_TEXT);
    expect(collector.values).toHaveLength(10);

    // The role is part of the selector, so this also checks that a failed footer is offered as a
    // button.
    await act(async () => void fireEvent.click(q('.app-load-footer[role="button"]')!));
    expect(footerStatus()).toBe('loading');
    await collector.answer(failed);
    expect(footerStatus()).toBe('failed');
    await pullUp();
    await collector.answer(page(25, ...range(11, 20)));
    // Page 2 was asked for three times, by the pull, the tap and the second pull, since a failed
    // page does not move the paging on.
    expect(collector.pages).toEqual([1, 2, 2, 2]);
    expect(footerStatus()).toBe('idle');
    expect(collector.values).toHaveLength(20);
    // The total came as 23 with page 1 and as 25 with page 2, and the later one is shown.
    expect(count()).toBe('共25所院校');
  });

  it('a tap on a row opens the school, with an empty id for a school without one', async () => {
    // Replaces the navigation itself, so the test sees the route and its parameters without
    // leaving the tab.
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    showTab();
    await collector.answer(
      new OkResult(
        new PageData(2, [new SchoolModel({ schoolId: 7, schoolName: '青川大学' }), new SchoolModel({})]),
      ),
    );
    for (const row of qa('.major-school-row')) fireEvent.click(row);
    expect(open.mock.calls).toEqual([
      ['/schoolDetail', { parameters: { schoolId: '7' } }],
      ['/schoolDetail', { parameters: { schoolId: '' } }],
    ]);
  });

  it('a row without labels or description shows neither line', async () => {
    showTab();
    await collector.answer(
      new OkResult(
        new PageData(2, [
          new SchoolModel({ schoolName: '甲', f985Desc: '', isHkGctDesc: '' }),
          new SchoolModel({ schoolName: '乙', f211Desc: '211', natureDesc: '公办' }),
        ]),
      ),
    );
    // The first school has its label texts present but empty, which must count the same as having
    // none.
    const [bare, full] = qa('.major-school-row');
    expect(bare!.querySelector('.major-school-labels')).toBeNull();
    expect(bare!.querySelector('.major-school-desc')).toBeNull();
    expect(full!.querySelector('.major-school-labels')!.textContent).toBe('211');
    expect(full!.querySelector('.major-school-desc')!.textContent).toBe('公办');
  });
});

describe('_buildSchoolDesc', () => {
  // Each case gives a title, the school's fields and the expected line. In the first, province and
  // city are both 北京市 and are both kept: equal names are not merged. The slash appears when place
  // and tags both have something.
  it.each<[string, ConstructorParameters<typeof SchoolModel>[0], string]>([
    [
      'place, then the tags two spaces apart',
      { schoolProvince: '北京市', schoolCity: '北京市', schoolTypeDesc: '综合类', natureDesc: '公办' },
      '北京市 北京市 / 综合类  公办',
    ],
    [
      'all four tags in their order',
      { natureDesc: '公办', affiliatedUnit: '教育部', isCourseDesc: '本科', schoolTypeDesc: '理工类' },
      '理工类  本科  教育部  公办',
    ],
    ['only a nature', { natureDesc: '公办' }, '公办'],
    ['only a city', { schoolCity: '成都市' }, '成都市'],
    ['empty texts count as absent', { schoolProvince: '', schoolCity: '成都市', natureDesc: '' }, '成都市'],
    ['nothing', {}, ''],
  ])('%s', (_, fields, desc) => {
    expect(_buildSchoolDesc(new SchoolModel(fields))).toBe(desc);
  });
});

describe('getSchoolLabels', () => {
  // The first record names its fields in exactly the reverse of the expected order, so a builder
  // that followed the record's own key order would fail.
  it.each<[string, ConstructorParameters<typeof SchoolModel>[0], string[]]>([
    [
      'all twelve in their fixed order, whatever the record order',
      {
        isHkGctDesc: '港澳',
        isKeynoteDesc: '重点',
        isC9AllianceDesc: 'C9',
        isQjDesc: '强基',
        isFiveInstFourDeptsDesc: '五院四系',
        isProvMinCollabDesc: '部省合建',
        isByzgDesc: '保研',
        isGradSchoolDesc: '研究生院',
        isPlan101Desc: '101计划',
        isDoubleDesc: '双一流',
        f211Desc: '211',
        f985Desc: '985',
      },
      [
        '985',
        '211',
        '双一流',
        '101计划',
        '研究生院',
        '保研',
        '部省合建',
        '五院四系',
        '强基',
        'C9',
        '重点',
        '港澳',
      ],
    ],
    ['leaves out empty ones', { f985Desc: '', f211Desc: '211', isQjDesc: '' }, ['211']],
    ['other texts are no labels', { isArtDesc: '艺术', natureDesc: '公办', affiliatedUnit: '教育部' }, []],
  ])('%s', (_, fields, labels) => {
    expect(getSchoolLabels(new SchoolModel(fields))).toEqual(labels);
  });
});
