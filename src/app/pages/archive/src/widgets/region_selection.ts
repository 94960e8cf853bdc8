import type { IdNameWrapper } from '../models/common/option_items';
import { City, Province, ProvinceExtension, ReCity, ReCounty, ReProvince } from '../models/area/province';

/** The region sheet's current choice. */
export interface RegionSelection {
  readonly province: Province | null;
  readonly city: City | null;
  readonly county: ReCounty | null;
}

export const NO_REGION: RegionSelection = Object.freeze({ province: null, city: null, county: null });

// A county the province's lookup cannot find (one without an id) still belongs to the city it
// was picked from, so it is resolved there instead of failing.
function resolveCounty(province: Province, city: City, county: IdNameWrapper): ReCounty {
  return ProvinceExtension.hasCityCounty(province, county)
    ? ReProvince.getReCounty(province, county)
    : new ReCounty(county, new ReCity(city, province));
}

function firstCounty(province: Province, city: City | null): ReCounty | null {
  const county = city?.counties[0];
  return city && county ? resolveCounty(province, city, county) : null;
}

/**
 * The choice after a province is picked: the province, its first city and that city's first
 * county. The same selection comes back when the province is already chosen.
 */
export function chooseProvince(selection: RegionSelection, province: Province): RegionSelection {
  if (selection.province !== null && selection.province.id === province.id) return selection;
  const city = province.cities[0] ?? null;
  return { province, city, county: firstCounty(province, city) };
}

/**
 * The choice after a city is picked: the city and its first county, within the chosen province
 * or, while none is chosen, the first province that holds the city.
 */
export function chooseCity(
  selection: RegionSelection,
  provinces: readonly Province[],
  city: City,
): RegionSelection {
  if (selection.city !== null && selection.city.id === city.id) return selection;
  const province = selection.province ?? provinces.find((p) => ProvinceExtension.hasCity(p, city)) ?? null;
  if (province === null) return selection;
  return { province, city, county: firstCounty(province, city) };
}

/** The choice after a county of the chosen city is picked. */
export function chooseCounty(selection: RegionSelection, county: IdNameWrapper): RegionSelection {
  const { province, city } = selection;
  if (selection.county !== null && selection.county.county.id === county.id) return selection;
  if (province === null || city === null) return selection;
  return { ...selection, county: resolveCounty(province, city, county) };
}

/**
 * The choice the sheet opens with: the initial county in the first province that holds it, or,
 * without one or when no province holds it (a tree reloaded for another year), the first
 * province with its first city and county.
 */
export function initialRegionSelection(
  provinces: readonly Province[],
  initial?: ReCounty | null,
): RegionSelection {
  const first = provinces[0];
  const start = first ? chooseProvince(NO_REGION, first) : NO_REGION;
  if (!initial) return start;
  const { county } = initial;
  const province = provinces.find((p) => ProvinceExtension.hasCityCounty(p, county));
  const city = province?.cities.find((c) => c.counties.some((item) => item.id === county.id));
  if (!province || !city) return start;
  const withProvince = chooseProvince(NO_REGION, province);
  return chooseCounty(chooseCity(withProvince, provinces, city), county);
}
