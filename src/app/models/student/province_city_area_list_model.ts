import { defineRecord, exactInt, field, listOf, recordOf, text } from '../../json_converter/record_kit';

/** A county or district of the region tree. */
export class CountryItemModel extends defineRecord(
  'CountryItemModel',
  {
    id: field('id', exactInt, 0),
    name: field('name', text, ''),
  },
  { identity: true },
) {}

/** A city of the region tree with its counties. */
export class CityItemModel extends defineRecord(
  'CityItemModel',
  {
    id: field('id', exactInt, 0),
    name: field('name', text, ''),
    counties: field('counties', listOf(recordOf(CountryItemModel)), []),
  },
  { identity: true, nestedWriting: true },
) {
  override toString(): string {
    return `CityItemModel{name: ${this.name}, id: ${this.id}}`;
  }
}

/**
 * A province of the region tree. Its writer hands the city records themselves to the encoder,
 * which writes each through its own map, so the encoded text has the shape of the input.
 */
export class ProvinceItemModel extends defineRecord(
  'ProvinceItemModel',
  {
    id: field('id', exactInt, 0),
    name: field('name', text, ''),
    cities: field('cities', listOf(recordOf(CityItemModel)), []),
  },
  { identity: true },
) {}

/** The region tree of "/common/area/province/list". */
export class ProvinceCityAreaListModel extends defineRecord(
  'ProvinceCityAreaListModel',
  { list: field('list', listOf(recordOf(ProvinceItemModel)), []) },
  { identity: true, nestedWriting: true },
) {}
