// The candidate form's lookups: the lists it offers, read from the service's answers. Each answers
// undefined for a refused or unreadable answer, so the form keeps what it shows.
import type { JsonObject } from '../../../../json_converter/record_kit';
import {
  HighSchoolListModel,
  type HighSchoolItemModel,
} from '../../../../models/student/high_school_list_model';
import {
  CityItemModel,
  ProvinceCityAreaListModel,
  ProvinceItemModel,
} from '../../../../models/student/province_city_area_list_model';
import { YearOptionListModel, type YearOption } from '../../../../models/student/year_option';
import type { ProvinceVolunteerModel } from '../../../../models/volunteer/province_volunteer_model';
import type { API } from '../../../../network/api/api';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { isMunicipality } from './student_info_rules';

function read<T>(what: string, reader: () => T): T | undefined {
  try {
    return reader();
  } catch (error) {
    appPrint(`StudentInfoPageLogic: unreadable ${what}: ${String(error)}`, PrintLevel.error);
    return undefined;
  }
}

/** The exam years to pick from. */
export async function fetchYears(api: API): Promise<readonly YearOption[] | undefined> {
  const resp = await NuvixAPIEx.getVolunteerYears(api);
  if (!resp.success) return undefined;
  return read('years', () => YearOptionListModel.fromJson((resp.data ?? {}) as JsonObject).list);
}

/** The provinces with their cities; a municipality's districts stand in for its cities. */
export async function fetchRegions(api: API): Promise<readonly ProvinceItemModel[] | undefined> {
  const resp = await NuvixAPIEx.getProvinceCityAreaList(api);
  if (!resp.success) return undefined;
  const list = read(
    'regions',
    () => ProvinceCityAreaListModel.fromJson((resp.data ?? {}) as JsonObject).list,
  );
  return list?.map((province) => {
    const first = province.cities[0];
    if (!isMunicipality(province.name) || !first) return province;
    // A municipality's exam province is its city level.
    return new ProvinceItemModel({
      id: first.id,
      name: province.name,
      cities: first.counties.map((d) => new CityItemModel({ id: d.id, name: d.name, counties: [] })),
    });
  });
}

/** The high schools of the province's first city (of a municipality, its first district). */
export async function fetchHighSchools(
  api: API,
  province: ProvinceVolunteerModel,
  first: CityItemModel,
): Promise<readonly HighSchoolItemModel[] | undefined> {
  const municipality = isMunicipality(province.province);
  const resp = await NuvixAPIEx.getHighSchoolList(
    api,
    String(province.provinceId),
    municipality ? '' : String(first.id),
    municipality ? String(first.id) : '',
  );
  if (!resp.success) return undefined;
  return read('high schools', () => HighSchoolListModel.fromJson((resp.data ?? {}) as JsonObject).list);
}
