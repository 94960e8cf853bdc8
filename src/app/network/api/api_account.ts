// Login, the user, sign-out, account deletion and the simulated fill lists.
import { recordOf } from '../../json_converter/record_kit';
import { LoggedInData } from '../../models/logged_in_data';
import type { SimulateListModel } from '../../models/simulate_data/simulate_list_model';
import type { SimulateSchoolModel } from '../../models/simulate_data/simulate_school_model';
import { User } from '../../models/user';
import { APIResp, expectJsonMap, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { APP_SOURCE, loginExtraParams } from './account_params';
import { fromNonEmptyData, optionalData } from './readers';

export { APP_SOURCE, setLoginExtraParamsSource, type LoginExtraParamsSource } from './account_params';

const userKind = recordOf(User);

async function post<T>(
  api: API,
  path: string,
  data: JsonMap,
  build: (json: JsonMap) => APIResp<T>,
  cancelToken?: AbortSignal,
): Promise<APIResp<T>> {
  const body = await api.postJson(path, cancelToken ? { data, cancelToken } : { data });
  return build(expectJsonMap(body));
}

/** Account calls. */
export const AccountAPIEx = {
  /** Signs in with the phone number and the SMS code. */
  loginPhone(api: API, mobile: string, code: string): Promise<APIResp<LoggedInData>> {
    return AccountAPIEx.login(api, { mobile, code, source: APP_SOURCE });
  },

  /** Signs in with the given body, followed by the home page's extra login entries. */
  async login(api: API, params: JsonMap): Promise<APIResp<LoggedInData>> {
    const data = { ...params, ...(await loginExtraParams()) };
    return post(api, '/aichat/common/login', data, (json) =>
      APIResp.completed(json, optionalData(LoggedInData.fromReply)),
    );
  },

  /** The signed-in user; the attribution token is sent only when there is one. */
  getUserInfo(api: API, adToken: string): Promise<APIResp<User>> {
    const data: JsonMap = adToken ? { ad_token: adToken } : {};
    return post(api, '/aichat/user/info', data, (json) =>
      APIResp.completed(
        json,
        fromNonEmptyData((d) =>
          d.info === null || d.info === undefined ? User.fromJson({}) : userKind.read(d.info, d, 'info'),
        ),
      ),
    );
  },

  /** Signs out; the data is true whatever the answer, `success` tells the outcome. */
  accountLogout(api: API, extra?: JsonMap): Promise<APIResp<boolean>> {
    return post(api, '/aichat/user/loginOut', { source: APP_SOURCE, ...extra }, (json) =>
      APIResp.fromJson(json, () => true),
    );
  },

  /** Deletes the account. */
  accountDestroyed(api: API): Promise<APIResp<boolean>> {
    return post(api, '/aichat/user/cancel', { source: APP_SOURCE }, (json) =>
      APIResp.fromJson(json, () => true),
    );
  },

  /** A page of the simulated fill list. */
  async netSimulateList(
    api: API,
    body: JsonMap,
    cancelToken?: AbortSignal,
  ): Promise<APIResp<SimulateListModel>> {
    // The fill-list records load with the fill list, not with the sign-in code at start-up.
    const { SimulateListModel } = await import('../../models/simulate_data/simulate_list_model');
    return post(
      api,
      '/gaokao/simulate/list/v3',
      body,
      (json) => APIResp.completed(json, fromNonEmptyData(SimulateListModel.fromJson)),
      cancelToken,
    );
  },

  /** A simulated school with its major groups. */
  async netSimulateSchool(api: API, body: JsonMap): Promise<APIResp<SimulateSchoolModel>> {
    const { SimulateSchoolModel } = await import('../../models/simulate_data/simulate_school_model');
    return post(api, '/gaokao/simulate/School/v3', body, (json) =>
      APIResp.completed(json, fromNonEmptyData(SimulateSchoolModel.fromJson)),
    );
  },

  /** Saves the selected majors into a volunteer table. */
  netSimulateSchoolSave(api: API, body: JsonMap): Promise<APIResp<boolean>> {
    return post(api, '/gaokao/volunteer/save/v2', body, (json) => APIResp.fromJson(json, () => true));
  },
};
