/*
 * Checks the year's batch lists, the single batch and the `batchType` field that three kinds of
 * record have in common. JSON text is decoded, read into records, written back and compared, with
 * order mattering for both keys and list elements. Missing values become empty lists, 0 or the
 * empty text. A wrong value inside one batch fails the reading of the whole year.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import type { BatchTyped } from './batch_typed';
import { UserGradeVolunteerInfoModel } from './user_volunteer_info_model';
import { VolunteerTableModel } from './volunteer_brief_table';
import { VolunteerBatchModel, VolunteerYearBatchList } from './volunteer_batch_model';

const json = (text: string) => decodeJson(text) as JsonObject;
const batches = (text: string) => VolunteerYearBatchList.fromJson(json(text));

/**
 * The wire keys in the order in which a batch writes them; the tests use this list both for that
 * order and to build the expected defaults.
 */
const BATCH_KEYS = [
  'batch_name',
  'son_batch_name',
  'description',
  'batch_type',
  'edu_level',
  'is_art',
  'son_batch_type',
  'filling_type',
  'score',
  'ranks',
  'ranks_year',
  'type',
  'type_name',
];

describe('VolunteerYearBatchList', () => {
  it('reads an empty object as two empty lists and year 0', () => {
    const empty = batches('{}');
    expect([empty.batchList, empty.makeBatchList, empty.years]).toEqual([[], [], 0]);
    expect(String(empty)).toBe('VolunteerYearBatchList(batchList: [], makeBatchList: [], years: 0)');
  });

  it('reads "list" into batchList, in order, and writes it back under "list" as records', () => {
    const read = batches(
      '{"list": [{"batch_name": "本科批", "batch_type": 1}, {"batch_type": 2.9}], "years": 2024}',
    );
    expect(read.makeBatchList).toEqual([]);
    // The second batch was sent with 2.9, which is cut to 2.
    expect(read.batchList.map((b) => b.batchType)).toEqual([1, 2]);
    const [first] = read.batchList;
    // Builds the expected defaults from the key names: the three keys ending in "name" and
    // "description" are texts, the other nine are 0. The two values that were sent then override
    // their defaults.
    expect(first!.toJson()).toEqual({
      ...Object.fromEntries(BATCH_KEYS.map((k) => [k, k.endsWith('name') || k === 'description' ? '' : 0])),
      batch_name: '本科批',
      batch_type: 1,
    });
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(['list', 'make_batch_list', 'years']);
    // `toJson` goes one level deep and leaves the elements as records. `JSON.stringify` calls
    // their own `toJson`, which is why the round trip below still gives plain JSON.
    expect((written.list as unknown[])[0]).toBeInstanceOf(VolunteerBatchModel);
    expect(batches(JSON.stringify(written)).equals(read)).toBe(true);
  });

  // A null element, a list element that is no object, an object in place of a list and a number in
  // quotes are refused, whether they stand at the top or inside a batch.
  it.each([
    '{"list": [null]}',
    '{"make_batch_list": [1]}',
    '{"list": {}}',
    '{"list": [{"batch_type": "1"}]}',
    '{"years": "2024"}',
  ])('%s fails the reader', (text) => {
    expect(() => batches(text)).toThrow(RecordReadError);
  });

  it('compares the lists element by element in order', () => {
    const a = batches('{"list": [{"batch_type": 1}, {"batch_type": 2}]}');
    expect(a.equals(batches('{"list": [{"batch_type": 1}, {"batch_type": 2}]}'))).toBe(true);
    expect(a.hashCode()).toBe(batches('{"list": [{"batch_type": 1}, {"batch_type": 2}]}').hashCode());
    expect(a.equals(batches('{"list": [{"batch_type": 2}, {"batch_type": 1}]}'))).toBe(false);
    // The same two batches under the other key must not compare equal, so each list counts
    // separately.
    expect(a.equals(batches('{"make_batch_list": [{"batch_type": 1}, {"batch_type": 2}]}'))).toBe(false);
  });
});

describe('VolunteerBatchModel', () => {
  it('writes its 13 keys in order and prints its fields by name', () => {
    const batch = VolunteerBatchModel.fromJson(json('{"type_name": "物理类", "ranks": 1200}'));
    expect(Object.keys(batch.toJson())).toEqual(BATCH_KEYS);
    // An empty text prints as nothing, so `batchName: ,` shows the empty default and not a missing
    // value.
    expect(String(batch)).toBe(
      'VolunteerBatchModel(batchName: , sonBatchName: , description: , batchType: 0, eduLevel: 0, isArt: 0, ' +
        'sonBatchType: 0, fillingType: 0, score: 0, ranks: 1200, ranksYear: 0, type: 0, typeName: 物理类)',
    );
  });
});

describe('BatchTyped', () => {
  // The array type makes the compiler check that the three classes fit `BatchTyped`. A table
  // summary has no default, so its missing code is null where a batch would give 0; callers have
  // to handle both.
  it('reads the batch code from profiles, batches and table summaries alike', () => {
    const held: BatchTyped[] = [
      UserGradeVolunteerInfoModel.fromJson(json('{"batch_type": 3}')),
      VolunteerBatchModel.fromJson(json('{"batch_type": 4}')),
      VolunteerTableModel.fromJson(json('{"batch_type": 5}')),
      VolunteerTableModel.fromJson(json('{}')),
    ];
    expect(held.map((r) => r.batchType)).toEqual([3, 4, 5, null]);
  });
});
