/*
 * Checks the candidate summary record: its 17 defaults, its written key order and its strict field
 * kinds. Texts that look like numbers stay texts, and values of another kind are refused instead
 * of converted.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { VolunteerStudentInfo } from './volunteer_student_info';

const json = (text: string) => decodeJson(text) as JsonObject;
const info = (text: string) => VolunteerStudentInfo.fromJson(json(text));

/**
 * The keys whose default is the empty text; the other ten of the 17 must default to 0.
 */
const TEXT_KEYS = [
  'batch_name',
  'province_name',
  'ranks',
  'subject',
  'subject_str',
  'type',
  'volunteer_name',
];

describe('VolunteerStudentInfo', () => {
  it('reads an empty object as 17 defaults and writes all of them back in order', () => {
    const written = info('{}').toJson();
    expect(Object.keys(written)).toEqual(Object.values(VolunteerStudentInfo.fields).map((f) => f.key));
    expect(Object.keys(written)).toHaveLength(17);
    for (const [key, value] of Object.entries(written)) expect(value).toBe(TEXT_KEYS.includes(key) ? '' : 0);
    expect(String(info('{}'))).toMatch(/^VolunteerStudentInfo\(batchCate: 0, batchName: , .*year: 0\)$/);
  });

  it.each([
    ['{"ranks": "1523"}', 'ranks', '1523'],
    ['{"type": "物理类"}', 'type', '物理类'],
    ['{"score": 611.5}', 'score', 611],
  ])('%s reads %s as %j', (text, name, value) => {
    expect((info(text) as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  // "ranks" needs a text and "score" a number, so the same kind of mistake is tried in both
  // directions. A list of subjects is not joined into a text.
  it.each(['{"ranks": 1523}', '{"type": 1}', '{"score": "611"}', '{"subject_str": ["物", "化"]}'])(
    '%s fails the reader',
    (text) => {
      expect(() => info(text)).toThrow(RecordReadError);
    },
  );
});
