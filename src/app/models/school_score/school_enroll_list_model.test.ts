/*
 * Covers the admission line records from wire text to the flat row list. The first group of cases
 * checks defaults, key order, number rules and error paths; the second checks equality by value,
 * read-only lists, the text form and a round trip. The last reads pages through `PageGroupData`,
 * hands their batches to `BatchSchoolEnrollListModelWrapper.fromBatches` and checks that rows keep
 * the batch position and the very objects that were read.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { PageGroupData } from '../page_data';
import {
  BatchSchoolEnrollListModel,
  BatchSchoolEnrollListModelWrapper,
  EnrollMajorGroup,
  EnrollMajorItem,
} from './school_enroll_list_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const group = (text: string) => EnrollMajorGroup.fromJson(json(text));

/**
 * Both key lists follow the order in which the fields are declared; the written keys are compared
 * with them as sequences, so moving a field breaks the test.
 */
const GROUP_KEYS = [
  'school_code',
  'school_name',
  'major_group',
  'enroll_num',
  'subject_ask_string',
  'min_score',
  'min_ranks',
  'max_score',
  'max_ranks',
  'major_count',
  'major_list',
];
const ITEM_KEYS = [
  'enroll_num',
  'special_code',
  'special_name',
  'major_direction',
  'subject_ask_string',
  'min_score',
  'min_ranks',
  'max_score',
  'max_ranks',
];

describe('admission line records: fields and defaults', () => {
  it.each([
    ['EnrollMajorGroup', EnrollMajorGroup, GROUP_KEYS],
    ['EnrollMajorItem', EnrollMajorItem, ITEM_KEYS],
    ['BatchSchoolEnrollListModel', BatchSchoolEnrollListModel, ['batch_name', 'group_Enroll_list']],
  ] as const)('%s reads {} as its defaults and writes every key in order', (_name, Type, keys) => {
    // The count of declared fields is checked apart from the written keys, so a field that is
    // declared but left out of writing would be noticed.
    expect(Object.keys(Type.fields)).toHaveLength(keys.length);
    const written = Type.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys);
    // Absent texts, numbers and lists become an empty text, 0 and an empty list, so a written
    // record holds no null.
    expect(
      Object.values(written).every((v) => v === '' || v === 0 || (Array.isArray(v) && v.length === 0)),
    ).toBe(true);
  });

  it('reads the batch list only under "group_Enroll_list", with a capital E', () => {
    // The same batch is read twice with only the key's spelling changed. The lower-case key is not
    // an error: it is ignored like an unknown key, and the list falls back to empty.
    const groups = '[{"major_group":"第01组"}]';
    const batch = (key: string) =>
      BatchSchoolEnrollListModel.fromJson(json(`{"batch_name":"提前批","${key}":${groups}}`));
    expect(batch('group_Enroll_list').list.map((g) => g.majorGroup)).toEqual(['第01组']);
    expect(batch('group_enroll_list').list).toEqual([]);
    expect(batch('group_Enroll_list').toJson().group_Enroll_list).toHaveLength(1);
  });

  // Fractions are cut towards zero, not rounded or floored: 598.7 gives 598 and -3.9 gives -3,
  // where flooring would give -4. A null counts as absent and yields the default 0.
  it.each([
    ['{"min_score": 598.7}', 'minScore', 598],
    ['{"min_ranks": -3.9}', 'minRanks', -3],
    ['{"enroll_num": null}', 'enrollNum', 0],
    ['{"major_count": 4.0}', 'majorCount', 4],
    ['{"subject_ask_string": "物理+化学"}', 'subjectAskString', '物理+化学'],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((group(text) as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  // Leniency ends at fractions and null. A number in quotes, a boolean, or an object in place of a
  // list fails, and the message names the record, the wire key and the value found.
  it.each([
    ['{"min_score": "598"}', 'EnrollMajorGroup.min_score: expected an integer, got the text "598"'],
    ['{"enroll_num": true}', 'EnrollMajorGroup.enroll_num: expected an integer, got true'],
    ['{"school_code": 10001}', 'EnrollMajorGroup.school_code: expected a text, got the number 10001'],
    ['{"major_list": {}}', 'EnrollMajorGroup.major_list: expected a list, got an object'],
    ['{"major_list": [1]}', 'EnrollMajorGroup.major_list[0]: expected an object, got the number 1'],
    ['{"major_list": [{"max_ranks": "1"}]}', 'EnrollMajorGroup.major_list[0].max_ranks: expected an integer'],
  ])('%s fails: %s', (text, message) => {
    expect(() => group(text)).toThrow(RecordReadError);
    expect(() => group(text)).toThrow(message);
  });

  it('fails a batch through the group that fails', () => {
    // The first group is empty and valid, so the index 1 in the path shows which group failed; the
    // error gains one step of path at each level on its way out.
    expect(() =>
      BatchSchoolEnrollListModel.fromJson(
        json('{"group_Enroll_list":[{},{"major_list":[{"min_score":"x"}]}]}'),
      ),
    ).toThrow('BatchSchoolEnrollListModel.group_Enroll_list[1].major_list[0].min_score: expected an integer');
  });
});

describe('admission line records as values', () => {
  // The two majors differ in their values, so swapping them changes the list and must change the
  // result of `equals`.
  const a = '{"special_code":"080901","special_name":"计算机科学与技术","min_score":640}';
  const b = '{"special_code":"080902","special_name":"软件工程","min_score":636}';

  it('compares groups by value, majors in order', () => {
    const withMajors = (first: string, second: string) =>
      group(`{"major_group":"第02组","major_list":[${first},${second}]}`);
    expect(withMajors(a, b).equals(withMajors(a, b))).toBe(true);
    // Equal values must give equal hash codes; unequal hashes for the swapped order are not
    // demanded.
    expect(withMajors(a, b).hashCode()).toBe(withMajors(a, b).hashCode());
    expect(withMajors(a, b).equals(withMajors(b, a))).toBe(false);
    // An absent score and a null one both become 0, so the two records are equal.
    expect(EnrollMajorItem.fromJson({}).equals(EnrollMajorItem.fromJson(json('{"min_score": null}')))).toBe(
      true,
    );
    expect(EnrollMajorItem.fromJson({}).hashCode()).toBe(EnrollMajorItem.fromJson({}).hashCode());
  });

  it('hands out read-only lists', () => {
    const g = group(`{"major_list":[${a}]}`);
    // The cast only removes the compile-time `readonly`; the TypeError comes from the list itself
    // at run time. The default list of an empty batch is guarded just as one read from text.
    expect(() => (g.majorList as EnrollMajorItem[]).push(EnrollMajorItem.fromJson({}))).toThrow(TypeError);
    expect(() => (BatchSchoolEnrollListModel.fromJson({}).list as EnrollMajorGroup[]).pop()).toThrow(
      TypeError,
    );
  });

  it('shows a batch in its text form with the groups under `list`', () => {
    const batch = BatchSchoolEnrollListModel.fromJson(
      json('{"batch_name":"提前批","group_Enroll_list":[{}]}'),
    );
    // The text form uses the property names, such as `list`, not wire keys such as
    // "group_Enroll_list", and an empty text shows as nothing after the colon.
    expect(String(batch)).toBe(
      'BatchSchoolEnrollListModel(batchName: 提前批, list: [EnrollMajorGroup(schoolCode: , schoolName: , ' +
        'majorGroup: , enrollNum: 0, subjectAskString: , minScore: 0, minRanks: 0, maxScore: 0, maxRanks: 0, ' +
        'majorCount: 0, majorList: [])])',
    );
  });

  it('round-trips through JSON text into an equal batch', () => {
    const batch = BatchSchoolEnrollListModel.fromJson(
      json(`{"batch_name":"提前批","group_Enroll_list":[{"major_group":"第01组","major_list":[${a},${b}]}]}`),
    );
    // Goes through real JSON text instead of passing the `toJson` result straight back, so
    // anything JSON cannot carry would be lost and show up as inequality.
    const again = BatchSchoolEnrollListModel.fromJson(json(JSON.stringify(batch.toJson())));
    expect(again.equals(batch)).toBe(true);
  });
});

describe('the flattened admission list', () => {
  // The page reader is given the row reader, because the same envelope carries batches in one view
  // and bare groups in another.
  const page = (text: string, read: (row: JsonObject) => BatchSchoolEnrollListModel) =>
    PageGroupData.fromJson(json(text), read);

  it('flattens batches of 2, 0 and 1 groups to rows of batch 0, 0 and 2', () => {
    // The middle batch is empty on purpose: it gives no row, but batch C must keep index 2.
    // Counting only batches with rows would give it 1.
    const batches = page(
      '{"total":3,"is_group":1,"list":[' +
        '{"batch_name":"提前批A","group_Enroll_list":[{"major_group":"01"},{"major_group":"02"}]},' +
        '{"batch_name":"提前批B","group_Enroll_list":[]},' +
        '{"batch_name":"提前批C","group_Enroll_list":[{"major_group":"03"}]}]}',
      BatchSchoolEnrollListModel.fromJson,
    ).list;
    const rows = BatchSchoolEnrollListModelWrapper.fromBatches(batches);
    expect(rows.map((r) => [r.batchIndex, r.batch.batchName, r.group.majorGroup])).toEqual([
      [0, '提前批A', '01'],
      [0, '提前批A', '02'],
      [2, '提前批C', '03'],
    ]);
    // Compared with `toBe`: a row points to the page's own batch and group, not to copies.
    expect(rows[0]!.batch).toBe(batches[0]);
    expect(rows[1]!.group).toBe(batches[0]!.list[1]);
  });

  it('puts the groups of the major-score view into one batch with an empty name', () => {
    // In this view the page's elements are groups, not batches, so they are read with the group's
    // reader.
    const groups = PageGroupData.fromJson(
      json('{"total":2,"is_group":0,"list":[{"major_group":"01"},{"major_group":"02"}]}'),
      EnrollMajorGroup.fromJson,
    );
    // Wrapping the groups in one nameless batch lets the same flattening serve both views; all
    // rows then have batch index 0.
    const batch = new BatchSchoolEnrollListModel({ batchName: '', list: groups.list });
    const rows = BatchSchoolEnrollListModelWrapper.fromBatches([batch]);
    expect(rows.map((r) => [r.batchIndex, r.batch.batchName, r.group.majorGroup])).toEqual([
      [0, '', '01'],
      [0, '', '02'],
    ]);
    expect(rows.every((r) => r.batch === batch)).toBe(true);
  });

  it('keeps rows as identity holders without a JSON form', () => {
    // Flattening the same batch twice gives separate row objects, since a row is a plain holder
    // and not a record. It therefore has no `toJson`, and it is frozen on construction.
    const batch = new BatchSchoolEnrollListModel({ list: [EnrollMajorGroup.fromJson({})] });
    const [row] = BatchSchoolEnrollListModelWrapper.fromBatches([batch]);
    const [same] = BatchSchoolEnrollListModelWrapper.fromBatches([batch]);
    expect(row).not.toBe(same);
    expect('toJson' in row!).toBe(false);
    expect(Object.isFrozen(row)).toBe(true);
  });
});
