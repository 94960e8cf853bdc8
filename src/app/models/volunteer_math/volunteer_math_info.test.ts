/*
 * Checks the full volunteer table: its rows, their majors and the data record of the table itself.
 * Answers run through `APIResp.fromJson` with `VolunteerMathInfo.fromData` as the reader, while
 * `read` calls the stricter `fromJson` directly. The sample is kept as text and decoded again for
 * each use, so a test that changes its rows does not affect the others. The later groups cover
 * deep equality and `copyWith`, where the row list and the table data treat null differently.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { APIResp } from '../../network/response/api_resp';
import { VolunteerMathInfo, VolunteerMathItem, VolunteerModel } from './volunteer_math_info';

/**
 * Expected wire keys in written order. The template text spans several lines, so it is split on
 * any run of white space.
 */
const INFO_KEYS = `batch_name batch_type can_interpret history_years list max_volunteer_num plan_year
  volunteer volunteer_general_art_type volunteer_list_id volunteer_num volunteer_type`.split(/\s+/);
/**
 * "volunteer_ype" is the key as it stands on the wire; spelling it differently here would break
 * the comparison with the written keys.
 */
const MODEL_KEYS = `id volunteer_id user_id province_id province_name type art_type years classify optional
  subject grade_name grade_type volunteer_ype volunteer_name score score_art score_composite ranks
  enrollment_year enrollment_year_art batch_type son_batch_type volunteer_batch_type
  volunteer_source_type is_current create_type edu_level`.split(/\s+/);

const read = (json: string) => VolunteerMathInfo.fromJson(decodeJson(json) as JsonObject);
// The demo answer of POST "/gaokao/volunteer/match/v2": three rows with two or three majors each.
const SAMPLE = readFileSync(join(process.cwd(), 'devservice/fixtures/volunteer_math_info.json'), 'utf8');
/**
 * Inserts the data as raw JSON text, so it passes through `decodeJson` together with the envelope,
 * and cases such as `null` or `"x"` can be given directly.
 */
const answer = (data: string) => decodeJson(`{"code": 0, "msg": "success", "data": ${data}}`) as JsonObject;

describe('a volunteer table answer', () => {
  it('reads as a table that survives writing, encoding and reading again', () => {
    const resp = APIResp.fromJson(answer(SAMPLE), VolunteerMathInfo.fromData);
    expect(resp.success).toBe(true);
    const table = resp.data!;
    expect(table).toBeInstanceOf(VolunteerMathInfo);
    expect(table.list.map((row) => row.schoolName)).toEqual(['青川大学', '云岭理工大学', '北辰师范大学']);
    expect(table.list[0]!.specialList.map((major) => major.specialName)).toEqual([
      '计算机科学与技术',
      '软件工程',
      '临床医学',
    ]);
    expect(table.volunteer!.volunteerName).toBe('我的志愿表1');

    // `toJson` leaves nested records in place; `JSON.stringify` writes them out through their own
    // `toJson`, down to the majors.
    const again = read(JSON.stringify(table.toJson()));
    expect(again.equals(table)).toBe(true);
    expect(again.hashCode()).toBe(table.hashCode());
    // Comparing the texts also pins the key order at every level, which `equals` does not show.
    expect(JSON.stringify(again)).toBe(JSON.stringify(table));
  });

  it('copies a row equal to its source, and removing a major from the copy leaves the source', () => {
    const table = read(SAMPLE);
    const source = table.list[0]!;
    const copy = source.copy();
    expect(copy.equals(source)).toBe(true);
    // Removes the second of three majors from the copy only. If both rows held the same list, the
    // source would drop to two as well.
    copy.specialList.splice(1, 1);
    expect(source.specialList).toHaveLength(3);
    expect(copy.specialList).toHaveLength(2);
    // Compares the whole table with a fresh reading, so a change anywhere else in it would show
    // too.
    expect(read(SAMPLE).equals(table)).toBe(true);
  });

  // Data that holds no table is not an error: the answer stays successful and its data is
  // undefined. Callers must therefore check the data even after a success.
  it.each([
    ['{}', 'no table'],
    ['null', 'no table'],
    ['[]', 'no table'],
    ['"x"', 'no table'],
  ])('with "data": %s gives %s', (data) => {
    const resp = APIResp.fromJson(answer(data), VolunteerMathInfo.fromData);
    expect([resp.success, resp.data]).toEqual([true, undefined]);
  });

  it('fails the answer with code "-1" for one wrong field deep inside a major', () => {
    const broken = SAMPLE.replace('"last_eq_compare_score": "-9"', '"last_eq_compare_score": -9');
    // Guards the replacement itself: if the fixture's text or spacing changed, `replace` would
    // return it untouched and the test would try valid data.
    expect(broken).not.toBe(SAMPLE);
    // Keeps the expected error out of the test output and records it, so the field name in the
    // message can be checked below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const resp = APIResp.fromJson(answer(broken), VolunteerMathInfo.fromData);
    // The reader's exception does not reach the caller. It becomes a failed answer with its own
    // code, and the rest of the table is dropped as well.
    expect([resp.code, resp.data, resp.msg]).toEqual(['-1', undefined, '数据解析失败']);
    expect(String(logged.mock.calls[0])).toContain('last_eq_compare_score');
  });
});

describe('VolunteerMathInfo reading and writing', () => {
  it('reads {"list": []} as a table with no rows, no years and every other field absent', () => {
    // An empty row list is enough to make a table, whereas `{}` above gives none. The two lists
    // default to empty and the other ten fields to null.
    const table = VolunteerMathInfo.fromData({ list: [] })!;
    expect([table.list, table.historyYears, table.volunteer, table.batchName]).toEqual([[], [], null, null]);
    const written = table.toJson();
    expect(Object.keys(written)).toEqual(INFO_KEYS);
    expect(written).toEqual({
      ...Object.fromEntries(INFO_KEYS.map((key) => [key, null])),
      history_years: [],
      list: [],
    });
    expect(Object.keys(VolunteerMathInfo.fields)).toHaveLength(12);
  });

  // Years are cut toward zero, so 2024.9 gives 2024 and -1.5 gives -1. Null for the whole list
  // reads as an empty list, but a null element inside it fails, as the next test shows.
  it.each([
    ['[2024, 2023.0, 2022]', [2024, 2023, 2022]],
    ['[2024.9, -1.5]', [2024, -1]],
    ['[]', []],
    ['null', []],
  ])('reads "history_years": %s as %j', (years, expected) => {
    expect(read(`{"history_years": ${years}}`).historyYears).toEqual(expected);
  });

  // The faults sit at different depths, from the table's own id down to a null among a row's
  // majors, and each one fails the whole table.
  it.each([
    '{"history_years": [2024, null]}',
    '{"history_years": ["2024"]}',
    '{"history_years": 2024}',
    '{"list": [null]}',
    '{"list": [[]]}',
    '{"list": [{"special_list": [null]}]}',
    '{"volunteer": "我的志愿表"}',
    '{"volunteer": {"volunteer_ype": "2"}}',
    '{"volunteer_list_id": "7301"}',
  ])('%s fails the table', (json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  // `fromJson` throws for a value that is no object, where `fromData` quietly gives no table. The
  // cast gets the wrong values past the compiler.
  it.each([[[]], ['x'], [3]])('refuses %j as a table', (value) => {
    expect(() => VolunteerMathInfo.fromJson(value as unknown as JsonObject)).toThrow(RecordReadError);
  });

  it('reads "volunteer_ype" into volunteerYpe, and not "volunteer_type"', () => {
    expect(read('{"volunteer": {"volunteer_ype": 2}}').volunteer!.volunteerYpe).toBe(2);
    // The similar key is ignored and not taken as a substitute, so the field stays null.
    expect(read('{"volunteer": {"volunteer_type": 2}}').volunteer!.volunteerYpe).toBeNull();
  });

  it('writes the table data with its 28 keys in order', () => {
    expect(Object.keys(VolunteerModel.fields)).toHaveLength(28);
    const table = read('{"volunteer": {"id": 7301, "volunteer_name": "我的志愿表1"}}');
    // The written form still holds the same record object, so the key check below needs a trip
    // through JSON text to get plain data.
    expect(table.toJson().volunteer).toBe(table.volunteer);
    const written = JSON.parse(JSON.stringify(table)) as { volunteer: JsonObject };
    expect(Object.keys(written.volunteer)).toEqual(MODEL_KEYS);
    expect(written.volunteer).toMatchObject({ id: 7301, volunteer_name: '我的志愿表1', score: null });
  });

  // Unlike the frozen lists of some other records, the rows can be changed in place, so code that
  // holds the table sees such changes.
  it('hands out its rows as a plain list', () => {
    const table = read(SAMPLE);
    table.list.pop();
    expect(table.list).toHaveLength(2);
  });
});

describe('VolunteerMathInfo equality', () => {
  // Each case swaps one fragment of the JSON text below, so `from` must match that text exactly;
  // otherwise both tables would be equal and the case would fail.
  it.each([
    ['the years reordered', '"history_years": [2023, 2022]', '"history_years": [2022, 2023]'],
    ['one field of the table data', '"volunteer": {"score": 598}', '"volunteer": {"score": 597}'],
    ['one field of one major', '"special_name": "软件工程"', '"special_name": "软件技术"'],
  ])('tells tables apart by %s', (_label, from, to) => {
    const json = `{"history_years": [2023, 2022], "volunteer": {"score": 598},
      "list": [{"id": 1, "special_list": [{"special_name": "软件工程"}]}]}`;
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json.replace(from, to)).equals(read(json))).toBe(false);
  });

  it('prints fields by name in order', () => {
    expect(String(read('{"history_years": [2024], "volunteer": {"id": 5}}'))).toMatch(
      /^VolunteerMathInfo\(batchName: null, batchType: null, canInterpret: null, historyYears: \[2024\], list: \[\], .*volunteer: VolunteerModel\(id: 5, volunteerId: null, .*eduLevel: null\), .*volunteerType: null\)$/,
    );
  });
});

describe('VolunteerMathInfo.copyWith', () => {
  // Shared by the cases below, which is possible because they only read it and make their changes
  // through `copyWith`.
  const table = read(SAMPLE);
  // A copy of the third row, so the new list does not hold the very row object that belongs to
  // `table`.
  const rows = [table.list[2]!.copy()];

  // Null or undefined rows mean "keep the old ones", since a table always has a list. For
  // `volunteer` the presence of the key decides: null and undefined both clear it, and only
  // leaving the key out keeps it.
  it.each([
    ['nothing', {}, table.list, table.volunteer],
    ['new rows', { list: rows }, rows, table.volunteer],
    ['null rows', { list: null }, table.list, table.volunteer],
    ['undefined rows', { list: undefined }, table.list, table.volunteer],
    ['an absent volunteer', { volunteer: null }, table.list, null],
    ['an undefined volunteer', { volunteer: undefined }, table.list, null],
  ])('given %s keeps the other fields', (_label, changes, list, volunteer) => {
    const copy = table.copyWith(changes);
    expect(copy).toBeInstanceOf(VolunteerMathInfo);
    expect(copy.list).toEqual(list);
    expect(copy.volunteer).toEqual(volunteer);
    expect([copy.historyYears, copy.batchName, copy.volunteerListId, copy.volunteerType]).toEqual([
      table.historyYears,
      table.batchName,
      table.volunteerListId,
      table.volunteerType,
    ]);
  });

  it('owns the row list it is given', () => {
    const given: VolunteerMathItem[] = [...rows];
    const copy = table.copyWith({ list: given });
    // Shortens the caller's list after the copy was made; the copy must still hold its one row.
    given.pop();
    expect(copy.list).toHaveLength(1);
  });

  it.each([
    ['a table with its data', SAMPLE, '新名字'],
    ['a table without its data', '{"list": []}', null],
  ])('renames %s through the data copy, leaving absent data absent', (_label, json, name) => {
    const source = read(json);
    // For a table without data the `?.` passes undefined, which clears `volunteer`. Absent data
    // thus stays absent, and no data record holding only a name is created.
    const renamed = source.copyWith({ volunteer: source.volunteer?.copyWith({ volunteerName: '新名字' }) });
    expect(renamed.volunteer?.volunteerName ?? null).toBe(name);
    if (source.volunteer) {
      // Putting the old name back must restore equality, which shows that the renaming left the
      // other fields alone.
      expect(
        renamed
          .volunteer!.copyWith({ volunteerName: source.volunteer.volunteerName })
          .equals(source.volunteer),
      ).toBe(true);
    }
  });

  it('clears or keeps the table name', () => {
    const volunteer = table.volunteer!;
    // In the data record null clears the name, while an empty change keeps it.
    expect(volunteer.copyWith({ volunteerName: null }).volunteerName).toBeNull();
    expect(volunteer.copyWith({}).equals(volunteer)).toBe(true);
  });
});
