import {
  CareerAssessAbilityScore,
  CareerAssessInterestReport,
  CareerAssessPersonalityPercent,
  CareerAssessQuestionBundle,
  CareerAssessReportDetail,
  CareerAssessReportListItem,
} from './career_assess_model';

describe('lenient numbers', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['12.5', 0],
    [12.9, 12],
    [-12.9, -12],
    [undefined, 0],
    [true, 0],
  ])('a total of %j reads as %d', (total, expected) => {
    expect(CareerAssessQuestionBundle.fromJson({ total }).total).toBe(expected);
  });

  it.each([
    [{ score: '7.5' }, 7.5, 25],
    [{ score: 3, max_score: null }, 3, 25],
    [{ max_score: '满分' }, 0, 25],
    [{ max_score: '' }, 0, 25],
    [{ score: '1e1', max_score: 40 }, 10, 40],
  ])('%j reads score %d of %d', (json, score, maxScore) => {
    const item = CareerAssessAbilityScore.fromJson(json);
    expect([item.score, item.maxScore]).toEqual([score, maxScore]);
  });

  it('a percent that is no number reads as 0', () => {
    expect(CareerAssessPersonalityPercent.fromJson({ percent: true }).percent).toBe(0);
  });
});

describe('lists and texts', () => {
  it('keeps only the objects of a list, in order, and flattens the questions', () => {
    const bundle = CareerAssessQuestionBundle.fromJson({
      questionList: [
        'stray',
        { name: '兴趣', question_type: 1, question_list: [{ id: 1 }, 7, { id: 2 }] },
        12,
        { name: 12, question_list: [{ id: 2, options: [{ id: '3', answer: '是' }, null] }] },
      ],
    });
    expect(bundle.dimensions.map((d) => d.name)).toEqual(['兴趣', '12']);
    // Nothing removes a repeated id.
    expect(bundle.allQuestions.map((q) => q.id)).toEqual([1, 2, 2]);
    expect(bundle.allQuestions[2]!.options.map((o) => [o.id, o.answer, o.dimensionality])).toEqual([
      [3, '是', 0],
    ]);
    expect(CareerAssessQuestionBundle.fromJson({}).dimensions).toEqual([]);
  });

  it('drops empty and null texts of a text list, and reads a single text as no list', () => {
    const part = CareerAssessInterestReport.fromJson({
      QianSanNengLi: ['R', '', null, 'S', ' '],
      QianSanNengLiDescribe: 'R',
    });
    expect(part.topThree).toEqual(['R', 'S', ' ']);
    expect(part.topThreeDescriptions).toEqual([]);
  });

  it.each([
    [{ id: 1 }, '五维测评报告'],
    [{ id: 1, name: null }, '五维测评报告'],
    [{ id: 1, name: '' }, ''],
    [{ id: 1, name: 2024 }, '2024'],
  ])('a report item %j is called %j', (json, name) => {
    expect(CareerAssessReportListItem.fromJson(json).name).toBe(name);
  });
});

describe('report parts', () => {
  it('reads the keys as the service spells them', () => {
    const report = CareerAssessReportDetail.fromJson({
      create_time: '1718000000',
      xingQuReport: {
        NengLiScore: [{ zh: '现实型', en: 'R', score: 20, avg_score: '12.5', teDian: '动手' }],
        ZhuanYeGuanXi: [{ ZhuanYeLei: '工学', ZhuanYeList: ['机械'], ZhiYeList: ['工程师'] }],
      },
      nengLiReport: [{ zh: '言语', score: 8, max_score: 10 }],
      xingGeReport: { ei: [{ zh: '外向', en: 'E', percent: 60 }], xing_ge: 'ENFP' },
      zhiYeQingXiangReport: '技术型',
      jiaZhiGuanReport: { max: '成就', min_question2: '稳定' },
    });
    expect(report.createTime).toBe(1718000000);
    expect(report.interest.scores[0]).toMatchObject({
      zh: '现实型',
      avgScore: 12.5,
      maxScore: 25,
      feature: '动手',
    });
    expect(report.interest.majorRelations[0]).toMatchObject({ category: '工学', majors: ['机械'] });
    expect(report.abilityScores[0]).toMatchObject({ score: 8, maxScore: 10 });
    expect(report.personality.ei[0]!.percent).toBe(60);
    expect(report.personality.personalityType).toBe('ENFP');
    expect(report.careerTendency).toBe('技术型');
    expect([report.values.max, report.values.minQuestion2]).toEqual(['成就', '稳定']);
  });

  it.each(['xingQuReport', 'xingGeReport', 'jiaZhiGuanReport'])(
    'a null or missing %s reads as an empty part',
    (key) => {
      expect(() => CareerAssessReportDetail.fromJson({ [key]: null })).not.toThrow();
      const empty = CareerAssessReportDetail.fromJson({});
      expect(empty.interest.scores).toEqual([]);
      expect(empty.personality.ei).toEqual([]);
      expect(empty.values.max).toBe('');
    },
  );

  it.each(['xingQuReport', 'xingGeReport', 'jiaZhiGuanReport'])(
    'a %s that is a list fails the report',
    (key) => {
      expect(() => CareerAssessReportDetail.fromJson({ [key]: [] })).toThrow();
    },
  );
});
