// System configuration, the SMS code, real-name verification and the two-step upload.
import { RealNameInfo, RealNameSaveResult } from '../../models/real_name';
import { SystemConfig } from '../../models/system_config';
import { UploadedFile } from '../../models/uploaded_file';
import { APIConfigure } from '../config/api_configure';
import { APIResp, APIRespStatus, expectJsonMap, isJsonMap, type JsonMap } from '../response/api_resp';
import { API } from './api';
import { APP_SOURCE } from './api_account';
import { optionalData, postData } from './readers';

/** The upload scene of a signed-in user. */
export const UPLOAD_SCENE_SIGNED_IN = 4;
/** The upload scene without a signed-in user. */
export const UPLOAD_SCENE_SIGNED_OUT = 2;
const SMS_SCENE = 1;

/** A public key that is not a PEM block of an RSA public key. */
export class PublicKeyFormatError extends Error {
  override readonly name = 'PublicKeyFormatError';
}

const PEM_PUBLIC = '-----BEGIN PUBLIC KEY-----';
const PEM_RSA_PUBLIC = '-----BEGIN RSA PUBLIC KEY-----';

function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text.replace(/\s+/g, ''));
  } catch {
    throw new PublicKeyFormatError('The public key is not Base64');
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex ? BigInt(`0x${hex}`) : 0n;
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
}

/**
 * Reads the key the service hands out: Base64 of a UTF-8 PEM block of an RSA public key. The
 * parser is loaded here, not with the module: only the real-name form needs it, and the
 * configuration calls of this module run at start-up.
 */
async function readPublicKey(keyText: string): Promise<RsaPublicKey> {
  const pem = new TextDecoder().decode(base64ToBytes(keyText));
  const firstLine = pem.trimStart().split(/\r?\n/, 1)[0]?.trim();
  if (firstLine !== PEM_PUBLIC && firstLine !== PEM_RSA_PUBLIC) {
    throw new PublicKeyFormatError('The public key is not a PEM public key block');
  }
  const { JSEncrypt } = await import('jsencrypt');
  const parser = new JSEncrypt();
  parser.setPublicKey(pem);
  // The parser keeps its numbers to itself and reports nothing when the block does not parse.
  const key = parser.getKey() as unknown as { n?: { toString(radix: number): string } | null; e?: number };
  const n = key.n ? BigInt(`0x${key.n.toString(16)}`) : 0n;
  if (n <= 0n || !key.e) throw new PublicKeyFormatError('The public key block holds no RSA key');
  return { n, e: BigInt(key.e) };
}

// PKCS #1 v1.5 encryption of one block. The library's own encryption pads the UTF-16 text, so a
// character outside the basic plane is written wrongly and an overlong text is cut silently;
// here the bytes are real UTF-8 and an overlong payload is refused.
function rsaEncryptPkcs1(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  const k = (key.n.toString(16).length + 1) >> 1;
  if (message.length > k - 11) throw new RangeError('The payload is too long for the key');
  const block = new Uint8Array(k);
  block[1] = 2;
  const padding = block.subarray(2, k - message.length - 1);
  crypto.getRandomValues(padding);
  for (let i = 0; i < padding.length; i++) {
    while (padding[i] === 0) padding[i] = crypto.getRandomValues(new Uint8Array(1))[0]!;
  }
  block.set(message, k - message.length);
  return bigIntToBytes(modPow(bytesToBigInt(block), key.e, key.n), k);
}

/** The body of the real-name form: the encrypted payload and its signature. */
export async function realNamePayload(
  publicKey: string,
  idcard: string,
  mobile: string,
  name: string,
  timestamp: number,
): Promise<{ encryptData: string; sign: string }> {
  const [key, { default: SparkMD5 }] = await Promise.all([readPublicKey(publicKey), import('spark-md5')]);
  const payload = JSON.stringify({ timestamp, idcard, mobile, name });
  const bytes = new TextEncoder().encode(payload);
  const encryptData = bytesToBase64(rsaEncryptPkcs1(key, bytes));
  const signed = new TextEncoder().encode(`${payload}${timestamp}`);
  const sign = SparkMD5.ArrayBuffer.hash(signed.buffer as ArrayBuffer);
  return { encryptData, sign };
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
  realNameAuthQuery(api: API): Promise<APIResp<RealNameInfo>> {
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
    return APIResp.fromJson(expectJsonMap(body), optionalData(UploadedFile.fromData));
  },
};
