/*
 * Checks how one ranking row is read, written, compared and protected against change. Each case
 * sends JSON text through `read`, so the decoder and the field converters run together as they
 * would on an answer. The cases then look at the written map, a single field, the error text or
 * equality, and the last one tries to change the lists a row hands out.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { ConditionSchool } from './condition_school';

/**
 * Wire keys in the order the fields are declared; the written keys are compared as a list, so
 * moving a field fails the test too.
 */
const KEYS = [
  'id',
  'school_id',
  'school_name',
  'school_logo',
  'school_province',
  'school_city',
  'feature',
  'nature',
  'school_type',
  'school_level',
  'school_nature',
  'affiliated_unit',
  'is_gat',
  'world_class',
  'ranking_var',
  'ranking',
  'school_score',
  'reference_type',
];

const read = (text: string) => ConditionSchool.fromJson(decodeJson(text) as JsonObject);

describe('ConditionSchool', () => {
  it('declares 18 fields; an empty row writes them in order, texts and lists at their defaults', () => {
    expect(Object.keys(ConditionSchool.fields)).toHaveLength(18);
    const written = read('{}').toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toMatchObject({ id: null, school_id: null, school_score: null, feature: [], nature: [] });
    // Of the 18 keys, three are integers written as null and two are lists written as [], which
    // leaves 13 texts at ''.
    expect(KEYS.filter((k) => written[k] === '')).toHaveLength(13);
    expect(String(read('{}'))).toMatch(/^ConditionSchool\(id: null, schoolId: null, schoolName: , /);
  });

  // A fractional score loses its fraction (651.5 gives 651), while an explicit null stays null.
  it.each([
    ['{"school_score": 651.5}', 'schoolScore', 651],
    ['{"school_score": null}', 'schoolScore', null],
    ['{"ranking": "1"}', 'ranking', '1'],
    ['{"nature": ["公办", "双一流"]}', 'nature', ['公办', '双一流']],
    ['{"feature": []}', 'feature', []],
    ['{"school_id": 12}', 'schoolId', 12],
  ])('%s reads %s as %j', (json, name, value) => {
    expect((read(json) as unknown as Record<string, unknown>)[name]).toEqual(value);
  });

  // Messages name the wire key, not the field name, and add the index when a list element is
  // wrong.
  it.each([
    ['{"ranking": 1}', 'ConditionSchool.ranking: expected a text, got the number 1'],
    ['{"is_gat": true}', 'ConditionSchool.is_gat: expected a text, got true'],
    ['{"feature": ["a", null]}', 'ConditionSchool.feature[1]: expected a text, got null'],
    ['{"nature": [1]}', 'ConditionSchool.nature[0]: expected a text, got the number 1'],
    ['{"nature": "公办"}', 'ConditionSchool.nature: expected a list, got the text "公办"'],
    ['{"school_score": "651"}', 'ConditionSchool.school_score: expected an integer, got the text "651"'],
  ])('%s fails: %s', (json, message) => {
    expect(() => read(json)).toThrow(RecordReadError);
    expect(() => read(json)).toThrow(message);
  });

  it('compares rows by value, lists in order', () => {
    const json = '{"id":3,"school_name":"X","nature":["a","b"],"feature":["f"],"school_score":600}';
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).hashCode()).toBe(read(json).hashCode());
    expect(read(json).equals(read(json.replace('["a","b"]', '["b","a"]')))).toBe(false);
  });

  it('hands out read-only views of its lists', () => {
    const row = read('{"nature": ["a"]}');
    const nature = row.nature as string[];
    expect(() => nature.push('b')).toThrow(TypeError);
    // The cast only silences the compiler; the write itself must throw at run time.
    expect(() => (nature[0] = 'b')).toThrow(TypeError);
    // The default list of an empty row must be as read-only as one read from JSON.
    expect(() => (read('{}').feature as string[]).push('x')).toThrow(TypeError);
    expect(row.nature).toEqual(['a']);
  });
});
