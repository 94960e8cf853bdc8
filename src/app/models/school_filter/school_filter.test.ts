/*
 * Pins down how the filter catalogue and its option records read, write and compare, and how the
 * two generic wrappers around options behave. Strictness is the main theme: one bad entry fails
 * the whole catalogue with a path to it, whereas the tree reader tolerates odd entries at the top
 * level only. The other theme is identity against equality. Lists are handed out as the record's
 * own, so changes made in place are kept, while records and wrappers are looked up by content
 * through `equals` and `hashCode`.
 */
import { decodeJson } from '../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../json_converter/record_kit';
import { ValueSet } from '../../json_converter/value_collections';
import {
  FilterElement,
  FilterSortElement,
  HotcityList,
  ListWrapper,
  NameIntValue,
  parseSpecialListModel,
  ProvinceList,
  SchoolFilterModel,
  SelectableModel,
  SpecialityNatureCategory,
  SpecialModel,
} from './school_filter';

const json = (text: string) => decodeJson(text) as JsonObject;

/**
 * Written keys in declaration order. The comparison below is between arrays, so moving a field in
 * the model breaks the test even if no key is lost.
 */
const CATALOGUE_KEYS = [
  'exclude_natures',
  'hotcity_list',
  'province_list',
  'school_feature_list',
  'school_natures',
  'school_type',
  'special_list',
  'speciality_nature_list',
  'speciality_nature_list_new',
  'speciality_rating_list',
  'study_cost_level_list',
  'sort_column_list',
  'speciality_nature_zw_list',
  'speciality_nature_nsp_list',
  'speciality_nature_lsp_list',
  'speciality_nature_spu_list',
  'speciality_nature_shao_shu_list',
  'speciality_nature_xq_list',
  'speciality_nature_other_list',
  'limit_require_list',
];

describe('SchoolFilterModel', () => {
  it('reads an empty object as 20 empty lists and writes every key in order', () => {
    expect(Object.keys(SchoolFilterModel.fields)).toHaveLength(20);
    const empty = SchoolFilterModel.fromJson({});
    const written = empty.toJson();
    expect(Object.keys(written)).toEqual(CATALOGUE_KEYS);
    // Every field has to default to an empty list; a single null default would show up here.
    expect(Object.values(written)).toEqual(CATALOGUE_KEYS.map(() => []));
    // An explicit null list counts as a missing one, so both catalogues are equal.
    expect(empty.equals(SchoolFilterModel.fromJson(json('{"province_list": null}')))).toBe(true);
  });

  it('reads every nested list through its element reader', () => {
    const model = SchoolFilterModel.fromJson(
      json(`{
        "province_list": [{"id": 11, "name": "北京", "children": [{"id": 1101, "name": "北京市", "city_level": 1}]}],
        "hotcity_list": [{"name": "杭州", "id": 3301, "pid": 33, "is_hot": 1}],
        "special_list": [{"id": 1, "name": "本科", "children": [{"id": 2, "name": "哲学", "pid": 1}]}],
        "speciality_nature_list_new": [{"Category": "国家级", "Options": [{"Name": "国家级特色专业", "Value": 1}]}],
        "sort_column_list": [{"sort_type": 1, "title": "录取概率", "sort_column": "probability", "is_selected": 1}],
        "limit_require_list": [{"id": 1, "name": "单科成绩", "field": "single_score"}]
      }`),
    );
    // The `instanceof` checks matter because a list left as raw JSON objects would still answer
    // many property reads. Cities are read by the same type as their province.
    expect(model.provinceList[0]!.children[0]).toBeInstanceOf(ProvinceList);
    expect(model.provinceList[0]!.children[0]!.cityLevel).toBe(1);
    expect(model.hotcityList[0]).toBeInstanceOf(HotcityList);
    expect(model.specialList[0]!.children[0]).toBeInstanceOf(SpecialModel);
    expect(model.specialityNatureListNew[0]!.options[0]).toBeInstanceOf(NameIntValue);
    expect(model.sortColumnList[0]).toBeInstanceOf(FilterSortElement);
    expect(model.limitRequireList[0]!.field).toBe('single_score');
    // Nested lists are written as the records themselves; JSON text goes through their writers.
    expect(model.toJson().province_list).toEqual(model.provinceList);
    // `JSON.stringify` calls `toJson` at each level, so the city appears under its JSON key names,
    // with null for keys the input lacked and an empty `children`.
    expect(JSON.parse(JSON.stringify(model)).province_list[0].children[0]).toEqual({
      id: 1101,
      name: '北京市',
      pinyin: null,
      capital_id: null,
      is_hot: null,
      city_level: 1,
      children: [],
    });
  });

  // One bad entry at any depth rejects everything, with no skipping or conversion: the text "1101"
  // is not taken as a number, nor `true` as 1. The patterns check that the message locates the
  // entry, index included.
  it.each([
    [
      'a city id as text',
      '{"province_list": [{"id": 11, "children": [{"id": "1101"}]}]}',
      /province_list\[0\]\.children\[0\]\.id/,
    ],
    ['a null option', '{"school_type": [{"id": 1}, null]}', /school_type\[1\]/],
    ['an option that is a number', '{"school_natures": [5]}', /school_natures\[0\]/],
    ['a list that is an object', '{"study_cost_level_list": {"id": 1}}', /study_cost_level_list/],
    ['a flag where an integer goes', '{"sort_column_list": [{"is_selected": true}]}', /is_selected/],
    ['a numeric group name', '{"speciality_nature_list_new": [{"Category": 1}]}', /Category/],
  ])('fails the whole catalogue on %s', (_case, text, where) => {
    const attempt = () => SchoolFilterModel.fromJson(json(text));
    expect(attempt).toThrow(RecordReadError);
    expect(attempt).toThrow(where);
  });

  it('hands out its lists as the lists themselves', () => {
    const model = SchoolFilterModel.fromJson(json('{"school_type": [{"id": 1, "name": "综合类"}]}'));
    // `unshift` works on the model's own list, so the no-limit option must be visible on the next
    // read of `schoolType`, ahead of the real option.
    model.schoolType.unshift(FilterElement.i(-1));
    expect(model.schoolType.map((e) => e.name)).toEqual(['不限', '综合类']);
    // A defaulted list is the record's own, not shared with other records.
    const a = SchoolFilterModel.fromJson({});
    a.excludeNatures.push(FilterElement.i(0));
    expect(SchoolFilterModel.fromJson({}).excludeNatures).toEqual([]);
  });
});

describe('option records', () => {
  // Shows defaults and number handling together. Fractions are cut toward zero, so 2.6 becomes 2
  // and -51.9 becomes -51, where rounding down would give -52. Keys are case-sensitive: lowercase
  // "name" and "value" are ignored by `NameIntValue`, which falls back to '' and 0.
  // `FilterSortElement` declares no defaults, so its absent fields stay null.
  it.each([
    ['NameIntValue', '{"Name": null, "Value": 2.6}', { name: '', value: 2 }],
    ['NameIntValue', '{"name": "x", "value": 1}', { name: '', value: 0 }],
    ['HotcityList', '{}', { name: '', id: 0, pid: 0, isHot: 0 }],
    ['HotcityList', '{"name": "成都", "id": -51.9}', { name: '成都', id: -51, pid: 0, isHot: 0 }],
    ['SpecialityNatureCategory', '{"Options": null}', { category: '', options: [] }],
    [
      'FilterSortElement',
      '{"is_selected": 1}',
      { sortType: null, title: null, sortColumn: null, isSelected: 1 },
    ],
  ] as const)('%s reads %s', (name, text, expected) => {
    const types = { NameIntValue, HotcityList, SpecialityNatureCategory, FilterSortElement };
    // Spreading copies the record's own fields into a plain object, so the table can list bare
    // values under the property names rather than the JSON keys.
    expect({ ...types[name].fromJson(json(text)) }).toEqual(expected);
  });

  it('reads a missing "children" as an empty list and writes it as one', () => {
    const element = FilterElement.fromJson(json('{"id": 3, "name": "民办"}'));
    expect(element.children).toEqual([]);
    expect(element.toJson()).toEqual({ id: 3, name: '民办', field: null, children: [] });
    expect(ProvinceList.fromJson({}).toJson().children).toEqual([]);
    expect(SpecialModel.fromJson({}).toJson().children).toEqual([]);
  });

  it('makes the no-limit option, equal to the same option read from the service', () => {
    // `i` sets only id, name and children; `field` is left out and must come out as null, or the
    // option would differ from the one read from JSON below.
    const none = FilterElement.i(0);
    expect([none.id, none.name, none.field, none.children]).toEqual([0, '不限', null, []]);
    const read = FilterElement.fromJson(json('{"id": 0, "name": "不限"}'));
    expect(none.equals(read)).toBe(true);
    expect(none.hashCode()).toBe(read.hashCode());
    // Both options are named 不限, so the id alone keeps 0 and -1 apart.
    expect(none.equals(FilterElement.i(-1))).toBe(false);
    expect(String(FilterElement.i(-1))).toBe('FilterElement(id: -1, name: 不限, field: null, children: [])');
  });

  it('holds chosen options in a value set by equality, children included', () => {
    // The set holds records of different types side by side, so membership depends on the record
    // type as well as the field values.
    const chosen = new ValueSet<unknown>([
      ProvinceList.fromJson(json('{"id": 44, "name": "广东", "children": [{"id": 4401}]}')),
      FilterElement.fromJson(json('{"id": 2, "name": "公办"}')),
    ]);
    // A separately read record with its keys in another order is found, since the lookup goes by
    // content and not by object identity.
    expect(
      chosen.has(ProvinceList.fromJson(json('{"name": "广东", "id": 44, "children": [{"id": 4401}]}'))),
    ).toBe(true);
    // Id and name match, but the missing city makes it a different option; a caller must look up a
    // province with the same children it was stored with.
    expect(chosen.has(ProvinceList.fromJson(json('{"id": 44, "name": "广东"}')))).toBe(false);
    // Same fields, other record type.
    expect(chosen.has(SpecialModel.fromJson(json('{"id": 2, "name": "公办"}')))).toBe(false);
  });
});

describe('parseSpecialListModel', () => {
  it('reads a non-object top-level element as an empty node', () => {
    // `null` and `5` are replaced by `{}` before reading, so the list keeps its length and
    // positions: three entries in, three nodes out.
    const wrapper = parseSpecialListModel(json('{"list": [null, 5, {"id": 1}]}'));
    expect(wrapper.list).toHaveLength(3);
    expect(wrapper.list.every((node) => node instanceof SpecialModel)).toBe(true);
    expect(wrapper.list[0]!.equals(SpecialModel.fromJson({}))).toBe(true);
    expect(wrapper.list[1]!.equals(SpecialModel.fromJson({}))).toBe(true);
    expect(wrapper.list[2]!.id).toBe(1);
    expect(wrapper.list[0]!.toJson()).toEqual({
      id: null,
      count: null,
      name: null,
      code: null,
      pid: null,
      children: [],
    });
  });

  it.each(['{}', '{"list": null}', '{"list": []}'])('reads %s as an empty list', (text) => {
    expect(parseSpecialListModel(json(text)).list).toEqual([]);
  });

  // The leniency covers only the elements of "list". In the third row the element at index 1 is an
  // object and is read normally, so the `5` among its children fails. A "list" that isn't a list
  // is never treated as empty.
  it.each([
    ['{"list": "本科"}', 'ListWrapper.list: expected a list, got the text "本科"'],
    ['{"list": {"id": 1}}', 'ListWrapper.list: expected a list, got an object'],
    ['{"list": [{"id": 1}, {"children": [5]}]}', 'ListWrapper.list[1].children[0]: expected an object'],
    ['{"list": [{"children": [{"name": 7}]}]}', 'ListWrapper.list[0].children[0].name: expected a text'],
  ])('fails on %s', (text, message) => {
    expect(() => parseSpecialListModel(json(text))).toThrow(RecordReadError);
    expect(() => parseSpecialListModel(json(text))).toThrow(message);
  });
});

describe('ListWrapper', () => {
  const nodes = '{"list": [{"id": 1, "name": "本科"}, {"id": 2, "name": "专科"}]}';

  it('compares by element type and list, and hashes alike', () => {
    const a = parseSpecialListModel(json(nodes));
    const b = parseSpecialListModel(json(nodes));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The same two nodes in reverse order: wrappers compare their lists position by position.
    expect(
      a.equals(
        parseSpecialListModel(json('{"list": [{"id": 2, "name": "专科"}, {"id": 1, "name": "本科"}]}')),
      ),
    ).toBe(false);
    // Empty lists of two element types are still different wrappers.
    const ids = ListWrapper.fromJson({ list: [] }, Number, 'int');
    // The names 'int' and 'SpecialModel' are the only difference between these wrappers, and the
    // name feeds both equality and hash.
    expect(ids.equals(parseSpecialListModel({}))).toBe(false);
    expect(ids.hashCode()).not.toBe(parseSpecialListModel({}).hashCode());
  });

  it('reads elements through the given function and shows the element type', () => {
    const names = ListWrapper.fromJson(json('{"list": ["本科", 5, null]}'), String, 'String');
    // The wrapper leaves each element to the function it was given, null included, so `String`
    // turns 5 into '5' and null into 'null'.
    expect(names.list).toEqual(['本科', '5', 'null']);
    expect(String(names)).toBe('ListWrapper<String>(list: [本科, 5, null])');
    expect(String(parseSpecialListModel(json('{"list": [{"id": 1}]}')))).toBe(
      'ListWrapper<SpecialModel>(list: [SpecialModel(id: 1, count: null, name: null, code: null, pid: null, children: [])])',
    );
  });

  it('hands out its list as the list itself', () => {
    const wrapper = parseSpecialListModel(json(nodes));
    // The wrapper itself is frozen, but freezing is shallow: `list` can't be replaced, yet its
    // contents can still change.
    wrapper.list.pop();
    expect(wrapper.list).toHaveLength(1);
  });
});

describe('SelectableModel', () => {
  const guangdong = '{"id": 44, "name": "广东", "children": [{"id": 4401, "name": "广州"}]}';

  it('compares over the option alone: picked equals unpicked', () => {
    const picked = new SelectableModel(ProvinceList.fromJson(json(guangdong)));
    const unpicked = new SelectableModel(ProvinceList.fromJson(json(guangdong)));
    expect(unpicked.isSelected).toBe(false);
    // Sealing the wrapper still allows writes to existing fields, so the pick can be changed in
    // place, and neither equality nor hash may move with it.
    picked.isSelected = true;
    expect(picked.equals(unpicked)).toBe(true);
    expect(picked.hashCode()).toBe(unpicked.hashCode());
    // The same id isn't enough, as name and children differ here; the next case also differs in
    // record type.
    expect(picked.equals(new SelectableModel(ProvinceList.fromJson(json('{"id": 44}'))))).toBe(false);
    expect(picked.equals(new SelectableModel(SpecialModel.fromJson(json('{"id": 44}'))))).toBe(false);
  });

  it('shows the text form of its option', () => {
    const level = new SelectableModel(FilterElement.i(0));
    level.isSelected = true;
    // The pick doesn't show in the text, so a selected level reads exactly like its bare option.
    expect(String(level)).toBe(String(FilterElement.i(0)));
  });

  it("finds the one-click fill's no-limit level among the study-cost levels", () => {
    const levels = [FilterElement.i(0), FilterElement.fromJson(json('{"id": 1, "name": "5000元以下"}'))].map(
      (e) => new SelectableModel(e),
    );
    // Marks the level with id 0 and clears the others, so of the two levels only 不限 passes the
    // filter into the set.
    for (const level of levels) level.isSelected = level.value.id === 0;
    const chosen = new ValueSet(levels.filter((l) => l.isSelected));
    // The probe is a new, unpicked wrapper around an option read from JSON, while the stored one
    // is picked and was built by `FilterElement.i`. It is found because only the wrapped options
    // are compared.
    expect(chosen.has(new SelectableModel(FilterElement.fromJson(json('{"id": 0, "name": "不限"}'))))).toBe(
      true,
    );
  });
});
