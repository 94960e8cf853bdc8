import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { Analytics } from '../../analytics/analytics';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { APIResp, APIRespStatus, type JsonMap } from '../../network/response/api_resp';
import { AppNavigator } from '../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import { Utils } from '../../utils/utils';
import { holdProfile, signIn } from '../../../testing/account_state';
import { WechatHelper } from '../utils/wechat_helper';
import { ActivityResourcePopup, isStudentFillinGuiding } from './activity_resource_popup';
import { ACTIVITY_POPUP_BARRIER } from './activity_resource_popup_show';
import { AccountManager } from './auth/account_manager';

const stub = (name: string, id: string): RouteEntry => ({
  name,
  page: () => <div className="ion-page" id={id} />,
});
const pages: RouteEntry[] = [
  stub('/home', 'home'),
  stub('/web', 'web'),
  stub('/login', 'login'),
  stub('/careerAssess', 'career'),
  stub('/oneClickFill/doing', 'doing'),
];

const item = (extra: JsonMap = {}): JsonMap => ({
  id: 701,
  image_url: 'https://cdn.example/p.png',
  link_url: 'https://h5.example/act?id=1',
  jump_type: 1,
  ...extra,
});
const answer = (items: unknown[] | undefined, code = '0') =>
  new APIResp<JsonMap>({
    code,
    msg: '',
    data: items === undefined ? undefined : { modules: { items } },
    status: APIRespStatus.COMPLETED,
  });

let popupCall: MockInstance<typeof NuvixAPIEx.getNewActivityResourcesPopupData>;
let logEvent: MockInstance<Analytics['logEvent']>;

const kinds = () => AppRouter.stack.map((route) => route.kind);
const popup = () => document.querySelector('.simple-popup-dialog');
const closeButton = () => document.querySelector('.simple-popup-close');
const picture = () => document.querySelector('.simple-popup-picture')!;
const flush = () => act(async () => void (await Promise.resolve()));

async function show(items: unknown[] = [item()]) {
  popupCall.mockResolvedValue(answer(items));
  await act(() => ActivityResourcePopup.addRoutePopup('fillin'));
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/');
  AccountManager.resetForTest();
  signIn();
  popupCall = vi.spyOn(NuvixAPIEx, 'getNewActivityResourcesPopupData').mockResolvedValue(answer([item()]));
  logEvent = vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
  render(<AppNavigator pages={pages} unknownRoute={pages[0]} initialRoute="/home" />);
});

afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('isStudentFillinGuiding', () => {
  it.each([
    ['StudentFillinGuidePage_Info', true],
    ['StudentFillinGuidePage_Next', true],
    ['/oneClickFill/doing', true],
    ['/fillin', false],
  ])('with %s on top answers %s', (name, guiding) => {
    expect(isStudentFillinGuiding()).toBe(false);
    act(() => void AppRouter.to(() => <div className="ion-page" />, { name }));
    expect(AppRouter.current?.name).toBe(name);
    expect(isStudentFillinGuiding()).toBe(guiding);
  });
});

describe('asking for a page popup', () => {
  it('sends the target and the candidate id, and shows the first item over a fixed dark veil', async () => {
    holdProfile({ id: 31, province_id: 410000 });
    popupCall.mockResolvedValue(answer([item(), item({ id: 702 })]));
    await act(() => ActivityResourcePopup.addRoutePopup('studentInfo'));
    await flush();
    expect(popupCall).toHaveBeenCalledExactlyOnceWith(expect.anything(), 3, 31);
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(document.querySelectorAll('.simple-popup-dialog')).toHaveLength(1);
    const backdrop = document.querySelector<HTMLElement>('.app-overlay-backdrop')!;
    expect(backdrop.style.background).toBe('rgba(8, 8, 8, 0.816)');
    expect(ACTIVITY_POPUP_BARRIER).toBe(0xd0080808);
    // A tap beside it does not close it.
    await act(async () => void fireEvent.click(backdrop));
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it.each<[string, () => void]>([
    ['signed out', () => AccountManager.resetForTest()],
    ['a dialog open', () => void AppRouter.dialog(() => <div />)],
    ['the fill-in guide on screen', () => void AppRouter.toNamed('/oneClickFill/doing')],
  ])('with %s, nothing is asked', async (_case, arrange) => {
    act(arrange);
    await act(() => ActivityResourcePopup.addRoutePopup('nuvix'));
    expect(popupCall).not.toHaveBeenCalled();
    expect(popup()).toBeNull();
  });

  it('a sign-out while the call runs shows nothing', async () => {
    let reply!: (resp: APIResp<JsonMap>) => void;
    popupCall.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const asked = ActivityResourcePopup.addRoutePopup('nuvix');
    AccountManager.resetForTest();
    await act(async () => {
      reply(answer([item()]));
      await asked;
    });
    expect(kinds()).toEqual(['page']);
  });

  it.each([
    ['a page opened while the call runs', true],
    ['its page still on top', false],
  ])('after %s: shown %s', async (_case, opened) => {
    let reply!: (resp: APIResp<JsonMap>) => void;
    popupCall.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const asked = ActivityResourcePopup.addRoutePopup('nuvix');
    if (opened) await act(() => void AppRouter.toNamed('/web'));
    await act(async () => {
      reply(answer([item()]));
      await asked;
    });
    await flush();
    expect(kinds()).toEqual(opened ? ['page', 'page'] : ['page', 'dialog']);
  });

  it.each<[string, APIResp<JsonMap>]>([
    [
      'a first item with an empty picture, though a later one has one',
      answer([item({ image_url: '' }), item()]),
    ],
    ['no items', answer([])],
    ['a failed call', answer([item()], '500')],
    ['data the reader refuses', answer([null])],
  ])('%s shows nothing', async (_case, resp) => {
    popupCall.mockResolvedValue(resp);
    await act(() => ActivityResourcePopup.addRoutePopup('fillin'));
    await flush();
    expect(kinds()).toEqual(['page']);
  });
});

describe('the popup', () => {
  it('without "countdown" has a close button and stays until it is tapped', async () => {
    await show([item({ countdown: 0 })]);
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(kinds()).toEqual(['page', 'dialog']);
    await act(async () => void fireEvent.click(closeButton()!));
    expect(kinds()).toEqual(['page']);
    expect(logEvent).toHaveBeenCalledOnce();
    const [name, attributes] = logEvent.mock.calls[0]!;
    expect(name).toBe('vip_ac_dialog');
    // The action, the link and every key the item writes.
    expect(attributes).toMatchObject({
      action: 'closed',
      linkUrl: 'https://h5.example/act?id=1',
      id: 701,
      image_url: 'https://cdn.example/p.png',
      countdown: 0,
      mini_program_type: null,
    });
  });

  it('tells "appear" once fully on screen and "disappear" when hidden or taken away', async () => {
    const observers: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const seen = (fraction: number) =>
      act(() =>
        observers.at(-1)!(
          [
            {
              isIntersecting: fraction > 0,
              intersectionRatio: fraction,
              boundingClientRect: { width: 1, height: 1 },
            },
          ] as never,
          {} as IntersectionObserver,
        ),
      );
    await show();
    seen(0.5);
    seen(1);
    seen(0);
    seen(1);
    await act(async () => void fireEvent.click(closeButton()!));
    vi.unstubAllGlobals();
    expect(logEvent.mock.calls.map(([, attrs]) => attrs?.action)).toEqual([
      'appear',
      'disappear',
      'appear',
      'closed',
      'disappear',
    ]);
  });

  it('with "countdown" 5000 has no close button and closes itself after five seconds', async () => {
    await show([item({ countdown: 5000 })]);
    expect(closeButton()).toBeNull();
    await act(async () => void vi.advanceTimersByTime(4999));
    expect(kinds()).toEqual(['page', 'dialog']);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(kinds()).toEqual(['page']);
  });

  it('closing itself leaves a route that came above it alone', async () => {
    await show([item({ countdown: 5000 })]);
    await act(async () => void AppRouter.toNamed('/login'));
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(AppRouter.stack.map((r) => r.name || r.kind)).toEqual(['/home', 'dialog', '/login']);
  });

  describe('a tap on the picture closes it and', () => {
    it.each<[string, JsonMap, string[]]>([
      ['opens "/web" with the link marked by the event', {}, ['/home', '/web']],
      [
        'opens a career-assessment link natively',
        { link_url: '', popup_text: '职业测评' },
        ['/home', '/careerAssess'],
      ],
      [
        'with "jump_type" 3 but no mini program type only closes',
        { jump_type: 3, mini_program_username: 'gh_1' },
        ['/home'],
      ],
      ['with "jump_type" 2 opens the link outside the app', { jump_type: 2 }, ['/home']],
    ])('%s', async (_case, extra, routes) => {
      const external = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockResolvedValue(true);
      await show([item(extra)]);
      await act(async () => void fireEvent.click(picture()));
      await flush();
      expect(AppRouter.stack.map((r) => r.path)).toEqual(routes);
      if (routes[1] === '/web')
        expect(AppRouter.current?.parameters.url).toBe('https://h5.example/act?id=1&eventId=vip_ac_dialog');
      expect(external).toHaveBeenCalledTimes(extra.jump_type === 2 ? 1 : 0);
      expect(logEvent.mock.calls.map(([, attrs]) => attrs?.action)).toEqual(['clicked']);
    });

    it('with a mini program but no WeChat tells the user so', async () => {
      const installed = vi.spyOn(WechatHelper.global, 'checkInstalledOrTell').mockResolvedValue(false);
      const open = vi.spyOn(WechatHelper.global, 'openMiniProgram').mockResolvedValue();
      await show([item({ jump_type: 3, mini_program_username: 'gh_1', mini_program_type: 'release' })]);
      await act(async () => void fireEvent.click(picture()));
      await flush();
      expect(installed).toHaveBeenCalledOnce();
      expect(open).not.toHaveBeenCalled();
      installed.mockResolvedValue(true);
      await show([
        item({
          jump_type: 3,
          mini_program_username: 'gh_1',
          mini_program_type: 'release',
          mini_program_path: 'p/i',
        }),
      ]);
      await act(async () => void fireEvent.click(picture()));
      await flush();
      expect(open).toHaveBeenCalledExactlyOnceWith('gh_1', 'p/i', 'release');
    });

    it('signed out meanwhile, opens the login page instead', async () => {
      await show();
      AccountManager.resetForTest();
      await act(async () => void fireEvent.click(picture()));
      await flush();
      expect(AppRouter.stack.map((r) => r.path)).toEqual(['/home', '/login']);
    });
  });
});
