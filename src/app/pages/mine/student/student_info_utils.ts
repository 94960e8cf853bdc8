import { ProvinceUtils } from '../../../utils/province_utils';

const VOCATIONAL = 2;

/** Rules of the candidate form. */
export const StudentInfoUtils = {
  /** Whether the vocational batch of the province goes by the Chinese, maths and foreign-language total. */
  isYuShuWaiEduLevel(eduLevel: number, provinceId: number): boolean {
    return eduLevel === VOCATIONAL && ProvinceUtils.supportYuShuWai(provinceId);
  },
};
