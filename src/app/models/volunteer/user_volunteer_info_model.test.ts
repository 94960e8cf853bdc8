/*
 * Checks how the profile and archive records turn JSON text into typed fields and back. Inputs
 * start as text and pass through `decodeJson` before `fromJson`, so the tests see the effect of
 * how a number was written, not just its value. The profile fills missing keys with defaults and
 * only two of its fields stay null, while the archive leaves its missing fields null. Both records
 * are also compared with `equals` and checked in printed form. The tests share only the small
 * helpers below, so they can run in any order.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { UserGradeVolunteerArchiveModel, UserGradeVolunteerInfoModel } from './user_volunteer_info_model';

/**
 * The cast tells the compiler to expect an object and checks nothing at run time, so these helpers
 * need text that holds a JSON object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;
const profile = (text: string) => UserGradeVolunteerInfoModel.fromJson(json(text));
const archive = (text: string) => UserGradeVolunteerArchiveModel.fromJson(json(text));
/**
 * Reads a field by a name known only at run time; the record types have no index signature, hence
 * the cast.
 */
const fieldOf = (record: object, name: string) => (record as Record<string, unknown>)[name];

describe('UserGradeVolunteerInfoModel defaults', () => {
  it('reads an empty object as every default, -1 ranks and editing allowed', () => {
    const empty = profile('{}');
    expect(Object.keys(UserGradeVolunteerInfoModel.fields)).toHaveLength(56);
    expect(empty.id).toBe(0);
    expect(empty.volunteerId).toBeNull();
    expect(empty.preferSpeciality).toBeNull();
    expect(empty.ranks).toBe(-1);
    expect(empty.subjects).toEqual([]);
    expect(empty.isVolunteerSeason).toBe(false);
    expect(empty.isVolunteerEdit).toBe(true);
    expect(empty.preventReturnStatus).toBe(false);
    // Every other field is 0 or the empty text.
    const special = [
      'volunteerId',
      'preferSpeciality',
      'ranks',
      'subjects',
      'isVolunteerSeason',
      'isVolunteerEdit',
    ];
    // Takes the names from the record's own field table, so a newly added field is checked without
    // being listed here.
    const others = Object.keys(UserGradeVolunteerInfoModel.fields).filter(
      (n) => !special.includes(n) && n !== 'preventReturnStatus',
    );
    // Of the 56 fields, six are in `special` and `preventReturnStatus` is the seventh, which
    // leaves 49. The count also catches a misspelt or renamed exception, since the filter would
    // then let one name too many through.
    expect(others).toHaveLength(49);
    for (const name of others) expect([0, '']).toContain(fieldOf(empty, name));
  });

  it('writes all 56 keys in order: the two fields without default as null, the rest as read', () => {
    const written = profile('{}').toJson();
    // Array comparison is sensitive to order, so this pins the written keys to the order in which
    // the fields are declared.
    expect(Object.keys(written)).toEqual(Object.values(UserGradeVolunteerInfoModel.fields).map((f) => f.key));
    expect(written).toMatchObject({
      volunteer_id: null,
      prefer_speciality: null,
      user_id: 0,
      ranks: -1,
      subjects: [],
    });
    expect(written.is_volunteer_edit).toBe(true);
  });

  it('reads null as a missing key', () => {
    // Null brings back the default instead of being stored: "ranks" becomes -1 and
    // "is_volunteer_edit" becomes true, just as for an empty object.
    expect(profile('{"ranks": null, "is_volunteer_edit": null}').equals(profile('{}'))).toBe(true);
  });
});

describe('UserGradeVolunteerInfoModel values', () => {
  // Fractions are cut toward zero, not rounded or floored: -3.7 gives -3 and 2.7 gives 2, also
  // inside a list. "prefer_speciality" has no fixed shape, so a text and a list of objects both
  // pass.
  it.each([
    ['{"ranks": 12345.9}', 'ranks', 12345],
    ['{"score": -3.7}', 'score', -3],
    ['{"subjects": [1, 2.7]}', 'subjects', [1, 2]],
    ['{"subjects": []}', 'subjects', []],
    ['{"volunteer_id": 88}', 'volunteerId', 88],
    ['{"is_volunteer_edit": false}', 'isVolunteerEdit', false],
    ['{"is_edit": 1}', 'isEdit', 1],
    ['{"prefer_speciality": "理工"}', 'preferSpeciality', '理工'],
    ['{"prefer_speciality": [{"id": 3}]}', 'preferSpeciality', [{ id: 3 }]],
  ])('%s reads %s as %j', (text, name, value) => {
    expect(fieldOf(profile(text), name)).toEqual(value);
  });

  // Values of the wrong kind are refused, not converted: a number in quotes, 1 for a flag or a
  // number for a text. One bad element fails the whole list.
  it.each([
    '{"ranks": "12345"}',
    '{"subjects": [1, null]}',
    '{"subjects": [1, "2"]}',
    '{"subjects": 1}',
    '{"is_volunteer_edit": 1}',
    '{"is_volunteer_season": "true"}',
    '{"grade_name": 2025}',
  ])('%s fails the reader', (text) => {
    expect(() => profile(text)).toThrow(RecordReadError);
  });

  it('keeps "prefer_speciality" as it came and compares it deeply', () => {
    const a = profile('{"prefer_speciality": [{"id": 3, "name": "数学"}]}');
    // Same content as `a` with the object's keys swapped; key order must affect neither equality
    // nor the hash, because equal records need equal hashes.
    const b = profile('{"prefer_speciality": [{"name": "数学", "id": 3}]}');
    expect(a.toJson().prefer_speciality).toEqual([{ id: 3, name: '数学' }]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(profile('{"prefer_speciality": [{"id": 4, "name": "数学"}]}'))).toBe(false);
  });

  it('compares subjects in order and hands them out read-only', () => {
    const a = profile('{"subjects": [1, 2]}');
    expect(a.equals(profile('{"subjects": [2, 1]}'))).toBe(false);
    // The cast lifts the compile-time read-only type so that `push` compiles; the TypeError shows
    // that the list also refuses changes at run time.
    expect(() => (a.subjects as number[]).push(3)).toThrow(TypeError);
  });

  it('is copied field by field into an equal profile and prints every field by name', () => {
    const read = profile(
      '{"id": 7, "subjects": [4, 6], "prefer_speciality": {"a": 1}, "province_name": "河南"}',
    );
    // The constructor takes field names such as `provinceName`, not wire keys such as
    // "province_name", so the copy is built from `fields` and not from `toJson()`.
    const init = Object.fromEntries(
      Object.keys(UserGradeVolunteerInfoModel.fields).map((n) => [n, fieldOf(read, n)]),
    );
    expect(new UserGradeVolunteerInfoModel(init).equals(read)).toBe(true);
    // The pattern is anchored at both ends and skips the middle fields, so it pins the first three
    // fields, the last one and the print style of lists and nested objects.
    expect(String(read)).toMatch(
      /^UserGradeVolunteerInfoModel\(id: 7, volunteerId: null, userId: 0, .*subjects: \[4, 6\], .*provinceName: 河南, .*preferSpeciality: \{a: 1\}, .*preventReturnStatus: false\)$/,
    );
  });
});

describe('UserGradeVolunteerArchiveModel', () => {
  it('reads an empty object as 47 absent fields and writes them all as null', () => {
    const written = archive('{}').toJson();
    expect(Object.keys(written)).toHaveLength(47);
    expect(Object.keys(written)[0]).toBe('gender');
    // Index 46 is the last of the 47 keys, so with the check before it both ends of the written
    // order are fixed.
    expect(Object.keys(written)[46]).toBe('update_time');
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // The wire holds seconds and a Date holds milliseconds, so 86400 becomes 86,400,000. The two
  // largest cases give 8.64e15 ms either side of the epoch, the exact limits of a JavaScript Date.
  it.each([
    ['86400', 86_400_000],
    ['-86400', -86_400_000],
    ['0', 0],
    ['8640000000000', 8.64e15],
    ['-8640000000000', -8.64e15],
  ])('"update_time": %s reads as that instant and writes back unchanged', (seconds, ms) => {
    const read = archive(`{"update_time": ${seconds}}`);
    expect(read.updateTime?.getTime()).toBe(ms);
    expect(read.toJson().update_time).toBe(Number(seconds));
  });

  // "update_time" takes only a plainly written integer: 86400.0 and 8.64e4 equal 86400 in value
  // but still fail, unlike other numbers, which are truncated. The last two cases lie one second
  // beyond the Date range.
  it.each(['86400.0', '8.64e4', '"86400"', 'true', '8640000000001', '-8640000000001'])(
    '"update_time": %s fails the reader',
    (value) => {
      expect(() => archive(`{"update_time": ${value}}`)).toThrow(RecordReadError);
    },
  );

  it('compares update times by instant and prints them as local date-times', () => {
    const a = archive('{"update_time": 86400, "height": 175.5}');
    expect(a.height).toBe(175);
    // 175.5 was cut to 175 on reading, so the two archives hold the same height.
    expect(a.equals(archive('{"update_time": 86400, "height": 175}'))).toBe(true);
    expect(a.equals(archive('{"update_time": 86401, "height": 175}'))).toBe(false);
    expect(a.equals(archive('{"height": 175}'))).toBe(false);
    // The instant is midnight UTC on 2 January 1970, which is still 1 January in zones west of
    // UTC. The expected date is therefore built from local parts, and the pattern leaves hours and
    // minutes open.
    const local = new Date(86_400_000);
    const shown = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    expect(String(a)).toMatch(
      new RegExp(
        `^UserGradeVolunteerArchiveModel\\(gender: null, .*updateTime: ${shown} \\d\\d:\\d\\d:00\\.000\\)$`,
      ),
    );
  });
});
