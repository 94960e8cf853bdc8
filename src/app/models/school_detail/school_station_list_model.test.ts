/*
 * Checks the campus list and the grant texts of a school by reading JSON text, writing the records
 * back and trying inputs that must fail. The campus cases centre on the two keys with a trailing
 * colon, which have to survive the round trip exactly as spelled. Both suites also pin that absent
 * values are written as null and that two reads of the same text are not equal.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { SchoolGrantModel } from './school_grant_model';
import { CampusEntityModel, SchoolCampusListModel } from './school_station_list_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const campus = (text: string) => CampusEntityModel.fromJson(json(text));

/**
 * Kept as text so it can be read alone or embedded in a list. The colons inside the quotes of the
 * "bd" keys belong to the key names; the "gaode" keys have none.
 */
const CAMPUS = `{"id": 12, "school_id": 101, "fenxiao_name": "主校区", "fenxiao_address": "青川市江南路1号",
  "fenxiao_bd_lat:": "30.2741", "fenxiao_bd_lng:": "120.1551",
  "fenxiao_gaode_lat": "30.2681", "fenxiao_gaode_lng": "120.1486"}`;

describe('SchoolCampusListModel', () => {
  it('reads the campus keys that end in a colon, and writes them back with the colon', () => {
    const list = SchoolCampusListModel.fromJson(json(`{"list": [${CAMPUS}]}`));
    const first = list.list![0]!;
    expect([first.id, first.schoolId, first.fenxiaoBdLat, first.fenxiaoBdLng]).toEqual([
      12,
      101,
      '30.2741',
      '120.1551',
    ]);
    // Key order is checked here because the whole-object comparison below ignores it.
    expect(Object.keys(first.toJson())).toEqual([
      'id',
      'school_id',
      'fenxiao_name',
      'fenxiao_address',
      'fenxiao_bd_lat:',
      'fenxiao_bd_lng:',
      'fenxiao_gaode_lat',
      'fenxiao_gaode_lng',
    ]);
    // The expected side is the input itself, so a lost, renamed or added key would fail.
    expect(JSON.parse(JSON.stringify(list))).toStrictEqual({ list: [JSON.parse(CAMPUS)] });
  });

  // Keys match exactly: the spelling without a colon is ignored without an error, and the value is
  // not carried into the written record.
  it('leaves the coordinate absent when the key comes without its colon', () => {
    const read = campus('{"fenxiao_bd_lat": "30.2741"}');
    expect(read.fenxiaoBdLat).toBeNull();
    expect(read.toJson()['fenxiao_bd_lat:']).toBeNull();
  });

  // Absent and empty stay distinct: a missing list is written as null, an empty one as [].
  it('writes an absent list as null', () => {
    expect(SchoolCampusListModel.fromJson({}).toJson()).toStrictEqual({ list: null });
    expect(SchoolCampusListModel.fromJson(json('{"list": []}')).toJson()).toStrictEqual({ list: [] });
  });

  it.each([
    ['{"id": 12}', 12],
    ['{"id": -3}', -3],
    ['{"id": null}', null],
  ])('campus %s reads id %j', (text, id) => {
    expect(campus(text).id).toBe(id);
  });

  // 12.0 and 1e2 equal 12 and 100 in value but are refused for being written with a fraction or an
  // exponent. Coordinates must be text, so the bare number 30.26 fails as well.
  it.each([
    '{"list": [{"id": 12.0}]}',
    '{"list": [{"school_id": 1e2}]}',
    '{"list": [{"id": "12"}]}',
    '{"list": [{"fenxiao_name": 1}]}',
    '{"list": [{"fenxiao_gaode_lat": 30.26}]}',
    '{"list": [null]}',
    '{"list": {}}',
  ])('%s fails the whole answer', (text) => {
    expect(() => SchoolCampusListModel.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('compares by identity and keeps a plain list', () => {
    const text = `{"list": [${CAMPUS}]}`;
    const list = SchoolCampusListModel.fromJson(json(text));
    expect(list.equals(SchoolCampusListModel.fromJson(json(text)))).toBe(false);
    expect(list.list![0]!.equals(campus(CAMPUS))).toBe(false);
    expect(list.equals(list)).toBe(true);
    // The `plainLists` option leaves the array unfrozen, so a caller holding it is able to change
    // the record's contents.
    expect(Object.isFrozen(list.list)).toBe(false);
  });
});

describe('SchoolGrantModel', () => {
  it('reads its three texts and writes every key, absent ones as null', () => {
    const grant = SchoolGrantModel.fromJson(
      json('{"Scholarship": "<p>国家奖学金</p>", "UpdateTime": "2025-06-01"}'),
    );
    expect(grant.toJson()).toStrictEqual({
      Scholarship: '<p>国家奖学金</p>',
      ZiGrant: null,
      UpdateTime: '2025-06-01',
    });
    // The JSON keys start with capitals, unlike the property names, and even an empty object
    // writes all three in declared order.
    expect(Object.keys(SchoolGrantModel.fromJson({}).toJson())).toEqual([
      'Scholarship',
      'ZiGrant',
      'UpdateTime',
    ]);
    expect(
      grant.equals(
        SchoolGrantModel.fromJson(json('{"Scholarship": "<p>国家奖学金</p>", "UpdateTime": "2025-06-01"}')),
      ),
    ).toBe(false);
  });

  // Values are not coerced: a number or a list of texts in place of a text throws instead of being
  // converted or read as null.
  it.each(['{"Scholarship": 1}', '{"UpdateTime": 1748736000}', '{"ZiGrant": ["助学金"]}'])(
    '%s fails',
    (text) => {
      expect(() => SchoolGrantModel.fromJson(json(text))).toThrow(RecordReadError);
    },
  );
});
