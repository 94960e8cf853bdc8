/*
 * Checks the echo of the request conditions: reading its Pascal-case keys, writing them back,
 * comparing and printing. Each case decodes a JSON text, builds the record with fromJson and looks
 * at the result or the error. Unlike the page that holds it, this record is a value, so two
 * separate reads of one text are equal.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { SimulateListSupplyReq } from './simulate_list_supply_req';

const KEYS = [
  'VolunteerUserId',
  'UserId',
  'UserType',
  'ArtType',
  'ProvinceId',
  'BatchType',
  'SonBatchType',
  'SonBatchTypeDesc',
  'VolunteerSourceType',
  'NextVolunteerSort',
];

const FULL =
  '{"VolunteerUserId": 660018, "UserId": 120045, "UserType": 1, "ArtType": 0, "ProvinceId": 51, ' +
  '"BatchType": 7, "SonBatchType": 1, "SonBatchTypeDesc": "普通类", "VolunteerSourceType": 1, "NextVolunteerSort": 4}';

const read = (text: string) => SimulateListSupplyReq.fromJson(decodeJson(text) as JsonObject);

describe('SimulateListSupplyReq', () => {
  it('reads the ten Pascal-case keys and writes them back in order', () => {
    const echo = read(FULL);
    expect(Object.keys(SimulateListSupplyReq.fields)).toHaveLength(10);
    expect([echo.volunteerUserId, echo.provinceId, echo.batchType, echo.sonBatchTypeDesc]).toEqual([
      660018,
      51,
      7,
      '普通类',
    ]);
    // Every key in the sample has a value that reading leaves unchanged, so the output must match
    // the input exactly. A fraction or a missing key would break this round trip.
    expect(echo.toJson()).toStrictEqual(decodeJson(FULL));
    expect(Object.keys(echo.toJson())).toEqual(KEYS);
  });

  it('writes an echo that held only "BatchType" as ten keys, nine of them null', () => {
    const written = read('{"BatchType": 7}').toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    // Filtering out the nulls leaves a single pair, which proves the other nine in one step.
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['BatchType', 7]]);
  });

  // Keys are matched exactly, so the snake-case and camel-case spellings are ignored without an
  // error and give null. Fractions are cut, not rounded: 15.9 gives 15.
  it.each([
    ['{"ProvinceId": 15.0}', 15],
    ['{"ProvinceId": 15.9}', 15],
    ['{"province_id": 15}', null],
    ['{"provinceId": 15}', null],
    ['{"ProvinceId": null}', null],
  ])('%s reads provinceId as %j', (text, value) => {
    expect(read(text).provinceId).toBe(value);
  });

  it.each([
    ['{"ProvinceId": "15"}', 'SimulateListSupplyReq.ProvinceId: expected an integer, got the text "15"'],
    ['{"BatchType": true}', 'SimulateListSupplyReq.BatchType: expected an integer, got true'],
    ['{"SonBatchTypeDesc": 1}', 'SimulateListSupplyReq.SonBatchTypeDesc: expected a text, got the number 1'],
  ])('%s fails', (text, message) => {
    expect(() => read(text)).toThrow(RecordReadError);
    expect(() => read(text)).toThrow(message);
  });

  it('is a value: equal over all ten fields, with a hash that agrees', () => {
    expect(read(FULL).equals(read(FULL))).toBe(true);
    expect(read(FULL).hashCode()).toBe(read(FULL).hashCode());
    // 15 and 15.0 are read as the same integer, so the spelling of the number does not affect
    // equality.
    expect(read('{"ProvinceId": 15}').equals(read('{"ProvinceId": 15.0}'))).toBe(true);
    // Only the last of the ten fields differs, 4 against 5, so a comparison that stopped early
    // would be caught.
    expect(read(FULL).equals(read(FULL.replace('"NextVolunteerSort": 4', '"NextVolunteerSort": 5')))).toBe(
      false,
    );
    // Absent is not zero: a missing UserId reads as null and must differ from 0.
    expect(read('{}').equals(read('{"UserId": 0}'))).toBe(false);
    expect(read('{}').equals(null)).toBe(false);
  });

  it('prints its fields under their names, absent as null', () => {
    expect(String(read('{"ProvinceId": 15, "SonBatchTypeDesc": "普通类"}'))).toBe(
      'SimulateListSupplyReq(volunteerUserId: null, userId: null, userType: null, artType: null, ' +
        'provinceId: 15, batchType: null, sonBatchType: null, sonBatchTypeDesc: 普通类, ' +
        'volunteerSourceType: null, nextVolunteerSort: null)',
    );
  });
});
