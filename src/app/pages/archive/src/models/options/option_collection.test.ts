/*
 * Pins how the option catalogue treats what is left out: no "list" gives null data, while an empty
 * "list" gives a data record whose lists are all null. Wrong shapes are refused at both levels.
 */
import { decodeJson } from '../../../../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../../../../json_converter/record_kit';
import { OptionCollection, OptionCollectionData } from './option_collection';

describe('OptionCollection', () => {
  it('reads an empty object as no data', () => {
    expect(OptionCollection.fromJson({}).data).toBeNull();
  });

  it('reads an empty "list" as fourteen absent lists, written as null', () => {
    const data = OptionCollection.fromJson({ list: {} }).data!;
    const written = data.toJson();
    // Absent lists still get their key in the output, so the number of keys equals the number of
    // declared fields whatever was read.
    expect(Object.keys(written)).toHaveLength(14);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(data.toString().startsWith('OptionCollectionData(acceptTuitionScope: null, ')).toBe(true);
  });

  it('reads items with ids cut to integers', () => {
    const data = OptionCollectionData.fromJson(
      decodeJson('{"nation": [{"id": 1.0, "name": "汉族"}]}') as JsonObject,
    );
    expect(data.nation!.map((n) => [n.id, n.name])).toEqual([[1, '汉族']]);
  });

  it.each([
    ['"list" as an array', { list: [] }],
    ['an item that is no object', { list: { nation: [1] } }],
    ['a list that is an object', { list: { nation: {} } }],
  ])('fails on %s', (_case, json) => {
    // An empty array is no substitute for an empty object under "list", even though neither
    // carries any options.
    expect(() => OptionCollection.fromJson(json)).toThrow(RecordReadError);
  });
});
