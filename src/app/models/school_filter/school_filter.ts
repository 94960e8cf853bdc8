// The catalogue of school and major filter options, its option records, and the two generic
// companions of the option lists. The option records hand out their lists as the lists themselves
// (the screens work on them in place), so they are declared with `plainLists`.
import { hashString, wrongValue } from '../../json_converter/kinds';
import {
  defineRecord,
  field,
  int,
  isJsonObject,
  listOf,
  recordOf,
  RecordReadError,
  text,
  valueEquals,
  valueHash,
  valueText,
  type JsonObject,
  type RecordType,
} from '../../json_converter/record_kit';

const PLAIN = { plainLists: true } as const;

/** One filter option, possibly with sub-options. */
export class FilterElement extends defineRecord(
  'FilterElement',
  {
    id: field('id', int),
    name: field('name', text),
    field: field('field', text),
    children: field('children', listOf(recordOf((): RecordType<unknown> => FilterElement)), []),
  },
  PLAIN,
) {
  declare readonly children: FilterElement[];
  declare static readonly fromJson: (json: JsonObject) => FilterElement;

  /** The no-limit option "不限" under `id`: the pickers put it ahead of the real options. */
  static i(id: number): FilterElement {
    return new FilterElement({ id, name: '不限', children: [] });
  }
}

/** One sort column; `isSelected` 1 is the service's preselection. */
export class FilterSortElement extends defineRecord('FilterSortElement', {
  sortType: field('sort_type', int),
  title: field('title', text),
  sortColumn: field('sort_column', text),
  isSelected: field('is_selected', int),
}) {}

/** One option of a major-nature group; the screens find options and groups by `value`. */
export class NameIntValue extends defineRecord('NameIntValue', {
  name: field('Name', text, ''),
  value: field('Value', int, 0),
}) {}

/** One group of major-nature options. */
export class SpecialityNatureCategory extends defineRecord(
  'SpecialityNatureCategory',
  {
    category: field('Category', text, ''),
    options: field('Options', listOf(recordOf(NameIntValue)), []),
  },
  PLAIN,
) {}

/** One node of the major catalogue tree. */
export class SpecialModel extends defineRecord(
  'SpecialModel',
  {
    id: field('id', int),
    count: field('count', int),
    name: field('name', text),
    code: field('code', text),
    pid: field('pid', int),
    children: field('children', listOf(recordOf((): RecordType<unknown> => SpecialModel)), []),
  },
  PLAIN,
) {
  declare readonly children: SpecialModel[];
  declare static readonly fromJson: (json: JsonObject) => SpecialModel;
}

/** One province, or among a province's children one city. */
export class ProvinceList extends defineRecord(
  'ProvinceList',
  {
    id: field('id', int),
    name: field('name', text),
    pinyin: field('pinyin', text),
    capitalId: field('capital_id', int),
    isHot: field('is_hot', int),
    cityLevel: field('city_level', int),
    children: field('children', listOf(recordOf((): RecordType<unknown> => ProvinceList)), []),
  },
  PLAIN,
) {
  declare readonly children: ProvinceList[];
  declare static readonly fromJson: (json: JsonObject) => ProvinceList;
}

/** One hot city; every field has a value. */
export class HotcityList extends defineRecord('HotcityList', {
  name: field('name', text, ''),
  id: field('id', int, 0),
  pid: field('pid', int, 0),
  isHot: field('is_hot', int, 0),
}) {}

const filterList = (key: string) => field(key, listOf(recordOf(FilterElement)), []);

/** The service's catalogue of filter and sort options for schools and majors. */
export class SchoolFilterModel extends defineRecord(
  'SchoolFilterModel',
  {
    excludeNatures: filterList('exclude_natures'),
    hotcityList: field('hotcity_list', listOf(recordOf(HotcityList)), []),
    provinceList: field('province_list', listOf(recordOf(ProvinceList)), []),
    schoolFeatureList: filterList('school_feature_list'),
    schoolNatures: filterList('school_natures'),
    schoolType: filterList('school_type'),
    specialList: field('special_list', listOf(recordOf(SpecialModel)), []),
    specialityNatureList: filterList('speciality_nature_list'),
    specialityNatureListNew: field(
      'speciality_nature_list_new',
      listOf(recordOf(SpecialityNatureCategory)),
      [],
    ),
    specialityRatingList: filterList('speciality_rating_list'),
    studyCostLevelList: filterList('study_cost_level_list'),
    sortColumnList: field('sort_column_list', listOf(recordOf(FilterSortElement)), []),
    specialityNatureZwList: filterList('speciality_nature_zw_list'),
    specialityNatureNspList: filterList('speciality_nature_nsp_list'),
    specialityNatureLspList: filterList('speciality_nature_lsp_list'),
    specialityNatureSpuList: filterList('speciality_nature_spu_list'),
    specialityNatureShaoShuList: filterList('speciality_nature_shao_shu_list'),
    specialityNatureXqList: filterList('speciality_nature_xq_list'),
    specialityNatureOtherList: filterList('speciality_nature_other_list'),
    limitRequireList: filterList('limit_require_list'),
  },
  PLAIN,
) {}

const LIST_WRAPPER = hashString('ListWrapper');

/**
 * A "list" of any element type. TypeScript erases `T`, so the wrapper carries the element type's
 * name: it shows in the text form, and wrappers of different element types are never equal.
 */
export class ListWrapper<T> {
  constructor(
    /** The element type's name, such as "SpecialModel". */
    readonly typeName: string,
    readonly list: T[] = [],
  ) {
    Object.freeze(this);
  }

  /** Reads "list" (empty when missing or null), each element through `element`. */
  static fromJson<T>(json: JsonObject, element: (value: unknown) => T, typeName: string): ListWrapper<T> {
    const value = json.list;
    if (value === null || value === undefined) return new ListWrapper<T>(typeName, []);
    if (!Array.isArray(value)) throw wrongValue('list', 'a list', value).inRecord('ListWrapper');
    const list: T[] = [];
    value.forEach((item: unknown, i) => {
      try {
        list.push(element(item));
      } catch (e) {
        throw e instanceof RecordReadError ? e.within(i).within('list').inRecord('ListWrapper') : e;
      }
    });
    return new ListWrapper(typeName, list);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ListWrapper && other.typeName === this.typeName && valueEquals(this.list, other.list)
    );
  }

  hashCode(): number {
    return valueHash([LIST_WRAPPER, hashString(this.typeName), valueHash(this.list)]);
  }

  toString(): string {
    return `ListWrapper<${this.typeName}>(list: ${valueText(this.list)})`;
  }
}

/**
 * Reads a major catalogue tree. A top-level element that is not an object becomes a node with
 * every field absent, so one odd entry does not lose the tree; deeper down the usual rules hold.
 */
export function parseSpecialListModel(json: JsonObject): ListWrapper<SpecialModel> {
  return ListWrapper.fromJson(
    json,
    (value) => SpecialModel.fromJson(isJsonObject(value) ? value : {}),
    SpecialModel.recordName,
  );
}

const SELECTABLE = hashString('SelectableModel');

/**
 * An option with the user's pick. Only `value` counts for equality and hash, so a picked and an
 * unpicked wrapper of equal options are equal (the screens find wrappers by their option).
 */
export class SelectableModel<T> {
  /** Set and cleared in place as the user picks. */
  isSelected = false;

  constructor(readonly value: T) {
    Object.seal(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof SelectableModel && valueEquals(this.value, other.value);
  }

  hashCode(): number {
    return valueHash([SELECTABLE, valueHash(this.value)]);
  }

  toString(): string {
    return valueText(this.value);
  }
}
