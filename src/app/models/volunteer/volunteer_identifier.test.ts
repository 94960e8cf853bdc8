/*
 * Checks two small records that carry the id of a volunteer table, one of them with a name.
 * Missing keys and null both read as null, and null is written back under its key instead of being
 * left out.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { VolunteerIdentifier, VolunteerNameListIdentifier } from './volunteer_identifier';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('VolunteerIdentifier', () => {
  it('reads an empty object as no table, written back as {"volunteer_id": null}', () => {
    const none = VolunteerIdentifier.fromJson(json('{}'));
    expect(none.volunteerId).toBeNull();
    expect(none.toJson()).toEqual({ volunteer_id: null });
    expect(String(none)).toBe('VolunteerIdentifier(volunteerId: null)');
    // An explicit null and a missing key must give equal records, so code that reads them cannot
    // tell the two apart.
    expect(none.equals(VolunteerIdentifier.fromJson(json('{"volunteer_id": null}')))).toBe(true);
    expect(String(VolunteerIdentifier.fromJson(json('{"volunteer_id": 12}')))).toBe(
      'VolunteerIdentifier(volunteerId: 12)',
    );
  });
});

describe('VolunteerNameListIdentifier', () => {
  // The id and the name are independent: either may be missing without failing the read. A
  // fractional id is cut, so 12.9 gives 12.
  it.each([
    ['{"volunteer_list_id": 12.9}', 12, null],
    ['{"volunteer_list_id": 5, "volunteer_name": "我的志愿表"}', 5, '我的志愿表'],
    ['{}', null, null],
  ])('%s reads list id %j and name %j', (text, listId, name) => {
    const read = VolunteerNameListIdentifier.fromJson(json(text));
    expect([read.listId, read.name]).toEqual([listId, name]);
    expect(read.toJson()).toEqual({ volunteer_list_id: listId, volunteer_name: name });
  });

  it.each(['{"volunteer_name": 5}', '{"volunteer_list_id": "5"}'])('%s fails the reader', (text) => {
    expect(() => VolunteerNameListIdentifier.fromJson(json(text))).toThrow(RecordReadError);
  });

  it('prints field names, not keys', () => {
    // The constructor takes field names, and the omitted `name` becomes null just as it does when
    // reading.
    expect(String(new VolunteerNameListIdentifier({ listId: 5 }))).toBe(
      'VolunteerNameListIdentifier(listId: 5, name: null)',
    );
  });
});
