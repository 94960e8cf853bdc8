/*
 * Runs the majors page inside a real navigator, with the API requests recorded and answered by a
 * fixed reply. Each test pushes the page on top of a bare home page through `open`, then reads the
 * result from the DOM by class name. The router and the controller container are shared by the
 * whole module, so both are reset after each test. The fixtures repeat one major's name within and
 * across faculties, which is what the highlighting test depends on.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { RatingCategory } from '../../../../models/school_detail/school_detail_major_group_model';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import { Controllers } from '../../../../utils/controller_container';
import { SCHOOL_FACULTY_MAJOR_DETAIL_PAGE_ID } from './school_faculty_major_detail_page';
import { SchoolFacultyMajorsLogic } from './school_faculty_majors_logic';
import { SCHOOL_FACULTY_MAJORS_PAGE_ID, SchoolFacultyMajorsPage } from './school_faculty_majors_page';

let requests: RecordedRequest[];
recordApiRequests({
  body: 'json-or-null',
  // Reads `requests` when a request arrives, so it fills the fresh array that `beforeEach`
  // assigns.
  record: (request) => requests.push(request),
  respond: () => ({ code: 0, msg: '', data: { overview: { info: { name: '软件工程' } } } }),
});

/**
 * The two ids end up in different places: a tap on `subject('软件工程', 11, 80902)` requests a path
 * ending in 11 with a `special_id` of 80902.
 */
const subject = (Name: string, PkId: number, Id: number) => ({ Name, PkId, Id });
// One name twice in the first faculty and once more in the second; the last faculty has none.
const CATEGORIES = [
  RatingCategory.fromJson({
    CollegeName: '计算机学院',
    Count: 9,
    List: [subject('软件工程', 11, 80902), subject('人工智能', 12, 80717), subject('软件工程', 13, 80902)],
  }),
  RatingCategory.fromJson({
    CollegeName: '软件学院',
    List: [subject('化学', 21, 70301), subject('软件工程', 22, 80902)],
  }),
  RatingCategory.fromJson({ CollegeName: '空学院', Count: 4 }),
];

const home: RouteEntry = { name: '/home', page: () => <IonPage id="home-page" /> };
const page = () => document.querySelector<HTMLElement>(`#${SCHOOL_FACULTY_MAJORS_PAGE_ID}`);
const texts = (selector: string) =>
  [...(page()?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent);
const tiles = () => [...page()!.querySelectorAll<HTMLElement>('.faculty-majors-tile')];
/**
 * Matches the whole text, so it needs a name from the fixtures; an unknown one gives undefined
 * despite the assertion.
 */
const faculty = (name: string) =>
  [...page()!.querySelectorAll<HTMLElement>('.faculty-majors-faculty')].find((e) => e.textContent === name)!;

async function open(initialIndex: number) {
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  // The promise of `AppRouter.to` is dropped, so `act` does not wait for it; the `waitFor` below
  // decides when the page is there.
  await act(
    async () =>
      void AppRouter.to(
        <SchoolFacultyMajorsPage schoolId={100} initialIndex={initialIndex} categories={CATEGORIES} />,
      ),
  );
  await waitFor(() => expect(page()).not.toBeNull());
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  requests = [];
});
afterEach(() => {
  // Unmounts first, while the router and the controllers that the screens use still exist.
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('SchoolFacultyMajorsPage', () => {
  it('shows the faculties and the tapped one with its list length as the count', async () => {
    await open(0);
    expect(screen.getByText('院系及专业')).toBeInTheDocument();
    expect(texts('.faculty-majors-faculty')).toEqual(['计算机学院', '软件学院', '空学院']);
    expect(texts('.faculty-majors-faculty-selected')).toEqual(['计算机学院']);
    expect(texts('.faculty-majors-title')).toEqual(['计算机学院']);
    // The fixture says `Count: 9`, but the header must show the three entries of the list.
    expect(texts('.faculty-majors-count')).toEqual(['3个专业']);
    expect(texts('.faculty-majors-tile')).toEqual(['软件工程', '人工智能', '软件工程']);

    fireEvent.click(faculty('空学院'));
    expect(texts('.faculty-majors-faculty-selected')).toEqual(['空学院']);
    expect(texts('.faculty-majors-count')).toEqual(['0个专业']);
    expect(tiles()).toHaveLength(0);
  });

  it('highlights a major by name in every faculty and opens its detail a moment after the tap', async () => {
    await open(0);
    fireEvent.click(tiles()[0]);
    // Queries the tiles anew at each call, so it also works after another faculty has replaced
    // them.
    const highlighted = () => tiles().map((t) => t.classList.contains('faculty-majors-tile-selected'));
    expect(highlighted()).toEqual([true, false, true]);
    // Must come before any await: the detail page opens only after a delay, and the highlight has
    // to show first.
    expect(document.querySelector(`#${SCHOOL_FACULTY_MAJOR_DETAIL_PAGE_ID}`)).toBeNull();

    await waitFor(() =>
      expect(document.querySelector(`#${SCHOOL_FACULTY_MAJOR_DETAIL_PAGE_ID}`)).not.toBeNull(),
    );
    // A separate wait, as the detail page can be in the document before its request is recorded.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect([requests[0].path, requests[0].query]).toEqual([
      '/gaokao/school/major/info/11',
      { school_id: '100', special_id: '80902' },
    ]);

    // Back on the page, the tapped tile is still highlighted, and so is its namesake elsewhere.
    act(() => AppRouter.back());
    await waitFor(() => expect(AppRouter.current?.name).toBe(''));
    expect(highlighted()).toEqual([true, false, true]);
    fireEvent.click(faculty('软件学院'));
    // This list is 化学, 软件工程, so a match by name marks the second tile; a match by the tapped
    // position would mark the first.
    expect(highlighted()).toEqual([false, true]);
  });

  it('lets its controller go when it is closed', async () => {
    await open(1);
    // The tag is the school id as a string, the same one the page registers under.
    expect(Controllers.find(SchoolFacultyMajorsLogic, '100').selectedIndex).toBe(1);
    act(() => AppRouter.back());
    await waitFor(() => expect(Controllers.isRegistered(SchoolFacultyMajorsLogic, '100')).toBe(false));
  });
});
