import {
  defineRecord,
  exactInt,
  field,
  isJsonObject,
  text,
  type JsonObject,
} from '../json_converter/record_kit';

/**
 * The state of the real-name verification; phone and card number arrive as Base64 of UTF-8, and
 * "realname_status" 1 means verified.
 */
export class RealNameInfo extends defineRecord(
  'RealNameInfo',
  {
    name: field('name', text),
    mobile: field('mobile', text),
    idcard: field('idcard', text),
    frontIdcardImg: field('front_idcard_img', text),
    backIdcardImg: field('back_idcard_img', text),
    realnameStatus: field('realname_status', exactInt),
    realnameStatusMsg: field('realname_status_msg', text),
    ocrFrontCheckStatus: field('ocr_front_check_status', exactInt),
    ocrFrontCheckRet: field('ocr_front_check_ret', text),
    ocrBackCheckStatus: field('ocr_back_check_status', exactInt),
    ocrBackCheckRet: field('ocr_back_check_ret', text),
    threeCheckStatus: field('three_check_status', exactInt),
    threeCheckRet: field('three_check_ret', text),
  },
  { identity: true },
) {
  /** The query's reader: "info" of the data object, none when that is not an object. */
  static fromData(data: JsonObject): RealNameInfo | undefined {
    return isJsonObject(data.info) ? RealNameInfo.fromJson(data.info) : undefined;
  }
}

/** The answer of saving the real-name form ("RealnameStatus" 1: verified); keys in upper camel case. */
export class RealNameSaveResult extends defineRecord(
  'RealNameSaveResult',
  {
    id: field('Id', exactInt),
    userId: field('UserId', exactInt),
    name: field('Name', text),
    mobile: field('Mobile', text),
    idcard: field('Idcard', text),
    frontIdcardImg: field('FrontIdcardImg', text),
    backIdcardImg: field('BackIdcardImg', text),
    sex: field('Sex', text),
    nation: field('Nation', text),
    birth: field('Birth', text),
    address: field('Address', text),
    authority: field('Authority', text),
    validStarttime: field('ValidStarttime', exactInt),
    validEndtime: field('ValidEndtime', exactInt),
    version: field('Version', exactInt),
    realnameStatus: field('RealnameStatus', exactInt),
    ocrFrontCheckStatus: field('OcrFrontCheckStatus', exactInt),
    ocrFrontCheckRet: field('OcrFrontCheckRet', text),
    ocrBackCheckStatus: field('OcrBackCheckStatus', exactInt),
    ocrBackCheckRet: field('OcrBackCheckRet', text),
    threeCheckStatus: field('ThreeCheckStatus', exactInt),
    threeCheckRet: field('ThreeCheckRet', text),
    createTime: field('CreateTime', exactInt),
    updateTime: field('UpdateTime', exactInt),
  },
  { identity: true },
) {
  /** The save's reader: "info" of the data object, none when missing; any other non-object fails. */
  static fromData(data: JsonObject): RealNameSaveResult | undefined {
    const { info } = data;
    return info === null || info === undefined ? undefined : RealNameSaveResult.fromJson(info as JsonObject);
  }
}
