/*
 * Pins how the mine tab words the account's data, routes its taps and fills its banner. The text
 * cases call plain functions; the others run the real navigation and controller code against the
 * shared AccountManager, while navigation, analytics and the user refresh are replaced by spies.
 * Such a case arranges the account with signIn and holdProfile, calls one function, then compares
 * the recorded routes and events. AccountManager is a singleton, so its fields must be cleared
 * after a case or its candidate would reach the next one.
 */
import { Analytics } from '../../analytics/analytics';
import { User } from '../../models/user';
import type { API } from '../../network/api/api';
import { AppRouter } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { CareerAssessNavigation } from '../../shared_features/gaokaoweb/career_assess_navigation';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { holdProfile, signIn } from '../../../testing/account_state';
import { AdvertedItemModel } from '../../models/adverted';
import { _handleIndexClick, FILL_IN_REMINDER_MS, MineIndex, pushIndex } from './mine_index';
import { MineLogic } from './mine_logic';
import { _examYearTag, _maskedMobile, _userDisplayName, mineFactsText, mineSubjectsText } from './mine_texts';
import { bannerAttributes, mineBannerSize, openBannerAdvert } from './widgets/mine_banner';

let toNamed: ReturnType<typeof vi.spyOn>;
/**
 * Name and attributes of each logged event, in the order logged.
 */
let events: [string, Record<string, unknown> | undefined][];
// The navigation spy has to return a promise: goGaoKaoTianBaoAuth chains `.catch` onto the result,
// and a bare undefined would throw there.
beforeEach(() => {
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  events = [];
  vi.spyOn(Analytics.global, 'logEvent').mockImplementation(async (name, attributes) => {
    events.push([name, attributes]);
    return true;
  });
  // refreshData awaits this call first; with it stubbed, the profile a case holds is still in
  // place when the facts are copied.
  vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(true);
});
// Restoring the spies does not undo plain assignments to the singleton, so both account fields are
// emptied by hand. The signed-out rows rely on that, as they arrange nothing themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AccountManager.shared.accountInfo = undefined;
  AccountManager.shared.volunteerInfoConfig = undefined;
});

/**
 * Keeps only the route of each navigation since the case began and drops its parameters; cases
 * that care about parameters look at `toNamed` itself.
 */
const opened = () => toNamed.mock.calls.map((call: unknown[]) => call[0] as string);

describe('mine texts', () => {
  // Seven characters is the first length that gets the stars: "1234567" gives "123" and "4567"
  // around them, while "123456" comes back unchanged. Blanks are trimmed before the length is
  // measured.
  it.each([
    ['13800000001', '138****0001'],
    ['  13800000001 ', '138****0001'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['', ''],
  ])('_maskedMobile(%j) = %j', (mobile, shown) => expect(_maskedMobile(mobile)).toBe(shown));

  // The rows walk down the fallbacks: a nickname of blanks counts as none, a mobile of six
  // characters is shown unmasked, and a user with neither gets the fixed text.
  it.each([
    [{ nick_name: ' 小明 ', mobile: '13800000001' }, '小明'],
    [{ nick_name: '   ', mobile: '13800000001' }, '138****0001'],
    [{ nick_name: '', mobile: '123456' }, '123456'],
    [{}, '已登录用户'],
  ])('_userDisplayName(%j) = %j', (user, name) =>
    expect(_userDisplayName(User.fromJson({ id: 1, ...user }))).toBe(name),
  );

  // With optional subjects, each piece between commas gives its first character, and the empty
  // piece in "政治,,地理" adds nothing. Without them `classify` comes back whole, so "物理/历史" keeps its
  // slash here.
  it.each([
    ['物理', '化学,生物', '物化生'],
    ['', '物理,化学,生物', '物化生'],
    ['物理/历史', '', '物理/历史'],
    ['历史', '政治,,地理', '历政地'],
    ['理科', '', '理科'],
    ['', '', ''],
  ])('subjects of %j + %j = %j', (classify, optional, text) =>
    expect(mineSubjectsText(classify, optional)).toBe(text),
  );

  // A score of 0 stands for no score and is left out, as is a province of blanks. The slash that
  // mineSubjectsText lets through is removed at this step.
  it.each([
    ['江苏', '物化生', 600, '江苏 | 物化生 | 600分'],
    ['北京', '物化生', 0, '北京 | 物化生'],
    ['河南', '物理/历史', 612, '河南 | 物理历史 | 612分'],
    [' ', '', 0, '考生信息已同步'],
  ])('facts of %j, %j, %i = %j', (province, subjects, score, text) =>
    expect(mineFactsText(province, subjects, score)).toBe(text),
  );

  it('the year tag only for a year', () => {
    expect([_examYearTag(2026), _examYearTag(0)]).toEqual(['2026年高考', undefined]);
  });
});

// The tap is logged under its own index even when the signed-out user is sent to the login page;
// of these four entries only the settings open without an account.
describe('_handleIndexClick', () => {
  it.each([
    [MineIndex.studentInfo, ['/login']],
    [MineIndex.volunteerTable, ['/login']],
    [MineIndex.userInfo, ['/login']],
    [MineIndex.setting, ['/setting']],
  ])('signed out, %s opens %j', (index, routes) => {
    _handleIndexClick(index);
    expect(opened()).toEqual(routes);
    expect(events).toEqual([['mine_tag_clicked', { type: index }]]);
  });

  // One tap logs two events: the entry tapped, then the "collect" it is forwarded to once the
  // profile proves usable.
  it('the favourites with a usable profile open the collection', () => {
    signIn();
    holdProfile({ id: 5, province_id: 320000 });
    _handleIndexClick(MineIndex.volunteerTable);
    expect(opened()).toEqual(['/mineCollection']);
    expect(events.map(([, a]) => a?.type)).toEqual(['volunteerTable', 'collect']);
  });

  // Three separate reasons make the profile unusable: province 0, the account's own flag being
  // false despite a complete profile, and no profile at all. In the last one there is no id, so
  // the route ends in its slash.
  it.each([
    [
      'a profile of province 0',
      { id: 1, gao_kao_tian_bao: true },
      { id: 5, province_id: 0 },
      '/studentInfo/5',
    ],
    [
      'gao_kao_tian_bao false',
      { id: 1, gao_kao_tian_bao: false },
      { id: 5, province_id: 320000 },
      '/studentInfo/5',
    ],
    ['no profile', { id: 1, gao_kao_tian_bao: true }, undefined, '/studentInfo/'],
  ])('the favourites with %s open the editor, then remind 2 s later', (_name, user, profile, route) => {
    // The fake clock must be in place before the click, or the reminder would be scheduled on the
    // real one and advancing would not reach it.
    vi.useFakeTimers();
    const text = vi.spyOn(MyToast.shared, 'showText').mockImplementation(() => undefined);
    signIn(user);
    if (profile) holdProfile(profile);
    _handleIndexClick(MineIndex.volunteerTable);
    expect(opened()).toEqual([route]);
    expect(events.map(([, a]) => a?.type)).toEqual(['volunteerTable', 'studentInfo']);
    // Stopping one millisecond short and then adding it pins the delay exactly: the reminder is
    // neither early nor late.
    vi.advanceTimersByTime(FILL_IN_REMINDER_MS - 1);
    expect(text).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(text).toHaveBeenCalledWith('请先完善考生信息');
  });
});

describe('pushIndex', () => {
  // Both halves share one navigation spy, so the final single route also shows that the refused
  // attempt opened nothing.
  it('the candidate list without a profile is refused with a toast', () => {
    const error = vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => undefined);
    pushIndex(MineIndex.studentManage);
    expect(error).toHaveBeenCalledWith('当前考生信息获取失败，请稍后再试');
    expect(opened()).toEqual([]);
    // The second argument marks the account as having several candidates.
    holdProfile({ id: 5, province_id: 320000 }, true);
    pushIndex(MineIndex.studentManage);
    expect(opened()).toEqual(['/studentManage']);
  });

  // Nobody is signed in here and the pages still open: pushIndex does not ask for a login for
  // these entries, so a caller has to do so beforehand.
  it.each([
    [MineIndex.userInfo, '/userProfile'],
    [MineIndex.collect, '/mineCollection'],
    [MineIndex.setting, '/setting'],
    [MineIndex.verified, '/setting/realNameAuthentication'],
  ])('%s opens %s', (index, route) => {
    pushIndex(index);
    expect(opened()).toEqual([route]);
  });
});

/**
 * Offers postJson alone, hence the cast through unknown. `answer` runs once per request, so each
 * load gets a newly built reply.
 */
function fakeApi(answer: () => unknown): API {
  return { postJson: async () => answer() } as unknown as API;
}

describe('MineLogic', () => {
  it('refreshData copies the profile and loads the adverts; without a profile the facts stay', async () => {
    const logic = new MineLogic(
      fakeApi(() => ({ code: 0, msg: 'ok', data: { list: [{ id: 1 }, { id: 2 }] } })),
    );
    signIn();
    holdProfile(
      { province_id: 320000, province_name: '江苏', classify: '物理', optional: '化学,生物', score: 600 },
      true,
    );
    await logic.refreshData();
    // refreshData starts the advert load without awaiting it, so the list has to be waited for
    // although the refresh has already finished.
    await vi.waitFor(() => expect(logic.adverts).toHaveLength(2));
    expect([logic.provinceName, logic.subjectsText, logic.score, logic.isManyVolunteer]).toEqual([
      '江苏',
      '物化生',
      600,
      true,
    ]);
    // With no profile held, the copying step is skipped altogether; the facts from the first
    // refresh must survive rather than fall back to empty.
    AccountManager.shared.volunteerInfoConfig = undefined;
    await logic.refreshData();
    expect([logic.provinceName, logic.score]).toEqual(['江苏', 600]);
  });

  // Each row starts with one advert in place, so an empty list proves that a bad answer replaces
  // the old adverts instead of leaving them on show.
  it.each([
    ['a failed answer', () => ({ code: 500, msg: '错', data: null })],
    ['an unreadable list', () => ({ code: 0, msg: 'ok', data: { list: [{ id: 'x' }] } })],
  ])('%s empties the adverts', async (_name, answer) => {
    const logic = new MineLogic(fakeApi(answer));
    logic.adverts = [AdvertedItemModel.fromJson({ id: 1 })];
    await logic.loadAdvertedList();
    expect(logic.adverts).toEqual([]);
  });

  // The arranging is wrapped in functions because the table is built while tests are collected,
  // before the set-up hook has run. The last two rows differ only in the several-candidates mark,
  // which turns the editor into the candidate list.
  it.each([
    ['signed out', () => undefined, false, ['/login']],
    ['a usable profile', () => (signIn(), holdProfile({ id: 5, province_id: 1 })), true, []],
    [
      'an unusable profile',
      () => (signIn(), holdProfile({ id: 5, province_id: 0 })),
      false,
      ['/studentInfo/5'],
    ],
    [
      'several candidates',
      () => (signIn(), holdProfile({ id: 5, province_id: 0 }, true)),
      false,
      ['/studentManage'],
    ],
  ])('checkPermissions %s: %s, opening %j', (_name, arrange, allowed, routes) => {
    arrange();
    expect(new MineLogic().checkPermissions()).toBe(allowed);
    expect(opened()).toEqual(routes);
  });
});

describe('MineBanner', () => {
  const advert = AdvertedItemModel.fromJson({
    id: 9,
    title: '志愿讲座',
    link_url: 'https://m.example.com/a?x=1',
  });

  // For a 375 wide screen: 375 × 0.936 = 351, and 351 / 4.3875 = 80.
  it('is 0.936 of the screen wide and 4.3875 times as wide as high', () => {
    expect(mineBannerSize(375)).toEqual({ width: 351, height: 351 / 4.3875 });
  });

  // The key array is compared because toEqual ignores the order of keys within an object.
  it('lists the attributes in order: action, link, key, then the advert', () => {
    expect(Object.keys(bannerAttributes('appear', advert, 42))).toEqual([
      'action',
      'linkUrl',
      'uniqueKey',
      'id',
      'position',
      'title',
      'abstract',
      'content',
      'image_url',
      'link_url',
      'sort',
      'status',
      'create_time',
    ]);
    // An advert without data still yields a string link, empty here, and the numeric key 7 is
    // turned into text.
    expect(bannerAttributes('clicked', AdvertedItemModel.fromJson({}), 7)).toMatchObject({
      linkUrl: '',
      uniqueKey: '7',
    });
  });

  // The link already has a query, so eventId is joined with "&". The pattern is anchored at both
  // ends, so an extra parameter would fail it.
  it('a tap logs, asks the gate and opens the link with eventId merged in', async () => {
    await openBannerAdvert(advert, 42, () => true);
    expect(events[0]).toEqual(['banner_mine', bannerAttributes('clicked', advert, 42)]);
    expect(toNamed).toHaveBeenCalledWith('/web', {
      parameters: { url: expect.stringMatching(/^https:\/\/m\.example\.com\/a\?x=1&eventId=banner_mine$/) },
    });
  });

  // The tap is logged even when nothing opens. The gate answers with a promise here and with a
  // plain boolean above; both forms are accepted.
  it.each([
    ['the gate refuses', advert, false],
    ['no link', AdvertedItemModel.fromJson({ id: 1 }), true],
  ])('%s: logged, nothing opened', async (_name, item, gate) => {
    await openBannerAdvert(item, 1, async () => gate);
    expect(events).toHaveLength(1);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // A true answer means the link has been dealt with, so no web page may open on top. The link is
  // handed over as the advert holds it, without the eventId.
  it('a career-assessment link opens its native page instead', async () => {
    const career = vi.spyOn(CareerAssessNavigation, 'openIfNeeded').mockReturnValue(true);
    await openBannerAdvert(advert, 1, () => true);
    expect(career).toHaveBeenCalledWith('https://m.example.com/a?x=1', { title: '志愿讲座' });
    expect(toNamed).not.toHaveBeenCalled();
  });
});
