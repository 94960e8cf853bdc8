/*
 * Checks what the top bar shows and where its three buttons lead. The controller is a real
 * NuvixLogic whose profile the tests set directly, while navigation and analytics are replaced by
 * spies before each test, so a tap is judged by the calls it makes. The tests of the province and
 * the search also stub the controller method that the tap calls.
 */
import type { MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Deployment } from '../../../../env/deployment';
import { Analytics } from '../../../analytics/analytics';
import { UserGradeVolunteerInfoModel } from '../../../models/volunteer/user_volunteer_info_model';
import { AppRouter } from '../../../router/app_router';
import { WechatHelper } from '../../../shared/utils/wechat_helper';
import { NuvixLogic } from '../nuvix_logic';
import { StickBox } from './stick_box';

let toNamed: MockInstance<typeof AppRouter.toNamed>;
let logEvent: MockInstance<Analytics['logEvent']>;

beforeEach(() => {
  // Must give a promise, because the bar chains a catch onto the result of toNamed.
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  logEvent = vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
});
afterEach(cleanup);

const province = () => document.querySelector('.nuvix-province')!.textContent;
/**
 * The given fields are spread after the id, so a case names just what matters to it.
 */
const profile = (json: object) => UserGradeVolunteerInfoModel.fromJson({ id: 51, ...json });

function logicWith(info: UserGradeVolunteerInfoModel | null): NuvixLogic {
  const logic = new NuvixLogic();
  // The profile is observable state, so it is set inside a MobX action, as MobX expects of
  // changes.
  runInAction(() => (logic.volunteerInfo = info));
  return logic;
}

describe('StickBox', () => {
  // An empty province name must fall back like a missing one, which a plain null check in the bar
  // would not do.
  it.each([
    ['no profile', null, '北京'],
    ['a profile without a province', profile({}), '北京'],
    ['a profile with an empty province', profile({ province_name: '' }), '北京'],
    ['a profile in 江苏', profile({ province_name: '江苏' }), '江苏'],
  ])('with %s shows %s', (_case, info, shown) => {
    render(<StickBox logic={logicWith(info)} />);
    expect(province()).toBe(shown);
    expect(document.querySelector('.nuvix-search-box')!.textContent).toBe('找大学 / 查专业');
  });

  it('follows the controller’s profile', () => {
    const logic = logicWith(null);
    render(<StickBox logic={logic} />);
    // The act wrapper flushes the re-render that the MobX change triggers, so the next line reads
    // the updated text.
    act(() => runInAction(() => (logic.volunteerInfo = profile({ province_name: '河南' }))));
    expect(province()).toBe('河南');
    act(() => runInAction(() => (logic.volunteerInfo = null)));
    expect(province()).toBe('北京');
  });

  it('the province opens the candidate through the controller', () => {
    const logic = logicWith(null);
    const toStudentInfo = vi.spyOn(logic, 'toStudentInfo').mockResolvedValue();
    render(<StickBox logic={logic} />);
    fireEvent.click(document.querySelector('.nuvix-province')!);
    // No arguments may arrive: handing the method straight to the button could pass it a press
    // event.
    expect(toStudentInfo).toHaveBeenCalledExactlyOnceWith();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'the search box logs the tap, checks the candidate (passing: %s) and opens the search only then',
    (allowed, opened) => {
      const logic = logicWith(null);
      const check = vi.spyOn(logic, 'checkPermissions').mockReturnValue(allowed);
      render(<StickBox logic={logic} />);
      fireEvent.click(document.querySelector('.nuvix-search-box')!);
      // Expected in both cases, since the tap is logged before the check can stop it.
      expect(logEvent).toHaveBeenCalledExactlyOnceWith('nuvix_search_clicked', { action: 'clicked' });
      expect(check).toHaveBeenCalledExactlyOnceWith();
      expect(toNamed).toHaveBeenCalledTimes(opened);
      if (opened) expect(toNamed).toHaveBeenCalledWith('/searchSchool');
    },
  );

  it('the service icon opens the customer-service chat', async () => {
    vi.spyOn(Deployment, 'customerServiceCorpId', 'get').mockReturnValue('ww-corp');
    vi.spyOn(Deployment, 'customerServiceChatUrl', 'get').mockReturnValue(
      'https://work.weixin.qq.com/kfid/kf1',
    );
    const chat = vi.spyOn(WechatHelper.global, 'openWeChatCustomerServiceChat').mockResolvedValue();
    render(<StickBox logic={logicWith(null)} />);
    fireEvent.click(document.querySelector('.nuvix-service-icon')!);
    // The button does not wait for the chat to open, so the call may come after the click has
    // returned and has to be polled for.
    await vi.waitFor(() =>
      expect(chat).toHaveBeenCalledExactlyOnceWith('ww-corp', 'https://work.weixin.qq.com/kfid/kf1'),
    );
    expect(toNamed).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
