import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { recordApiRequests } from '../../../../testing/api_recorder';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { Controllers } from '../../../utils/controller_container';
import { resetOverlaysForTest } from '../../../utils/toast/toast_store';
import { VerifiedPage } from './verified_page';

const INFO = '/aichat/user/realname/v2/info';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
let answers: Record<string, unknown>;
recordApiRequests({
  body: 'json-or-undefined',
  record: () => undefined,
  respond: (path) => HttpResponse.json(answers[path] ?? { code: 0, msg: '', data: {} }),
});

beforeEach(() => {
  AccountManager.resetForTest();
  answers = { '/aichat/user/realname/publicKey': { code: 0, msg: '', data: { public_key: 'a2V5' } } };
});
afterEach(() => {
  cleanup();
  Controllers.resetForTest();
  act(() => resetOverlaysForTest());
});

const page = () => document.querySelector('#verified-page')!;
const inputs = () => [...page().querySelectorAll('input')];
const shown = async (text: string) => screen.findByText(text, {}, { timeout: 2000 });

describe('VerifiedPage', () => {
  it('shows a verified identity read-only and masked, never the full numbers', async () => {
    answers[INFO] = {
      code: 0,
      data: {
        info: {
          name: '张三',
          idcard: b64('320102200001011234'),
          mobile: b64('13812345678'),
          realname_status: 1,
        },
      },
    };
    render(<VerifiedPage />);
    await shown('320102********1234');
    expect(page().textContent).toContain('138****5678');
    expect(page().textContent).not.toContain('320102200001011234');
    expect(page().textContent).not.toContain('13812345678');
    // Only the disabled name field is left: no code row and no save button.
    expect(inputs().map((i) => [i.value, i.disabled])).toEqual([['张三', true]]);
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.queryByText('获取验证码')).toBeNull();
  });

  it('shows every error line under its field at once; a focused field loses its own', async () => {
    answers[INFO] = { code: 0, data: { info: { realname_status: 0 } } };
    render(<VerifiedPage />);
    await shown('获取验证码');
    const [name, idcard, phone, code] = inputs();
    fireEvent.change(name!, { target: { value: '张三' } });
    fireEvent.change(idcard!, { target: { value: '32010220000101' } });
    fireEvent.change(phone!, { target: { value: '12012345678' } });
    fireEvent.change(code!, { target: { value: '12' } });
    await act(async () => fireEvent.click(screen.getByText('保存')));
    const lines = () => [...page().querySelectorAll('.feedback-text-error')].map((e) => e.textContent);
    expect(lines()).toEqual(['请输入正确的身份证号', '请输入正确的手机号', '请输入正确的验证码']);
    act(() => phone!.focus());
    expect(lines()).toEqual(['请输入正确的身份证号', '请输入正确的验证码']);
  });

  it('offers the retry view after a failed query and shows the form once it succeeds', async () => {
    answers[INFO] = { code: 5000, msg: '服务繁忙', data: null };
    render(<VerifiedPage />);
    const retry = await shown('网络错误，请重试');
    answers[INFO] = { code: 0, data: { info: { realname_status: 0 } } };
    fireEvent.click(retry);
    await shown('获取验证码');
    expect(
      screen.getByText('认证信息将用于Pavonel志愿平台服务，与账号唯一绑定，无法解除绑定。'),
    ).toBeVisible();
  });
});
