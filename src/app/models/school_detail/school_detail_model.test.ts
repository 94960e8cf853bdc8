/*
 * Tests the school detail answer and the records nested in it, from the whole object down to a
 * single id and name. JSON text goes through the small readers `json`, `detail` and `info`, and
 * results are checked as fields, written maps, JSON text or error messages. Two conventions for
 * missing values meet here: most info fields become null, while the statistics records fall back
 * to '', -1 or an empty list. Separate groups cover the loosely typed ranking, deep equality,
 * read-only lists and majors that nest to any depth.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import {
  NationalSpecialMajor,
  Prospectus,
  SchoolDetailModel,
  SchoolDoctor,
  SchoolDoctorListElement,
  SchoolIdName,
  SchoolImages,
  SchoolInfo,
  SchoolMajorModel,
  SchoolStatMajorModel,
} from './school_detail_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const detail = (text: string) => SchoolDetailModel.fromJson(json(text));
const info = (text: string) => SchoolInfo.fromJson(json(text));
/** Written, then read back from the JSON text: what the wire would carry. */
const onWire = (record: unknown): unknown => JSON.parse(JSON.stringify(record));

/**
 * All 64 wire keys of the info object in declaration order; a field added, removed or moved in the
 * model must be mirrored here.
 */
const INFO_KEYS = [
  'id',
  'school_name',
  'school_logo',
  'address',
  'school_type',
  'nature_name',
  'f985',
  'f211',
  'is_double',
  'school_url',
  'enroll_url',
  'school_bg_url',
  'enrollment_tel',
  'national_special_majors',
  'province_special_majors',
  'email',
  'ranking_esi',
  'ranking_usnew',
  'ranking_soft',
  'ranking_qs',
  'ranking_tws',
  'ranking_xyhzf',
  'ranking_xyh',
  'school_imgs',
  'school_images',
  'content',
  'num_master',
  'num_doctor',
  'postgraduate_rate',
  'abroad_rate',
  'affiliated_unit',
  'create_date',
  'female_ratio',
  'male_ratio',
  'accept_rate',
  'is_favorites',
  'rate_type',
  'prospectus',
  'has_art',
  'xyh_gz_one',
  'xyh_gz_two',
  'xyh_gz_three',
  'school_tags',
  'is_hl_school_grp_desc',
  'is_hl_major_grp_desc',
  'is_plan_101_desc',
  'is_grad_school_desc',
  'is_prov_key_desc',
  'is_min_univ_desc',
  'is_prov_owned_desc',
  'is_prov_min_collab_desc',
  'is_c9_alliance_desc',
  'is_e9_alliance_desc',
  'is_defense7_desc',
  'is_five_inst_four_depts_desc',
  'is_2elec_comm_post_desc',
  'is_8_art_cols_desc',
  'is_modern_appr_trial_desc',
  'is_byzg_desc',
  'is_sg_school_desc',
  'is_level_model_desc',
  'is_level_backbone_desc',
  'is_keynote_desc',
  'is_course',
];

// Shaped like a real answer of the detail call, trimmed to the parts that nest.
const SAMPLE = `{
  "info": {
    "id": 101, "school_name": "青川大学", "is_course": 1, "ranking_usnew": 12, "ranking_qs": "35",
    "school_imgs": ["https://img.example/1.jpg", "https://img.example/2.jpg"],
    "school_images": {"hostel": ["https://img.example/h.jpg"], "canteen": [], "scenery": null},
    "prospectus": {"id": 7, "school_id": 101, "title": "2025年招生章程", "content": "<p>总则</p>"},
    "national_special_majors": [{"id": 3, "pk_id": 2001, "name": "水利水电工程"}]
  },
  "doctor_master": {
    "xs_list": [{"cat_name": "工学", "degree_type": 1, "list": [
      {"name": "水利工程", "code": "0815", "is_master": 1, "is_doctor": 1,
       "second_list": [{"name": "水文学及水资源", "code": "081501", "is_master": 1, "is_doctor": 0}]}
    ]}]
  },
  "double_major": {"type": "双一流学科", "count": 1, "school_major": [{"id": 9, "name": "水利工程"}]},
  "rating_major": [{"type": "A+", "count": 2, "school_major": [{"id": 9, "name": "水利工程"}, {"id": 10}]}]
}`;

describe('SchoolDetailModel', () => {
  it('reads an empty data object as four absent fields, written and shown as null', () => {
    // Even the rating groups, a list, are null when absent here, unlike the lists in the
    // statistics records.
    const model = detail('{}');
    expect(Object.keys(SchoolDetailModel.fields)).toHaveLength(4);
    expect(model.toJson()).toStrictEqual({
      info: null,
      doctor_master: null,
      double_major: null,
      rating_major: null,
    });
    expect(Object.keys(model.toJson())).toEqual(['info', 'doctor_master', 'double_major', 'rating_major']);
    expect(String(model)).toBe(
      'SchoolDetailModel(info: null, doctorMaster: null, doubleMajor: null, ratingMajor: null)',
    );
  });

  it('reads a whole answer, and its JSON text reads back into an equal record', () => {
    // The sample mixes a numeric "ranking_usnew" with a text "ranking_qs", because the first takes
    // any kind and the second only a text.
    const model = detail(SAMPLE);
    expect(model.info?.schoolName).toBe('青川大学');
    expect(model.info?.schoolImages?.hostel).toEqual(['https://img.example/h.jpg']);
    // The sample sends null for "scenery", which stays null and is not turned into an empty list.
    expect(model.info?.schoolImages?.scenery).toBeNull();
    expect(model.info?.prospectus?.title).toBe('2025年招生章程');
    expect(model.info?.nationalSpecialMajors[0]?.pkId).toBe(2001);
    // A sent 0 has to survive as 0, since -1 is what a missing flag reads as.
    expect(model.doctorMaster?.xsList[0]?.list[0]?.secondList[0]?.isDoctor).toBe(0);
    expect(model.doubleMajor?.list[0]?.name).toBe('水利工程');
    // The second entry has an id but no name; the record built from the id alone gets the same
    // default '' and so matches.
    expect(model.ratingMajor?.[0]?.list[1]).toEqual(new SchoolIdName({ id: 10 }));
    // Nested records stay records in the written map; the JSON text writes them as maps.
    expect(model.toJson().info).toBeInstanceOf(SchoolInfo);
    // Keys missing from the sample are written as null or defaults and read back the same, which
    // is why the round trip ends in an equal record.
    const back = SchoolDetailModel.fromJson(json(JSON.stringify(model)));
    expect(back.equals(model)).toBe(true);
    expect(back.hashCode()).toBe(model.hashCode());
    // The ranking stays a number after the trip through text; it is not turned into "12".
    expect(back.info?.rankingUsnew).toBe(12);
  });

  it.each([
    ['{"info": []}', 'SchoolDetailModel.info: expected an object, got a list'],
    ['{"doctor_master": 1}', 'SchoolDetailModel.doctor_master: expected an object, got the number 1'],
    ['{"double_major": "x"}', 'SchoolDetailModel.double_major: expected an object, got the text "x"'],
    ['{"rating_major": {}}', 'SchoolDetailModel.rating_major: expected a list, got an object'],
    ['{"rating_major": [null]}', 'SchoolDetailModel.rating_major[0]: expected an object, got null'],
    ['{"info": {"ranking_qs": 12}}', 'SchoolDetailModel.info.ranking_qs: expected a text, got the number 12'],
    [
      '{"info": {"prospectus": {"id": "7"}}}',
      'SchoolDetailModel.info.prospectus.id: expected an integer, got the text "7"',
    ],
    [
      '{"doctor_master": {"zy_list": [{"list": [{"is_master": "1"}]}]}}',
      'SchoolDetailModel.doctor_master.zy_list[0].list[0].is_master: expected an integer, got the text "1"',
    ],
  ])('%s fails the whole answer', (text, message) => {
    expect(() => detail(text)).toThrow(RecordReadError);
    // Paths join wire keys with dots and add list indexes, so a fault deep in the answer can be
    // located from the message alone.
    expect(() => detail(text)).toThrow(message);
  });

  it('hands out rating groups as a read-only view', () => {
    const groups = detail(SAMPLE).ratingMajor as SchoolStatMajorModel[];
    // The pushed record is itself valid, so the error can only come from the list refusing to
    // grow.
    expect(() => groups.push(new SchoolStatMajorModel())).toThrow(TypeError);
  });
});

describe('SchoolInfo', () => {
  it('declares 64 fields and writes every key in order: empty major lists, absent ones as null', () => {
    // Counted separately from the key list, so that a field dropped from both would still be
    // noticed.
    expect(Object.keys(SchoolInfo.fields)).toHaveLength(64);
    const body = info('{}');
    const written = body.toJson();
    expect(Object.keys(written)).toEqual(INFO_KEYS);
    // The two major lists are the only fields with a default; they are taken out so that the
    // remaining 62 can all be checked for null.
    const { national_special_majors, province_special_majors, ...rest } = written;
    expect(national_special_majors).toEqual([]);
    expect(province_special_majors).toEqual([]);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    // The picture list has no default, so a missing one is null and can be told apart from an
    // empty one.
    expect(body.schoolImgs).toBeNull();
    // The default lists are frozen too, not just those read from an answer.
    expect(Object.isFrozen(body.nationalSpecialMajors) && Object.isFrozen(body.provinceSpecialMajors)).toBe(
      true,
    );
    expect(String(body)).toMatch(
      /^SchoolInfo\(id: null, schoolName: null, .*nationalSpecialMajors: \[\], .*isCourse: null\)$/,
    );
  });

  // Fractions are cut toward zero, not rounded down: 101.9 gives 101 and -3.7 gives -3. Rates and
  // rankings stay the texts they were sent as.
  it.each([
    ['{"id": 101.9}', 'id', 101],
    ['{"id": -3.7}', 'id', -3],
    ['{"is_course": 1.0}', 'isCourse', 1],
    ['{"num_doctor": 12}', 'numDoctor', 12],
    ['{"is_favorites": null}', 'isFavorites', null],
    ['{"ranking_qs": "35"}', 'rankingQs', '35'],
    ['{"postgraduate_rate": "0.312"}', 'postgraduateRate', '0.312'],
    ['{"is_2elec_comm_post_desc": "两电一邮"}', 'is2elecCommPostDesc', '两电一邮'],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((info(text) as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  // Except for "ranking_usnew", no field converts between kinds: a number is no text, a text is no
  // integer, and a null inside a list is an error even where the whole list may be null.
  it.each([
    '{"ranking_qs": 12}',
    '{"id": "101"}',
    '{"is_course": true}',
    '{"school_imgs": [null]}',
    '{"school_imgs": ["a", 1]}',
    '{"school_imgs": "a"}',
    '{"national_special_majors": [null]}',
    '{"province_special_majors": ["水利"]}',
    '{"school_images": []}',
    '{"school_images": {"canteen": [2]}}',
    '{"prospectus": "章程"}',
  ])('%s fails', (text) => {
    expect(() => info(text)).toThrow(RecordReadError);
  });

  // This ranking has no fixed kind, so a number, text, list, object or flag must come through
  // unchanged.
  it.each([
    ['12', 12],
    ['"12"', '12'],
    ['[3, "4"]', [3, '4']],
    ['{"2024": 15, "rank": "前20"}', { '2024': 15, rank: '前20' }],
    ['false', false],
  ])('keeps "ranking_usnew": %s exactly as sent, through the JSON text too', (raw, value) => {
    const body = info(`{"ranking_usnew": ${raw}}`);
    // Strict equality tells 12 from "12", the difference this field has to keep.
    expect(body.rankingUsnew).toStrictEqual(value);
    // Checked again after writing and parsing, since serialising could change the value even if
    // the record holds it right.
    expect((onWire(body) as JsonObject).ranking_usnew).toStrictEqual(value);
  });

  // Key order inside an object does not count, but list order does. A key holding null differs
  // from a missing key, and 0 differs from false.
  it.each([
    ['12', '"12"', false],
    ['[1, 2]', '[2, 1]', false],
    ['{"a": 1, "b": [2]}', '{"b": [2], "a": 1}', true],
    ['{"a": 1}', '{"a": 1, "b": null}', false],
    ['0', 'false', false],
  ])('compares "ranking_usnew" deeply: %s against %s is %s', (a, b, same) => {
    const left = info(`{"ranking_usnew": ${a}}`);
    const right = info(`{"ranking_usnew": ${b}}`);
    expect(left.equals(right)).toBe(same);
    // Hashes are compared for equal values only; unequal records may share a hash, so nothing is
    // asserted about them.
    if (same) expect(left.hashCode()).toBe(right.hashCode());
  });

  // Each of the two comparisons reverses one list and keeps the other, so both fields are shown to
  // respect order on their own.
  it('compares pictures and majors in order', () => {
    const a = '{"school_imgs": ["x", "y"], "national_special_majors": [{"id": 1}, {"id": 2}]}';
    expect(info(a).equals(info(a))).toBe(true);
    expect(
      info(a).equals(info('{"school_imgs": ["y", "x"], "national_special_majors": [{"id": 1}, {"id": 2}]}')),
    ).toBe(false);
    expect(
      info(a).equals(info('{"school_imgs": ["x", "y"], "national_special_majors": [{"id": 2}, {"id": 1}]}')),
    ).toBe(false);
    // An empty picture list is not equal to an absent one, because the absent one is null.
    expect(info('{"school_imgs": []}').equals(info('{}'))).toBe(false);
  });

  it('hands out its lists as read-only views', () => {
    const body = info('{"school_imgs": ["x"], "national_special_majors": [{"id": 1}]}');
    expect(() => (body.schoolImgs as string[]).push('y')).toThrow(TypeError);
    expect(() => (body.nationalSpecialMajors as NationalSpecialMajor[]).pop()).toThrow(TypeError);
    // Nothing was sent for the province majors, so this tries to change the default list.
    expect(() =>
      (body.provinceSpecialMajors as NationalSpecialMajor[]).push(new NationalSpecialMajor()),
    ).toThrow(TypeError);
  });
});

describe('SchoolImages, Prospectus and NationalSpecialMajor', () => {
  // Each picture group is independent: one that is sent may be empty while its missing neighbours
  // are null. Integers are cut here too, so "school_id" 5.5 gives 5.
  it.each([
    [
      'SchoolImages',
      '{"hostel": ["h.jpg"]}',
      { hostel: ['h.jpg'], canteen: null, scenery: null },
      SchoolImages,
    ],
    ['SchoolImages', '{"scenery": []}', { hostel: null, canteen: null, scenery: [] }, SchoolImages],
    ['Prospectus', '{"school_id": 5.5}', { id: null, school_id: 5, title: null, content: null }, Prospectus],
    [
      'NationalSpecialMajor',
      '{"pk_id": 2001, "name": "水利"}',
      { id: null, pk_id: 2001, name: '水利' },
      NationalSpecialMajor,
    ],
  ])('%s reads %s and writes every key in order', (_name, text, written, type) => {
    const record = type.fromJson(json(text));
    expect(record.toJson()).toStrictEqual(written);
    // Strict equality still ignores key order, so the order is compared on its own.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(written));
  });
});

describe('school detail statistics', () => {
  // In these records -1 marks a missing number, which keeps it apart from a real 0 in the flags
  // and counts.
  it.each([
    ['SchoolDoctor', SchoolDoctor, { zy_list: [], xs_list: [] }],
    ['SchoolDoctorListElement', SchoolDoctorListElement, { cat_name: '', degree_type: -1, list: [] }],
    [
      'SchoolMajorModel',
      SchoolMajorModel,
      { name: '', code: '', is_master: -1, is_doctor: -1, second_list: [] },
    ],
    ['SchoolStatMajorModel', SchoolStatMajorModel, { type: '', count: -1, school_major: [] }],
    ['SchoolIdName', SchoolIdName, { id: -1, name: '' }],
  ])('%s reads an empty object as its defaults and writes them, never null', (_name, type, written) => {
    const record = type.fromJson({});
    expect(record.toJson()).toStrictEqual(written);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(written));
    // Writes the defaults out as real values and reads them back: a sent -1 or '' gives the same
    // record as a missing key.
    expect(record.equals(type.fromJson(json(JSON.stringify(written))))).toBe(true);
  });

  // An explicit null counts as missing and takes the default -1, and 3.9 is cut to 3.
  it.each([
    ['{"count": null}', -1],
    ['{"count": 3.9}', 3],
    ['{"type": "A+"}', -1],
  ])('group %s reads count %d', (text, count) => {
    expect(SchoolStatMajorModel.fromJson(json(text)).count).toBe(count);
  });

  // The field name and its wire key differ here, so reading, writing and display are each checked
  // for the right one.
  it('reads and writes the group list under "school_major" and shows it as `list`', () => {
    const group = SchoolStatMajorModel.fromJson(
      json('{"type": "A", "school_major": [{"id": 9, "name": "化学"}]}'),
    );
    expect(group.list).toEqual([new SchoolIdName({ id: 9, name: '化学' })]);
    // The field name is not accepted as a key: a "list" in the JSON is ignored and the result
    // stays empty.
    expect(SchoolStatMajorModel.fromJson(json('{"list": [{"id": 9}]}')).list).toEqual([]);
    expect(onWire(group)).toStrictEqual({ type: 'A', count: -1, school_major: [{ id: 9, name: '化学' }] });
    expect(String(group)).toBe(
      'SchoolStatMajorModel(type: A, count: -1, list: [SchoolIdName(id: 9, name: 化学)])',
    );
  });

  // Defaults stand in for missing or null fields only. A value of the wrong kind still fails, and
  // so does a null or a list where a nested record belongs.
  it.each([
    ['SchoolMajorModel', '{"is_master": "1"}', SchoolMajorModel],
    ['SchoolMajorModel', '{"second_list": [null]}', SchoolMajorModel],
    ['SchoolMajorModel', '{"second_list": [[]]}', SchoolMajorModel],
    ['SchoolMajorModel', '{"second_list": {}}', SchoolMajorModel],
    ['SchoolMajorModel', '{"code": 815}', SchoolMajorModel],
    ['SchoolDoctor', '{"xs_list": [1]}', SchoolDoctor],
    ['SchoolDoctorListElement', '{"degree_type": "1"}', SchoolDoctorListElement],
    ['SchoolStatMajorModel', '{"school_major": [null]}', SchoolStatMajorModel],
    ['SchoolIdName', '{"name": 1}', SchoolIdName],
  ])('%s fails on %s', (_name, text, type) => {
    expect(() => type.fromJson(json(text))).toThrow(RecordReadError);
  });

  describe('majors nest to any depth', () => {
    // Builds three levels that differ only in the innermost name, so two trees with different
    // leaves can be distinguished only at the bottom.
    const tree = (leaf: string) =>
      `{"name": "工学", "second_list": [{"name": "水利", "second_list": [{"name": "${leaf}", "is_master": 1.0}]}]}`;

    it('reads, writes and shows every level', () => {
      const major = SchoolMajorModel.fromJson(json(tree('水文')));
      const leaf = major.secondList[0]!.secondList[0]!;
      // The innermost entry must be a full record with its own methods, not a plain object left as
      // parsed.
      expect(leaf).toBeInstanceOf(SchoolMajorModel);
      // The leaf sends "is_master" but not "is_doctor", so one flag is 1 and the other falls back
      // to -1.
      expect([leaf.name, leaf.isMaster, leaf.isDoctor]).toEqual(['水文', 1, -1]);
      expect(onWire(major)).toStrictEqual({
        name: '工学',
        code: '',
        is_master: -1,
        is_doctor: -1,
        second_list: [
          {
            name: '水利',
            code: '',
            is_master: -1,
            is_doctor: -1,
            second_list: [{ name: '水文', code: '', is_master: 1, is_doctor: -1, second_list: [] }],
          },
        ],
      });
      expect(String(major)).toContain('secondList: [SchoolMajorModel(name: 水文, code: , isMaster: 1');
      // The list inside the nested record is read-only too, not just the outermost one.
      expect(() => (major.secondList[0]!.secondList as SchoolMajorModel[]).pop()).toThrow(TypeError);
    });

    // The third tree has another leaf, two levels below the root, and that alone makes the roots
    // unequal.
    it('is equal only when every level matches', () => {
      const a = SchoolMajorModel.fromJson(json(tree('水文')));
      const b = SchoolMajorModel.fromJson(json(tree('水文')));
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(a.equals(SchoolMajorModel.fromJson(json(tree('水工'))))).toBe(false);
    });

    // The path repeats "second_list" with its index once per level, so the bad flag is found
    // without searching the tree.
    it('locates a failure deep in the tree', () => {
      expect(() =>
        SchoolMajorModel.fromJson(json('{"second_list": [{"second_list": [{"is_doctor": "0"}]}]}')),
      ).toThrow(
        'SchoolMajorModel.second_list[0].second_list[0].is_doctor: expected an integer, got the text "0"',
      );
    });
  });
});
