/*
 * Checks the region tree from reading to lookup: plain objects and decoded text go through
 * `Province.fromJson`, and the resulting records feed the `ProvinceExtension`, `ReProvince` and
 * `ProvinceIterable` helpers. The reader cases settle which provinces count as usable, which
 * inputs raise `RecordReadError`, and that writing and rereading keeps equality. The lookup cases
 * share one two-province list and separate the `has…` tests, which answer false, from the
 * `getRe…WithId` and county lookups, which throw `StateError`. The two option records are covered
 * in between.
 */
import { decodeJson } from '../../../../../json_converter/json_decode';
import { RecordReadError, type JsonObject } from '../../../../../json_converter/record_kit';
import { StateError } from '../../core/app_exception';
import { IdNameWrapper, NameValueWrapper } from '../common/option_items';
import { City, Province, ProvinceExtension, ProvinceIterable, ReProvince } from './province';

/**
 * Two cities, the second with two counties, so a lookup for 410305 has to pass both the first city
 * and the first county of the second.
 */
const HENAN = {
  id: 410000,
  name: '河南',
  data_years: 2025,
  cities: [
    { id: 410100, name: '郑州', counties: [{ id: 410105, name: '金水区' }] },
    {
      id: 410300,
      name: '洛阳',
      counties: [
        { id: 410302, name: '老城区' },
        { id: 410305, name: '涧西区' },
      ],
    },
  ],
};
const JIANGSU = { id: 320000, name: '江苏', cities: [{ id: 320100, name: '南京', counties: [] }] };

describe('Province reader', () => {
  it.each([
    ['without "cities"', { id: 1 }],
    ['with "cities" null', { id: 1, cities: null }],
    ['with id 0', { ...HENAN, id: 0 }],
    ['with a negative id', { ...HENAN, id: -1 }],
    ['without id', { cities: HENAN.cities }],
  ])('makes a province %s invalid', (_case, json) => {
    // Each row trips one clause of `isInvalid`. Missing or null "cities" both read as the default
    // [], so the length test catches them; 0 and -1 fail the `<= 0` test, and a missing id is
    // null.
    expect(ProvinceExtension.isInvalid(Province.fromJson(json))).toBe(true);
  });

  it('reads a valid province with its cities and counties, ids cut to integers', () => {
    const p = Province.fromJson(
      decodeJson('{"id": 12.0, "cities": [{"id": 3.7, "name": null}]}') as JsonObject,
    );
    expect(ProvinceExtension.isInvalid(p)).toBe(false);
    // 3.7 is cut to 3, not rounded to 4. The null city name becomes '' because `City.name` has
    // that default, and the missing "counties" becomes [].
    expect([p.id, p.cities[0]!.id, p.cities[0]!.name, p.cities[0]!.counties]).toEqual([12, 3, '', []]);
    expect(ProvinceExtension.isInvalid(Province.empty)).toBe(true);
    expect(Province.empty.cities).toEqual([]);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a number name', { name: 1 }],
    ['an object under "cities"', { cities: {} }],
    ['a city that is no object', { cities: [1] }],
    ['a county with a text id', { cities: [{ counties: [{ id: 'x' }] }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => Province.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes what reads back to an equal province', () => {
    const p = Province.fromJson(HENAN);
    const again = Province.fromJson(JSON.parse(JSON.stringify(p)) as JsonObject);
    // The trip through JSON text leaves no shared objects, so equality here has to come from
    // comparing the fields, cities and counties by value.
    expect(again.equals(p)).toBe(true);
    expect(again.hashCode()).toBe(p.hashCode());
    expect(
      p.toString().startsWith('Province(id: 410000, name: 河南, dataYears: 2025, artDataYears: null'),
    ).toBe(true);
  });
});

describe('option items', () => {
  it('reads NameValueWrapper under its capitalised keys only', () => {
    // Lower-case "name" and "value" are unknown keys here, so both fields stay absent and the item
    // equals one built with nothing.
    expect(NameValueWrapper.fromJson({ name: 'x', value: 1 })).toEqual(new NameValueWrapper());
    const item = NameValueWrapper.fromJson(decodeJson('{"Name": "公办", "Value": 1.0}') as JsonObject);
    expect([item.name, item.value]).toEqual(['公办', 1]);
    expect(item.toJson()).toEqual({ Name: '公办', Value: 1 });
  });

  it('copies an IdNameWrapper with fields replaced', () => {
    const item = IdNameWrapper.fromJson({ id: 1, name: '汉族' });
    expect(item.copyWith({ name: '回族' }).toJson()).toEqual({ id: 1, name: '回族' });
    expect(item.copyWith({ name: '汉族' }).equals(item)).toBe(true);
  });
});

describe('region lookups', () => {
  const henan = Province.fromJson(HENAN);
  // 江苏 comes first, so finding a 河南 city shows that the list lookups go on past a province without
  // a match.
  const provinces = [Province.fromJson(JIANGSU), henan];
  const noId = new IdNameWrapper({ name: '无' });

  it('finds cities and counties by id', () => {
    expect(ProvinceExtension.hasCityId(henan, 410300)).toBe(true);
    expect(ProvinceExtension.hasCityId(henan, 320100)).toBe(false);
    expect(ProvinceExtension.hasCityCountyId(henan, 410305)).toBe(true);
    // 410300 is a city's id, and `hasCityCountyId` compares county ids only, so the same number
    // that passes `hasCityId` fails here.
    expect(ProvinceExtension.hasCityCountyId(henan, 410300)).toBe(false);
    expect(ProvinceIterable.hasCityId(provinces, 410100)).toBe(true);
  });

  it('answers false for items without an id, even over a tree holding such items', () => {
    const withBlanks = Province.fromJson({ id: 1, cities: [{ name: 'x', counties: [{ name: 'y' }] }] });
    // Both the sought city and the stored one have a null id. Without the null check in `hasCity`,
    // `null === null` would count as a match.
    expect(ProvinceExtension.hasCity(withBlanks, new City({ name: 'x' }))).toBe(false);
    expect(ProvinceExtension.hasCityCounty(withBlanks, noId)).toBe(false);
    // A null id skips the search altogether, so `getReCounty` ends in its "nothing found" throw
    // instead of resolving to the blank county's city.
    expect(() => ReProvince.getReCounty(withBlanks, noId)).toThrow(StateError);
  });

  it("resolves a county of the second city to that city, keeping the caller's item", () => {
    const county = new IdNameWrapper({ id: 410305, name: '西' });
    const re = ReProvince.getReCounty(henan, county);
    // The given item is named 西 while the tree's county 410305 is 涧西区; identity with the given one
    // shows that the tree's county only serves to find the city.
    expect(re.county).toBe(county);
    expect(re.city.city.name).toBe('洛阳');
    expect(re.city.province).toBe(henan);
  });

  it('resolves a city over the provinces in order', () => {
    const re = ProvinceIterable.getReCityWithId(provinces, 410100);
    expect([re.city.name, re.province.name]).toEqual(['郑州', '河南']);
    const foreign = ReProvince.getReCity(henan, provinces[0]!.cities[0]!);
    // `getReCity` only pairs its arguments: 南京 is joined to 河南 without a membership check, unlike
    // `getReCityWithId`, which throws for such a city below.
    expect(foreign.province).toBe(henan);
  });

  it.each([
    ['a city of no province', () => ProvinceIterable.getReCityWithId(provinces, 1)],
    ['a city of another province', () => ReProvince.getReCityWithId(henan, 320100)],
    ['a county of no city', () => ReProvince.getReCounty(henan, new IdNameWrapper({ id: 1 }))],
  ])('throws a state error for %s', (_case, lookup) => {
    // The lookups are wrapped in functions so that the throw happens inside `expect`, not while
    // the table of cases is being built.
    expect(lookup).toThrow(StateError);
  });
});
