/*
 * Feeds JSON text through the decoder into the major detail records, then checks what they hold,
 * what they write back and which inputs they refuse. The small helpers start from text instead of
 * object literals because the spelling of a number matters: 3 is accepted and 3.0 is not, a
 * difference `JSON.parse` would erase. The first suite covers the nested answer, where absent
 * parts are dropped on writing; the second covers the flat info record, where absent fields are
 * written as null.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import {
  MajorOverviewInfo,
  MajorRecommendation,
  SchoolMajorDetailModel,
  SchoolMajorOverviewModel,
} from './school_major_detail_model';

/**
 * The cast is unchecked, so each text passed in has to be a JSON object at its top level.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SchoolMajorDetailModel.fromJson(json(text));
const info = (text: string) => MajorOverviewInfo.fromJson(json(text));

/**
 * These are JSON keys in the order the fields are declared, so a field that is added, moved or
 * renamed must change here too.
 */
const INFO_KEYS = [
  'catid',
  'catname',
  'collegename',
  'createdat',
  'edulevel',
  'engineeringedu',
  'id',
  'introduce',
  'is_favorites',
  'isdoctorspecialty',
  'isdouble',
  'ismasterspecialty',
  'isnationalspecialty',
  'isprovincespecialty',
  'name',
  'ranking',
  'rankingjpggz',
  'rating',
  'ratingjpggz',
  'ratingjybsubject',
  'schoolid',
  'specialid',
  'speid',
  'spename',
  'updatedat',
  'school_name',
];

describe('SchoolMajorDetailModel', () => {
  it.each([
    ['{}', {}],
    ['{"overview": null}', {}],
    ['{"overview": {}}', { overview: {} }],
    ['{"overview": {"recommendation": []}}', { overview: { recommendation: [] } }],
    [
      '{"overview": {"recommendation": [{"id": 3}]}}',
      { overview: { recommendation: [{ id: 3, name: null }] } },
    ],
  ])('%s writes only the present keys: %j', (text, written) => {
    // Going through text turns nested records into plain objects, which `toStrictEqual` needs
    // because it also compares types. A null overview disappears under `omit: 'absent'`, while a
    // recommendation with just id 3 still writes `name: null`, since its fields have no such
    // option.
    expect(JSON.parse(JSON.stringify(read(text)))).toStrictEqual(written);
  });

  it('reads the overview, its info and its recommendations', () => {
    const model = read(`{"overview": {
      "info": {"id": 12, "name": "水利水电工程", "ratingjybsubject": "A+", "ranking": 0, "is_favorites": 1,
               "isdouble": 1, "school_name": "青川大学"},
      "recommendation": [{"id": 13, "name": "水文与水资源工程"}]}}`);
    const overview = model.overview!;
    expect(overview).toBeInstanceOf(SchoolMajorOverviewModel);
    expect([overview.info?.name, overview.info?.ranking, overview.info?.isFavorites]).toEqual([
      '水利水电工程',
      0,
      1,
    ]);
    expect(overview.recommendation).toEqual([expect.any(MajorRecommendation)]);
    expect(overview.recommendation![0]!.name).toBe('水文与水资源工程');
    // `toJson` converts one level: the nested info is still a record here, not a plain object.
    expect(overview.toJson().info).toBeInstanceOf(MajorOverviewInfo);
  });

  // One bad value at any depth rejects the answer instead of becoming null. Null is accepted for a
  // field but not as a list element, and 5.0 fails although its value is whole.
  it.each([
    '{"overview": []}',
    '{"overview": {"info": "水利"}}',
    '{"overview": {"recommendation": {}}}',
    '{"overview": {"recommendation": [1]}}',
    '{"overview": {"recommendation": [null]}}',
    '{"overview": {"recommendation": [{"id": 3.0}]}}',
    '{"overview": {"info": {"ranking": 5.0}}}',
    '{"overview": {"info": {"ranking": "5"}}}',
    '{"overview": {"info": {"catname": 8}}}',
  ])('%s fails the whole answer', (text) => {
    expect(() => read(text)).toThrow(RecordReadError);
  });

  it('compares by identity', () => {
    const text = '{"overview": {"info": {"id": 1}}}';
    const model = read(text);
    // Both sides come from the same text, so equal content is not enough; the last check passes
    // because it is the same instance.
    expect(model.equals(read(text))).toBe(false);
    expect(model.overview!.info!.equals(read(text).overview!.info)).toBe(false);
    expect(model.equals(model)).toBe(true);
  });
});

describe('MajorOverviewInfo', () => {
  it('declares 26 fields and writes every key in order, absent ones as null', () => {
    expect(Object.keys(MajorOverviewInfo.fields)).toHaveLength(26);
    const written = info('{}').toJson();
    expect(Object.keys(written)).toEqual(INFO_KEYS);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(Object.keys(MajorRecommendation.fromJson({}).toJson())).toEqual(['id', 'name']);
  });

  // A ranking of 0 must stay 0 and not collapse into null. The key "isFavorites" is the property
  // name, not the JSON key, so it is ignored and the property reads null.
  it.each([
    ['{"ranking": 0}', 'ranking', 0],
    ['{"ranking": null}', 'ranking', null],
    ['{"is_favorites": 1}', 'isFavorites', 1],
    ['{"isFavorites": 1}', 'isFavorites', null],
    ['{"school_name": "青川大学"}', 'schoolName', '青川大学'],
    ['{"isprovincespecialty": 1}', 'isprovincespecialty', 1],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((info(text) as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  it('writes "is_favorites" and "school_name" back under their snake-case keys', () => {
    const written = info('{"is_favorites": 1, "school_name": "青川大学"}').toJson();
    expect([written.is_favorites, written.school_name]).toEqual([1, '青川大学']);
  });
});
