/*
 * Renders the overview tab against canned API answers and checks the sections it draws and the
 * pages its rows open. A test may first change the answer table, then `showTab` renders a record
 * and waits until loading has ended. Navigation is replaced by a spy that collects the page
 * elements in `pushed`, so a test reads a page's type and props without rendering it. The table
 * and `pushed` are set afresh before each test, and the controllers are reset after it.
 */
import { Clipboard } from '@capacitor/clipboard';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { recordApiRequests } from '../../../../../testing/api_recorder';
import type { RatingCategory } from '../../../../models/school_detail/school_detail_major_group_model';
import { SchoolDetailModel } from '../../../../models/school_detail/school_detail_model';
import { AppRouter } from '../../../../router/app_router';
import { Controllers } from '../../../../utils/controller_container';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { SchoolGoToMapPage } from '../map/school_go_to_map_page';
import { SchoolFacultyMajorDetailPage } from '../tab_faculty/school_faculty_major_detail_page';
import { SchoolAddressBottomSheetWidget } from './school_address_bottom_sheet_widget';
import { SchoolOverviewAllMajorPage } from './school_overview_all_major_page';
import { SchoolOverviewConfigPage } from './school_overview_config_page';
import { SchoolOverviewPage } from './school_overview_page';
import { SchoolTabOverviewPage } from './school_tab_overview_page';

// Vitest hoists this call above the imports, so the tab receives the mock as well. `write` has no
// behaviour of its own until the clipboard test gives it one.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
// The map itself is the map port's; here it only has to show which campus it was given.
vi.mock('../map/show_map_page', () => ({
  // `String` makes a missing `interactive` read "undefined", so the check for "false" passes only
  // when the tab sets the prop explicitly.
  ShowMapPage: ({ campus, interactive }: { campus: { fenxiaoName?: string }; interactive?: boolean }) => (
    <div className="stub-map" data-interactive={String(interactive)}>
      {campus.fenxiaoName}
    </div>
  ),
}));

const RATING = '/gaokao/school/majorrating';
const STATIONS = '/gaokao/school/station/list';
const GRANT = '/gaokao/school/grant';
const CONFIG = '/gaokao/school/config';

type Answers = Record<string, unknown>;
let answers: Answers;
recordApiRequests({
  body: 'json-or-null',
  record: () => {},
  // A path without an entry is refused instead of failing the test. `refused` is declared further
  // down, which works because it is read only when a request arrives.
  respond: (path) => answers[path] ?? refused,
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refused = { code: 500, msg: '服务繁忙' };

/**
 * The two ids use different offsets, so a swap would be noticed: major 3 has id 103 and pk id 903.
 */
const major = (n: number) => ({ id: 100 + n, pk_id: 900 + n, name: `专业${n}` });
const majors = (from: number, count: number) => Array.from({ length: count }, (_, i) => major(from + i));
/**
 * The default ids serve the tests that compare names only; those that open a subject's page pass
 * their own.
 */
const subject = (name: string, id = 1, pkId = 2) => ({ Id: id, PkId: pkId, Name: name, Rating: 'A+' });

/**
 * Six national and five provincial majors make 11, above the limit of 9 for the combined tab,
 * while each single tab stays below it. The rankings are out of order, one is empty and one is
 * left out, to exercise both sorting and the "-" placeholder.
 */
const INFO = {
  id: 100,
  school_name: '示例大学',
  ranking_tws: '5',
  ranking_soft: '12',
  ranking_xyh: '3',
  ranking_usnew: '',
  national_special_majors: majors(1, 6),
  province_special_majors: majors(7, 5),
};
const CAMPUSES = [
  { id: 1001, fenxiao_name: '主校区', fenxiao_address: '某市某路1号' },
  { id: 1002, fenxiao_name: '南校区', fenxiao_address: '某市南路8号' },
];
/**
 * "全部" holds seven subjects so that the cut to five rows is visible. The two campuses have
 * different facilities, so switching campus changes the rows. The empty `ZiGrant` leaves a single
 * grant row.
 */
const ANSWERS: Answers = {
  [RATING]: ok({
    Double: [subject('计算机科学与技术', 80901, 2001), subject('化学', 70301, 2003)],
    List: [
      { Count: 7, Rating: '全部', List: ['甲', '乙', '丙', '丁', '戊', '己', '庚'].map((n) => subject(n)) },
      { Count: 1, Rating: 'A+', List: [subject('数学', 701, 2004)] },
    ],
  }),
  [STATIONS]: ok({ list: CAMPUSES }),
  [GRANT]: ok({ Scholarship: '<p>国家奖学金</p>', ZiGrant: '', UpdateTime: '2025-06-01' }),
  [CONFIG]: ok({
    GroupList: [
      {
        FenxiaoName: '主校区',
        List: [
          { name_info: '学生公寓', desc_info: '四人间', img: ['/p/dorm.png', '/p/2.png'] },
          { name_info: '学生食堂' },
        ],
      },
      { FenxiaoName: '南校区', List: [{ name_info: '南区宿舍' }] },
    ],
  }),
};

let pushed: ReactElement[];
beforeEach(() => {
  // The copy is shallow: tests may replace whole entries but must not alter the bodies inside
  // them, which all tests share.
  answers = { ...ANSWERS };
  pushed = [];
  vi.spyOn(AppRouter, 'to').mockImplementation((page) => {
    pushed.push(page as ReactElement);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  // Unmounting comes first, so no tab is still on screen when its controller is removed.
  cleanup();
  Controllers.resetForTest();
});

/** The tab over the record with this body; null for a record without one. */
async function showTab(info: Record<string, unknown> | null = INFO) {
  render(<SchoolTabOverviewPage detail={SchoolDetailModel.fromJson(info ? { info } : {})} />);
  // The loading state has to be there on the very first render, before any answer can arrive.
  expect(document.querySelector('.school-tab-overview-loading')).toBeInTheDocument();
  // The rankings title marks the end of loading because it appears in every case, even without a
  // record and with every request refused.
  await screen.findByText('学校排名');
}

/**
 * `textContent` joins nested elements, so a rank and its label read as one string such as "03校友会".
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
const titles = () => texts('.school-overview-section-title');
const lastPushed = () => pushed[pushed.length - 1]!;
/**
 * Reduces the categories to plain tuples, so that ids and other model fields do not matter in the
 * comparison.
 */
const categoriesOf = (page: ReactElement) =>
  (page.props as { categories: RatingCategory[] }).categories.map((c) => [
    c.rating,
    c.count,
    c.list.map((s) => [s.name, s.rating]),
  ]);

describe('the sections shown', () => {
  // Listed in display order; filtering keeps that order, so each case checks the sequence of
  // sections as well as their presence.
  const ALL = ['学校排名', '特色专业', '学科评估', '双一流专业', '奖助学金', '学校配置', '学校地址'];
  // Each case changes one thing against the full set, except the last, which takes everything
  // away. Some sections depend on more than their own answer: facilities that loaded stay hidden
  // without a campus, and an update time alone does not bring up the grants. A category with a
  // subject does not bring back the evaluation when "全部" counts 0.
  it.each<[string, Record<string, unknown> | null, Answers, string[]]>([
    ['everything loaded', INFO, {}, ALL],
    [
      'no feature majors',
      { ...INFO, national_special_majors: [], province_special_majors: [] },
      {},
      ALL.filter((t) => t !== '特色专业'),
    ],
    [
      'no rating answer',
      INFO,
      { [RATING]: refused },
      ALL.filter((t) => !['学科评估', '双一流专业'].includes(t)),
    ],
    [
      '"全部" counting 0, other categories with subjects',
      INFO,
      {
        [RATING]: ok({
          List: [
            { Count: 0, Rating: '全部' },
            { Count: 1, Rating: 'A', List: [subject('x')] },
          ],
        }),
      },
      ALL.filter((t) => !['学科评估', '双一流专业'].includes(t)),
    ],
    [
      'grant texts empty',
      INFO,
      { [GRANT]: ok({ Scholarship: '', UpdateTime: '2025-06-01' }) },
      ALL.filter((t) => t !== '奖助学金'),
    ],
    [
      'no campus, facilities loaded',
      INFO,
      { [STATIONS]: ok({ list: [] }) },
      ALL.filter((t) => !['学校配置', '学校地址'].includes(t)),
    ],
    [
      'no facilities group for the campus',
      INFO,
      { [CONFIG]: ok({ GroupList: [{ FenxiaoName: '南校区', List: [{ name_info: '宿舍' }] }] }) },
      ALL.filter((t) => t !== '学校配置'),
    ],
    [
      'the campus group without items',
      INFO,
      { [CONFIG]: ok({ GroupList: [{ FenxiaoName: '主校区', List: [] }] }) },
      ALL.filter((t) => t !== '学校配置'),
    ],
    [
      'no record and nothing loaded',
      null,
      { [RATING]: refused, [STATIONS]: refused, [GRANT]: refused, [CONFIG]: refused },
      ['学校排名'],
    ],
  ])('%s', async (_, info, changed, shown) => {
    // The answers must change before rendering, since the tab starts its requests when it mounts.
    Object.assign(answers, changed);
    await showTab(info);
    expect(titles()).toEqual(shown);
  });

  it('puts the rankings best first, "-" for the missing ones', async () => {
    await showTab();
    // Ranks sort as numbers: 3, 5, 12, whereas as strings "12" would come first. Single digits are
    // padded to two, and the missing ranks follow at the end.
    expect(texts('.school-overview-rank-item')).toEqual([
      '03校友会',
      '05泰晤士',
      '12软科排名',
      '-SQ',
      '-USNEWS',
    ]);
    expect(texts('.school-overview-grant-time')).toEqual(['更新时间：2025-06-01']);
    expect(texts('.school-overview-grant-row')).toEqual(['奖学金设置']);
  });
});

describe('特色专业', () => {
  const chips = () => texts('.school-overview-feature-chip');
  const link = () => document.querySelector('.school-overview-feature-all');

  it("lists the selected tab's first nine majors and offers the rest", async () => {
    await showTab();
    expect(texts('.school-overview-feature-tab')).toEqual(['全部', '国家级', '省级(直辖市)']);
    // The combined tab lists the six national majors first and then provincial ones up to the
    // limit: 1 to 6, then 7 to 9.
    expect(chips()).toEqual(majors(1, 9).map((m) => m.name));
    fireEvent.click(link()!);
    expect(lastPushed().type).toBe(SchoolOverviewAllMajorPage);
    expect(lastPushed().props).toMatchObject({ title: '全部特色专业', initialIndex: 0, schoolId: 100 });
    // The full list gets all 11 majors, not the nine shown, and the same three categories as the
    // tabs.
    expect(categoriesOf(lastPushed()).map(([rating, count]) => [rating, count])).toEqual([
      ['全部', 11],
      ['国家级', 6],
      ['省级(直辖市)', 5],
    ]);

    fireEvent.click(screen.getByText('国家级'));
    expect(texts('.school-overview-feature-tab-selected')).toEqual(['国家级']);
    expect(chips()).toEqual(majors(1, 6).map((m) => m.name));
    // Six majors fit within the limit, so nothing is left for the link to offer.
    expect(link()).toBeNull();

    fireEvent.click(screen.getByText('专业3'));
    expect(lastPushed().type).toBe(SchoolFacultyMajorDetailPage);
    expect(lastPushed().props).toMatchObject({ schoolId: 100, majors: [{ pkId: 903, id: 103 }] });
  });

  // The edge of the limit: nine majors all fit, while the tenth is cut off and brings the link.
  // With no provincial majors, the combined tab holds exactly `count`.
  it.each([
    [9, false],
    [10, true],
  ])('with %s majors in the tab, the see-all link is %s', async (count, linked) => {
    await showTab({ ...INFO, national_special_majors: majors(1, count), province_special_majors: [] });
    expect(chips()).toHaveLength(9);
    expect(link() !== null).toBe(linked);
  });

  it('shows "无数据" for an empty tab and keeps the tabs', async () => {
    await showTab({ ...INFO, province_special_majors: [] });
    fireEvent.click(screen.getByText('省级(直辖市)'));
    expect(screen.getByText('无数据')).toBeInTheDocument();
    expect(chips()).toEqual([]);
    expect(texts('.school-overview-feature-tab')).toHaveLength(3);
  });
});

describe('学科评估 and 双一流专业', () => {
  const evaluateRows = () => texts('.school-overview-evaluate .school-overview-subject-row');

  it('lists five subjects of the selected category and opens the full list on it', async () => {
    await showTab();
    // The chip shows the category's `Count` from the answer, whereas the rows below are cut to
    // five of the seven subjects.
    expect(texts('.school-overview-evaluate-chip')).toEqual(['全部7个', 'A+1个']);
    expect(evaluateRows()).toEqual(['甲', '乙', '丙', '丁', '戊']);

    // `getByText` matches an element's own text, so the label can be clicked by name although the
    // whole chip reads "A+1个".
    fireEvent.click(screen.getByText('A+'));
    expect(evaluateRows()).toEqual(['数学']);
    fireEvent.click(screen.getByText('数学'));
    expect(lastPushed().type).toBe(SchoolFacultyMajorDetailPage);
    expect(lastPushed().props).toMatchObject({
      schoolId: 100,
      majors: [{ pkId: 2004, id: 701, name: '数学' }],
    });

    fireEvent.click(screen.getByText('查看全部学科'));
    // The index follows the selected chip: "A+" is the second category, hence 1.
    expect(lastPushed().props).toMatchObject({ title: '全部学科', initialIndex: 1, schoolId: 100 });
  });

  it('opens the double-first-class list as one "双一流" category', async () => {
    await showTab();
    expect(texts('.school-overview-double .school-overview-subject-row')).toEqual([
      '计算机科学与技术',
      '化学',
    ]);
    fireEvent.click(document.querySelector('.school-overview-double-all')!);
    expect(lastPushed().props).toMatchObject({ title: '全部双一流', initialIndex: 0 });
    // The answer rates both subjects "A+", but the opened list shows "双一流" for each. The count of
    // 2 comes from the number of subjects, as `Double` carries no count.
    expect(categoriesOf(lastPushed())).toEqual([
      [
        '双一流',
        2,
        [
          ['计算机科学与技术', '双一流'],
          ['化学', '双一流'],
        ],
      ],
    ]);
  });
});

describe('the pages the rows open', () => {
  // The grant text arrives as `<p>国家奖学金</p>` and is passed on without its markup. Of a facility's
  // two pictures only the first is handed over, and a missing picture or description becomes "".
  it.each([
    ['a grant row', '奖学金设置', SchoolOverviewPage, { title: '奖学金设置', content: '国家奖学金' }],
    [
      'a facility with pictures',
      '学生公寓',
      SchoolOverviewConfigPage,
      { title: '学生公寓', imageUrl: '/p/dorm.png', description: '四人间' },
    ],
    [
      'a facility without',
      '学生食堂',
      SchoolOverviewConfigPage,
      { title: '学生食堂', imageUrl: '', description: '' },
    ],
  ])('%s', async (_, row, type, props) => {
    await showTab();
    fireEvent.click(screen.getByText(row));
    expect(lastPushed().type).toBe(type);
    expect(lastPushed().props).toEqual(props);
  });
});

describe('学校地址', () => {
  const address = () => document.querySelector('.school-overview-address-text')?.textContent;
  const map = () => document.querySelector('.stub-map');

  it.each([
    ['written', () => Promise.resolve(), 'showSuccess', '复制成功'],
    ['refused', () => Promise.reject(new Error('no clipboard')), 'showFail', '复制失败'],
  ] as const)(
    'copies the address; when the clipboard %s, the toast says so',
    async (_, write, toast, text) => {
      vi.mocked(Clipboard.write).mockImplementation(write);
      const success = vi.spyOn(ToastUtils, 'showSuccess');
      const fail = vi.spyOn(ToastUtils, 'showFail');
      await showTab();
      expect(address()).toBe('地址：某市某路1号');
      // The async `act` lets the clipboard promise settle, so the toast has been raised before the
      // checks run.
      await act(async () => fireEvent.click(screen.getByText('复制')));
      // The copied text is the bare address, without the "地址：" label shown on screen.
      expect(Clipboard.write).toHaveBeenCalledWith({ string: '某市某路1号' });
      expect({ showSuccess: success, showFail: fail }[toast]).toHaveBeenCalledWith(text);
      expect(toast === 'showSuccess' ? fail : success).not.toHaveBeenCalled();
    },
  );

  it('switches the address, the map and the facilities to the campus picked', async () => {
    const show = vi.spyOn(SchoolAddressBottomSheetWidget, 'show');
    await showTab();
    expect(texts('.school-overview-campus-name')).toEqual(['主校区']);
    expect(map()?.textContent).toBe('主校区');
    expect(map()?.getAttribute('data-interactive')).toBe('false');
    expect(texts('.school-overview-config-row')).toEqual(['学生公寓', '学生食堂']);

    // The sheet resolving to undefined stands for closing it without a choice; the current campus
    // must then stay.
    show.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(document.querySelector('.school-overview-campus-picker')!));
    expect(show.mock.calls[0]![0]?.fenxiaoName).toBe('主校区');
    expect(show.mock.calls[0]![1].map((c) => c.id)).toEqual([1001, 1002]);
    expect(address()).toBe('地址：某市某路1号');

    // Takes the campus object that the tab itself handed to the sheet, so the pick is one of the
    // loaded models and not a lookalike built by the test.
    const south = show.mock.calls[0]![1][1]!;
    show.mockResolvedValueOnce(south);
    await act(async () => fireEvent.click(document.querySelector('.school-overview-campus-picker')!));
    // One selection drives all of these: the name, the address, the map and the facilities must
    // change together.
    expect(texts('.school-overview-campus-name')).toEqual(['南校区']);
    expect(address()).toBe('地址：某市南路8号');
    expect(map()?.textContent).toBe('南校区');
    expect(texts('.school-overview-config-row')).toEqual(['南区宿舍']);

    fireEvent.click(document.querySelector('.school-overview-map-preview')!);
    expect(lastPushed().type).toBe(SchoolGoToMapPage);
    expect(lastPushed().props).toMatchObject({ campus: south });
    expect((lastPushed().props as { school: SchoolDetailModel }).school.info?.id).toBe(100);
  });

  it('has no campus picker for a single campus', async () => {
    // Replaces only the campus answer, before rendering; with one campus there is nothing to
    // choose, but its address still shows.
    answers[STATIONS] = ok({ list: CAMPUSES.slice(0, 1) });
    await showTab();
    expect(address()).toBe('地址：某市某路1号');
    expect(document.querySelector('.school-overview-campus-picker')).toBeNull();
  });
});
