// System configuration, the SMS code, real-name verification and the two-step upload.
import type { RealNameInfo, RealNameSaveResult } from '../../models/real_name';
import { SystemConfig } from '../../models/system_config';
import type { UploadedFile } from '../../models/uploaded_file';
import { APIConfigure } from '../config/api_configure';
import { APIResp, APIRespStatus, expectJsonMap, isJsonMap, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { APP_SOURCE } from './account_params';
import { optionalData, postData } from './readers';

/** The upload scene of a signed-in user. */
export const UPLOAD_SCENE_SIGNED_IN = 4;
/** The upload scene without a signed-in user. */
export const UPLOAD_SCENE_SIGNED_OUT = 2;
const SMS_SCENE = 1;

/**
 * The body of the real-name form: the payload encrypted under the service's public key (Base64 of
 * a PEM block) and its signature. The encryption and its libraries load with the first form, not
 * with this module, whose configuration call runs at start-up.
 */
export async function realNamePayload(
  publicKey: string,
  idcard: string,
  mobile: string,
  name: string,
  timestamp: number,
): Promise<{ encryptData: string; sign: string }> {
  const { sealRealName } = await import('./real_name_crypto');
  return sealRealName(publicKey, idcard, mobile, name, timestamp);
}

function cancelledUpload(): APIResp<UploadedFile> {
  return new APIResp<UploadedFile>({ code: '405', msg: '已取消', status: APIRespStatus.COMPLETED });
}

/** Common calls: configuration, SMS, real-name verification, upload. */
export const CommAPIEx = {
  /** The system configuration. */
  systemConf(api: API): Promise<APIResp<SystemConfig>> {
    return postData(api, '/aichat/chat/system/config', {}, SystemConfig.fromJson);
  },

  /** Sends the SMS code after the slider captcha; the service's "0"/"success" counts as success. */
  async phoneCaptchaSend(
    api: API,
    mobile: string,
    randstr: string,
    ticket: string,
  ): Promise<APIResp<boolean>> {
    const resp = await postData(
      api,
      '/common/sms/SendTencentSmsV2',
      { mobile, scene: SMS_SCENE, yzm_ticket: ticket, yzm_rand: randstr },
      () => false,
    );
    if (resp.code === '0' && resp.msg === 'success') {
      return new APIResp<boolean>({ code: '200', msg: '成功', data: true, status: APIRespStatus.COMPLETED });
    }
    return resp;
  },

  /** The state of the real-name verification. */
  async realNameAuthQuery(api: API): Promise<APIResp<RealNameInfo>> {
    // The records of the real-name and upload calls load with their first call, not with this
    // module, whose configuration call runs at start-up.
    const { RealNameInfo } = await import('../../models/real_name');
    return postData(
      api,
      '/aichat/user/realname/v2/info',
      { source: APP_SOURCE },
      optionalData(RealNameInfo.fromData),
    );
  },

  /** The public key for the real-name form (Base64 of a PEM block); none when empty. */
  async gettPublicKey(): Promise<APIResp<string>> {
    const body = await new API().getJson('/aichat/user/realname/publicKey');
    return APIResp.fromJson(
      expectJsonMap(body),
      optionalData((data) =>
        typeof data.public_key === 'string' && data.public_key !== '' ? data.public_key : undefined,
      ),
    );
  },

  /** Saves the real-name form, the personal data encrypted under the service's public key. */
  async realNameAuthentication(
    api: API,
    publicKey: string,
    code: string,
    idcard: string,
    mobile: string,
    name: string,
  ): Promise<APIResp<RealNameSaveResult>> {
    const timestamp = Math.floor(Date.now() / 1000);
    const { encryptData, sign } = await realNamePayload(publicKey, idcard, mobile, name, timestamp);
    const { RealNameSaveResult } = await import('../../models/real_name');
    return postData(
      api,
      '/aichat/user/realname/v2/save',
      { timestamp, encrypt_data: encryptData, sign, code, source: APP_SOURCE },
      optionalData(RealNameSaveResult.fromData),
    );
  },

  /**
   * Uploads a file: an upload ticket first, then the form with the ticket as query. A cancel
   * before the form is posted answers "405" "已取消"; a cancel during the post answers the
   * transport's cancel envelope.
   */
  async uploadFormData(api: API, file: File, cancelToken?: AbortSignal): Promise<APIResp<UploadedFile>> {
    let ticket: JsonMap;
    try {
      const reply = expectJsonMap(await api.getJson('/aichat/upload/bill'));
      if (cancelToken?.aborted) return cancelledUpload();
      const resp = APIResp.fromJson(reply, (data) => data);
      if (!resp.success || !isJsonMap(reply.data)) {
        return new APIResp<UploadedFile>({ code: resp.code, msg: resp.msg, status: resp.status });
      }
      ticket = reply.data;
    } catch (failure) {
      if (cancelToken?.aborted) return cancelledUpload();
      throw failure;
    }
    const form = new FormData();
    form.append('file', file, file.name);
    form.append(
      'scene',
      String(APIConfigure.isAuthorization ? UPLOAD_SCENE_SIGNED_IN : UPLOAD_SCENE_SIGNED_OUT),
    );
    const body = await api.postFormData(cancelToken, form, { ...ticket });
    const { UploadedFile } = await import('../../models/uploaded_file');
    return APIResp.fromJson(expectJsonMap(body), optionalData(UploadedFile.fromData));
  },
};
