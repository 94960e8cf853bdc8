/*
 * Tests the sub-pages reached from the school overview: the rated subjects, the two text pages,
 * the photo gallery and the campus sheet. Each rendering test mounts a real navigator on a home
 * page and opens its page or sheet through open or push, then checks the DOM, the route or the
 * answered value. API requests are recorded and answered with an empty success, and the photo
 * loader is mocked, so nothing depends on a backend. The zoom levels and the campus lookup are
 * also tested as plain functions.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { RatingCategory } from '../../../../models/school_detail/school_detail_major_group_model';
import { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { Controllers } from '../../../../utils/controller_container';
import {
  initialCampusSelection,
  SchoolAddressBottomSheetWidget,
  SchoolAddressBottomSheetWidgetState,
} from './school_address_bottom_sheet_widget';
import { SchoolOverviewAllMajorLogic } from './school_overview_all_major_logic';
import { SchoolOverviewAllMajorPage } from './school_overview_all_major_page';
import { SchoolOverviewConfigPage } from './school_overview_config_page';
import { SchoolOverviewPage } from './school_overview_page';
import { photoZoomLevels } from './school_photo_gallery';
import { loadPhoto } from './school_photo_loader';
import { SchoolPhotosPage } from './school_photos_page';

// Vitest hoists this call above the imports, so the gallery module receives the mock too. The bare
// mock returns undefined; the photo tests give it an implementation before they open a page.
vi.mock('./school_photo_loader', () => ({ loadPhoto: vi.fn() }));

let requests: RecordedRequest[];
recordApiRequests({
  body: 'json-or-null',
  // Looks up the variable on each call, so requests land in the array that beforeEach has just
  // assigned.
  record: (request) => requests.push(request),
  respond: () => ({ code: 0, msg: '', data: {} }),
});

/**
 * Stands under every opened page and doubles as the unknown route, so going back has somewhere to
 * land.
 */
const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };

/**
 * Mounts the navigator first, because show needs it to display anything. The promise is returned
 * unawaited, as it settles only when the page or sheet closes. The void keeps act from receiving
 * that promise, which would turn it into an asynchronous act.
 */
function open<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  let answer!: Promise<T | undefined>;
  act(() => void (answer = show()));
  return answer;
}
const push = (page: ReactElement) => open(() => AppRouter.to(page));
const topPageId = () => AppRouter.current?.name;

// A fresh array for each test, so a count such as toHaveLength(1) sees only that test's requests.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
  requests = [];
});
// Unmounts first, so no mounted page is left while the router and the controllers are reset.
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('SchoolOverviewAllMajorPage', () => {
  // The default ids repeat within a category, which the page tolerates because its rows are keyed
  // by position.
  const subject = (name: string, rating: string, id = 1, pkId = 2) => ({
    Id: id,
    PkId: pkId,
    Name: name,
    Rating: rating,
  });
  const categories = [
    RatingCategory.fromJson({
      Count: 4,
      Rating: '全部',
      List: [subject('甲', 'A+'), subject('乙', ''), subject('丙', '无'), subject('丁', '双一流')],
    }),
    RatingCategory.fromJson({ Count: 1, Rating: 'B', List: [subject('戊', 'B', 815, 2004)] }),
    RatingCategory.fromJson({ Count: 0, Rating: 'C', List: [] }),
  ];
  const page = (initialIndex: number) => (
    <SchoolOverviewAllMajorPage
      title="学科评估"
      categories={categories}
      initialIndex={initialIndex}
      schoolId={7}
    />
  );
  // Reads each row as a pair of grade and name; null means there is no tag element at all, as
  // opposed to an empty one.
  const rows = () =>
    [...document.querySelectorAll('.school-all-major-row')].map((row) => [
      row.querySelector('.school-all-major-grade')?.textContent ?? null,
      row.querySelector('.school-all-major-name')?.textContent,
    ]);
  const selectedChip = () => document.querySelector('.school-all-major-chip-selected')?.textContent;

  it('tags every grade but "" and "无"', () => {
    void push(page(0));
    expect(screen.getByText('学科评估')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['A+', '甲'],
      [null, '乙'],
      [null, '丙'],
      ['双一流', '丁'],
    ]);
  });

  it('opens on the given category, follows the chips and keeps them over an empty category', () => {
    void push(page(1));
    // The rating and the count are neighbouring spans, so a chip's text joins them without a
    // space.
    expect([...document.querySelectorAll('.school-all-major-chip')].map((c) => c.textContent)).toEqual([
      '全部4个',
      'B1个',
      'C0个',
    ]);
    expect(selectedChip()).toBe('B1个');
    expect(rows()).toEqual([['B', '戊']]);

    // Matches the rating span alone, since getByText compares an element's whole own text and the
    // count sits in another span.
    fireEvent.click(screen.getByText('C'));
    expect(selectedChip()).toBe('C0个');
    expect(rows()).toEqual([]);
    expect(document.querySelector('.empty-data-widget')).toBeInTheDocument();
    // The page passes no action to the empty state, so it must show without a button.
    expect(document.querySelector('.empty-data-widget-button')).toBeNull();
    expect(document.querySelectorAll('.school-all-major-chip')).toHaveLength(3);
  });

  it('opens the faculty major detail of a row, and its controller goes with the page', async () => {
    void push(page(1));
    expect(Controllers.isRegistered(SchoolOverviewAllMajorLogic)).toBe(true);
    fireEvent.click(screen.getByText('戊'));
    expect(await screen.findByText('专业详情')).toBeInTheDocument();
    // The row has Id 815 and PkId 2004: PkId ends up in the path, Id in special_id, and the page's
    // schoolId 7 in school_id, with the query values as strings.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({
      path: '/gaokao/school/major/info/2004',
      query: { school_id: '7', special_id: '815' },
    });

    // The first back leaves the detail page, the second the subject page. The controller's removal
    // is awaited because it need not happen within the same step.
    act(() => AppRouter.back());
    act(() => AppRouter.back());
    await waitFor(() => expect(Controllers.isRegistered(SchoolOverviewAllMajorLogic)).toBe(false));
  });
});

describe('SchoolOverviewConfigPage and SchoolOverviewPage', () => {
  it.each([
    ['with a picture', '/p/dorm.png', 1],
    ['without a picture', '', 0],
  ])('the facility page %s', (_, imageUrl, pictures) => {
    void push(<SchoolOverviewConfigPage title="学生公寓" imageUrl={imageUrl} description="四人间" />);
    expect(screen.getByText('学生公寓')).toBeInTheDocument();
    expect(document.querySelectorAll('.school-overview-config-image')).toHaveLength(pictures);
    // The picture comes before the text in the card, so the last child is the text with or without
    // a picture.
    const card = document.querySelector('.school-overview-config-card')!;
    expect(card.lastElementChild?.textContent).toBe('四人间');
  });

  it.each([
    [
      'the facility page',
      (text: string) => <SchoolOverviewConfigPage title="t" imageUrl="" description={text} />,
      '.school-overview-config-text',
    ],
    [
      'the text page',
      (text: string) => <SchoolOverviewPage title="t" content={text} />,
      '.school-overview-text',
    ],
  ])('%s shows its text as text, line feeds kept', (_, build, selector) => {
    // The tags must appear as literal characters: React escapes the string, so no b element may
    // exist, and pre-wrap keeps the line feed visible.
    void push(build('第一行\n<b>第二行</b>'));
    const text = document.querySelector(selector)!;
    expect(text.textContent).toBe('第一行\n<b>第二行</b>');
    expect(text.querySelector('b')).toBeNull();
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  });
});

describe('SchoolPhotosPage', () => {
  const images = [1, 2, 3, 4, 5].map((n) => `/p/${n}.png`);
  const counter = () => document.querySelector('.school-photos-counter')?.textContent;
  // The gallery listens for arrow keys on the document. The act call lets the counter update
  // before the next check.
  const arrow = (key: string) =>
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));

  // Every picture loads at once with a src made from its own URL, so a test can tell which one is
  // shown; /p/3.png becomes blob:/p/3.png.
  beforeEach(() => {
    vi.mocked(loadPhoto).mockImplementation((url) =>
      Promise.resolve({ src: `blob:${url}`, width: 750, height: 420, release: () => {} }),
    );
  });

  it('opens on the third of five at 3/5, pages on to 4/5 and stops at the last', async () => {
    void push(<SchoolPhotosPage images={images} initialIndex={2} />);
    expect(counter()).toBe('3/5');
    // The counter is right immediately, but the picture replaces its ring only after the loader's
    // promise has resolved.
    await waitFor(() =>
      expect(document.querySelector('.school-photos-gallery img[src="blob:/p/3.png"]')).toBeInTheDocument(),
    );
    arrow('ArrowRight');
    expect(counter()).toBe('4/5');
    arrow('ArrowRight');
    // One press beyond the end: the gallery does not loop, so the counter stays at 5/5.
    arrow('ArrowRight');
    expect(counter()).toBe('5/5');
    arrow('ArrowLeft');
    expect(counter()).toBe('4/5');
  });

  it('shows a ring while a picture loads and a black page when it cannot', async () => {
    let fail!: (error: Error) => void;
    // Holds the load open and keeps its reject function. A single picture is used so that fail
    // belongs to the slide on screen.
    vi.mocked(loadPhoto).mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    void push(<SchoolPhotosPage images={images.slice(0, 1)} initialIndex={0} />);
    expect(counter()).toBe('1/1');
    expect(document.querySelector('.school-photos-gallery .school-photos-ring')).toBeInTheDocument();
    // The asynchronous act lets the rejection reach the gallery and its slide refresh before the
    // ring is looked for again.
    await act(async () => fail(new Error('gone')));
    expect(document.querySelector('.school-photos-gallery .school-photos-ring')).toBeNull();
    expect(document.querySelector('.school-photos-gallery .school-photos-failed')).toBeInTheDocument();
  });

  it('goes back with its back button and takes the gallery along', () => {
    void push(<SchoolPhotosPage images={images} initialIndex={0} />);
    expect(document.querySelector('.pswp')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.school-photos-back')!);
    expect(topPageId()).toBe('/home');
    // Leaving the page must also remove PhotoSwipe's root element.
    expect(document.querySelector('.pswp')).toBeNull();
  });

  // Fitted is the smaller of the two screen-to-picture ratios and cover the larger. For 750×420 on
  // 375×812 they are 0.5 and about 1.93, so the maximum is 5.8. For 400×1600 they are 0.5075 and
  // 0.9375; doubling the fitted size gives 1.015, which exceeds cover and becomes the double-tap
  // level.
  it.each([
    ['a wide picture on a tall screen', { x: 375, y: 812 }, { x: 750, y: 420 }, 0.5, 812 / 420],
    ['a picture smaller than the screen is fitted up', { x: 375, y: 812 }, { x: 100, y: 100 }, 3.75, 8.12],
    ['a tall picture', { x: 375, y: 812 }, { x: 400, y: 1600 }, 812 / 1600, 375 / 400],
  ])('zooms %s from fitted up to three times covering', (_, view, picture, fitted, cover) => {
    const levels = photoZoomLevels(view, picture);
    expect(levels.initial).toBeCloseTo(fitted);
    expect(levels.max).toBeCloseTo(cover * 3);
    expect(levels.secondary).toBeGreaterThan(levels.initial);
    expect(levels.secondary).toBeLessThanOrEqual(levels.max);
  });
});

describe('SchoolAddressBottomSheetWidget', () => {
  // Leaves the keys out instead of setting them to undefined, to build a campus lacking an id or a
  // name.
  const campus = (id: number | undefined, name?: string) =>
    CampusEntityModel.fromJson({
      ...(id === undefined ? {} : { id }),
      ...(name ? { fenxiao_name: name } : {}),
    });
  // The campus with id 0 stands at place 2, so a lookup that falls back to id 0 can be told from
  // one that falls back to the first place. The last campus has no name.
  const list = [campus(11, '江南校区'), campus(12, '北山校区'), campus(0, '零号校区'), campus(13)];
  const selectedItem = () => document.querySelector('.school-address-item-selected')?.textContent;

  it.each([
    ['no campus: the first', undefined, 0, list[0]],
    ['a listed campus: its place', list[1], 1, list[1]],
    ['an unlisted campus: the first place, that campus kept', campus(99, '外校区'), 0, 'given'],
    ['a campus without id looks up id 0', campus(undefined, '无号'), 2, 'given'],
  ])('starts on %s', (_, initial, index, current) => {
    // The word "given" stands for the passed campus itself: an unlisted one is kept as the answer
    // even though the wheel starts on another place.
    const selection = initialCampusSelection(initial, list);
    expect(selection.currentIndex).toBe(index);
    expect(selection.currentCampus).toBe(current === 'given' ? initial : current);
  });

  it('finds the first campus with the id, −1 for none', () => {
    // Two campuses share an id, which shows that the first match wins.
    const twice = [campus(11), campus(11)];
    expect(SchoolAddressBottomSheetWidgetState.getSelectedYearIndex(11, twice)).toBe(0);
    expect(SchoolAddressBottomSheetWidgetState.getSelectedYearIndex(5, twice)).toBe(-1);
  });

  it('answers the campus under the band on "确定"', async () => {
    const answer = open(() => SchoolAddressBottomSheetWidget.show(list[1], list));
    expect(screen.getByText('选择校区')).toBeInTheDocument();
    expect(selectedItem()).toBe('北山校区');
    // A campus without a name still takes its place on the wheel, with an empty label.
    expect(document.querySelectorAll('.school-address-item')[3]?.textContent).toBe('');
    const wheel = document.querySelector<HTMLElement>('.wheel-picker')!;
    // The test DOM has no layout or real scrolling, so the position is set by hand and the scroll
    // event fired for the wheel to pick it up.
    act(() => {
      wheel.scrollTop = 0;
      fireEvent.scroll(wheel);
    });
    expect(selectedItem()).toBe('江南校区');
    fireEvent.click(screen.getByText('确定'));
    // Checks identity: the sheet answers the object from the passed list, not a copy.
    expect(await answer).toBe(list[0]);
  });

  // The closing steps are functions because their elements exist only once the sheet is open.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.app-overlay-backdrop')!)],
  ])('closes with no campus on %s', async (_, close) => {
    const answer = open(() => SchoolAddressBottomSheetWidget.show(list[0], list));
    close();
    // Dismissing answers undefined even though the sheet opened with a campus selected, so a
    // caller can tell it from a confirmed choice.
    expect(await answer).toBeUndefined();
    expect(screen.queryByText('选择校区')).toBeNull();
  });
});
