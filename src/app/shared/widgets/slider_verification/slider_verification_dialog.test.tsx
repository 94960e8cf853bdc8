import { act, cleanup, render } from '@testing-library/react';
import { Captcha, type CaptchaPort } from '../../../../platform/captcha/captcha';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { MyToast } from '../toast/my_toast';
import { showSliderVerification } from './slider_verification_dialog';
import { SliderVerificationResult } from './slider_verification_result';

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };

/** A captcha page under the test's control: `send` delivers a message as the page would. */
const page = {
  send: undefined as ((text: string) => void) | undefined,
  opened: 0,
  disposed: 0,
};
const fakePort: CaptchaPort = {
  open(_host, onMessage) {
    page.opened++;
    page.send = onMessage;
    return { dispose: () => void page.disposed++ };
  },
};

let showError: ReturnType<typeof vi.spyOn>;
let answer: Promise<SliderVerificationResult | undefined>;
let answered: { value: SliderVerificationResult | undefined } | undefined;

function open() {
  answered = undefined;
  act(() => {
    answer = showSliderVerification();
    void answer.then((value) => (answered = { value }));
  });
}

async function send(text: string) {
  await act(async () => page.send!(text));
}

async function advance(ms: number) {
  await act(async () => void vi.advanceTimersByTime(ms));
}

const cancelled = SliderVerificationResult.cancelledResult();

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(page, { send: undefined, opened: 0, disposed: 0 });
  Captcha.use(fakePort);
  showError = vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {});
  window.history.replaceState(null, '', '/');
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
});
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  Captcha.use(undefined);
  vi.useRealTimers();
});

describe('the captcha result handler', () => {
  const success = new SliderVerificationResult('t-1', '@r1', false);
  it.each<
    [string, string, string | undefined, 'now' | 'later' | 'never', SliderVerificationResult | undefined]
  >([
    ['the user closed the captcha', '{"ret":2,"ticket":null}', undefined, 'now', cancelled],
    ['success', '{"ret":0,"ticket":"t-1","randstr":"@r1"}', undefined, 'now', success],
    ['success with an empty ticket', '{"ret":0,"ticket":"","randstr":"@r1"}', '数据异常', 'later', cancelled],
    ['success without a random string', '{"ret":0,"ticket":"t-1"}', '数据异常', 'later', cancelled],
    [
      "the page's substitute after a load error",
      '{"ret":0,"randstr":"@x","ticket":"trerror_1001_a_1","errorCode":1001,"errorMessage":"jsload_error"}',
      'TCaptcha.js 加载错误',
      'later',
      cancelled,
    ],
    ['a code of the table', '{"ret":0,"errorCode":1013}', '验证网络连续错误3次', 'later', cancelled],
    ['a code the table lacks', '{"ret":0,"errorCode":2001}', '错误：2001', 'later', cancelled],
    ['a code sent as text', '{"ret":0,"errorCode":"1001"}', '错误：1001', 'later', cancelled],
    ['a code with another "ret"', '{"ret":1,"errorCode":1002}', '调用 show 方法超时', 'later', cancelled],
    ['"ret" 2 with a code', '{"ret":2,"errorCode":1001}', undefined, 'now', cancelled],
    ['"ret" 1 without a code', '{"ret":1}', undefined, 'never', undefined],
    ['"ret" 0 as text', '{"ret":"0","ticket":"t-1","randstr":"@r1"}', undefined, 'never', undefined],
    ['a tap beside the captcha', 'onClickBackground', undefined, 'now', undefined],
    ['JSON that is not an object', '[1,2]', undefined, 'now', cancelled],
    ['JSON null', 'null', undefined, 'now', cancelled],
  ])('%s', async (_case, message, toast, when, result) => {
    open();
    expect(page.opened).toBe(1);
    await send(message);
    if (toast) expect(showError).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showError).not.toHaveBeenCalled();

    if (when === 'later') {
      await advance(1999);
      expect(AppRouter.current?.kind).toBe('dialog');
      await advance(1);
    }
    if (when === 'never') {
      await advance(10_000);
      expect(AppRouter.current?.kind).toBe('dialog');
      expect(answered).toBeUndefined();
      return;
    }
    expect(AppRouter.stack.map((r) => r.kind)).toEqual(['page']);
    expect(answered).toEqual({ value: result });
    expect(page.disposed).toBe(1);
  });

  it('a delayed close after the dialog was closed closes nothing else', async () => {
    open();
    await send('{"ret":0,"errorCode":2001}');
    // Closed meanwhile by the system back, and another dialog opened in its place.
    await act(async () => void AppRouter.maybeBack());
    expect(answered).toEqual({ value: undefined });
    let other!: Promise<unknown>;
    act(() => void (other = AppRouter.dialog(() => <div id="other" />)));
    await advance(5000);
    expect(AppRouter.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    act(() => AppRouter.back('mine'));
    await expect(other).resolves.toBe('mine');
  });

  it('a delayed close leaves the captcha open while another route lies above it', async () => {
    open();
    await send('{"ret":0,"errorCode":2001}');
    act(() => void AppRouter.dialog(() => <div id="above" />));
    await advance(5000);
    expect(AppRouter.stack.map((r) => r.kind)).toEqual(['page', 'dialog', 'dialog']);
    expect(answered).toBeUndefined();
  });

  it('a success during the wait answers the success; the pending close then does nothing', async () => {
    open();
    await send('{"ret":0,"ticket":"","randstr":"@r"}');
    await send('{"ret":0,"ticket":"t-2","randstr":"@r2"}');
    expect(answered).toEqual({ value: new SliderVerificationResult('t-2', '@r2', false) });
    await advance(5000);
    expect(AppRouter.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it('the system back closes it with no result', async () => {
    open();
    await act(async () => void AppRouter.maybeBack());
    expect(answered).toEqual({ value: undefined });
    expect(page.disposed).toBe(1);
  });
});
