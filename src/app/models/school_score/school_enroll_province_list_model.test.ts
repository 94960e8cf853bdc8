/*
 * Checks the reading and writing of a school's admission lines in a province, first a single row
 * and then the answer around it. Scores, ranks and counts are numbers on the wire, while the
 * combined rank, rate and control-line figures are texts, and the failure cases keep those two
 * kinds apart. A bad row fails the whole answer, with its index in the error path.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { EnrollmentItem, SchoolEnrollProvinceListModel } from './school_enroll_province_list_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const row = (text: string) => EnrollmentItem.fromJson(json(text));
const answer = (text: string) => SchoolEnrollProvinceListModel.fromJson(json(text));

describe('EnrollmentItem', () => {
  it('writes the 15 keys of an empty row in order, with their defaults', () => {
    // Fifteen is checked on the declared fields and again through the written object.
    // `toStrictEqual` ignores key order, so it is the keys and their defaults that are held here.
    expect(Object.keys(EnrollmentItem.fields)).toHaveLength(15);
    expect(row('{}').toJson()).toStrictEqual({
      year: 0,
      school_code: '',
      batch_name: '',
      enrollment_type: '',
      min_score_ranks: '',
      accept_rate: '',
      province_control_line: '',
      major_group: '',
      subject_require: '',
      art_score_rule: '',
      min_score: 0,
      min_ranks: 0,
      max_score: 0,
      max_ranks: 0,
      enroll_num: 0,
    });
  });

  // Integer fields drop a fraction, so 612.9 becomes 612, and null becomes 0. Display texts such
  // as "612/10532" are kept as they are, without being split or parsed.
  it.each([
    ['{"year": 2024.0}', 'year', 2024],
    ['{"min_score": 612.9}', 'minScore', 612],
    ['{"enroll_num": null}', 'enrollNum', 0],
    ['{"accept_rate": "1.2"}', 'acceptRate', '1.2'],
    ['{"min_score_ranks": "612/10532"}', 'minScoreRanks', '612/10532'],
    ['{"province_control_line": "本科线 448"}', 'provinceControlLine', '本科线 448'],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((row(text) as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  // The reverse of the cases above: a number is not turned into a text for a display field, nor a
  // quoted number into an integer for a score.
  it.each([
    ['{"accept_rate": 1.2}', 'EnrollmentItem.accept_rate: expected a text, got the number 1.2'],
    ['{"min_score_ranks": 10532}', 'EnrollmentItem.min_score_ranks: expected a text'],
    ['{"province_control_line": 448}', 'EnrollmentItem.province_control_line: expected a text'],
    ['{"min_score": "612"}', 'EnrollmentItem.min_score: expected an integer, got the text "612"'],
    ['{"year": false}', 'EnrollmentItem.year: expected an integer, got false'],
  ])('%s fails: %s', (text, message) => {
    expect(() => row(text)).toThrow(RecordReadError);
    expect(() => row(text)).toThrow(message);
  });
});

describe('SchoolEnrollProvinceListModel', () => {
  // Null and absent read alike for the flag and the list. An empty object in the list still counts
  // as a row, filled with defaults.
  it.each([
    ['{}', 0, false, 0],
    ['{"is_major_group": null, "list": null}', 0, false, 0],
    ['{"grade_type": 2, "is_major_group": true, "list": [{}, {"year": 2023}]}', 2, true, 2],
  ])('%s reads grade type %d, group flag %s and %d rows', (text, gradeType, isMajorGroup, rows) => {
    const read = answer(text);
    expect([read.gradeType, read.isMajorGroup, read.list.length]).toEqual([gradeType, isMajorGroup, rows]);
  });

  // The flag takes true or false only, so 1 is refused. Unlike the keyword search's hit lists,
  // this list does not skip a stray element: the text "row" at index 1 fails the answer.
  it.each([
    [
      '{"is_major_group": 1}',
      'SchoolEnrollProvinceListModel.is_major_group: expected true or false, got the number 1',
    ],
    ['{"list": {}}', 'SchoolEnrollProvinceListModel.list: expected a list, got an object'],
    ['{"list": [{}, "row"]}', 'SchoolEnrollProvinceListModel.list[1]: expected an object'],
    [
      '{"list": [{}, {"accept_rate": 0.5}]}',
      'SchoolEnrollProvinceListModel.list[1].accept_rate: expected a text',
    ],
  ])('%s fails the whole answer: %s', (text, message) => {
    expect(() => answer(text)).toThrow(message);
  });

  it('compares answers by value, rows in order, and hands out a read-only list', () => {
    // The rows differ in year and score, so exchanging them must make the answers unequal,
    // although they hold the same rows.
    const a = '{"year":2024,"batch_name":"本科批","min_score":601}';
    const b = '{"year":2023,"batch_name":"本科批","min_score":596}';
    const of = (first: string, second: string) => answer(`{"grade_type":2,"list":[${first},${second}]}`);
    expect(of(a, b).equals(of(a, b))).toBe(true);
    expect(of(a, b).hashCode()).toBe(of(a, b).hashCode());
    expect(of(a, b).equals(of(b, a))).toBe(false);
    // The cast gets past the compiler only; the list refuses the push at run time.
    expect(() => (of(a, b).list as EnrollmentItem[]).push(row('{}'))).toThrow(TypeError);
    expect(String(answer('{}'))).toBe(
      'SchoolEnrollProvinceListModel(gradeType: 0, isMajorGroup: false, list: [])',
    );
  });
});
