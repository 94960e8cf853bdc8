/*
 * Checks the two real-name records, each read from the "info" part of an answer by `fromData`.
 * They differ in what counts as carrying none, and that difference is what the first and later
 * tables hold in place.
 */
import { decodeJson } from '../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../json_converter/record_kit';
import { RealNameInfo, RealNameSaveResult } from './real_name';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('RealNameInfo', () => {
  // An "info" of the wrong type counts as absent here, not as an error.
  it.each(['{}', '{"info": null}', '{"info": []}', '{"info": "x"}'])('%s carries none', (data) => {
    expect(RealNameInfo.fromData(json(data))).toBeUndefined();
  });

  // Unknown keys such as `extra` are ignored on reading and so do not reappear in the written
  // form.
  it('reads the state and writes the thirteen keys in order, absent ones as null', () => {
    const info = RealNameInfo.fromData(json('{"info": {"name": "张三", "realname_status": 1, "extra": 5}}'))!;
    expect([info.name, info.realnameStatus, info.idcard]).toEqual(['张三', 1, null]);
    const written = info.toJson();
    expect(Object.keys(written)).toEqual([
      'name',
      'mobile',
      'idcard',
      'front_idcard_img',
      'back_idcard_img',
      'realname_status',
      'realname_status_msg',
      'ocr_front_check_status',
      'ocr_front_check_ret',
      'ocr_back_check_status',
      'ocr_back_check_ret',
      'three_check_status',
      'three_check_ret',
    ]);
    expect(RealNameInfo.fromJson(json(JSON.stringify(written))).toJson()).toEqual(written);
  });

  // The status must be an integer written without a fraction, and `idcard` must be text: the
  // number 12 is not converted.
  it.each(['{"realname_status": 1.0}', '{"realname_status": "1"}', '{"idcard": 12}'])('%s fails', (text) => {
    expect(() => RealNameInfo.fromJson(json(text))).toThrow(RecordReadError);
  });
});

describe('RealNameSaveResult', () => {
  it.each(['{}', '{"info": null}'])('%s carries none', (data) => {
    expect(RealNameSaveResult.fromData(json(data))).toBeUndefined();
  });

  // Stricter than `RealNameInfo`: only a missing or null "info" gives undefined, and any other
  // non-object throws.
  it.each(['{"info": []}', '{"info": "x"}', '{"info": {"RealnameStatus": "1"}}'])('%s fails', (data) => {
    expect(() => RealNameSaveResult.fromData(json(data))).toThrow(RecordReadError);
  });

  it('reads the upper camel case keys and writes all 24 back in order', () => {
    const saved = RealNameSaveResult.fromData(
      json('{"info": {"Id": 3, "RealnameStatus": 1, "Name": "张三"}}'),
    )!;
    expect([saved.id, saved.realnameStatus, saved.name, saved.userId]).toEqual([3, 1, '张三', null]);
    const keys = Object.keys(saved.toJson());
    expect(keys).toHaveLength(24);
    // The first, thirteenth and last keys stand in for the whole order.
    expect([keys[0], keys[12], keys[23]]).toEqual(['Id', 'ValidStarttime', 'UpdateTime']);
  });
});
