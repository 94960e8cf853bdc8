/*
 * Drives the page through a real AppNavigator: a case puts canned replies in `answers`, opens the
 * page as a pushed widget and checks what the DOM shows. The API recorder stands between, filling
 * `requests` and looking replies up by path, so a case can also check how often and with which ids
 * the page asked. Both holders are replaced before every test, and the router and the controller
 * registry are reset after it, since they outlive a render.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { RatingSubject } from '../../../../models/school_detail/school_detail_major_group_model';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import { Controllers } from '../../../../utils/controller_container';
import { openFacultyMajorDetailDemo } from './faculty_major_demo_data';
import { SchoolFacultyMajorDetailLogic } from './school_faculty_major_detail_logic';
import {
  SCHOOL_FACULTY_MAJOR_DETAIL_PAGE_ID,
  SchoolFacultyMajor,
  SchoolFacultyMajorDetailPage,
} from './school_faculty_major_detail_page';

const INFO = '/gaokao/school/major/info/';
let requests: RecordedRequest[];
let answers: Record<string, unknown>;
recordApiRequests({
  body: 'json-or-null',
  // Both callbacks read the outer variables when called, so they see the fresh array and map that
  // `beforeEach` assigns.
  record: (request) => requests.push(request),
  respond: (path) => answers[path],
});
const ok = (info: Record<string, unknown>) => ({ code: 0, msg: '', data: { overview: { info } } });
/**
 * Chosen for its edge values: the empty `catname` stays empty, `ranking` 0 and the absent `rating`
 * turn into "-", and `isdouble` 2 gives no label because only 1 counts.
 */
const WATER = {
  name: '水利水电工程',
  introduce: '&nbsp;&nbsp; <p>甲</p><p>乙</p>',
  ratingjybsubject: 'A+',
  catname: '',
  spename: '水利类',
  ranking: 0,
  isprovincespecialty: 1,
  ismasterspecialty: 1,
  isdouble: 2,
};
/**
 * Has no `introduce`, so its introduction is the empty string and the page leaves that block out.
 */
const COMPUTING = { name: '计算机科学与技术', rating: 'A', ranking: 3, isdoctorspecialty: 1 };

const home: RouteEntry = { name: '/home', page: () => <IonPage id="home-page" /> };
const majorDetail: RouteEntry = { name: '/majorDetail', page: () => <IonPage id="major-detail-page" /> };
const page = () => document.querySelector<HTMLElement>(`#${SCHOOL_FACULTY_MAJOR_DETAIL_PAGE_ID}`);
/**
 * A row's text is its label and value run together, as in "学科评估A+"; without a page the list is
 * empty.
 */
const all = (selector: string) =>
  [...(page()?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent);
const intro = () => page()?.querySelector<HTMLElement>('.faculty-major-intro');

async function open(element: React.ReactElement) {
  render(<AppNavigator pages={[home, majorDetail]} unknownRoute={home} initialRoute="/home" />);
  await act(async () => void AppRouter.to(element));
  await waitFor(() => expect(page()).not.toBeNull());
}

/**
 * Call it after `open`, as it relies on the page being there. A vanished ring means only that
 * loading ended; a failed request ends it too.
 */
const loaded = () => waitFor(() => expect(page()!.querySelector('.faculty-major-loading')).toBeNull());

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  requests = [];
  answers = {};
});
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('SchoolFacultyMajorDetailPage', () => {
  it('shows one major of the single page: request, labels, basic rows, text and the way on', async () => {
    answers[`${INFO}2001`] = ok(WATER);
    await open(SchoolFacultyMajorDetailPage.single(2001, 1, 81101));
    expect(screen.getByText('专业详情')).toBeInTheDocument();
    await loaded();

    expect(requests.map((r) => [r.path, r.query])).toEqual([
      [`${INFO}2001`, { school_id: '1', special_id: '81101' }],
    ]);
    expect(page()!.querySelector('.faculty-major-tabs')).toBeNull();
    expect(all('.faculty-major-name')).toEqual(['水利水电工程']);
    expect(all('.faculty-major-label')).toEqual(['硕士点', '省级（直辖市）特色专业']);
    expect(all('.faculty-major-basic-row')).toEqual([
      '学科评估A+',
      '学科门类',
      '专业类别水利类',
      '软科评级-',
      '专业排名-',
    ]);
    // The leading blanks go, each paragraph end becomes a newline, and the last newline is
    // trimmed.
    expect(intro()!.textContent).toBe('甲\n乙');
    expect(getComputedStyle(intro()!).whiteSpace).toBe('pre-wrap');
    expect(Controllers.isRegistered(SchoolFacultyMajorDetailLogic, '1-81101-2001')).toBe(true);

    fireEvent.click(screen.getByText('查看更多介绍'));
    await waitFor(() => expect(AppRouter.current?.name).toBe('/majorDetail'));
    expect(AppRouter.current?.parameters).toEqual({ majorId: '81101' });

    // Coming back keeps the loaded major; leaving the page lets its controller go.
    act(() => AppRouter.back());
    // The pushed page widget has the empty route name, so this marks the return to it.
    await waitFor(() => expect(AppRouter.current?.name).toBe(''));
    act(() => AppRouter.back());
    await waitFor(() =>
      expect(Controllers.isRegistered(SchoolFacultyMajorDetailLogic, '1-81101-2001')).toBe(false),
    );
    expect(requests).toHaveLength(1);
  });

  it('gives several majors a tab each; another tab loads its own major under its own tag', async () => {
    answers[`${INFO}2001`] = ok(WATER);
    answers[`${INFO}2002`] = ok(COMPUTING);
    // The record key comes first in the constructor: 2002 goes into the request path and 80901 is
    // sent as `special_id`. `fromJson` fills the same two from `PkId` and `Id`.
    const majors = [
      ...SchoolFacultyMajor.fromRatingSubject(
        RatingSubject.fromJson({ Id: 81101, PkId: 2001, Name: '水利' }),
      ),
      new SchoolFacultyMajor(2002, 80901, '计算机'),
    ];
    await open(<SchoolFacultyMajorDetailPage schoolId={1} majors={majors} />);
    await loaded();
    expect(all('.faculty-major-tab')).toEqual(['水利', '计算机']);
    expect(all('.faculty-major-tab-selected')).toEqual(['水利']);
    expect(all('.faculty-major-name')).toEqual(['水利水电工程']);

    fireEvent.click(screen.getByText('计算机'));
    await waitFor(() => expect(all('.faculty-major-name')).toEqual(['计算机科学与技术']));
    expect(all('.faculty-major-tab-selected')).toEqual(['计算机']);
    expect(all('.faculty-major-label')).toEqual(['博士点']);
    expect(all('.faculty-major-basic-row')).toContain('专业排名3');
    expect(intro()).toBeNull();
    expect(requests.map((r) => [r.path, r.query.special_id])).toEqual([
      [`${INFO}2001`, '81101'],
      [`${INFO}2002`, '80901'],
    ]);
    // Changing tabs remounts the widget under a new key, so the first major's controller is
    // released; the wait allows for that happening after the render.
    await waitFor(() =>
      expect(Controllers.isRegistered(SchoolFacultyMajorDetailLogic, '1-81101-2001')).toBe(false),
    );
    expect(Controllers.isRegistered(SchoolFacultyMajorDetailLogic, '1-80901-2002')).toBe(true);
  });

  // The second row succeeds as a request yet shows the empty view, because the page decides by the
  // name and not by the answer's success.
  it.each([
    ['a refused request', { code: 500, msg: '服务繁忙' }],
    ['a record without a name', ok({ ...WATER, name: '' })],
    ['an answer the client cannot take', new Response(null, { status: 204 })],
  ])('shows "暂无数据" after %s', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answers[`${INFO}5`] = reply;
    await open(SchoolFacultyMajorDetailPage.single(5, 1, 9));
    await waitFor(() => expect(page()!.querySelector('.faculty-major-empty')).not.toBeNull());
    expect(page()!.textContent).toContain('暂无数据');
    expect(page()!.querySelector('.faculty-major-loading')).toBeNull();
    expect(screen.queryByText('查看更多介绍')).toBeNull();
  });

  it('shows markup that the service escaped as text, never as elements', async () => {
    // The two parses each undo one level of escaping, so the angle brackets first appear in the
    // second result, already as text; React then inserts that string as a text node.
    answers[`${INFO}2001`] = ok({ name: '水利', introduce: '&amp;lt;img src=x onerror=alert(1)&amp;gt;好' });
    await open(SchoolFacultyMajorDetailPage.single(2001, 1, 81101));
    await waitFor(() => expect(intro()).not.toBeNull());
    expect(intro()!.textContent).toBe('<img src=x onerror=alert(1)>好');
    expect(intro()!.querySelector('img')).toBeNull();
  });

  it('opens the demo major without the network', async () => {
    // `/majorDetail` is not registered here, since the case does not press the button, and
    // `answers` stays empty because the demo must not ask for anything.
    render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
    await act(async () => void openFacultyMajorDetailDemo());
    await waitFor(() => expect(intro()?.textContent).toBe('甲\n乙'));
    expect(all('.faculty-major-label')).toEqual([
      '硕士点',
      '博士点',
      '双一流',
      '国家特色专业',
      '省级（直辖市）特色专业',
    ]);
    expect(requests).toEqual([]);
  });
});
