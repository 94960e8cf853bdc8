import { defineRecord, field, int, listOf, recordOf, text } from '../../../../../json_converter/record_kit';
import { StateError } from '../../core/app_exception';
import { IdNameWrapper } from '../common/option_items';

/** A city of the region tree with its counties. */
export class City extends defineRecord('City', {
  id: field('id', int),
  name: field('name', text, ''),
  counties: field('counties', listOf(recordOf(IdNameWrapper)), []),
}) {}

/** A province of the region tree: its exam rules and its cities. */
export class Province extends defineRecord('Province', {
  id: field('id', int),
  name: field('name', text),
  dataYears: field('data_years', int),
  artDataYears: field('art_data_years', int),
  gradeType: field('grade_type', int),
  option: field('option', text),
  cities: field('cities', listOf(recordOf(City)), []),
  showMainScore: field('show_main_score', int),
  showUgpgBatchSel: field('show_ugpg_batch_sel', int),
  batchMultiSel: field('batch_multi_sel', int),
}) {
  /** A province with nothing set: invalid, the subject part's starting point. */
  static readonly empty: Province = new Province();
}

/** A city resolved with its province; equal only to itself. */
export class ReCity {
  constructor(
    readonly city: City,
    readonly province: Province,
  ) {
    Object.freeze(this);
  }
}

/** A county resolved with its city and province; equal only to itself. */
export class ReCounty {
  constructor(
    readonly county: IdNameWrapper,
    readonly city: ReCity,
  ) {
    Object.freeze(this);
  }
}

const noElement = (what: string) => new StateError(`No element: ${what}`);

/** Tests on one province. */
export const ProvinceExtension = {
  /** Without an id above 0, or without cities, a province cannot be used. */
  isInvalid(province: Province): boolean {
    return province.id === null || province.id <= 0 || province.cities.length === 0;
  },
  hasCityId(province: Province, id: number): boolean {
    return province.cities.some((c) => c.id === id);
  },
  hasCity(province: Province, city: City): boolean {
    return city.id !== null && ProvinceExtension.hasCityId(province, city.id);
  },
  hasCityCountyId(province: Province, id: number): boolean {
    return province.cities.some((c) => c.counties.some((county) => county.id === id));
  },
  hasCityCounty(province: Province, county: IdNameWrapper): boolean {
    return county.id !== null && ProvinceExtension.hasCityCountyId(province, county.id);
  },
};

/** Resolving on one province; the "get" lookups throw a `StateError` when nothing matches. */
export const ReProvince = {
  /** The city with this province, whether or not the province holds it. */
  getReCity(province: Province, city: City): ReCity {
    return new ReCity(city, province);
  },
  getReCityWithId(province: Province, id: number): ReCity {
    const city = province.cities.find((c) => c.id === id);
    if (!city) throw noElement(`no city ${id} in province ${province.id}`);
    return new ReCity(city, province);
  },
  /** The caller's county item with the first city that holds a county of its id. */
  getReCounty(province: Province, county: IdNameWrapper): ReCounty {
    const { id } = county;
    const city =
      id === null ? undefined : province.cities.find((c) => c.counties.some((item) => item.id === id));
    if (!city) throw noElement(`no county ${county.id} in province ${province.id}`);
    return new ReCounty(county, new ReCity(city, province));
  },
};

/** Lookups over a list of provinces, in list order. */
export const ProvinceIterable = {
  hasCityId(provinces: Iterable<Province>, id: number): boolean {
    for (const p of provinces) if (ProvinceExtension.hasCityId(p, id)) return true;
    return false;
  },
  getReCityWithId(provinces: Iterable<Province>, id: number): ReCity {
    for (const p of provinces)
      if (ProvinceExtension.hasCityId(p, id)) return ReProvince.getReCityWithId(p, id);
    throw noElement(`no province holds city ${id}`);
  },
};
