import { ProvinceVolunteerModel } from '../models/volunteer/province_volunteer_model';
import { ProvinceUtils, type ProvinceRef } from './province_utils';

const rules = (provinceId: number) =>
  ProvinceVolunteerModel.fromJson({
    province_id: provinceId,
    province: '',
    years: 2025,
    grade_type: 2,
    option_json: '{}',
    data_year: 2024,
  });

type Test = 'isBeiJing' | 'isTianJin' | 'isShangHai' | 'isXinJiang' | 'supportYuShuWai' | 'supportBatchMenu';

describe('ProvinceUtils', () => {
  it.each<[Test, ProvinceRef, boolean]>([
    ['isBeiJing', '北京', true],
    ['isBeiJing', 110100, true],
    ['isBeiJing', 110000, false],
    ['isBeiJing', '110100', false],
    ['isTianJin', '天津', true],
    ['isTianJin', 120100, true],
    ['isTianJin', 120000, false],
    ['isShangHai', '上海', true],
    ['isShangHai', 310100, true],
    ['isShangHai', 310000, false],
    ['isXinJiang', '新疆', true],
    ['isXinJiang', 650000, true],
    ['isXinJiang', null, false],
    ['supportYuShuWai', 110100, true],
    ['supportYuShuWai', '上海', true],
    ['supportYuShuWai', 120100, true],
    ['supportYuShuWai', '江苏', false],
    ['supportBatchMenu', '江苏', true],
    ['supportBatchMenu', 320000, true],
    ['supportBatchMenu', '天津', true],
    ['supportBatchMenu', 410000, false],
  ])('%s(%j) is %s', (test, province, expected) => {
    expect(ProvinceUtils[test](province)).toBe(expected);
  });

  it.each([
    ['江苏', true],
    [320000, true],
    [320100, false],
    [rules(320000), true],
    [rules(410000), false],
  ])('isJiangSu(%s) is %s', (province, expected) => {
    expect(ProvinceUtils.isJiangSu(province)).toBe(expected);
  });

  it('looks into a province rule record only for Jiangsu', () => {
    expect(ProvinceUtils.isBeiJing(rules(110100) as unknown as ProvinceRef)).toBe(false);
  });

  it.each([
    [150000, true],
    [150100, false],
    [undefined, false],
  ])('isNeiMengGu(%j) is %s', (code, expected) => {
    expect(ProvinceUtils.isNeiMengGu(code)).toBe(expected);
  });
});
