// @vitest-environment jsdom
import type { RouteRedirect } from '../router/route_types';
import { AccountManager } from '../shared/services/auth/account_manager';
import { CommandStatus } from '../utils/command';
import { holdProfile, setProfileQueryStatus, signIn } from '../../testing/account_state';
import { routeRequest } from '../../testing/route_request';
import { AuthMiddleware } from './auth_middleware';

const OWN = 'https://h5.example.com/gaokao/examination/index.html';
const enc = encodeURIComponent;

const redirect = (name: string, options?: Parameters<typeof routeRequest>[1]) =>
  new AuthMiddleware().redirect(routeRequest(name, options));

type State =
  | 'signed out'
  | 'usable profile'
  | 'no profile'
  | 'empty profile'
  | 'several candidates'
  | 'unusable profile 31';

function arrange(state: State, status: CommandStatus = CommandStatus.completed): void {
  setProfileQueryStatus(status);
  if (state === 'signed out') return;
  if (state === 'usable profile') {
    signIn();
    holdProfile({ id: 31, province_id: 410000 });
  } else if (state === 'several candidates') {
    signIn();
    holdProfile({ id: 31, province_id: 0 }, true);
  } else if (state === 'empty profile') {
    signIn({ id: 1, gao_kao_tian_bao: false });
    holdProfile({});
  } else if (state === 'unusable profile 31') {
    signIn({ id: 1, gao_kao_tian_bao: false });
    holdProfile({ id: 31, province_id: 410000 });
  } else {
    signIn();
  }
}

beforeEach(() => AccountManager.resetForTest());

describe('AuthMiddleware', () => {
  it.each<[string, State, string, RouteRedirect | undefined]>([
    ['a guarded page while signed out', 'signed out', '/mineCollection', { name: '/login' }],
    ['its own query turning login off', 'signed out', '/mineCollection?needLogin=false', undefined],
    ['"False" is not false', 'signed out', '/mineCollection?needLogin=False', { name: '/login' }],
    [
      'a web link whose query turns login off',
      'signed out',
      `/web?url=${enc(`${OWN}?needLogin=false`)}`,
      undefined,
    ],
    [
      'a web link spelling the flag "False"',
      'signed out',
      `/web?url=${enc(`${OWN}?needLogin=False`)}`,
      { name: '/login', arguments: { openLink: `${OWN}?needLogin=False` } },
    ],
    [
      "the route's own flag does not count for a web route",
      'signed out',
      `/webQuicklook?needLogin=false&url=${enc(OWN)}`,
      { name: '/login', arguments: { openLink: OWN } },
    ],
    [
      'a relative link has no host to reopen',
      'signed out',
      `/webCard?url=${enc('/gaokao/examination/index.html')}`,
      { name: '/login' },
    ],
    ['a web route without a link', 'signed out', '/webdialog', { name: '/login' }],
    [
      'a link with a malformed escape',
      'signed out',
      `/web?url=${enc('https://h5.example.com/%zz')}`,
      { name: '/login' },
    ],
    ['a usable profile', 'usable profile', '/fillin?volunteerId=31', undefined],
    ['several candidates', 'several candidates', '/fillin', { name: '/studentManage' }],
    [
      'one candidate whose information is not filled in',
      'unusable profile 31',
      '/fillin',
      { name: '/studentInfo/31' },
    ],
    // No profile: the candidate form opens for a new candidate.
    ['no profile at all', 'no profile', '/sameScore', { name: '/studentInfo/' }],
    ['an empty profile without a candidate id', 'empty profile', '/sameScore', { name: '/studentInfo/' }],
    [
      'a link that needs no profile',
      'no profile',
      `/web?url=${enc(`${OWN}?needEffectiveVolunteerInfo=false`)}`,
      undefined,
    ],
    [
      'a native route that needs no profile',
      'no profile',
      '/oneClickFill?needEffectiveVolunteerInfo=false',
      undefined,
    ],
  ])('%s: %s, %s', (_, state, name, expected) => {
    arrange(state);
    expect(redirect(name)).toEqual(expected);
  });

  it('reads the flags among the parameters the caller passed', () => {
    expect(redirect('/mineCollection', { parameters: { needLogin: 'false' } })).toBeUndefined();
    expect(redirect('/web', { parameters: { url: `${OWN}?needLogin=false` } })).toBeUndefined();
  });

  it.each([CommandStatus.detached, CommandStatus.running])(
    'sends a signed-in user to the waiting page while the profile query is %s',
    (status) => {
      arrange('no profile', status);
      const answer = redirect('/fillin?volunteerId=31');
      expect(answer?.name).toBe('/studentInfoSynching');
      expect(answer?.arguments).toBeTypeOf('function');
    },
  );

  it.each([CommandStatus.completed, CommandStatus.error])(
    'opens the candidate page at once when the query has %s',
    (status) => {
      arrange('several candidates', status);
      expect(redirect('/fillin')).toEqual({ name: '/studentManage' });
    },
  );
});
