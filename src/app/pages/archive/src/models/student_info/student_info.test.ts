/*
 * Checks the large student record by its whole field table as well as by single values. An empty
 * object fixes the defaults and the written key order; further cases cover conversion, refusal and
 * ignored keys, with the nested `SurplusUpdates` and the raw services looked at separately. The
 * final group shows that equality, printing, copying and writing treat the record as one value.
 */
import { decodeJson } from '../../../../../json_converter/json_decode';
import { RecordReadError } from '../../../../../json_converter/record_kit';
import { StudentInfo, SurplusUpdates } from './student_info';

/**
 * Listed in declaration order, because the test compares this array with the zero-valued fields in
 * the order the record declares them.
 */
const FLAG_FIELDS = [
  'colorWeakness',
  'pcoCbt2',
  'pcoAmb',
  'pcoStr',
  'pcoHyp',
  'pcoStu',
  'pcoAlf',
  'pcoPd',
  'pcoMh',
  'pcoId',
  'pcoCrd',
  'pcoOs',
  'pcoBm',
];

/**
 * Takes the names from the record's field table, so the counts below cover fields that no test
 * mentions by name.
 */
const names = Object.keys(StudentInfo.fields);
const valuesOf = (info: StudentInfo) =>
  names.map((n) => [n, (info as unknown as Record<string, unknown>)[n]]);

describe('StudentInfo read from an empty object', () => {
  const info = StudentInfo.fromJson({});

  it('has empty texts, absent codes and zero flags', () => {
    const values = valuesOf(info);
    expect(values).toHaveLength(172);
    expect(values.filter(([, v]) => v === '')).toHaveLength(68);
    // Filtering by `=== 0` and comparing names, not just a count, shows exactly which codes start
    // at 0 instead of null.
    expect(values.filter(([, v]) => v === 0).map(([n]) => n)).toEqual(FLAG_FIELDS);
    const absent = values.filter(([, v]) => v === null).map(([n]) => n);
    // 172 fields less 68 texts and 13 flags leaves 91 that must be null; together the three groups
    // account for every field.
    expect(absent).toHaveLength(172 - 68 - 13);
    // Only a sample of the 91 names is checked, so their order and the others do not matter here.
    expect(absent).toEqual(
      expect.arrayContaining([
        'id',
        'years',
        'correctedEyesight',
        'services',
        'serviceAmount',
        'surplusUpdates',
      ]),
    );
  });

  it('writes every key in declaration order, the absent ones as null', () => {
    const json = info.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(172);
    expect(keys.slice(0, 4)).toEqual(['id', 'score_id', 'score_title', 'str_id']);
    // Positions count from zero, so "source" is the 21st key. These spot checks catch a field that
    // was inserted or moved in the long table.
    expect(keys.indexOf('source')).toBe(20);
    expect(keys.indexOf('camel_case_str')).toBe(108);
    expect(keys.indexOf('surplus_updates')).toBe(154);
    expect(keys.at(-1)).toBe('pco_bm');
    expect(json.camel_case_str).toBeNull();
    expect(json.surplus_updates).toBeNull();
    expect(json.name).toBe('');
    expect(json.color_weakness).toBe(0);
  });
});

describe('StudentInfo reader', () => {
  // The negative row tells cutting from rounding down: -3.7 gives -3, where a floor would give -4.
  // `serviceAmount` keeps its 12.5, so not every number is cut.
  it.each([
    ['a real year, cut toward zero', { years: 2025.9 }, 'years', 2025],
    ['a negative real', { score: -3.7 }, 'score', -3],
    ['a null name', { name: null }, 'name', ''],
    ['a null eyesight correction', { camel_case_str: null }, 'correctedEyesight', null],
    ['the eyesight correction', { camel_case_str: '300' }, 'correctedEyesight', '300'],
    ['"source" under its own field', { source: 4 }, 'source_', 4],
    ['a real service amount, kept', { service_amount: 12.5 }, 'serviceAmount', 12.5],
    ['a real flag', { pco_amb: 1.0 }, 'pcoAmb', 1],
  ])('reads %s', (_case, json, name, expected) => {
    // The expected field name can differ from the JSON key: "camel_case_str" fills
    // `correctedEyesight`, and "source" fills `source_`.
    expect((StudentInfo.fromJson(json) as unknown as Record<string, unknown>)[name]).toBe(expected);
  });

  it.each([
    ['a text year', { years: '2025' }, 'years'],
    ['a number name', { name: 12 }, 'name'],
    ['an object under "services"', { services: {} }, 'services'],
    ['a list under "surplus_updates"', { surplus_updates: [] }, 'surplus_updates'],
    ['a text amount', { service_amount: '12' }, 'service_amount'],
    // The first wrong value in declaration order is the one reported.
    ['two wrong values', { years: 'x', id: 'y' }, 'id'],
  ])('fails on %s', (_case, json, key) => {
    expect(() => StudentInfo.fromJson(json)).toThrow(RecordReadError);
    // The message names the JSON key, not the field, so a failure can be matched directly with the
    // data that was sent.
    expect(() => StudentInfo.fromJson(json)).toThrow(`StudentInfo.${key}:`);
  });

  it('ignores keys it does not know', () => {
    // Unknown keys neither fail nor leave a trace: the result equals a record read from {}, so
    // they are lost when it is written again.
    expect(StudentInfo.fromJson({ subjects: [1, 2], volunteer_version: 3 })).toEqual(
      StudentInfo.fromJson({}),
    );
  });

  it('reads the edits left, the missing ones absent', () => {
    const { surplusUpdates } = StudentInfo.fromJson({ surplus_updates: { years_num: 1 } });
    // Unlike the flags, a missing number of edits is null and not 0, so "not stated" stays
    // distinct from "none left".
    expect(surplusUpdates).toEqual(new SurplusUpdates({ yearsNum: 1 }));
    expect(surplusUpdates?.provinceNum).toBeNull();
    expect(surplusUpdates?.toJson()).toEqual({
      province_num: null,
      years_num: 1,
      subject_num: null,
      score_num: null,
      simulate_score_num: null,
    });
  });

  it('keeps the services as sent, read-only', () => {
    const info = StudentInfo.fromJson({ services: [{ a: 1 }, null, 'x'] });
    expect(info.services).toEqual([{ a: 1 }, null, 'x']);
    // The cast removes the read-only type, so the TypeError shows that the array is also protected
    // at run time.
    expect(() => (info.services as unknown[]).push(1)).toThrow(TypeError);
  });
});

describe('StudentInfo values', () => {
  const json = decodeJson(
    '{"id": 31, "name": "张三", "source": 2, "services": [1, {"k": "v"}], "surplus_updates": {"score_num": 2}}',
  ) as Record<string, unknown>;

  it('compares and hashes by value, services in order', () => {
    const a = StudentInfo.fromJson(json);
    const b = StudentInfo.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const reordered = StudentInfo.fromJson({ ...json, services: [{ k: 'v' }, 1] });
    // The same two services in the other order make the records unequal.
    expect(a.equals(reordered)).toBe(false);
    // Only the nested `scoreNum` differs, 3 against 2, so equality has to look inside
    // `surplusUpdates`.
    expect(a.equals(a.copyWith({ surplusUpdates: new SurplusUpdates({ scoreNum: 3 }) }))).toBe(false);
  });

  it('prints its fields in order, "source" as source_', () => {
    const s = StudentInfo.fromJson(json).toString();
    // An absent code prints as null but an empty text prints as nothing, which gives "scoreTitle:
    // , ".
    expect(s.startsWith('StudentInfo(id: 31, scoreId: null, scoreTitle: , ')).toBe(true);
    expect(s).toContain(', source_: 2, ');
    expect(s).toContain(
      'surplusUpdates: SurplusUpdates(provinceNum: null, yearsNum: null, subjectNum: null, scoreNum: 2, ',
    );
    expect(s.endsWith('pcoBm: 0)')).toBe(true);
  });

  it('copies with fields replaced or cleared, the rest kept', () => {
    const a = StudentInfo.fromJson(json);
    // Null clears a field here: `source_` goes from 2 to null. `StudentArchiveScoreRank.copyWith`
    // instead keeps a field given as null.
    const b = a.copyWith({ id: 7, provinceId: 410000, correctedEyesight: '100', source_: null });
    expect([b.id, b.provinceId, b.correctedEyesight, b.source_, b.name]).toEqual([
      7,
      410000,
      '100',
      null,
      '张三',
    ]);
    expect(a.id).toBe(31);
  });

  it('writes what it read back to an equal record', () => {
    const a = StudentInfo.fromJson(json);
    // `JSON.stringify` calls the record's `toJson`, so the text uses the JSON keys and spells out
    // absent fields as null, which the reader takes back as absent.
    const written = JSON.parse(JSON.stringify(a)) as Record<string, unknown>;
    expect(StudentInfo.fromJson(written).equals(a)).toBe(true);
  });
});
