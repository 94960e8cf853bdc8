/*
 * Exercises the filter catalogue's records on one small sample with both trees, a text list and a
 * nature group. The cases pin down the difference between the catalogue's own lists, which default
 * to [], and a tree node's `children`, which stays null. They also cover refusal of wrong types at
 * any depth, value equality that respects list order, and read-only lists.
 */
import { decodeJson } from '../../../../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../../../../json_converter/record_kit';
import {
  FiltrateCollection,
  FlitrateCity,
  FlitrateSpecial,
  HighSpecialityNature,
} from './filtrate_collection';

const CATALOGUE = {
  school_type_list: [
    { id: 1, name: '综合' },
    { id: 2, name: '理工' },
  ],
  city_list: [{ id: 11, name: '北京', children: [{ id: 1101, name: '东城' }] }],
  special_list: [
    { id: 1, name: '工学', level: 1, children: [{ id: 2, name: '计算机类', pid: 1, level: 2 }] },
  ],
  exclude_filter: ['民族'],
  high_speciality_nature_list: [{ Category: '类型', Options: [{ Name: '公办', Value: 1 }] }],
};

describe('FiltrateCollection', () => {
  it('reads an empty object as nineteen empty lists', () => {
    const c = FiltrateCollection.fromJson({ school_type_list: null });
    // The field names come from the record's own `fields` table, so a list added there changes the
    // count below and has to be reflected in it.
    const lists = Object.keys(FiltrateCollection.fields).map(
      (n) => (c as unknown as Record<string, unknown>)[n],
    );
    expect(lists).toHaveLength(19);
    expect(lists.every((l) => Array.isArray(l) && l.length === 0)).toBe(true);
  });

  it('leaves a missing "children" absent and writes it as null', () => {
    const city = FlitrateCity.fromJson({ id: 1 });
    // Null is kept apart from [] in both directions: it is read from a missing key and written
    // back as null rather than dropped.
    expect(city.children).toBeNull();
    expect(city.toJson().children).toBeNull();
    expect(FlitrateSpecial.fromJson(decodeJson('{"id": 12.7}') as JsonObject).id).toBe(12);
  });

  it('reads the trees and the nature groups', () => {
    const c = FiltrateCollection.fromJson(CATALOGUE);
    expect(c.specialList[0]!.children![0]!.name).toBe('计算机类');
    // The sample's second-level city has no "children" key, so the tree ends in null there; code
    // walking down must test for null before iterating.
    expect(c.cityList[0]!.children![0]!.children).toBeNull();
    expect(c.highSpecialityNatureList[0]!.options[0]!.value).toBe(1);
    expect(HighSpecialityNature.fromJson({})).toEqual(
      new HighSpecialityNature({ category: '', options: [] }),
    );
    expect(c.toString().startsWith('FiltrateCollection(algotithmType: [], ')).toBe(true);
  });

  it.each([
    ['a number in "special_list"', { special_list: [5] }],
    ['an object as a list', { school_type_list: {} }],
    ['a number in "exclude_filter"', { exclude_filter: [1] }],
    ['a text id deep in the tree', { special_list: [{ children: [{ id: 'x' }] }] }],
  ])('fails on %s', (_case, json) => {
    // The last row puts the text id one level down, which shows that the recursive node reader
    // applies the same type checks to children as to roots.
    expect(() => FiltrateCollection.fromJson(json)).toThrow(RecordReadError);
  });

  it('compares by value, lists in order, and hands out read-only lists', () => {
    const a = FiltrateCollection.fromJson(CATALOGUE);
    const b = FiltrateCollection.fromJson(JSON.parse(JSON.stringify(a)) as JsonObject);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const swapped = { ...CATALOGUE, school_type_list: [...CATALOGUE.school_type_list].reverse() };
    // The same two school types in reverse order make the catalogue unequal, so order counts as
    // part of the value.
    expect(a.equals(FiltrateCollection.fromJson(swapped))).toBe(false);
    expect(() => (a.schoolTypeList as unknown[]).pop()).toThrow(TypeError);
    const kept = a.copyWith({ schoolLevelList: [] });
    // `copyWith` carries an untouched list over by reference; sharing it is harmless to both
    // records because the lists refuse changes.
    expect(kept.schoolTypeList).toBe(a.schoolTypeList);
  });
});
