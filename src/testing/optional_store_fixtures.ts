// The advisor's store with a province rule in place, for the tests of its pages.
import { runInAction } from 'mobx';
import { ProvinceVolunteerModel } from '../app/models/volunteer/province_volunteer_model';
import { OptionalModuleStore } from '../app/pages/optional/optional_store';

export const PHYSICS = 4;
export const CHEMISTRY = 5;
export const BIOLOGY = 6;
export const HISTORY = 7;
export const POLITICS = 8;
export const GEOGRAPHY = 9;

const subject = (id: number, name: string) => ({ id, name });

/**
 * A ready store (河南, student 31) with the rule of a 3+1+2 province (grade type 2: physics and
 * history first, with the special entries 11 and 12) or of a 3+3 one (grade type 3).
 */
export function storeWithRule(gradeType: 2 | 3): OptionalModuleStore {
  const firstChoice = [
    subject(PHYSICS, '物理'),
    subject(HISTORY, '历史'),
    subject(11, '物理类'),
    subject(12, '历史类'),
  ];
  const reChoice = [
    subject(CHEMISTRY, '化学'),
    subject(BIOLOGY, '生物'),
    subject(POLITICS, '政治'),
    subject(GEOGRAPHY, '地理'),
  ];
  const optionJson =
    gradeType === 2
      ? { change1: firstChoice, change2: reChoice }
      : [subject(PHYSICS, '物理'), subject(HISTORY, '历史'), ...reChoice];
  const store = new OptionalModuleStore();
  store.ensureReady = async () => {};
  Object.defineProperty(store, 'uniqueId', { get: () => 31 });
  runInAction(() => {
    store.provinceId = 410000;
    store.provinceRule = ProvinceVolunteerModel.fromJson({
      province_id: 410000,
      province: '河南',
      years: 2025,
      grade_type: gradeType,
      option_json: JSON.stringify(optionJson),
      data_year: 2024,
    });
  });
  return store;
}
