// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { rootScope } from '../../../root_scope';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { BlocScope } from '../../../shared/bloc/hooks';
import { u } from '../../../utils/my_screen';
import {
  commBackgroundScaffold,
  FOLLOW_ORDER_CONFIRM,
  FOLLOW_ORDER_TITLE,
  FollowOrderAlertSheet,
  VolunteerSortButton,
} from './comm_widgets';
import { MajorDecorationBox, SchoolDecorationBox } from './volunteer_decoration_box';

const q = (selector: string) => document.querySelector<HTMLElement>(selector);

afterEach(cleanup);

describe('SchoolDecorationBox', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [100, '100'],
    [123, '123'],
  ])('index %i reads %s, and the content stays in the card', (index, badge) => {
    render(
      <SchoolDecorationBox index={index}>
        <MajorDecorationBox>
          <span id="content">专业</span>
        </MajorDecorationBox>
      </SchoolDecorationBox>,
    );
    expect(q('.school-decoration-index')!.textContent).toBe(badge);
    expect(q('.school-decoration-box')!.contains(q('#content'))).toBe(true);
  });
});

describe('commBackgroundScaffold', () => {
  it('without options: the gradient band over #F2F2F6, the body not padded at the bottom', () => {
    render(commBackgroundScaffold(<div id="body" />));
    expect(q('.comm-background-frame')!.style.background).toBe('rgb(242, 242, 246)');
    const band = q('.comm-background-band')!.firstElementChild as HTMLElement;
    expect(band.style.height).toBe(u(430));
    const body = q('.comm-background-body')!;
    expect(body.contains(q('#body'))).toBe(true);
    expect(body.style.paddingBottom).toBe('');
    // No app bar: the body keeps clear of the top safe area itself.
    expect(body.style.paddingTop).toContain('safe-area-top');
  });

  it('takes the given background, colour, app bar and id', () => {
    render(
      commBackgroundScaffold(<div id="body" />, {
        id: 'page',
        appBar: <div id="bar" />,
        background: <div id="band" />,
        backgroundColor: '#ffffff',
      }),
    );
    expect(q('.ion-page#page')).not.toBeNull();
    expect(q('.comm-background-frame')!.style.background).toBe('rgb(255, 255, 255)');
    expect(q('.comm-background-band')!.firstElementChild!.id).toBe('band');
    // The app bar comes first and the body starts below it.
    const bar = q('#bar')!;
    const body = q('.comm-background-body')!;
    expect(bar.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(body.style.paddingTop).toBe('0px');
  });
});

describe('VolunteerSortButton', () => {
  const BRAND = 'rgb(255, 107, 53)';
  const IDLE_ARROW = 'rgb(196, 202, 200)';
  it.each([
    ['not the active key', undefined, 'rgb(146, 156, 152)', '400', [IDLE_ARROW, '1'], [IDLE_ARROW, '1']],
    ['ascending', true, BRAND, '500', [BRAND, '1'], [BRAND, '0.3']],
    ['descending', false, BRAND, '500', [BRAND, '0.3'], [BRAND, '1']],
  ] as const)('%s', (_case, ascending, titleColor, weight, up, down) => {
    render(<VolunteerSortButton title="按录取概率" ascending={ascending} />);
    const title = screen.getByText('按录取概率');
    expect([title.style.color, title.style.fontWeight, title.style.fontSize]).toEqual([
      titleColor,
      weight,
      expect.stringContaining('12'),
    ]);
    const arrow = (selector: string) => {
      const box = q(selector)!;
      return [(box.firstElementChild as HTMLElement).style.backgroundColor, box.style.opacity];
    };
    expect(arrow('.volunteer-sort-up')).toEqual(up);
    expect(arrow('.volunteer-sort-down')).toEqual(down);
    expect(q('.volunteer-sort-down')!.style.transform).toBe('rotate(180deg)');
  });
});

describe('FollowOrderAlertSheet', () => {
  const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
  beforeEach(() => window.history.replaceState(null, '', '/'));
  afterEach(() => {
    cleanup();
    resetAppRouterForTest();
  });

  it('explains the reassignment and closes on its button, the page below staying', async () => {
    render(
      <BlocScope scope={rootScope}>
        <AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />
      </BlocScope>,
    );
    let closed = false;
    act(() => void AppRouter.bottomSheet(() => <FollowOrderAlertSheet />).then(() => (closed = true)));
    expect(screen.getByText(FOLLOW_ORDER_TITLE)).toBeTruthy();
    expect(screen.getByText('不服从调剂会有什么影响？')).toBeTruthy();
    expect(screen.getByText(/慎重把握这个机会$/)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(FOLLOW_ORDER_CONFIRM)));
    expect(closed).toBe(true);
    expect(q('.follow-order-alert-sheet')).toBeNull();
    expect(q('#home')).not.toBeNull();
  });
});
