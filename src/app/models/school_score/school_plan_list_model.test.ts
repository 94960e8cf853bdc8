/*
 * Covers the plan tab's records, which differ from the admission ones in several ways: absent plan
 * fields stay null, whole numbers must be written without a fraction, records are compared by
 * identity, and their lists may be changed. The cases read plans and batches, write plans back,
 * and confirm that a batch refuses to be written. Finally, pages read through `PageGroupData` are
 * flattened into rows that keep each batch's position.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { PageGroupData } from '../page_data';
import {
  BatchSchoolPlanListModel,
  BatchSchoolPlanListModelWrapper,
  MajorInfoModel,
  SchoolPlanListModel,
} from './school_plan_list_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const plan = (text: string) => SchoolPlanListModel.fromJson(json(text));

/**
 * "major_list" stands last, and the written keys are compared with this list in order, both
 * directly and after a pass through JSON text.
 */
const PLAN_KEYS = [
  'major_group',
  'plan_num',
  'subject_ask_string',
  'major_count',
  'school_code',
  'special_name',
  'study_year',
  'study_cost',
  'major_remark',
  'subject_require',
  'major_direction',
  'major_list',
];
const MAJOR_KEYS = [
  'special_code',
  'special_name',
  'plan_num',
  'study_year',
  'study_cost',
  'major_remark',
  'major_direction',
  'subject_ask_string',
];

describe('plan rows: reading', () => {
  // An absent "major_list" gives null but an empty one gives an empty list, so callers can tell
  // the two apart. Study year and cost are texts even when they look like numbers.
  it.each([
    ['{"plan_num": 30}', 'planNum', 30],
    ['{"major_count": 3}', 'majorCount', 3],
    ['{"plan_num": null}', 'planNum', null],
    ['{"study_year": "四年"}', 'studyYear', '四年'],
    ['{"study_cost": "5850"}', 'studyCost', '5850'],
    ['{}', 'majorList', null],
    ['{"major_list": []}', 'majorList', []],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((plan(text) as unknown as Record<string, unknown>)[name]).toEqual(value);
  });

  // 30.0 fails although it equals 30, since these counts must be written as integers. The same
  // rule holds for majors inside the list, whose index appears in the path.
  it.each([
    ['{"plan_num": 30.0}', 'SchoolPlanListModel.plan_num: expected an integer written without fraction'],
    ['{"major_count": "3"}', 'SchoolPlanListModel.major_count: expected an integer'],
    ['{"study_year": 4}', 'SchoolPlanListModel.study_year: expected a text, got the number 4'],
    ['{"study_cost": 5850}', 'SchoolPlanListModel.study_cost: expected a text, got the number 5850'],
    [
      '{"major_list": [{"plan_num": 5.0}]}',
      'SchoolPlanListModel.major_list[0].plan_num: expected an integer',
    ],
    [
      '{"major_list": [{"study_cost": 5850}]}',
      'SchoolPlanListModel.major_list[0].study_cost: expected a text',
    ],
    ['{"major_list": ["计算机"]}', 'SchoolPlanListModel.major_list[0]: expected an object'],
  ])('%s fails: %s', (text, message) => {
    expect(() => plan(text)).toThrow(RecordReadError);
    expect(() => plan(text)).toThrow(message);
  });

  // The batch has defaults where the plan has nulls: its name becomes an empty text and its list
  // an empty list, so flattening it needs no null check and gives no rows.
  it('reads a batch object with neither key as an empty name and an empty list', () => {
    const batch = BatchSchoolPlanListModel.fromJson({});
    expect([batch.batchName, batch.groupPlanList]).toEqual(['', []]);
    expect(BatchSchoolPlanListModelWrapper.fromBatches([batch])).toEqual([]);
    expect(() => BatchSchoolPlanListModel.fromJson(json('{"group_plan_list":[{"plan_num":"30"}]}'))).toThrow(
      'BatchSchoolPlanListModel.group_plan_list[0].plan_num: expected an integer',
    );
  });
});

describe('plan rows: writing', () => {
  it('writes the 12 keys of an empty row as null, "major_list" last', () => {
    expect(Object.keys(SchoolPlanListModel.fields)).toHaveLength(12);
    const written = plan('{}').toJson();
    expect(Object.keys(written)).toEqual(PLAN_KEYS);
    // Each key is written as null, not left out.
    expect(Object.values(written)).toEqual(Array(12).fill(null));
    // `JSON.stringify` drops keys whose value is undefined, so finding all twelve afterwards shows
    // that they hold real nulls.
    expect(Object.keys(JSON.parse(JSON.stringify(plan('{}'))) as object)).toEqual(PLAN_KEYS);
  });

  it('writes the majors as maps of 8 keys each', () => {
    expect(Object.keys(MajorInfoModel.fields)).toHaveLength(8);
    // The major leaves out three of its eight keys, which must come back as null.
    const row = plan(
      '{"major_group":"第03组","plan_num":12,"major_list":[{"special_code":"01","special_name":"临床医学",' +
        '"plan_num":8,"study_year":"五年","study_cost":"6500"}]}',
    );
    // The majors are written as plain maps, not as record objects; `toStrictEqual` would also fail
    // on a differing class.
    const [major] = row.toJson().major_list as JsonObject[];
    expect(major).toStrictEqual({
      special_code: '01',
      special_name: '临床医学',
      plan_num: 8,
      study_year: '五年',
      study_cost: '6500',
      major_remark: null,
      major_direction: null,
      subject_ask_string: null,
    });
    expect(Object.keys(major!)).toEqual(MAJOR_KEYS);
  });

  it('gives a batch no writer', () => {
    // A batch can be read but not written. `JSON.stringify` calls `toJson` by itself, so it hits
    // the same refusal and the TypeError comes through.
    expect(() => BatchSchoolPlanListModel.fromJson({}).toJson()).toThrow(
      'BatchSchoolPlanListModel has no writer',
    );
    expect(() => JSON.stringify(BatchSchoolPlanListModel.fromJson({}))).toThrow(TypeError);
  });
});

describe('plan rows as identity holders with plain lists', () => {
  // Each entry is a function, so that `make()` builds a second object with the same content;
  // sharing one object would make the inequality check meaningless.
  it.each([
    ['SchoolPlanListModel', () => plan('{"plan_num": 30}')],
    ['MajorInfoModel', () => MajorInfoModel.fromJson({ special_name: '法学' })],
    ['BatchSchoolPlanListModel', () => BatchSchoolPlanListModel.fromJson({ batch_name: '提前批' })],
  ])('compares %s by identity only', (_name, make) => {
    // The hash code must stay the same for one object over repeated calls, or it could not be
    // found again in a hashed collection.
    const a = make();
    expect([a.equals(a), a.equals(make()), a.hashCode() === a.hashCode()]).toEqual([true, false, true]);
  });

  it('hands out the lists themselves, each batch with its own default list', () => {
    // The push changes the record itself, so the getter hands out its own list and not a copy.
    const row = plan('{"major_list": []}');
    row.majorList!.push(MajorInfoModel.fromJson({}));
    expect(row.majorList).toHaveLength(1);
    // Guards against a default list shared between batches: after a push into one batch, a newly
    // read batch must still be empty.
    const a = BatchSchoolPlanListModel.fromJson({});
    a.groupPlanList.push(row);
    expect(BatchSchoolPlanListModel.fromJson({}).groupPlanList).toEqual([]);
  });
});

describe('the flattened plan list', () => {
  it('flattens batches of 2, 0 and 1 rows to wrappers of batch 0, 0 and 2', () => {
    // Batch B lacks the list key altogether, which must act like an empty list: it adds no row,
    // and batch C keeps index 2.
    const batches = PageGroupData.fromJson(
      json(
        '{"total":3,"is_group":1,"list":[' +
          '{"batch_name":"提前批A","group_plan_list":[{"major_group":"01"},{"major_group":"02"}]},' +
          '{"batch_name":"提前批B"},' +
          '{"batch_name":"提前批C","group_plan_list":[{"major_group":"03"}]}]}',
      ),
      BatchSchoolPlanListModel.fromJson,
    ).list;
    const rows = BatchSchoolPlanListModelWrapper.fromBatches(batches);
    expect(rows.map((r) => [r.batchIndex, r.batch.batchName, r.plan.majorGroup])).toEqual([
      [0, '提前批A', '01'],
      [0, '提前批A', '02'],
      [2, '提前批C', '03'],
    ]);
    // The row refers to the page's own batch, so a change made to that batch is seen through the
    // row.
    expect(rows[2]!.batch).toBe(batches[2]);
  });

  it('puts the rows of the ordinary sub-tab into one batch with an empty name', () => {
    // Here the page holds bare plan rows without batches, so `SchoolPlanListModel.fromJson` is the
    // row reader.
    const page = PageGroupData.fromJson(
      json('{"total":2,"is_group":0,"list":[{"major_group":"01"},{"major_group":"02"}]}'),
      SchoolPlanListModel.fromJson,
    );
    // The spread gives the batch an array of its own, so adding to the batch's changeable list
    // leaves the page's list as it was.
    const batch = new BatchSchoolPlanListModel({ batchName: '', groupPlanList: [...page.list] });
    const rows = BatchSchoolPlanListModelWrapper.fromBatches([batch]);
    expect(rows.map((r) => [r.batchIndex, r.batch.batchName, r.plan])).toEqual([
      [0, '', page.list[0]],
      [0, '', page.list[1]],
    ]);
    // Rows are plain holders for display and have no JSON form.
    expect('toJson' in rows[0]!).toBe(false);
  });
});
