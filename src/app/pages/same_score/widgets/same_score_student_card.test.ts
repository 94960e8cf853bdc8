/*
 * Checks the text line built from a candidate's profile: which batch name an education level
 * gives, how the subjects are shortened, and when the whole line turns empty.
 */
import { UserGradeVolunteerInfoConfigModel } from '../../../models/nuvix/nuvix_model';
import { candidateLine } from './same_score_student_card';

describe('candidate line', () => {
  const config = (info: object) => UserGradeVolunteerInfoConfigModel.fromJson({ info });
  // Each row spreads its change over these values, so it names only what it varies. 物理 with 化学,生物
  // comes out as 物化生.
  const base = { province_name: '河南', classify: '物理', optional: '化学,生物', score: 612, ranks: 18532 };

  it.each([
    ['a bachelor profile', { edu_level: 1 }, false, '河南 · 本科批 · 物化生 · 612分 · 18532名'],
    ['edu level 0', { edu_level: 0 }, false, '河南 · 本科批 · 物化生 · 612分 · 18532名'],
    ['a vocational profile', { edu_level: 2 }, false, '河南 · 专科批 · 物化生 · 612分 · 18532名'],
    ['hidden ranks', {}, true, '河南 · 本科批 · 物化生 · 612分 · -名'],
    ['no province name', { province_name: '' }, false, ''],
    ['no subjects', { classify: '', optional: '' }, false, ''],
    [
      'subjects with an empty piece',
      { classify: '', optional: '化学,,生物' },
      false,
      '河南 · 本科批 · 化生 · 612分 · 18532名',
    ],
  ])('%s', (_name, change, hideRanks, line) => {
    expect(candidateLine(config({ ...base, ...change }), hideRanks)).toBe(line);
  });
});
