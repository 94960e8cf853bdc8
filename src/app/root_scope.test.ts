// @vitest-environment jsdom
// The account's profile load focuses the archive on the root scope, with the stand-in's demo profile.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Preferences } from '@capacitor/preferences';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../env/deployment';
import { User } from './models/user';
import {
  AreaCollectBloc,
  ExamYearsBloc,
  GlobalFiltrateBloc,
  GlobalOtherOptionsBloc,
  ScoreLineBloc,
} from './pages/archive/src/core/root_blocs';
import { readFocusStudentArchive, StudentBloc } from './pages/archive/src/core/student_bloc';
import { GaokaoFillInScope } from './pages/gaokao_fill_in/gaokao_fill_in_scope';
import { resetRootScopeForTest, rootScope } from './root_scope';
import { AccountManager } from './shared/services/auth/account_manager';
import { AccountInfo } from './shared/services/auth/account_storage';
import { setStudentFocusPort } from './shared/services/auth/student_focus_port';
import { bindStudentFocus } from './student_focus_binding';

vi.mock('./shared/services/auth/account_user_service', () => ({ AccountUserService: class {} }));

const DEMO_PROFILE = JSON.parse(
  readFileSync(join(process.cwd(), 'devservice', 'fixtures', 'volunteer_user_info.json'), 'utf8'),
) as { info: Record<string, unknown>; archive_info: Record<string, unknown> };
const USER = { id: 10001, mobile: '13800000001', gao_kao_tian_bao: true };

const server = setupServer();
const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: 'ok', data } as JsonBodyType);

function answer(profile: unknown) {
  server.use(
    http.post(`${Deployment.apiHost}/aichat/user/info`, () => ok({ info: USER })),
    http.get(`${Deployment.apiHost}/gaokao/volunteer/user/info`, () => ok(profile)),
    http.post(`${Deployment.apiHost}/aichat/user/realname/v2/info`, () => ok({})),
  );
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  await Preferences.clear();
  AccountManager.resetForTest();
  resetRootScopeForTest();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the containers of the root scope', () => {
  // The archive's register themselves as their module loads; a missing one throws at its first lookup.
  it.each(
    [
      GaokaoFillInScope,
      StudentBloc,
      AreaCollectBloc,
      ExamYearsBloc,
      ScoreLineBloc,
      GlobalOtherOptionsBloc,
      GlobalFiltrateBloc,
    ].map((type) => ({ name: type.name, type })),
  )('provides $name, also after a reset', ({ type }) => {
    expect(rootScope.provides(type)).toBe(true);
    resetRootScopeForTest();
    expect(rootScope.provides(type)).toBe(true);
  });
});

describe('the focus of the root scope', () => {
  beforeAll(() => bindStudentFocus());
  afterAll(() => setStudentFocusPort(undefined));

  it('follows the demo profile the account loads', async () => {
    answer(DEMO_PROFILE);
    await AccountManager.shared.login(undefined, new AccountInfo(User.fromJson({ ...USER }), 'tk', {}));
    await vi.waitFor(() => expect(readFocusStudentArchive(rootScope)).not.toBeNull());
    const archive = readFocusStudentArchive(rootScope);
    expect([archive!.id, archive!.name, archive!.mobile, archive!.subject]).toEqual([
      31,
      'name_31',
      '13800000001',
      '4,5,6',
    ]);
    expect([archive!.provinceId, archive!.provId]).toEqual([410000, 410000]);
    // The archive part's values come along, as do the profile's own.
    expect([archive!.chineseScore, archive!.height, archive!.score]).toEqual([112, 176, 612]);
  });
});
