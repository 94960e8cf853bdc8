/*
 * Pins the wire shape of a school list row and the placeholder row built in code. Rows are read
 * from JSON text by `read`, and the written keys are compared with `KEYS` in order, because other
 * code looks labels up by those keys. The skeleton case uses the same key list to show that a row
 * built from a few values still writes every key.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { SchoolModel } from './school';

/**
 * The eight keys from "affiliated_unit" to "is_double_desc" come from the spread shared label
 * fields, so a change there shows up here as well.
 */
const KEYS = [
  'year',
  'p_year',
  'expand',
  'count',
  'year_name',
  'p_year_name',
  'school_logo',
  'school_id',
  'school_name',
  'school_province',
  'school_city',
  'school_type_desc',
  'affiliated_unit',
  'is_art_desc',
  'f985_desc',
  'f211_desc',
  'is_keynote_desc',
  'nature_desc',
  'is_course_desc',
  'is_double_desc',
  'is_qj_desc',
  'is_plan_101_desc',
  'is_grad_school_desc',
  'is_prov_min_collab_desc',
  'is_c9_alliance_desc',
  'is_five_inst_four_depts_desc',
  'is_byzg_desc',
  'is_hk_gct_desc',
  'in_score_range',
  'in_branch_range',
];

const read = (text: string) => SchoolModel.fromJson(decodeJson(text) as JsonObject);

describe('SchoolModel', () => {
  it('declares 30 fields and writes their keys in order, absent ones as null', () => {
    expect(Object.keys(SchoolModel.fields)).toHaveLength(30);
    const written = read('{}').toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    // No field here has a default, so absent texts are null too, not ''.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // Integers drop their fraction (12.9 gives 12), and an empty label stays '' instead of turning
  // into null.
  it.each([
    ['{"school_id": 12.0}', 'schoolId', 12],
    ['{"school_id": 12.9}', 'schoolId', 12],
    ['{"year_name": 2025}', 'yearName', 2025],
    ['{"f985_desc": ""}', 'f985Desc', ''],
    ['{"is_hk_gct_desc": "港澳台"}', 'isHkGctDesc', '港澳台'],
  ])('%s reads %s as %j', (json, name, value) => {
    expect((read(json) as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  it.each(['{"year_name": "2025"}', '{"school_id": "12"}', '{"school_name": 1}', '{"f211_desc": true}'])(
    '%s fails the row',
    (json) => {
      expect(() => read(json)).toThrow(RecordReadError);
    },
  );

  it('compares and hashes over all fields: empty rows are equal, one field apart are not', () => {
    // A key sent as null and a missing key both read as null, so the rows are equal.
    expect(read('{}').equals(read('{"school_id": null}'))).toBe(true);
    expect(read('{}').hashCode()).toBe(read('{}').hashCode());
    expect(read('{"in_branch_range": 1}').equals(read('{}'))).toBe(false);
    expect(String(read('{"school_name": "X"}'))).toMatch(
      /^SchoolModel\(year: null, pYear: null, expand: null, .*schoolName: X, .*, inBranchRange: null\)$/,
    );
  });

  it('makes equal skeleton rows that write the placeholder values and null elsewhere', () => {
    const skeleton = SchoolModel.skeleton();
    expect(skeleton.equals(SchoolModel.skeleton())).toBe(true);
    expect(skeleton.hashCode()).toBe(SchoolModel.skeleton().hashCode());
    expect(skeleton).toBeInstanceOf(SchoolModel);
    const written = skeleton.toJson();
    const given = {
      school_logo: '',
      school_id: 0,
      school_name: '北京大学',
      school_province: '北京市',
      f985_desc: '985',
      f211_desc: '211',
      nature_desc: '公办',
      is_double_desc: '双一流',
    };
    // Eight keys carry placeholder values and the other 22 are null; `given` is spread last so
    // that it overrides the nulls.
    expect(written).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), ...given });
    // Object equality ignores key order, so the order needs its own check.
    expect(Object.keys(written)).toEqual(KEYS);
  });
});
