// The provinces whose rules differ. The three municipalities go by the codes of their city level
// (110100, 120100, 310100), which is what the service sends for them; the others by province code.
import { ProvinceVolunteerModel } from '../models/volunteer/province_volunteer_model';

/** A province name ("北京") or code (110100); anything else matches no province. */
export type ProvinceRef = string | number | null | undefined;

const BEIJING = 110100;
const TIANJIN = 120100;
const SHANGHAI = 310100;
const JIANGSU = 320000;
const XINJIANG = 650000;
const NEIMENGGU = 150000;

/** Tests that single out the provinces with their own rules. */
export const ProvinceUtils = {
  isBeiJing(province: ProvinceRef): boolean {
    return province === '北京' || province === BEIJING;
  },

  isTianJin(province: ProvinceRef): boolean {
    return province === '天津' || province === TIANJIN;
  },

  isShangHai(province: ProvinceRef): boolean {
    return province === '上海' || province === SHANGHAI;
  },

  /** Also true for a province exam-rule record of Jiangsu. */
  isJiangSu(province: ProvinceRef | ProvinceVolunteerModel): boolean {
    const value = province instanceof ProvinceVolunteerModel ? province.provinceId : province;
    return value === '江苏' || value === JIANGSU;
  },

  isXinJiang(province: ProvinceRef): boolean {
    return province === '新疆' || province === XINJIANG;
  },

  /** By code only: whether the fill-in tables show the maximum-score and maximum-rank columns. */
  isNeiMengGu(province: number | null | undefined): boolean {
    return province === NEIMENGGU;
  },

  /** Whether a vocational candidate is ranked by the total of Chinese, mathematics and a foreign language. */
  supportYuShuWai(province: ProvinceRef): boolean {
    return (
      ProvinceUtils.isBeiJing(province) ||
      ProvinceUtils.isShangHai(province) ||
      ProvinceUtils.isTianJin(province)
    );
  },

  /** Whether the candidate form offers a choice of batch. */
  supportBatchMenu(province: ProvinceRef): boolean {
    return ProvinceUtils.supportYuShuWai(province) || ProvinceUtils.isJiangSu(province);
  },
};
