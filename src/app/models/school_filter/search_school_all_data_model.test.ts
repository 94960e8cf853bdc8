/*
 * Pins down how a keyword search answer is read, written and compared. Texts go through
 * `decodeJson` into a record's `fromJson`, and the cases then look at the fields, at `toJson` or
 * at the error thrown. Two rules are held against each other: a hit list is read loosely, so a
 * wrong shape becomes null and stray elements are dropped, while a hit that is an object is read
 * strictly and fails the whole answer. The later cases cover the hit's `type`, which stays off the
 * wire, equality by identity, and the hit kinds.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { SchoolModel } from '../school/school';
import {
  SearchSchoolAllDataModel,
  SearchSchoolAllDataOption,
  SearchSchoolAllDataType,
} from './search_school_all_data_model';

/**
 * `JSON.parse` would turn 12.0 and 12 into the same number; the failure cases below need the two
 * told apart, so texts go through `decodeJson`.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SearchSchoolAllDataModel.fromJson(json(text));

/**
 * The order matters: it is the order in which the fields are declared, and written keys are
 * compared with it as a sequence.
 */
const KEYS = ['enrollment_plan_list', 'school_list', 'special_list', 'list', 'major_remark'];

describe('reading the lists leniently', () => {
  // Each value is raw JSON spliced into the text, so the school name carries its own quotes.
  it.each(['{"a": 1}', '"青川大学"', '5', 'true', 'null'])(
    'reads a "school_list" of %s as absent',
    (value) => {
      expect(read(`{"school_list": ${value}}`).schoolList).toBeNull();
    },
  );

  it('skips elements that are not objects and reads the rest in order', () => {
    // Of six elements only the first and last survive. The inner array is not opened, so the hit
    // with label 8 inside it is lost too.
    const model = read(
      '{"special_list": [{"label": 7, "value": "计算机科学与技术"}, 5, null, "软件", [{"label": 8}], {"label": 9, "tip": "新增"}]}',
    );
    const hits = model.specialList!;
    expect(hits.map((o) => [o.label, o.value, o.tip, o.type])).toEqual([
      [7, '计算机科学与技术', null, null],
      [9, null, '新增', null],
    ]);
    expect(hits[0]).toBeInstanceOf(SearchSchoolAllDataOption);
  });

  it('reads school rows by the school row reader, skipping non-objects', () => {
    // The id 12.0 is accepted here, whereas a hit's `label` of 12.0 fails: school rows follow
    // their own record's number rule.
    const model = read('{"list": [{"school_id": 12.0, "school_name": "青川大学"}, 0]}');
    expect(model.list).toHaveLength(1);
    expect(model.list![0]).toBeInstanceOf(SchoolModel);
    expect(model.list![0]!.schoolId).toBe(12);
  });

  it('reads an empty answer with all five fields absent and writes five nulls', () => {
    const empty = read('{}');
    expect([
      empty.enrollmentPlanList,
      empty.schoolList,
      empty.specialList,
      empty.list,
      empty.majorRemark,
    ]).toEqual([null, null, null, null, null]);
    // `toStrictEqual` tells a null key from a missing or undefined one, so all five keys must
    // really be written.
    expect(empty.toJson()).toStrictEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });

  it('writes an empty list back as an empty list and keeps the key order', () => {
    // The input names its keys in another order than `KEYS` and leaves two out, so the written
    // order cannot come from the input.
    const model = read(
      '{"major_remark": "中外合作", "enrollment_plan_list": [], "list": [{"school_id": 1}]}',
    );
    // An empty list means the service answered with no hits and must not collapse into null, which
    // stands for an absent list.
    expect(model.enrollmentPlanList).toEqual([]);
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written.enrollment_plan_list).toEqual([]);
    // `JSON.stringify` calls `toJson` at each level, so this compares the nested school row with
    // what the row writes by itself.
    expect(JSON.parse(JSON.stringify(model)).list[0]).toEqual(JSON.parse(JSON.stringify(model.list![0])));
  });

  // Messages are matched as substrings, so some cases give only the tail of the path. Skipped
  // elements still count in the index: in `[5, {"value": 3}]` the failing hit is reported as
  // `special_list[1]`, its place in the service's list.
  it.each([
    [
      '{"school_list": [{"label": "12"}]}',
      'SearchSchoolAllDataModel.school_list[0].label: expected an integer',
    ],
    ['{"school_list": [{"label": 12.5}]}', 'school_list[0].label'],
    ['{"school_list": [{"label": 12.0}]}', 'school_list[0].label'],
    [
      '{"special_list": [5, {"value": 3}]}',
      'SearchSchoolAllDataModel.special_list[1].value: expected a text',
    ],
    ['{"enrollment_plan_list": [{"tip": false}]}', 'enrollment_plan_list[0].tip'],
    ['{"major_remark": 1}', 'SearchSchoolAllDataModel.major_remark: expected a text, got the number 1'],
    ['{"list": [{"school_id": "12"}]}', 'SearchSchoolAllDataModel.list[0].school_id: expected an integer'],
  ])('fails on %s', (text, message) => {
    // One `toThrow` checks either the class or the message, hence two reads of the same text.
    expect(() => read(text)).toThrow(RecordReadError);
    expect(() => read(text)).toThrow(message);
  });

  // Called directly, the readers take a bare value instead of a keyed field. An object that wraps
  // a list is not unwrapped and gives null, yet a bad field inside an element still throws.
  it('offers the list readers as static functions', () => {
    expect(SearchSchoolAllDataModel.parseOptionList(undefined)).toBeNull();
    expect(SearchSchoolAllDataModel.parseOptionList([1, 'x'])).toEqual([]);
    expect(SearchSchoolAllDataModel.parseOptionList([{ label: 3 }])![0]!.label).toBe(3);
    expect(SearchSchoolAllDataModel.parseSchoolOldList({ list: [] })).toBeNull();
    expect(SearchSchoolAllDataModel.parseSchoolOldList([{ school_name: '青川大学' }])![0]!.schoolName).toBe(
      '青川大学',
    );
    expect(() => SearchSchoolAllDataModel.parseSchoolOldList([{ school_name: 1 }])).toThrow(RecordReadError);
  });
});

describe('SearchSchoolAllDataOption', () => {
  it('neither reads nor writes its kind, which the search page sets later', () => {
    // The text does carry a "type", which must be ignored: the field's `convert` returns null
    // whatever the wire holds.
    const hit = SearchSchoolAllDataOption.fromJson(
      json('{"label": 7, "value": "法学", "tip": "本科", "type": "major"}'),
    );
    expect(hit.type).toBeNull();
    expect(hit.toJson()).toStrictEqual({ label: 7, value: '法学', tip: '本科' });
    // Setting the kind afterwards works because the field is declared mutable, and it still does
    // not show up in the written keys.
    hit.type = SearchSchoolAllDataType.major;
    expect(hit.type).toBe(SearchSchoolAllDataType.major);
    expect(Object.keys(hit.toJson())).toEqual(['label', 'value', 'tip']);
  });

  it('builds the remark row from values', () => {
    // Unlike `fromJson`, the constructor takes a `type`, so a row can be built with its kind
    // already set.
    const remark = new SearchSchoolAllDataOption({
      label: 0,
      value: '中外合作',
      tip: '中外合作',
      type: SearchSchoolAllDataType.remark,
    });
    expect([remark.label, remark.value, remark.tip, remark.type]).toEqual([
      0,
      '中外合作',
      '中外合作',
      SearchSchoolAllDataType.remark,
    ]);
    expect(new SearchSchoolAllDataOption({ label: 12 }).toJson()).toStrictEqual({
      label: 12,
      value: null,
      tip: null,
    });
  });

  // Two hits read from the same text are unequal, because both records are declared with
  // `identity`.
  it('equals only itself, as does the answer', () => {
    const text = '{"label": 7, "value": "法学"}';
    const hit = SearchSchoolAllDataOption.fromJson(json(text));
    expect(hit.equals(hit)).toBe(true);
    expect(hit.equals(SearchSchoolAllDataOption.fromJson(json(text)))).toBe(false);
    expect(read('{}').equals(read('{}'))).toBe(false);
  });
});

describe('SearchSchoolAllDataType', () => {
  it("has four members, each shown under the enumeration's name", () => {
    // `String` goes through `toString`, so the list checks the order of `values` and the text form
    // together.
    expect(SearchSchoolAllDataType.values.map(String)).toEqual([
      'SearchSchoolAllDataType.school',
      'SearchSchoolAllDataType.major',
      'SearchSchoolAllDataType.plan',
      'SearchSchoolAllDataType.remark',
    ]);
    expect(`${SearchSchoolAllDataType.major}`).toBe('SearchSchoolAllDataType.major');
  });
});
