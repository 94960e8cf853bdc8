// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { signIn } from '../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { QueryStatus } from '../../../models/query_status';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { parseSchoolId, SchoolDetailLogic, schoolIdText } from './school_detail_logic';

const PROFILE = '/gaokao/volunteer/user/info';
const INFO = '/gaokao/school/info';
const FAVORITES = '/gaokao/school/favorites';

/**
 * The recorder callbacks read these two variables at call time, so the fresh values that
 * beforeEach assigns are the ones in use for each test.
 */
let requests: RecordedRequest[];
/**
 * The values are functions, called once per request, so a test can swap an entry between two calls
 * and give a reload a different answer from the first load.
 */
let answers: Record<string, () => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // A path without an entry throws here, so a test that posts a favourite has to install the
  // FAVORITES answer first.
  respond: (path) => answers[path]!(),
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * The overrides are spread over the top level alone: passing school_images replaces the whole
 * object, and the default hostel and canteen lists go with it.
 */
const school = (info: object = {}) =>
  ok({
    info: {
      id: 100,
      school_name: '示例大学',
      school_imgs: ['a.png', 'b.png'],
      school_images: { hostel: ['h.png'], canteen: ['c.png'], scenery: ['s.png'] },
      ...info,
    },
  });
const paths = () => requests.map((r) => r.path);

/**
 * init catches its own errors, so this resolves for a failed load too; the caller has to look at
 * the status to tell the two apart.
 */
async function loaded(logic = new SchoolDetailLogic(100)): Promise<SchoolDetailLogic> {
  await logic.init();
  return logic;
}

// The account manager is shared, so a sign-in would carry over without the reset. The profile
// answer is in place even for signed-out tests, where province and score must still stay 0.
beforeEach(() => {
  AccountManager.resetForTest();
  requests = [];
  answers = { [PROFILE]: () => ok({ info: { province_id: 11, score: 612 } }), [INFO]: () => school() };
});

describe('the route id', () => {
  // Number alone would accept several of these: "1e3" as 1000, "0x1F" as 31, " 12" as 12 and "" as
  // 0. The digit pattern turns them away first. The twenty nines pass the pattern but become 1e20,
  // which fails the safe integer check.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['+7', 7],
    ['12abc', undefined],
    ['', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['99999999999999999999', undefined],
  ])('"%s" reads as %s', (text, id) => {
    expect(parseSchoolId(text)).toBe(id);
  });

  // An empty parameter still wins, because only undefined falls through to the arguments. The
  // fraction comes out as the text "1.5", and rejecting it is left to parseSchoolId.
  it.each([
    ['the parameter', { schoolId: '5' }, { schoolId: 9 }, '5'],
    ['an empty parameter, over the arguments', { schoolId: '' }, { schoolId: 9 }, ''],
    ['a number in an arguments map', {}, { schoolId: 100 }, '100'],
    ['a text in an arguments map', {}, { schoolId: '7' }, '7'],
    ['a Map of arguments', {}, new Map([['schoolId', 3]]), '3'],
    ['a fraction in the arguments', {}, { schoolId: 1.5 }, '1.5'],
    ['a null entry', {}, { schoolId: null }, ''],
    ['arguments that are no map', {}, '100', ''],
    ['nothing', {}, undefined, ''],
  ])('%s', (_case, parameters: Record<string, string>, args: unknown, text) => {
    expect(schoolIdText(parameters, args)).toBe(text);
  });
});

describe('SchoolDetailLogic.init', () => {
  it('signed out: asks for the school alone and builds the banner in its order', async () => {
    const logic = new SchoolDetailLogic(100);
    const running = logic.init();
    // init sets this status before its first await, so it can be read as soon as the call returns
    // its promise.
    expect(logic.status).toBe(QueryStatus.doing);
    await running;
    expect(logic.status).toBe(QueryStatus.success);
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', INFO, { id: '100' }]]);
    expect(logic.schoolInfo?.info?.schoolName).toBe('示例大学');
    expect(logic.pics).toEqual(['a.png', 'b.png', 'h.png', 'c.png', 's.png']);
    expect([logic.provinceId, logic.score]).toEqual([0, 0]);
  });

  it('counts absent picture lists as empty', async () => {
    answers[INFO] = () => school({ school_imgs: undefined, school_images: { scenery: ['s.png'] } });
    expect((await loaded()).pics).toEqual(['s.png']);
  });

  // A profile that succeeds without figures does not stop the page: the missing info reads as an
  // empty map, and each absent figure as 0.
  it.each([
    ['code 0', { code: 0, msg: '', data: { info: { province_id: 11, score: 612 } } }, [11, 612]],
    ['code "200"', { code: '200', msg: '', data: { info: { province_id: 11, score: 612 } } }, [11, 612]],
    ['code 200 without "info"', { code: 200, msg: '', data: {} }, [0, 0]],
    ['a success without "data"', { code: 0, msg: '' }, [0, 0]],
  ])('signed in, a profile with %s: province and score %j, then the school', async (_case, body, figures) => {
    signIn();
    answers[PROFILE] = () => body;
    const logic = await loaded();
    expect(logic.status).toBe(QueryStatus.success);
    expect([logic.provinceId, logic.score]).toEqual(figures);
    expect(paths()).toEqual([PROFILE, INFO]);
  });

  // The status must be fail whether the profile comes back unsuccessful or the call throws, and in
  // both cases the school request is skipped because the profile is awaited first.
  it.each([
    ['a refused profile', () => ({ code: 500, msg: '服务繁忙' })],
    ['a failed profile request', () => new HttpResponse(null, { status: 404 })],
  ])('signed in, %s fails the page without asking for the school', async (_case, answer) => {
    signIn();
    answers[PROFILE] = answer;
    const logic = await loaded();
    expect(logic.status).toBe(QueryStatus.fail);
    expect(paths()).not.toContain(INFO);
  });

  // With nothing loaded before, schoolDetail stays undefined in each case, and init derives fail
  // from that. The null data row has a success code, so it is the check for a data object that
  // turns it down.
  it.each([
    ['refused', () => ({ code: 404, msg: '学校不存在' })],
    ['answered without data', () => ({ code: 0, msg: '', data: null })],
    ['not JSON', () => 'gateway timeout'],
    ['failed', () => new HttpResponse(null, { status: 404 })],
  ])('a school request %s fails the page', async (_case, answer) => {
    answers[INFO] = answer;
    const logic = await loaded();
    expect(logic.status).toBe(QueryStatus.fail);
    expect(logic.schoolInfo).toBeUndefined();
    expect(logic.pics).toEqual([]);
  });

  // An empty data object is still an object, unlike the null above, so a record is stored and the
  // page counts as loaded with no info and no pictures.
  it('shows a record without "info" as a page', async () => {
    answers[INFO] = () => ok({});
    const logic = await loaded();
    expect(logic.status).toBe(QueryStatus.success);
    expect(logic.schoolInfo?.info).toBeNull();
    expect(logic.pics).toEqual([]);
  });
});

describe('SchoolDetailLogic.setFavorites', () => {
  // The value 2 shows that the flag is compared with 0 and not with 1.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, false],
  ])('"is_favorites" %s counts as a favourite: %s', async (flag, favorite) => {
    answers[INFO] = () => school({ is_favorites: flag });
    expect((await loaded()).isFavorite).toBe(favorite);
  });

  // The wrapped schoolDetail waits on hold before it sends anything. The first load passes through
  // the resolved promise; the pending one set afterwards stops the reload between the post and its
  // request, so the star can be checked in that gap. It must still be off there, and turn on after
  // release lets the third request go.
  it('posts the status, and the star follows the reload only', async () => {
    const real = new TolvaVolunteerAPI();
    let hold = Promise.resolve();
    const tolva = {
      schoolDetail: async (id: number) => {
        await hold;
        return real.schoolDetail(id);
      },
    };
    answers[INFO] = () => school({ is_favorites: 0 });
    const logic = await loaded(new SchoolDetailLogic(100, { tolva }));
    // The promise executor runs at once, so release is set by the next line; the "!" tells the
    // compiler what it cannot work out.
    let release!: () => void;
    hold = new Promise<void>((resolve) => (release = resolve));
    answers[FAVORITES] = () => ok({});
    answers[INFO] = () => school({ is_favorites: 1 });
    const posting = logic.setFavorites(1);
    await vi.waitFor(() => expect(paths()).toEqual([INFO, FAVORITES]));
    expect(logic.isFavorite).toBe(false);
    release();
    await posting;
    expect(logic.isFavorite).toBe(true);
    expect(paths()).toEqual([INFO, FAVORITES, INFO]);
    expect(requests[1]).toMatchObject({ method: 'POST', body: { id: 100, status: 1 } });
  });

  // The school starts as a favourite and the post asks for 0, so a star changed ahead of the
  // answer would show up as false. Comparing with toBe also proves that the record was not
  // replaced by an equal one.
  it.each([
    ['refused', () => ({ code: 500, msg: '操作失败' })],
    ['failed', () => new HttpResponse(null, { status: 404 })],
  ])('a %s post keeps the school as it was and reloads nothing', async (_case, answer) => {
    answers[INFO] = () => school({ is_favorites: 1 });
    const logic = await loaded();
    const before = logic.schoolInfo;
    answers[FAVORITES] = answer;
    await logic.setFavorites(0);
    expect(paths()).toEqual([INFO, FAVORITES]);
    expect(logic.schoolInfo).toBe(before);
    expect(logic.isFavorite).toBe(true);
  });

  // A refused reload returns before it writes the record, and setFavorites does not touch the
  // status, so the page stays in success with the old school.
  it('a failed reload after the post keeps the school on screen', async () => {
    const logic = await loaded();
    answers[FAVORITES] = () => ok({});
    answers[INFO] = () => ({ code: 500, msg: '服务繁忙' });
    const before = logic.schoolInfo;
    await logic.setFavorites(1);
    expect(logic.schoolInfo).toBe(before);
    expect(logic.status).toBe(QueryStatus.success);
  });
});
