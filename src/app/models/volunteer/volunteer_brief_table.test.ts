/*
 * Checks the summary record of a volunteer table: reading, writing, equality and `copyWith`. A
 * missing field stays null here instead of taking a default, so the tests keep null apart from 0
 * and the empty text throughout. The `FULL` sample feeds most tests and also serves as the
 * reference for key order. Rows are read both on their own and as part of a `PageData` page.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { PageData } from '../page_data';
import { VolunteerTableModel } from './volunteer_brief_table';

const json = (text: string) => decodeJson(text) as JsonObject;
const table = (text: string) => VolunteerTableModel.fromJson(json(text));

/**
 * One value for each wire key, in the order the record writes them. Reordering these entries
 * breaks the key order test below.
 */
const FULL = {
  id: 31,
  volunteer_name: '我的志愿表1',
  use_result: '612',
  batch_type: 1,
  batch_name: '本科批',
  is_current: 1,
  create_type: 2,
  volunteer_source_type: 0,
  update_time: 1_719_300_000,
  son_batch_type: 0,
  max_volunteer_num: 45,
  use_volunteer_num: 12,
  volunteer_general_art_type: 1,
};
/**
 * Field names in camel case, as `copyWith` expects them, in contrast to the wire keys in `FULL`.
 */
const NAMES = Object.keys(VolunteerTableModel.fields);

describe('VolunteerTableModel reader and writer', () => {
  it('reads an empty object as 13 absent fields, written as 13 nulls in order', () => {
    const empty = table('{}');
    expect(empty.toJson()).toEqual(Object.fromEntries(Object.keys(FULL).map((k) => [k, null])));
    expect(Object.keys(empty.toJson())).toEqual(Object.keys(FULL));
    // Counts the printed nulls, so a field that printed 0 or an empty text instead would lower the
    // number below 13.
    expect(String(empty).match(/null/g)).toHaveLength(13);
    expect(String(empty)).toMatch(/^VolunteerTableModel\(id: null, volunteerName: null, /);
  });

  it('reads what it wrote into an equal summary', () => {
    const read = table(JSON.stringify(FULL));
    expect(read.toJson()).toEqual(FULL);
    expect(table(JSON.stringify(read.toJson())).equals(read)).toBe(true);
  });

  // Numbers are cut toward zero, so 49.9 gives 49 and -3.7 gives -3. An empty name is kept as it
  // is and not turned into null.
  it.each([
    ['{"id": 7.0}', 'id', 7],
    ['{"max_volunteer_num": 49.9}', 'maxVolunteerNum', 49],
    ['{"update_time": -3.7}', 'updateTime', -3],
    ['{"volunteer_name": ""}', 'volunteerName', ''],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((table(text) as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  it.each(['{"id": "7"}', '{"volunteer_name": 5}', '{"is_current": true}', '{"use_result": [612]}'])(
    '%s fails the reader',
    (text) => {
      expect(() => table(text)).toThrow(RecordReadError);
    },
  );

  it('fails a whole page with one malformed row', () => {
    // The first row is valid and the second has a text as its id. The page throws instead of
    // dropping the bad row, so callers get either the complete page or an error.
    const page = json(`{"total": 2, "list": [${JSON.stringify(FULL)}, {"id": "x"}]}`);
    expect(() => PageData.fromJson(page, VolunteerTableModel.fromJson)).toThrow(RecordReadError);
  });
});

describe('VolunteerTableModel equality', () => {
  it('is equal with an equal hash when read from the same JSON, and differs by any field', () => {
    const a = table(JSON.stringify(FULL));
    expect(a.equals(table(JSON.stringify(FULL)))).toBe(true);
    expect(a.hashCode()).toBe(table(JSON.stringify(FULL)).hashCode());
    expect(a.equals(table(JSON.stringify({ ...FULL, update_time: 1 })))).toBe(false);
    expect(a.equals(table(JSON.stringify({ ...FULL, update_time: null })))).toBe(false);
    // Spreading gives a plain object that has lost the record's class, and `equals` refuses it
    // even though it was made from the same record.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('VolunteerTableModel.copyWith', () => {
  const base = table(JSON.stringify(FULL));
  // Each value differs from the one in `FULL`; an equal one would let a `copyWith` that ignores
  // the field pass. The 0 for `useVolunteerNum` also shows that a falsy value still replaces 12.
  const replacement: Record<string, unknown> = {
    id: 32,
    volunteerName: '新名字',
    useResult: '600',
    batchType: 2,
    batchName: '专科批',
    isCurrent: 3,
    createType: 1,
    volunteerSourceType: 1,
    updateTime: 1_719_400_000,
    sonBatchType: 5,
    maxVolunteerNum: 96,
    useVolunteerNum: 0,
    volunteerGeneralArtType: 2,
  };

  it('gives an equal summary when no field is given', () => {
    expect(base.copyWith({}).equals(base)).toBe(true);
    // An empty change still builds a new record, so the result is equal but not the same object.
    expect(base.copyWith({})).not.toBe(base);
  });

  // Runs once for each field name. Null counts as a given value and clears the field, whereas
  // leaving the name out keeps it: `{ id: null }` gives a null id and `{}` keeps 31.
  it.each(NAMES)('replaces only %s when given, and clears it when given null', (name) => {
    const changed = base.copyWith({ [name]: replacement[name] }) as unknown as Record<string, unknown>;
    const cleared = base.copyWith({ [name]: null }) as unknown as Record<string, unknown>;
    // Goes through the other fields too, so a change that spills over into a neighbouring field is
    // caught.
    for (const other of NAMES) {
      const kept = (base as unknown as Record<string, unknown>)[other];
      expect(changed[other]).toBe(other === name ? replacement[name] : kept);
      expect(cleared[other]).toBe(other === name ? null : kept);
    }
  });
});
