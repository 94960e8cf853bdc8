/*
 * Pins down how the filter options of the plan and admission tabs are read, refused, written and
 * compared. JSON text is decoded and handed to `SchoolPlanSelectDataModel.fromJson`, which builds
 * the nested option records as well. `FULL` fills all eight keys, while shorter texts isolate
 * absent keys and malformed values. The later cases cover what callers rely on after reading:
 * lists they can extend, plain written maps and comparison by identity.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import {
  BatchModel,
  GradeTypeModel,
  ProvinceModel,
  SchoolPlanSelectDataModel,
  Selected,
} from './school_plan_select_data_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const read = (text: string) => SchoolPlanSelectDataModel.fromJson(json(text));

const FULL =
  '{"batch_list":[{"batch_name":"本科批","batch_id":1}],"grade_type":2,' +
  '"grade_type_list":[{"id":2,"name":"物理类"},{"id":1,"name":"历史类"}],"major_group":["第01组","第02组"],' +
  '"plan_years":[2025,2024],"years":[2024,2023],"province_list":[{"province_name":"湖北","province_id":42}],' +
  '"selected":{"province_id":42,"year":2024,"grade_type":2,"subject":2}}';

describe('SchoolPlanSelectDataModel reading', () => {
  it('reads every option list and the proposed choice', () => {
    const data = read(FULL);
    // The count ties this case to the field table: a ninth field fails here until the test is
    // extended to cover it.
    expect(Object.keys(SchoolPlanSelectDataModel.fields)).toHaveLength(8);
    expect(data.batchList!.map((b) => [b.batchName, b.batchId])).toEqual([['本科批', 1]]);
    expect(data.gradeTypeList!.map((g) => [g.id, g.name])).toEqual([
      [2, '物理类'],
      [1, '历史类'],
    ]);
    expect([data.gradeType, data.majorGroup, data.planYears, data.years]).toEqual([
      2,
      ['第01组', '第02组'],
      [2025, 2024],
      [2024, 2023],
    ]);
    expect(data.provinceList![0]).toBeInstanceOf(ProvinceModel);
    expect(data.selected).toBeInstanceOf(Selected);
    expect([
      data.selected!.provinceId,
      data.selected!.year,
      data.selected!.gradeType,
      data.selected!.subject,
    ]).toEqual([42, 2024, 2, 2]);
  });

  it('leaves every missing or null key absent, lists included', () => {
    // The first text lacks the keys and the second sets some of them to null. Both must give eight
    // nulls, so a reader of the record cannot tell the two apart.
    for (const text of ['{}', '{"batch_list":null,"years":null,"selected":null,"grade_type":null}']) {
      expect(Object.values(read(text).toJson())).toEqual(Array(8).fill(null));
    }
    // An empty list stays an empty list. Turning it into null would erase the difference between
    // no options and no answer.
    expect(read('{"batch_list": []}').batchList).toEqual([]);
  });

  // Each message is matched as a substring, so an entry may stop before the end of the real text.
  // The path uses the JSON keys, not the property names, and adds a position for list elements: a
  // bad second year is `years[1]`. The value 2024.0 fails although 2024 is accepted, which works
  // only because the decoder keeps the written form of a number; `JSON.parse` would make both the
  // same.
  it.each([
    [
      '{"years": [2024.0]}',
      'SchoolPlanSelectDataModel.years[0]: expected an integer written without fraction',
    ],
    ['{"years": [2024, "2023"]}', 'SchoolPlanSelectDataModel.years[1]: expected an integer'],
    ['{"years": [2024, null]}', 'SchoolPlanSelectDataModel.years[1]: expected an integer'],
    ['{"plan_years": [2e3]}', 'SchoolPlanSelectDataModel.plan_years[0]: expected an integer'],
    [
      '{"grade_type": 2.0}',
      'SchoolPlanSelectDataModel.grade_type: expected an integer written without fraction',
    ],
    ['{"major_group": ["第01组", 2]}', 'SchoolPlanSelectDataModel.major_group[1]: expected a text'],
    ['{"batch_list": [null]}', 'SchoolPlanSelectDataModel.batch_list[0]: expected an object, got null'],
    [
      '{"batch_list": [{"batch_id": 1.0}]}',
      'SchoolPlanSelectDataModel.batch_list[0].batch_id: expected an integer',
    ],
    [
      '{"grade_type_list": [{"name": 1}]}',
      'SchoolPlanSelectDataModel.grade_type_list[0].name: expected a text',
    ],
    ['{"province_list": "湖北"}', 'SchoolPlanSelectDataModel.province_list: expected a list'],
    ['{"selected": []}', 'SchoolPlanSelectDataModel.selected: expected an object, got a list'],
    ['{"selected": {"year": 2024.5}}', 'SchoolPlanSelectDataModel.selected.year: expected an integer'],
  ])('%s fails: %s', (text, message) => {
    // The text is read twice because each `toThrow` checks one thing, first the error class and
    // then the message.
    expect(() => read(text)).toThrow(RecordReadError);
    expect(() => read(text)).toThrow(message);
  });

  it('reads an empty "selected" as a choice of four absent fields, written as nulls', () => {
    const selected = read('{"selected": {}}').selected!;
    expect(selected).toBeInstanceOf(Selected);
    // An empty object still makes a `Selected`, unlike a null or missing "selected", which leaves
    // the field itself null. Code that finds a choice present must therefore still expect null in
    // its four fields.
    expect(selected.toJson()).toStrictEqual({
      province_id: null,
      year: null,
      grade_type: null,
      subject: null,
    });
  });

  it('leaves a province without an id absent', () => {
    const [province] = read('{"province_list":[{"province_name":"湖北"}]}').provinceList!;
    expect([province!.provinceName, province!.provinceId]).toEqual(['湖北', null]);
  });
});

describe('SchoolPlanSelectDataModel as the tabs use it', () => {
  it('writes an answer without "batch_list" with "batch_list" as null', () => {
    const data = read('{"years":[2024],"grade_type_list":[{"id":1,"name":"历史类"}]}');
    expect(data.batchList).toBeNull();
    const written = data.toJson();
    // The input gives "years" before "grade_type_list", but the written keys follow the order of
    // the field table, and absent fields keep their places.
    expect(Object.keys(written)).toEqual([
      'batch_list',
      'grade_type',
      'grade_type_list',
      'major_group',
      'plan_years',
      'years',
      'province_list',
      'selected',
    ]);
    expect(written.batch_list).toBeNull();
  });

  it('writes its options as plain maps', () => {
    const written = read(FULL).toJson();
    expect(written.batch_list).toStrictEqual([{ batch_name: '本科批', batch_id: 1 }]);
    expect(written.province_list).toStrictEqual([{ province_name: '湖北', province_id: 42 }]);
    expect(written.selected).toStrictEqual({ province_id: 42, year: 2024, grade_type: 2, subject: 2 });
    // A trip through JSON text drops undefined values and turns class instances into plain
    // objects. Strict equality afterwards shows that the written map held neither, at any depth.
    expect(JSON.parse(JSON.stringify(written))).toStrictEqual(written);
  });

  it('hands out its own lists, so the placeholder batch can be added', () => {
    const data = read('{"batch_list": []}');
    const placeholder = new BatchModel({ batchName: '全部批次' });
    // This push would throw if the record handed out a read-only list; the `plainLists` option is
    // what allows it. The change lands in the record itself, as the next check reads it back
    // through `data.batchList`.
    data.batchList!.push(placeholder);
    expect(data.batchList).toEqual([placeholder]);
    // A field left out of the constructor call becomes null, so the placeholder has a name but no
    // id.
    expect([placeholder.batchName, placeholder.batchId]).toEqual(['全部批次', null]);
    expect(new BatchModel().toJson()).toStrictEqual({ batch_name: null, batch_id: null });
  });

  // Factories are listed instead of finished records, so that each call of `make` gives a new
  // record with the same content. With one shared instance the inequality check below could not
  // hold.
  it.each([
    ['SchoolPlanSelectDataModel', () => read(FULL)],
    ['Selected', () => Selected.fromJson({ year: 2024 })],
    ['ProvinceModel', () => ProvinceModel.fromJson({ province_id: 42 })],
    ['GradeTypeModel', () => GradeTypeModel.fromJson({ id: 2 })],
    ['BatchModel', () => BatchModel.fromJson({ batch_id: 1 })],
  ])('compares %s by identity, without a text form of its own', (_name, make) => {
    const a = make();
    // The hash is compared only with a second call on the same record, which must agree; nothing
    // is required of the hashes of two different records.
    expect([a.equals(a), a.equals(make()), a.hashCode() === a.hashCode()]).toEqual([true, false, true]);
    expect(String(a)).toBe('[object Object]');
  });
});
