/*
 * Pins the hot rankings' tolerant readers, then the equality of what they build. The first group
 * sends wrong scalars, odd list values and bad elements through the models to separate what reads
 * as null from what throws. The second reads the same JSON twice, or reuses one list, to show that
 * tags compare by value but records holding lists by list identity.
 */
import { decodeJson } from '../../json_converter/json_decode';
import type { JsonObject } from '../../json_converter/record_kit';
import { SchoolModel } from '../school/school';
import { HotAndExpansionModel, HotSchoolModel, MajorListModel, Select, Tags } from './hot_list_model';
import { MajorModel } from './major_model';

/**
 * Goes through JSON text so that the readers get what the app's decoder makes of it; properties
 * set to undefined would be lost on the way.
 */
const read = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

describe('hot list readers', () => {
  it('reads a level with its lists in their record types', () => {
    const model = HotAndExpansionModel.fromJson(
      read({
        select: [
          {
            edu_level: 1,
            name: '本科',
            hot_list: [{ school_id: 31, school_name: '甲大学' }],
            hot_speciality: [{ id: 5, name: '临床医学', count: 100 }],
            expand_list: [],
            tags: [{ field: 'zonghe', name: '综合' }],
          },
        ],
      }),
    );
    const [level] = model.select!;
    expect(level!.eduLevel).toBe(1);
    expect(level!.name).toBe('本科');
    expect(level!.hotList![0]).toBeInstanceOf(SchoolModel);
    expect(level!.hotList![0]!.schoolId).toBe(31);
    expect(level!.hotSpeciality![0]!.equals(new MajorModel({ id: 5, name: '临床医学', count: 100 }))).toBe(
      true,
    );
    // An empty array stays an empty list; null is kept for a missing or unusable one.
    expect(level!.expandList).toEqual([]);
    expect(level!.tags![0]!.equals(new Tags({ field: 'zonghe', name: '综合' }))).toBe(true);
  });

  // A wrong scalar costs just its own field: with edu_level '1' the level is null but the name 本科
  // is still read.
  it.each([
    ['a text where an integer belongs', { edu_level: '1', name: '本科' }, { eduLevel: null, name: '本科' }],
    ['a number where a text belongs', { edu_level: 2, name: 2 }, { eduLevel: 2, name: null }],
    ['a fraction for an integer', { edu_level: 1.5 }, { eduLevel: null, name: null }],
  ])('reads %s as absent', (_case, json, expected) => {
    const level = Select.fromJson(read(json));
    expect({ eduLevel: level.eduLevel, name: level.name }).toEqual(expected);
  });

  // The length tells two outcomes apart: null when the value is no array, and 0 when an array
  // holds nothing but nulls. In the last row two of the four elements are nulls and drop out,
  // leaving 2.
  it.each([
    ['an object', { list: { a: 1 } }, null],
    ['a text', { list: '[]' }, null],
    ['a number', { list: 3 }, null],
    ['only nulls', { list: [null, null] }, 0],
    ['nulls between rows', { list: [null, { school_id: 1 }, null, { school_id: 2 }] }, 2],
  ])('reads a list from %s', (_case, json, length) => {
    const page = HotSchoolModel.fromJson(read(json));
    expect(page.list === null ? null : page.list.length).toBe(length);
  });

  // Unlike null, any other element that is no object fails the whole read instead of being
  // skipped. The empty list inside tags counts as such an element too.
  it.each([
    ['a school list holding a number', () => HotSchoolModel.fromJson(read({ list: [{}, 7] }))],
    ['a hot list holding a text', () => Select.fromJson(read({ hot_list: ['x'] }))],
    ['a tag list holding a list', () => Select.fromJson(read({ tags: [[]] }))],
    ['a selection holding a number', () => HotAndExpansionModel.fromJson(read({ select: [1] }))],
    ['a major list holding a flag', () => MajorListModel.fromJson(read({ list: [true] }))],
  ])('fails on %s', (_case, reading) => {
    expect(reading).toThrow(TypeError);
  });

  it('reads a tag whose field is a number as a tag with only its name', () => {
    const tag = Tags.fromJson(read({ field: 12, name: '理工' }));
    expect([tag.field, tag.name]).toEqual([null, '理工']);
  });

  // Hot majors go through a reader defined beside the list models, so '5' as id and 9 as name give
  // null instead of failing. Three elements give two rows, as the null is skipped.
  it('reads hot majors by the same tolerant rules', () => {
    const page = MajorListModel.fromJson(
      read({ list: [{ id: '5', name: 9, count: 100 }, null, { id: 6 }], total: 'x' }),
    );
    expect(page.list!.map((m) => [m.id, m.name, m.count])).toEqual([
      [null, null, 100],
      [6, null, null],
    ]);
    expect(page.list![0]).toBeInstanceOf(MajorModel);
    expect(page.total).toBeNull();
  });

  it('writes every key, absent ones as null, lists with their records', () => {
    const tag = new Tags({ field: 'ligong', name: '理工' });
    const level = new Select({ eduLevel: 1, tags: [tag] });
    // toJson goes one level deep, so tags still holds the Tags record. JSON.stringify then calls
    // toJson on the nested records, which gives the plain objects expected below.
    expect(level.toJson()).toEqual({
      edu_level: 1,
      name: null,
      hot_list: null,
      hot_speciality: null,
      expand_list: null,
      tags: [tag],
    });
    expect(JSON.parse(JSON.stringify(new HotAndExpansionModel({ select: [level] })))).toEqual({
      select: [{ ...level.toJson(), tags: [{ field: 'ligong', name: '理工' }] }],
    });
    expect(new HotSchoolModel({ total: 3 }).toJson()).toEqual({ list: null, total: 3 });
    expect(new MajorListModel().toJson()).toEqual({ list: null, total: null });
  });
});

describe('hot list equality', () => {
  const json = read({ list: [{ school_id: 1 }], total: 1 });

  it('holds for tags by value and copies them', () => {
    const a = Tags.fromJson(read({ field: 'f', name: '综合' }));
    const b = Tags.fromJson(read({ field: 'f', name: '综合' }));
    const copy = a.copy();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(copy).not.toBe(a);
    expect(copy.equals(a)).toBe(true);
    expect(a.equals(new Tags({ field: 'f', name: '理工' }))).toBe(false);
  });

  // Both pages come from the same decoded object, yet each read builds a new list, so they differ.
  // The constructor keeps a frozen list as it is, which lets "same" share a.list and match.
  it('holds for pages only over the same list object', () => {
    const a = HotSchoolModel.fromJson(json);
    const b = HotSchoolModel.fromJson(json);
    expect(a.equals(b)).toBe(false);
    const same = new HotSchoolModel({ list: a.list, total: 1 });
    expect(same.equals(a)).toBe(true);
    expect(same.hashCode()).toBe(a.hashCode());
    expect(new HotSchoolModel({ list: a.list, total: 2 }).equals(a)).toBe(false);
  });

  it('holds for levels and answers only over the same lists', () => {
    const levelJson = read({ edu_level: 1, name: '本科', tags: [{ field: 'f' }] });
    const a = Select.fromJson(levelJson);
    expect(a.equals(Select.fromJson(levelJson))).toBe(false);
    expect(new Select({ eduLevel: 1, name: '本科', tags: a.tags }).equals(a)).toBe(true);
    // Even empty lists are compared by identity, so a second read of an empty selection is
    // unequal.
    const answer = HotAndExpansionModel.fromJson(read({ select: [] }));
    expect(new HotAndExpansionModel({ select: answer.select }).equals(answer)).toBe(true);
    expect(HotAndExpansionModel.fromJson(read({ select: [] })).equals(answer)).toBe(false);
  });

  it('tells records of different types apart', () => {
    // One shared list and equal totals leave the record type as the sole difference.
    const list = Object.freeze([]);
    expect(new HotSchoolModel({ list, total: 0 }).equals(new MajorListModel({ list, total: 0 }))).toBe(false);
    const major = new MajorModel({ id: 1, name: 'a', count: 2 });
    expect(major.equals({ id: 1, name: 'a', count: 2 })).toBe(false);
  });
});
