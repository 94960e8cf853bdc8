/*
 * Pins down what the row adapters show for school and major records built from JSON. Each case
 * goes through fromJson and then resolver, so the key mapping of the records is exercised together
 * with the adapters. The two kinds of major run through the same tables where they must agree, and
 * have separate expectations where they differ: the order of the tips and the make-up of the
 * remark.
 */
import type { JsonObject } from '../../../json_converter/record_kit';
import { SimulateSpecialItem } from '../../../models/simulate_data/simulate_special_item';
import { VolunteerMathItem } from '../../../models/volunteer_math/volunteer_math_item';
import { VolunteerMathSpecial } from '../../../models/volunteer_math/volunteer_math_special';
import { RateType } from '../../../utils/rate_type';
import { resolver } from './row_resolvers';

/**
 * A fresh record and adapter are made for each call, so cases cannot influence one another.
 */
const volunteerMajor = (json: JsonObject) => resolver(VolunteerMathSpecial.fromJson(json));
const simulatedMajor = (json: JsonObject) => resolver(SimulateSpecialItem.fromJson(json));

describe('school decorator', () => {
  // The space appears only between two present parts; a missing name or group leaves neither a
  // stray space nor empty brackets.
  it.each([
    [{ school_name: '湖南大学', major_group: '03' }, '湖南大学 [03]'],
    [{ school_name: '湖南大学', major_group: '' }, '湖南大学'],
    [{ school_name: '湖南大学' }, '湖南大学'],
    [{ major_group: '03' }, '[03]'],
    [{}, ''],
  ])('%j is named "%s"', (json, name) => {
    expect(resolver(VolunteerMathItem.fromJson(json)).schoolName).toBe(name);
  });

  it('lists code, city, nature, type, 985, 211, then the flag texts in the record order, never the art flag', () => {
    // Written in an order of its own: the record's declaration order decides.
    const item = VolunteerMathItem.fromJson({
      is_gat_desc: '港澳台',
      is_double_desc: '双一流',
      is_art_desc: '艺术类',
      is_adjust: 1,
      is_qj_desc: '',
      is_keynote_desc: '重点',
      f211_desc: '211',
      f985_desc: '985',
      school_type_desc: '综合',
      nature_desc: '公办',
      school_city: '长沙',
      school_code: '10532',
    });
    const tips = resolver(item).tips;
    // Three of the flag keys given above are missing here: is_adjust holds a number, is_qj_desc is
    // empty and is_art_desc is excluded by name. One code line, five facts and three flags make
    // the nine entries.
    expect(tips).toEqual([
      '招生代码 10532',
      '长沙',
      '公办',
      '综合',
      '985',
      '211',
      '重点',
      '双一流',
      '港澳台',
    ]);
    // Changing the returned array must not show up in the next read, since the getter builds a new
    // list each time.
    tips.push('x');
    expect(resolver(item).tips).toHaveLength(9);
  });

  it('leaves out what is absent or empty, the code line included', () => {
    const item = VolunteerMathItem.fromJson({ school_code: '', school_city: '长沙', f985_desc: '' });
    expect(resolver(item).tips).toEqual(['长沙']);
  });
});

describe('major tips', () => {
  // Sets all six markers, so the "built" cases below fix the complete order for each kind of
  // major. The simulated order is not the exact reverse of the volunteer one: 硕士点 still precedes
  // 博士点 there, but the reverse holds for volunteers.
  const every = {
    is_new_major: 1,
    is_doctor_specialty: 1,
    is_master_specialty: 1,
    rating_jyb_subject: 'A+',
    rating: 'A',
    ranking: '3',
  };

  // Tags replace the built list entirely rather than being added to it, which is why is_new_major
  // leaves no trace beside a tag. An empty tag_list counts as no tags, and a marker counts only
  // when it is exactly 1.
  it.each([
    [
      'volunteer, tags win over markers',
      volunteerMajor,
      { tag_list: ['国家特色'], is_new_major: 1 },
      ['国家特色'],
    ],
    [
      'volunteer, built',
      volunteerMajor,
      every,
      ['新增专业', '博士点', '硕士点', '教育部评级：A+', '软科评级 A', '软科排名 3'],
    ],
    [
      'simulated, tags win over markers',
      simulatedMajor,
      { tag_list: ['国家特色'], is_new_major: 1 },
      ['国家特色'],
    ],
    [
      'simulated, built',
      simulatedMajor,
      every,
      ['硕士点', '博士点', '软科排名 3', '软科评级 A', '教育部评级：A+', '新增专业'],
    ],
    [
      'simulated, no ratings',
      simulatedMajor,
      { is_new_major: 1, is_master_specialty: 1, ranking: '12', rating: '', tag_list: [] },
      ['硕士点', '软科排名 12', '新增专业'],
    ],
    [
      'volunteer, markers other than 1',
      volunteerMajor,
      { is_new_major: 2, is_doctor_specialty: 0, rating: '' },
      [],
    ],
  ])('%s', (_case, decorate, json, tips) => {
    expect(decorate(json).tips).toEqual(tips);
  });

  // The push goes past the readonly type on purpose: only a real copy keeps the record's own list
  // unchanged.
  it("hands out a copy of a simulated major's tags", () => {
    const major = SimulateSpecialItem.fromJson({ tag_list: ['国家特色'] });
    (resolver(major).tips as string[]).push('x');
    expect(major.tagList).toEqual(['国家特色']);
  });
});

describe('major decorators', () => {
  it.each([
    ['volunteer', volunteerMajor],
    ['simulated', simulatedMajor],
  ])('%s: name, facts, flags, rate and warnings', (_case, decorate) => {
    const major = decorate({
      special_name: '计算机类',
      major_direction: '(人工智能)',
      special_code: '08',
      year: 2025,
      plan_num: '5',
      subject_ask_string: '物+化',
      study_year: '4',
      study_cost: '5000',
      is_new_major: 1,
      rate_type: 2,
      rate_desc: '稳',
      rate: '68%',
      warn_tips_red: [{ warn_level: 1, warn_tips: '限男生' }],
    });
    expect(major.name).toBe('计算机类(人工智能)');
    expect(major.mainTips).toEqual({
      code: '08',
      year: 2025,
      planNum: '5',
      subjectAsk: '物+化',
      studyYear: '4',
      studyCost: '5000',
    });
    // The limit flag is absent from the JSON and must come out as false, not undefined.
    expect([major.isNewMajor, major.isLimitRequire]).toEqual([true, false]);
    const rate = major.rateThreeFactors;
    expect([rate.rateType, rate.rateDesc, rate.rate, rate.rateTypeEnum, rate.isUntreated]).toEqual([
      2,
      '稳',
      '68%',
      RateType.wen,
      false,
    ]);
    expect(major.warnTipsRed.map((tip) => tip.warnTips)).toEqual(['限男生']);
    // Warning lists that the JSON leaves out read as empty arrays, so a view can map over them
    // without a null check.
    expect([major.warnTipsYellow, major.requireWarnTips]).toEqual([[], []]);
  });

  it.each([
    [{ special_name: '法学' }, '法学'],
    [{ major_direction: '(涉外)' }, '(涉外)'],
    [{}, ''],
  ])('%j has the name "%s"', (json, name) => {
    expect(volunteerMajor(json).name).toBe(name);
    expect(simulatedMajor(json).name).toBe(name);
  });

  // A missing class and numbers outside the known range, on either side, all end up as untreated
  // instead of throwing.
  it.each([[{}], [{ rate_type: 7 }], [{ rate_type: -3 }]])('%j has no probability class', (json) => {
    expect(volunteerMajor(json).rateThreeFactors.isUntreated).toBe(true);
  });

  // The volunteer adapter ignores the remark key altogether, while the simulated one puts it
  // straight after major_remark with no separator.
  it.each([
    [{ major_remark: '中外合作', remark: '在珠海' }, '中外合作', '中外合作在珠海'],
    [{ remark: '在珠海' }, '', '在珠海'],
    [{ major_remark: '中外合作', remark: '' }, '中外合作', '中外合作'],
    [{}, '', ''],
  ])('%j: a volunteer major remarks "%s", a simulated one "%s"', (json, volunteer, simulated) => {
    expect(volunteerMajor(json).remark).toBe(volunteer);
    expect(simulatedMajor(json).remark).toBe(simulated);
  });
});
