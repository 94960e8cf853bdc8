// Settings: the push switch, nickname and avatar, feedback.
import { APIResp, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { APP_SOURCE } from './api_account';
import { postData, rawMap } from './readers';

// The language code of Chinese, the only one the app offers.
const LANGUAGE_CHINESE = 1;

/** Settings calls. */
export const SettingAPIEx = {
  /** Turns push notices on or off (the status code of the settings page). */
  pushNotify(api: API, pushNotifyStatus: number): Promise<APIResp<JsonMap>> {
    return postData(api, '/aichat/user/pushNotify/set', { push_notify_status: pushNotifyStatus }, rawMap);
  },

  /** Sets the user's nickname and avatar. */
  setupNicknameAndAvatar(api: API, id: number, nickName: string, avatar: string): Promise<APIResp<JsonMap>> {
    return postData(
      api,
      '/aichat/user/setting',
      { id, nickName, avatar, language: LANGUAGE_CHINESE },
      rawMap,
    );
  },

  /** Sends the user's feedback and contact. */
  feedback(api: API, content: string, contactInfo: string): Promise<APIResp<boolean>> {
    return postData(
      api,
      '/aichat/user/feedback',
      { source: APP_SOURCE, title: '', content, contact_info: contactInfo, type: '', img_url: '' },
      () => true,
    );
  },
};
