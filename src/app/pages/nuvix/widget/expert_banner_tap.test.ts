/*
 * Checks where a tap on the expert banner leads, by running the real openExpertBanner against
 * spies on each way out. The local tap helper parses raw JSON into an item, awaits the whole run
 * and gathers the recorded calls into one Outcome. Each case compares that complete outcome, so a
 * second destination opened by mistake fails it just as a missing one does.
 */
import type { MockInstance } from 'vitest';
import { Deployment } from '../../../../env/deployment';
import { ActivityItemModel } from '../../../models/activity';
import { AppRouter } from '../../../router/app_router';
import { WechatHelper } from '../../../shared/utils/wechat_helper';
import { Utils } from '../../../utils/utils';
import { openExpertBanner } from './expert_banner_tap';

const WEB_HOST = 'https://web.example';
const CHAT = 'https://work.weixin.example/kfid/kf001';

let toNamed: MockInstance<typeof AppRouter.toNamed>;
let external: MockInstance<typeof Utils.launchUrlOnExternalApplication>;
let chat: MockInstance<WechatHelper['openWeChatCustomerServiceChat']>;
let installed: MockInstance<WechatHelper['checkInstalledOrTell']>;
let miniProgram: MockInstance<WechatHelper['openMiniProgram']>;

beforeEach(() => {
  vi.spyOn(Deployment, 'webHost', 'get').mockReturnValue(WEB_HOST);
  vi.spyOn(Deployment, 'customerServiceChatUrl', 'get').mockReturnValue(CHAT);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  external = vi.spyOn(Utils, 'launchUrlOnExternalApplication').mockResolvedValue(true);
  const wechat = WechatHelper.global;
  chat = vi.spyOn(wechat, 'openWeChatCustomerServiceChat').mockResolvedValue(undefined);
  // WeChat counts as installed by default; the last test turns this around for itself.
  installed = vi.spyOn(wechat, 'checkInstalledOrTell').mockResolvedValue(true);
  vi.spyOn(wechat, 'generalShareUtil').mockResolvedValue(undefined);
  miniProgram = vi.spyOn(wechat, 'openMiniProgram').mockResolvedValue(undefined);
});

/** Where a tap on the banner with `json` as its item (null: none) led. */
async function tap(json: Record<string, unknown> | null) {
  await openExpertBanner(json ? ActivityItemModel.fromJson(json) : null);
  // The lists keep what tells destinations apart: the chat's second argument, which is the link,
  // and for a route its name with the url parameter, or null when it has none. The mini program
  // keeps its whole argument list, because the order of name, path and type matters.
  return {
    chat: chat.mock.calls.map(([, url]) => url),
    routes: toNamed.mock.calls.map(([name, options]) => [name, options?.parameters?.url ?? null]),
    outside: external.mock.calls.map(([url]) => url),
    mini: miniProgram.mock.calls,
  };
}

interface Outcome {
  chat: unknown[];
  routes: unknown[];
  outside: unknown[];
  mini: unknown[];
}
/**
 * Cases spread this and replace only the lists they expect to be filled.
 */
const nothing: Outcome = { chat: [], routes: [], outside: [], mini: [] };

describe('openExpertBanner', () => {
  it.each<[string, Record<string, unknown> | null]>([
    ['no item', null],
    ['an item without a link', { jump_type: 0, image_url: 'https://cdn.example/b.png' }],
    ['an empty link', { jump_type: 2, link_url: '' }],
  ])('%s opens the customer-service chat', async (_, json) => {
    // openExpertBanner awaits the chat helper, which loads its WeChat layer at the tap, so the
    // call is already recorded when tap returns.
    expect(await tap(json)).toStrictEqual({ ...nothing, chat: [CHAT] });
  });

  // The address cases show how the event id is joined: "/expert" has no query and gets
  // "?eventId=...", while "/expert?a=1" gets "&eventId=...". The career-assessment case has jump
  // type 2 but must leave "outside" empty, because the title is looked at before the jump type.
  it.each<[string, Record<string, unknown>, Partial<Outcome>]>([
    [
      'jump type 2 with an address goes to the system browser',
      { jump_type: 2, link_url: 'https://h5.example/expert' },
      { outside: ['https://h5.example/expert'] },
    ],
    [
      'no jump type opens the web page with the event id',
      { link_url: 'https://h5.example/expert?a=1' },
      { routes: [['/web', 'https://h5.example/expert?a=1&eventId=home_expert_banner']] },
    ],
    [
      'jump type 1 with a path of the web pages opens it on the web host',
      { jump_type: 1, link_url: '/expert' },
      { routes: [['/web', `${WEB_HOST}/expert?eventId=home_expert_banner`]] },
    ],
    ['jump type 2 with another scheme opens nothing', { jump_type: 2, link_url: 'weixin://dl/chat' }, {}],
    ['a "javascript:" link opens nothing', { jump_type: 0, link_url: 'javascript:alert(1)' }, {}],
    [
      'jump type 3 without its type opens nothing',
      { jump_type: 3, link_url: 'https://h5.example/mp', mini_program_username: 'gh_1' },
      {},
    ],
    [
      'jump type 3 opens the mini program',
      {
        jump_type: 3,
        link_url: 'https://h5.example/mp',
        mini_program_username: 'gh_1',
        mini_program_type: 'preview',
        mini_program_path: 'pages/index',
      },
      { mini: [['gh_1', 'pages/index', 'preview']] },
    ],
    [
      'a career-assessment title opens the native page',
      { jump_type: 2, link_url: 'https://h5.example/act', popup_text: '职业测评' },
      { routes: [['/careerAssess', null]] },
    ],
  ])('%s', async (_, json, expected) => {
    // A case with {} demands that all four lists stay empty; the strict comparison also rejects
    // extra keys.
    expect(await tap(json)).toStrictEqual({ ...nothing, ...expected });
  });

  it('opens no mini program when WeChat is missing', async () => {
    installed.mockResolvedValue(false);
    const json = { jump_type: 3, link_url: 'x', mini_program_username: 'gh_1', mini_program_type: 'release' };
    expect(await tap(json)).toStrictEqual(nothing);
    // An item lacking its user name or type would end in the same empty outcome, so this count
    // proves that the run got as far as asking for WeChat.
    expect(installed).toHaveBeenCalledTimes(1);
  });
});
