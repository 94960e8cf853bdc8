// The major detail as the service answers it: the demo's hand-written records, a few edge cases
// on purpose, and a made-up record for every other major the demo shows.
import type { DevState } from './state.ts';
import type { MajorCatalogue } from './major_catalogue.ts';
import {
  type MajorFacts,
  BACHELOR,
  VOCATIONAL,
  handWritten,
  majorFacts,
  nameKey,
  vary,
} from './major_facts.ts';
import { PICTURES_PREFIX } from './pictures.ts';
import { type Row, asInt, asMap, rows, text } from './values.ts';

// Arts-to-science shares by discipline; others are even.
const ARTS_SCIENCE: Record<string, string> = {
  工学: '20:80',
  理学: '25:75',
  医学: '30:70',
  农学: '35:65',
  经济学: '45:55',
  管理学: '55:45',
  教育学: '60:40',
  艺术学: '60:40',
  法学: '65:35',
  文学: '75:25',
};
const SCIENCE = new Set(['工学', '理学', '医学', '农学']);
// A rate as the service writes it: text, one decimal.
const rate = (value: number) => value.toFixed(1);

/** The 38 facts and texts of a major, in the service's order, made up from what the demo knows. */
function plainInfo(facts: MajorFacts, favourite: boolean): Row {
  const { id, name, level, category, subclass } = facts;
  const bachelor = level === BACHELOR;
  const field = subclass.name || name;
  const science = SCIENCE.has(category.name);
  // 工学门类计算机类; a junior-college discipline is named 电子与信息大类 already.
  const place = `${category.name}${category.name && bachelor ? '门类' : ''}${subclass.name}`;
  return {
    catName: category.name,
    catid: category.id,
    choose_subject: science ? '首选物理，再选化学。' : '首选物理或历史，再选科目不限。',
    code: facts.code,
    collegecertificate: facts.degree,
    coursesmain: `${field}导论、专业基础课程、专业核心课程、专业实践与毕业设计`,
    createdat: '2024-03-12 10:20:31',
    directionjob: `毕业生可在${field}相关的企业、事业单位和政府部门从事技术、管理与服务工作。`,
    directionkaoyan: bachelor ? `${field}及相近学科的研究生方向` : '',
    directionshengben: bachelor ? '' : `可专升本至${field}相关的本科专业。`,
    distributionindustrial: '',
    distributionoccupational: '',
    femaleratio: facts.female ? `${facts.female}%` : '',
    hotrate: 50 + vary(id, 49) + 0.5,
    id,
    introduce: `${name}是${place ? `${place}下的` : ''}${bachelor ? '本科' : '专科'}专业，修业年限${facts.years}${facts.degree ? `，授予${facts.degree}` : ''}。`,
    is_favorites: favourite ? 1 : 0,
    isdeleted: 0,
    ispublish: 1,
    jobprospects: 1 + vary(id, 5),
    jobrate: 80 + vary(id, 15) + 0.5,
    knowledge: '',
    leveledu: level,
    li_wen_raiot: ARTS_SCIENCE[category.name] ?? '50:50',
    maleratio: facts.male ? `${facts.male}%` : '',
    name,
    publicfigure: '',
    ranklevel: 1 + vary(id, 5),
    speName: subclass.name,
    speid: subclass.id,
    subjectask: science ? '对数学和物理有一定要求。' : '',
    trainask: `学生主要学习${name}的基本理论和基本知识，接受${field}方面的基本训练。`,
    trainobjective: `培养系统掌握${name}基础理论与专业技能的${bachelor ? '高级专门人才' : '高素质技术技能人才'}。`,
    updatedat: '2025-05-08 16:02:11',
    upwardprospects: 1 + vary(id, 3),
    upwardrate: 10 + vary(id, 30) + 0.5,
    years: facts.years,
    avg_salary: `${(bachelor ? 5000 : 4200) + vary(id, 30) * 100}元/月`,
  };
}

const REGIONS = ['广东', '江苏', '浙江', '北京', '上海', '山东', '四川', '湖北'];
const INDUSTRIES = ['信息技术', '制造业', '教育', '金融', '医疗卫生'];

/** Employment figures of a made-up record: three occupations (the last without levels) and five regions. */
function plainEmployment(facts: MajorFacts): Row {
  const { id, level } = facts;
  const k = vary(id, 10);
  const levels: [string, number][] =
    level === BACHELOR
      ? [
          ['本科', 55 - k],
          ['硕士', 25 + k],
          ['博士', 5],
          ['不限', 15],
        ]
      : [
          ['专科', 50 - k],
          ['本科', 30 + k],
          ['不限', 20],
        ];
  const ratios = levels.map(([name, value]) => ({ name, rate: rate(value) }));
  const occupations: [string, number, Row[]][] = [
    ['专业技术人员', 18 + vary(id, 12) + 0.5, ratios],
    ['管理与运营人员', 10 + vary(id, 7) + 0.5, ratios.slice(1)],
    ['教育与培训人员', 5 + vary(id, 5) + 0.5, []],
  ];
  const first = vary(id, REGIONS.length);
  return {
    region: [24.5 - k, 18.5, 14.5, 10.5, 8.5].map((value, i) => ({
      name: REGIONS[(first + i) % REGIONS.length],
      rate: rate(value),
    })),
    industry: INDUSTRIES.slice(0, 3).map((name, i) => ({ name, rate: rate(30 - i * 10 + k) })),
    occupation: occupations.map(([name, value, list]) => ({
      name,
      rate: rate(value),
      job_detail: `${facts.subclass.name || facts.name}方向的${name}。`,
      job_edu_ratio_time: list.length > 0 ? '2024年' : '',
      job_edu_ratio: list,
    })),
  };
}

/**
 * Made-up majors whose employment figures show the charts' edge cases on screen; their other
 * texts are made up as usual. Keyed by level and name, as the hand-written records are.
 */
const EDGE_CASES: Record<string, { info?: Row; employment: Row }> = {
  // A salary without a number, and nothing else: the tab keeps only the gap before the salary.
  [nameKey(BACHELOR, '物联网工程')]: {
    info: { avg_salary: '面议' },
    employment: { region: [], industry: [], occupation: [] },
  },
  // A level whose rate is no number and one of 0 (no wedge, the name alone), five labels on the
  // ring's left side, and regions whose largest share is 12 (the value axis still runs to 30).
  [nameKey(BACHELOR, '信息安全')]: {
    employment: {
      region: [
        { name: '广东', rate: '12.0' },
        { name: '北京', rate: '9.5' },
        { name: '上海', rate: '6.0' },
        { name: '浙江', rate: '3.2' },
      ],
      industry: [{ name: '信息技术', rate: '40.0' }],
      occupation: [
        {
          name: '安全工程师',
          rate: '28.5',
          job_detail: '负责信息系统的安全评估、防护与应急响应。',
          job_edu_ratio_time: '2024年',
          job_edu_ratio: [
            { name: '本科', rate: '60' },
            { name: '硕士', rate: '约30' },
            { name: '博士', rate: '0' },
            { name: '专科', rate: '10' },
            { name: '中专', rate: '5' },
            { name: '不限', rate: '5' },
          ],
        },
        {
          name: '渗透测试工程师',
          rate: '11.0',
          job_detail: '以攻击者的方法检验系统的防护。',
          job_edu_ratio_time: '',
          job_edu_ratio: [],
        },
      ],
    },
  },
};

const PLAIN_TAGS: Record<number, string[]> = {
  [BACHELOR]: ['理论与实践并重', '升学选择多'],
  [VOCATIONAL]: ['技能导向', '就业面向明确'],
};

function impressOf(id: number, names: string[]): Row[] {
  return names.map((name, i) => ({
    Id: id * 10 + i + 1,
    MajorId: id,
    PressName: name,
    IconImg: `${PICTURES_PREFIX}major_impress_${i + 1}.png`,
  }));
}

/** Up to three other majors of the same class in the catalogue. */
function neighbours(catalogue: MajorCatalogue, facts: MajorFacts): Row[] {
  if (facts.subclass.id === 0) return [];
  return catalogue.majors
    .filter(({ subclass, major }) => subclass.id === facts.subclass.id && text(major.name) !== facts.name)
    .slice(0, 3)
    .map(({ major }) => ({ id: asInt(major.id), name: text(major.name) }));
}

/**
 * The detail of the major under this id as the service answers it ("employment", "impress",
 * "overview"), with "is_favorites" as given; none for an id the demo does not show.
 */
export function majorDetail(
  state: DevState,
  catalogue: MajorCatalogue,
  id: number,
  favourite: boolean,
): Row | undefined {
  const facts = majorFacts(state, catalogue, id);
  if (!facts) return undefined;
  const own = handWritten(state, facts);
  const edge = EDGE_CASES[nameKey(facts.level, facts.name)];
  const info = { ...plainInfo(facts, favourite), ...edge?.info };
  if (own) {
    // Written texts over the made-up ones; the id and the favourite stay the request's.
    for (const [key, value] of Object.entries(asMap(own.info))) {
      if (key in info && key !== 'id' && key !== 'is_favorites') info[key] = value;
    }
  }
  const tags = own
    ? Array.isArray(own.impress)
      ? own.impress.map(text)
      : []
    : (PLAIN_TAGS[facts.level] ?? []);
  return {
    employment: own ? (own.employment ?? null) : (edge?.employment ?? plainEmployment(facts)),
    impress: impressOf(id, tags),
    overview: { info, recommendation: own ? rows(own.recommendation) : neighbours(catalogue, facts) },
  };
}
