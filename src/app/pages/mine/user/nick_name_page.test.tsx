/*
 * Drives the nickname page from typing to the recorded request, the toast and the closing of the
 * page. Requests are answered from the shared answer object, which a test replaces before it
 * saves, and are collected in requests. The page is rendered without a navigator and
 * AppRouter.back is stubbed, so closing shows up as a call. The account is a shared object as
 * well: signIn fills it before the render and afterEach empties it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { signIn } from '../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AppBrandColor, Color } from '../../../config/app_color';
import { SettingAPIEx } from '../../../network/api/api_setting';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { overlaySnapshot, resetOverlaysForTest, ToastKind } from '../../../utils/toast/toast_store';
import { NICKNAME_FAILED_TEXT } from './nick_name_logic';
import { NickNamePage } from './nick_name_page';

const SETTING = '/aichat/user/setting';
let requests: RecordedRequest[];
/**
 * Read when a request arrives, so a test may assign it at any point before saving.
 */
let answer: object;
recordApiRequests({
  body: 'json-or-null',
  // The arrow looks the variable up on each call, which is needed because beforeEach puts a new
  // array in it.
  record: (request) => requests.push(request),
  respond: () => HttpResponse.json(answer),
});

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  requests = [];
  // The default is a success with an empty message, so the page has to supply its own wording.
  answer = { code: 0, msg: '', data: null };
  back = vi.spyOn(AppRouter, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, so the page is no longer listening when the account is emptied below.
  cleanup();
  vi.restoreAllMocks();
  AccountManager.shared.accountInfo = undefined;
  act(() => resetOverlaysForTest());
});

const input = () => document.querySelector<HTMLInputElement>('#nick-name-page input')!;
/**
 * Null while the input has focus, since the page then drops the resting text altogether.
 */
const resting = () => document.querySelector('.nick-name-resting')?.textContent ?? null;
// The border's colour, or 'none' (the scaled width is beyond jsdom's style parser, so the text is read).
const outline = () =>
  /border: [^;]*solid ([^;]+)/.exec(input().parentElement!.getAttribute('style') ?? '')?.[1] ?? 'none';
const toasts = () => overlaySnapshot().toasts.map((t) => [t.kind, t.message]);
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const focus = () => act(() => input().focus());
const blur = () => act(() => input().blur());
/**
 * The async act lets the work started by the click run on before it returns; the click itself
 * gives no promise to wait for.
 */
const save = () => act(async () => fireEvent.click(document.querySelector('.nick-name-save button')!));
/**
 * Waits one timer turn inside act, so state updates from a reply that is still on its way land
 * before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the nickname input', () => {
  it('rests on the nickname with the edit icon; focused, the nickname is the hint', () => {
    signIn({ id: 7, nick_name: '演示考生' });
    render(<NickNamePage />);
    // At rest the placeholder is empty, because the resting text already shows the nickname and
    // the two would overlap in meaning.
    expect([resting(), input().placeholder, outline()]).toEqual(['演示考生', '', 'none']);
    focus();
    expect([resting(), input().placeholder, outline()]).toEqual([null, '演示考生', AppBrandColor.css]);
    type('小明');
    blur();
    // Once focused, the outline stays, grey; the resting text is now the typed one.
    expect([resting(), outline()]).toEqual(['小明', new Color(0xffdddddd).css]);
  });

  it.each([
    ['no nickname', {}],
    ['a blank nickname', { nick_name: '  ' }],
  ])('with %s reads "姓名"', (_name, user) => {
    signIn({ id: 7, ...user });
    render(<NickNamePage />);
    expect(resting()).toBe('姓名');
    focus();
    expect(input().placeholder).toBe('姓名');
  });

  it('cuts a longer nickname to 14 characters', () => {
    signIn({ id: 7 });
    render(<NickNamePage />);
    // Sixteen characters go in and the last two, 伍陆, are cut.
    type('一二三四五六七八九十壹贰叁肆伍陆');
    expect(input().value).toBe('一二三四五六七八九十壹贰叁肆');
  });

  it('取消 empties the input and drops the outline; the page stays', () => {
    signIn({ id: 7, nick_name: '演示考生' });
    render(<NickNamePage />);
    focus();
    type('小明');
    fireEvent.click(document.querySelector('.nick-name-cancel')!);
    // With the typed text gone, the resting text falls back from "小明" to the stored nickname.
    expect([input().value, resting(), outline()]).toEqual(['', '演示考生', 'none']);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('保存', () => {
  it('sends the trimmed nickname with the stored avatar; the account takes it at once and the page closes', async () => {
    signIn({ id: 7, nick_name: '演示考生', avatar: 'https://img/a.png' });
    // Stands in for another view of the account. It is removed at the end because the account
    // outlives the test.
    const heard = vi.fn();
    AccountManager.shared.addListener(heard);
    render(<NickNamePage />);
    type('  小明 ');
    await save();
    await settle();
    // The surrounding spaces are gone from the nickname, and the avatar is sent back as stored.
    // The language field is not among the values the page passes; it is added on the way to the
    // request.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      [SETTING, { id: 7, nickName: '小明', avatar: 'https://img/a.png', language: 1 }],
    ]);
    expect(AccountManager.shared.value?.nickName).toBe('小明');
    expect(AccountManager.shared.value?.avatar).toBe('https://img/a.png');
    expect(heard).toHaveBeenCalled();
    expect(toasts()).toEqual([[ToastKind.success, '保存成功']]);
    expect(back).toHaveBeenCalledTimes(1);
    AccountManager.shared.removeListener(heard);
  });

  it('sends "" for a user without an avatar and shows the answer\'s "msg"', async () => {
    signIn({ id: 7 });
    answer = { code: 0, msg: '修改成功', data: null };
    render(<NickNamePage />);
    type('小明');
    await save();
    await settle();
    expect(requests[0]?.body).toMatchObject({ avatar: '' });
    expect(toasts()).toEqual([[ToastKind.success, '修改成功']]);
  });

  // In all three cases nicknameToSave gives undefined, so the save stops before any loading or
  // result toast.
  it.each([
    ['an empty input', {}, ''],
    ['spaces only', {}, '   '],
    ['nobody signed in', undefined, '小明'],
  ])('with %s sends nothing and stays', async (_name, user, text) => {
    // The last case skips signIn and relies on afterEach having emptied the account.
    if (user) signIn({ id: 7, ...user });
    render(<NickNamePage />);
    type(text);
    await save();
    await settle();
    expect(requests).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('refused: the answer\'s "msg", the stored nickname and the typed text stay', async () => {
    signIn({ id: 7, nick_name: '演示考生' });
    answer = { code: 4003, msg: '昵称包含敏感词', data: null };
    render(<NickNamePage />);
    type('小明');
    await save();
    await settle();
    expect(toasts()).toEqual([[ToastKind.fail, '昵称包含敏感词']]);
    expect(AccountManager.shared.value?.nickName).toBe('演示考生');
    expect(input().value).toBe('小明');
    expect(back).not.toHaveBeenCalled();
    // The loading overlay shown before the request must be gone after a refusal too, or it would
    // stay over the page.
    expect(overlaySnapshot().loading).toBeNull();
  });

  // A message of blanks or a line break counts as none, for a refusal and a success alike. In the
  // titles %j quotes the message, which keeps the blank ones apart.
  it.each([
    ['a refusal', 4003, ' ', ToastKind.fail, NICKNAME_FAILED_TEXT],
    ['a refusal', 4003, '', ToastKind.fail, NICKNAME_FAILED_TEXT],
    ['a success', 0, ' \n', ToastKind.success, '保存成功'],
  ])('%s whose "msg" is %j reads in the page\'s own words', async (_name, code, msg, kind, text) => {
    signIn({ id: 7, nick_name: '演示考生' });
    answer = { code, msg, data: null };
    render(<NickNamePage />);
    type('小明');
    await save();
    await settle();
    expect(toasts()).toEqual([[kind, text]]);
  });

  it("failing: the failure's text, and the page stays", async () => {
    signIn({ id: 7, nick_name: '演示考生' });
    const { AppException } = await import('../../../network/exception/app_exception');
    // Rejecting here replaces the request itself, so the catch branch of saveNickname is what
    // runs.
    vi.spyOn(SettingAPIEx, 'setupNicknameAndAvatar').mockRejectedValue(new AppException('网络连接失败'));
    render(<NickNamePage />);
    type('小明');
    await save();
    await settle();
    expect(toasts()).toEqual([[ToastKind.fail, '网络连接失败']]);
    expect(AccountManager.shared.value?.nickName).toBe('演示考生');
    expect(back).not.toHaveBeenCalled();
  });
});
