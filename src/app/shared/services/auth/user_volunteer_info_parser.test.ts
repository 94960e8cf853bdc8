import { UserGradeVolunteerInfoConfigModel } from '../../../models/nuvix/nuvix_model';
import { UserGradeVolunteerInfoModel } from '../../../models/volunteer/user_volunteer_info_model';
import { VolunteerStudentInfo } from '../../../models/volunteer/volunteer_student_info';
import { getStudentInfo, parserInstance } from './user_volunteer_info_parser';

const parser = (info: object) => parserInstance(UserGradeVolunteerInfoModel.fromJson({ ...info }));

describe('UserVolunteerInfoParser', () => {
  it.each([
    ['物理', '化学,生物', '物化生'],
    ['物理', '', '物理'],
    ['', '化学,生物', '化生'],
    ['历史', '政治,,地理', '历政地'],
    ['历史', ',地理,', '历地'],
    ['', '', ''],
  ])('subjectStr of "%s" with "%s" is "%s"', (classify, optional, expected) => {
    expect(parser({ classify, optional }).subjectStr).toBe(expected);
  });

  it.each([
    [{ score: 600, main_score: 480 }, '600分'],
    [{ score: 0, main_score: 480 }, '总分480分'],
    [{ score: 0, main_score: 0 }, ''],
  ])('scoreText of %j is "%s"', (info, expected) => {
    expect(parser(info).scoreText).toBe(expected);
  });

  it.each([
    [{ ranks: 12000, ranks_zhuanke: 0, main_score_ranks: 0 }, '12000位'],
    [{ ranks: 0, ranks_zhuanke: 0, main_score_ranks: 0 }, '-位'],
    [{ ranks: 0, ranks_zhuanke: 300, main_score_ranks: 20 }, '300位'],
    [{ ranks: 0, main_score_ranks: 20 }, '20位'],
    [{}, '-位'],
  ])('rankText of %j is "%s"', (info, expected) => {
    expect(parser(info).rankText).toBe(expected);
  });

  it('reads an absent profile as empty texts', () => {
    const none = parserInstance(undefined);
    expect([none.subjectStr, none.scoreText, none.rankText]).toEqual(['', '', '-位']);
  });
});

describe('getStudentInfo', () => {
  it('summarises a profile', () => {
    const config = UserGradeVolunteerInfoConfigModel.fromJson({
      info: {
        province_name: '北京',
        classify: '物理',
        optional: '化学,生物',
        score: 0,
        main_score: 480,
        ranks: 12000,
      },
    });
    expect(getStudentInfo(config)).toBe('北京 | 物化生 | 总分480分 | 12000位');
  });

  it('summarises a self-fill candidate, without "/" in the subjects', () => {
    const info = VolunteerStudentInfo.fromJson({
      province_name: '江苏',
      subject_str: '物/化/生',
      score: 612,
      ranks: '8000',
    });
    expect(getStudentInfo(info)).toBe('江苏 | 物化生 | 612分 | 8000');
  });
});
