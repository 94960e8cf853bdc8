/*
 * Checks the home menu in two layers: the mapping from an entry's path to a route, the chat or a
 * web page, and the rendered grid whose taps log an event and then follow that mapping. Deployment
 * values, the router, analytics and the WeChat helper are spied on, so a tap ends in recorded
 * calls. Routes can be checked right after the click, whereas the chat and web pages arrive later
 * and are waited for.
 */
import type { MockInstance } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Deployment } from '../../../../env/deployment';
import { Analytics } from '../../../analytics/analytics';
import { NuvixMenuItem } from '../../../models/nuvix/nuvix_model';
import { AppRouter } from '../../../router/app_router';
import { WechatHelper } from '../../../shared/utils/wechat_helper';
import { menuRouteOf, menuWebUrl, MenuWidget, NUVIX_MENU_ITEMS } from './menu_widget';

const WEB_HOST = 'https://web.example';

let toNamed: MockInstance<typeof AppRouter.toNamed>;
let logEvent: MockInstance<Analytics['logEvent']>;
let chat: MockInstance<WechatHelper['openWeChatCustomerServiceChat']>;

beforeEach(() => {
  vi.spyOn(Deployment, 'webHost', 'get').mockReturnValue(WEB_HOST);
  // The enterprise id and the link are clearly different values, so swapped arguments would fail
  // the chat test.
  vi.spyOn(Deployment, 'customerServiceCorpId', 'get').mockReturnValue('ww-corp');
  vi.spyOn(Deployment, 'customerServiceChatUrl', 'get').mockReturnValue(
    'https://work.weixin.qq.com/kfid/kf1',
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  logEvent = vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
  chat = vi.spyOn(WechatHelper.global, 'openWeChatCustomerServiceChat').mockResolvedValue();
});
// Takes each rendered menu out of the document; a leftover one would make getByText find the same
// title twice and throw.
afterEach(cleanup);

describe('menuRouteOf', () => {
  // Several spellings lead to the same page, with and without the "/gaokao" prefix or as a page
  // name. The optional third column holds fixed parameters, which only the two school lists have.
  it.each<[string, string, Record<string, string>?]>([
    ['SearchSchoolHomePage', '/lookupSchool'],
    ['SearchMajorsHomePage', '/lookupMajor'],
    ['SameScoreHomePage', '/sameScore'],
    ['/gaokao/examination/subsection', '/provinceScoreLine'],
    ['/examination/subsection', '/provinceScoreLine'],
    ['ProvinceScoreLinePage', '/provinceScoreLine'],
    ['/gaokao/examination/oneParagraph', '/oneParagraph'],
    ['/examination/oneParagraph', '/oneParagraph'],
    ['OneParagraphPage', '/oneParagraph'],
    ['/gaokao/examination/optional', '/gaokaoOptional'],
    ['/examination/optional', '/gaokaoOptional'],
    ['/optional-webview', '/gaokaoOptional'],
    ['optional', '/gaokaoOptional'],
    ['optional-webview', '/gaokaoOptional'],
    ['GaokaoOptionalHomePage', '/gaokaoOptional'],
    ['VolunteerTableCollectionPage', '/volunteerTable'],
    ['HotSchoolHomePage', '/hotSchoolList', { title: '热门院校', eduLevel: '1' }],
    ['ExpandSchoolHomePage', '/expandSchoolList', { eduLevel: '1' }],
    ['careerAssess', '/careerAssess'],
  ])('%s opens the route %s', (path, name, parameters) => {
    // toStrictEqual tells a missing key from one set to undefined, so a route without parameters
    // is expected to have no such key at all.
    expect(menuRouteOf(path)).toStrictEqual(
      parameters ? { kind: 'route', name, parameters } : { kind: 'route', name },
    );
  });

  it('"/examination/expert" is the customer-service chat, never a web page', () => {
    expect(menuRouteOf('/examination/expert')).toStrictEqual({ kind: 'chat' });
  });

  // Keys compare exactly: a near miss is a page of the web site like any other path.
  it.each([
    ['/gaokao/zhuanjia', `${WEB_HOST}/gaokao/zhuanjia?eventId=nuvix_nav_clicked`],
    ['/gaokao/news?id=3', `${WEB_HOST}/gaokao/news?id=3&eventId=nuvix_nav_clicked`],
    ['/Examination/expert', `${WEB_HOST}/Examination/expert?eventId=nuvix_nav_clicked`],
    ['careerassess', `${WEB_HOST}/careerassess?eventId=nuvix_nav_clicked`],
    [' SameScoreHomePage', `${WEB_HOST}/SameScoreHomePage?eventId=nuvix_nav_clicked`],
  ])('an unknown path %j opens %s in the web page', async (path, url) => {
    // The path is kept exactly as given, leading space included; the cleaning happens in
    // menuWebUrl. There " SameScoreHomePage" loses its space and gains a slash, and a path with a
    // query such as "?id=3" gets the event id after "&" instead of "?".
    expect(menuRouteOf(path)).toStrictEqual({ kind: 'web', path });
    expect(await menuWebUrl(path)).toBe(url);
  });
});

describe('MenuWidget', () => {
  // One inner list per row, so the comparison covers the split into rows as well as the order of
  // the titles.
  const rowTitles = () =>
    [...document.querySelectorAll('.nuvix-menu-row')].map((row) =>
      [...row.querySelectorAll('.nuvix-menu-item')].map((item) => item.textContent),
    );

  it('shows the ten entries, five to a row, each with its icon', () => {
    render(<MenuWidget items={NUVIX_MENU_ITEMS} />);
    expect(rowTitles()).toEqual([
      ['查院校', '查专业', '同分去向', '一分一段', '省控线'],
      ['专家填报', '新高考选科', '优势测评', '热门院校', '扩招院校'],
    ]);
    const icons = [...document.querySelectorAll('.nuvix-menu-item img')].map((img) =>
      img.getAttribute('src'),
    );
    // The length comes first, which makes index 9 below the last icon and not just the tenth of
    // more.
    expect(icons).toHaveLength(10);
    // The pattern is anchored at the end only, so whatever assetUrl puts before the path does not
    // matter.
    expect(icons[0]).toMatch(/assets\/img\/nuvix\/menu_selectschool\.png$/);
    expect(icons[9]).toMatch(/assets\/img\/nuvix\/menu_expandschool\.png$/);
  });

  // The chat entry is left out of this table because it opens no route and has its own test below.
  it.each<[string, string, string, Record<string, string>?]>([
    ['查院校', 'SearchSchoolHomePage', '/lookupSchool'],
    ['查专业', 'SearchMajorsHomePage', '/lookupMajor'],
    ['同分去向', 'SameScoreHomePage', '/sameScore'],
    ['一分一段', 'OneParagraphPage', '/oneParagraph'],
    ['省控线', 'ProvinceScoreLinePage', '/provinceScoreLine'],
    ['新高考选科', '/examination/optional', '/gaokaoOptional'],
    ['优势测评', 'careerAssess', '/careerAssess'],
    ['热门院校', 'HotSchoolHomePage', '/hotSchoolList', { title: '热门院校', eduLevel: '1' }],
    ['扩招院校', 'ExpandSchoolHomePage', '/expandSchoolList', { eduLevel: '1' }],
  ])('a tap on %s logs its entry and opens its route', (title, path, name, parameters) => {
    render(<MenuWidget items={NUVIX_MENU_ITEMS} />);
    fireEvent.click(screen.getByText(title));
    // Looked up by title so that the table need not repeat the picture names; the title must exist
    // in the list, or this throws.
    const icon = NUVIX_MENU_ITEMS.find((item) => item.title === title)!.icon;
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('nuvix_nav_clicked', { title, icon, path });
    // An entry without parameters must pass an empty options object, not one with an undefined
    // parameters key in mind: the table's missing column stands for {}.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(name, parameters ? { parameters } : {});
    expect(chat).not.toHaveBeenCalled();
  });

  it('专家填报 opens the chat with the deployment’s enterprise id and link, and no page', async () => {
    render(<MenuWidget items={NUVIX_MENU_ITEMS} />);
    fireEvent.click(screen.getByText('专家填报'));
    // The event is checked without waiting, so it has to be logged in the click itself and not
    // after the chat has opened.
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('nuvix_nav_clicked', {
      title: '专家填报',
      icon: 'assets/img/nuvix/menu_expert.png',
      path: '/examination/expert',
    });
    await vi.waitFor(() =>
      expect(chat).toHaveBeenCalledExactlyOnceWith('ww-corp', 'https://work.weixin.qq.com/kfid/kf1'),
    );
    // Checked after the wait, when the tap has reached its destination; before it, the check could
    // pass merely because nothing had happened yet.
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('an entry of an unknown path opens its web page, the path on the base address with the event id', async () => {
    // Built by hand because the built-in entries lead to routes or the chat; "/jiangtang" matches
    // no known key and so falls through to the web page.
    const item = new NuvixMenuItem({
      title: '志愿讲堂',
      icon: 'assets/img/nuvix/menu_expert.png',
      path: '/jiangtang',
    });
    render(<MenuWidget items={[item]} />);
    fireEvent.click(screen.getByText('志愿讲堂'));
    // The address is produced asynchronously, so the route call comes some time after the click.
    await vi.waitFor(() =>
      expect(toNamed).toHaveBeenCalledExactlyOnceWith('/web', {
        parameters: { url: `${WEB_HOST}/jiangtang?eventId=nuvix_nav_clicked` },
      }),
    );
  });

  it('without a chat link the chat entry opens nothing', async () => {
    // Replaces the link that beforeEach set, for this test alone.
    vi.spyOn(Deployment, 'customerServiceChatUrl', 'get').mockReturnValue('');
    const print = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<MenuWidget items={NUVIX_MENU_ITEMS} />);
    fireEvent.click(screen.getByText('专家填报'));
    // The warning is the one visible sign that the tap has run to its end. Without waiting for it,
    // the two checks below would pass before the chat code had started.
    await vi.waitFor(() => expect(print).toHaveBeenCalled());
    expect(chat).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });
});
