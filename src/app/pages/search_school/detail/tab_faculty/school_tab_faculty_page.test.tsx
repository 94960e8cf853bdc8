import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import { Controllers } from '../../../../utils/controller_container';
import { SCHOOL_FACULTY_MAJORS_PAGE_ID } from './school_faculty_majors_page';
import { SchoolFacultyLogic } from './school_tab_faculty_logic';
import { SchoolFacultyPage } from './school_tab_faculty_page';

const RATING = '/gaokao/school/majorrating';
let requests: RecordedRequest[];
/**
 * Read when a request arrives, so a test that wants another reply must assign it before
 * `openSchool`.
 */
let answer: unknown;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: () => answer,
});

/**
 * The two ids differ on purpose: `subject('软件工程', 1)` has a `PkId` of 1 and an `Id` of 80001.
 */
const subject = (name: string, pkId: number) => ({ Id: pkId + 80000, PkId: pkId, Name: name });
const FACULTIES = {
  code: 0,
  msg: '',
  data: {
    List: [
      // The count shown is the service's, not the length of the list.
      { CollegeName: '计算机学院', Count: 5, List: [subject('软件工程', 1), subject('人工智能', 2)] },
      { CollegeName: '化学系', List: [subject('化学', 3), subject('应用化学', 4), subject('材料化学', 5)] },
    ],
  },
};

// The detail page's tab: shown, or disposed as when another tab is chosen.
function SchoolPage() {
  // Toggling this unmounts only the tab. The page around it, and so its route, stays open.
  const [shown, setShown] = useState(true);
  return (
    <IonPage id="school-page">
      <button type="button" onClick={() => setShown((s) => !s)}>
        换
      </button>
      {shown && <SchoolFacultyPage schoolId={100} />}
    </IonPage>
  );
}

const home: RouteEntry = { name: '/home', page: () => <IonPage id="home-page" /> };
const school: RouteEntry = { name: '/school', page: () => <SchoolPage /> };
/**
 * Finds the first match only; with two school pages open, the test has to query the document
 * itself.
 */
const tab = () => document.querySelector<HTMLElement>('#school-page .school-faculty-page');
const texts = (root: ParentNode | null | undefined, selector: string) =>
  [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent);
const majorsPage = () => document.querySelector<HTMLElement>(`#${SCHOOL_FACULTY_MAJORS_PAGE_ID}`);

async function openSchool() {
  render(<AppNavigator pages={[home, school]} unknownRoute={home} initialRoute="/home" />);
  await act(async () => void AppRouter.toNamed('/school'));
  await waitFor(() => expect(tab()).not.toBeNull());
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  requests = [];
  answer = FACULTIES;
});
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('SchoolFacultyPage', () => {
  it('lists the faculties with the service counts, loaded once while its page stays open', async () => {
    await openSchool();
    await waitFor(() => expect(texts(tab(), '.school-faculty-name')).toEqual(['计算机学院', '化学系']));
    // 化学系 lists three majors but has no `Count`, so it shows 0.
    expect(texts(tab(), '.school-faculty-count')).toEqual(['5个专业方向', '0个专业方向']);
    expect(requests.map((r) => [r.path, r.query])).toEqual([[RATING, { school_id: '100', group_type: '1' }]]);

    // Another tab and back: the kept controller shows its list at once and asks nothing.
    fireEvent.click(screen.getByText('换'));
    expect(tab()).toBeNull();
    // Gives a removal put off to a later task the chance to run, so a controller that did not
    // survive would be noticed.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByText('换'));
    // Deliberately without `waitFor`: the names must be there on the first render, with no loading
    // ring in between.
    expect(texts(tab(), '.school-faculty-name')).toEqual(['计算机学院', '化学系']);
    expect(requests).toHaveLength(1);

    // Closing the school page lets it go, though its tab went before.
    fireEvent.click(screen.getByText('换'));
    act(() => AppRouter.back());
    await waitFor(() => expect(AppRouter.current?.name).toBe('/home'));
    // The tab was already unmounted, so this removal can only come from the route closing.
    expect(Controllers.isRegistered(SchoolFacultyLogic, '100')).toBe(false);
  });

  it('stays while another page of the same school is open', async () => {
    await openSchool();
    // Without `preventDuplicates: false`, the router may refuse to put the same route on top of
    // itself.
    await act(async () => void AppRouter.toNamed('/school', { preventDuplicates: false }));
    // Two pages with two rows each make four, and the second page gets its rows from the
    // controller of the first.
    await waitFor(() =>
      expect(document.querySelectorAll('#school-page .school-faculty-row')).toHaveLength(4),
    );
    act(() => AppRouter.back());
    // The stack goes from three entries (home and two school pages) to two here, and to one after
    // the next step back.
    await waitFor(() => expect(AppRouter.stack).toHaveLength(2));
    expect(Controllers.isRegistered(SchoolFacultyLogic, '100')).toBe(true);
    act(() => AppRouter.back());
    await waitFor(() => expect(AppRouter.stack).toHaveLength(1));
    expect(Controllers.isRegistered(SchoolFacultyLogic, '100')).toBe(false);
    // One request for both pages, as they share the controller tagged '100'.
    expect(requests).toHaveLength(1);
  });

  it('opens "院系及专业" on the tapped faculty, with the majors of its list', async () => {
    await openSchool();
    await waitFor(() => expect(tab()!.querySelectorAll('.school-faculty-row')).toHaveLength(2));
    fireEvent.click(tab()!.querySelectorAll('.school-faculty-row')[1]);
    // Needs a wait because the majors page is imported only on the first tap.
    await waitFor(() => expect(majorsPage()).not.toBeNull());
    expect(texts(majorsPage(), '.faculty-majors-faculty-selected')).toEqual(['化学系']);
    // The same faculty reads 0 on the tab: the tab shows the service's count, this page the length
    // of the list.
    expect(texts(majorsPage(), '.faculty-majors-count')).toEqual(['3个专业']);
    expect(texts(majorsPage(), '.faculty-majors-tile')).toEqual(['化学', '应用化学', '材料化学']);
  });

  it.each([
    ['an answer without "List"', { code: 0, msg: '', data: {} }],
    ['a refused answer', { code: 500, msg: '服务繁忙' }],
    ['a reply that makes the request throw', []],
  ])('shows "暂无数据" after %s', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = reply;
    await openSchool();
    await waitFor(() => expect(tab()!.querySelector('.school-faculty-empty')).not.toBeNull());
    // Compares the whole text of the tab, so a leftover row or name would fail it too.
    expect(tab()!.textContent).toBe('暂无数据');
    expect(tab()!.querySelector('.school-faculty-loading')).toBeNull();
  });
});
