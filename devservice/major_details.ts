// The major detail and the schools that offer a major, for every major id the demo data shows:
// the catalogue's, the hot lists', the favourites', the school pages' faculties and the
// subject-choice majors. The demo's lists number the same major differently (the catalogue's
// 计算机科学与技术 is 100101, a school's 80901), so a major is answered by its level and name.
import type { DevState } from './state.ts';
import type { MajorCatalogue } from './major_catalogue.ts';
import { PICTURES_PREFIX } from './pictures.ts';
import { type Row, asInt, asMap, rows, text } from './values.ts';

const BACHELOR = 1;
const VOCATIONAL = 2;

interface Node {
  id: number;
  name: string;
}

/** What the demo data says of one major, from whichever list names it. */
export interface MajorFacts {
  id: number;
  name: string;
  level: number;
  code: string;
  years: string;
  degree: string;
  /** Shares in percent without the sign; "" when not known. */
  male: string;
  female: string;
  /** The discipline (工学) and the major class (计算机类); id 0 when not known. */
  category: Node;
  subclass: Node;
}

interface MajorIndex {
  byId: Map<number, MajorFacts>;
  byName: Map<string, MajorFacts>;
}

const nameKey = (level: number, name: string) => `${level}:${name}`;
const share = (value: unknown) => text(value).replace(/%$/, '');
const NO_NODE: Node = { id: 0, name: '' };

/** A major that only a list of names knows: the level's usual length, a degree from its discipline. */
function plainFacts(
  id: number,
  name: string,
  level: number,
  category = NO_NODE,
  subclass = NO_NODE,
): MajorFacts {
  return {
    id,
    name,
    level,
    code: '',
    years: level === BACHELOR ? '四年' : '三年',
    degree: level === BACHELOR && category.name !== '' ? `${category.name}学士` : '',
    male: '',
    female: '',
    category,
    subclass,
  };
}

function buildIndex(state: DevState, catalogue: MajorCatalogue): MajorIndex {
  const byId = new Map<number, MajorFacts>();
  const byName = new Map<string, MajorFacts>();
  const keep = (facts: MajorFacts) => {
    if (!byId.has(facts.id)) byId.set(facts.id, facts);
    const key = nameKey(facts.level, facts.name);
    if (!byName.has(key)) byName.set(key, facts);
  };
  // Another list's major: what the catalogue or the favourites say of that name, under its own id.
  const named = (id: number, name: string, level: number, category?: Node, subclass?: Node) => {
    if (id <= 0 || name === '') return;
    const known = byName.get(nameKey(level, name));
    keep(known ? { ...known, id } : plainFacts(id, name, level, category, subclass));
  };

  for (const { level, category, subclass, major } of catalogue.majors) {
    keep({
      id: asInt(major.id),
      name: text(major.name),
      level,
      code: text(major.code),
      years: text(major.years),
      degree: text(major.college_certificate),
      male: share(major.male_ratio),
      female: share(major.female_ratio),
      category: { id: asInt(category.id), name: text(category.name) },
      subclass: { id: asInt(subclass.id), name: text(subclass.name) },
    });
  }

  const demo = asMap(state.fixtures.nuvix_demo);
  // The favourites' rows are what the user saw when keeping the major: their figures win.
  for (const row of rows(demo.favorite_major_rows)) {
    const id = asInt(row.id);
    const name = text(row.name);
    const base =
      byName.get(nameKey(BACHELOR, name)) ??
      byName.get(nameKey(VOCATIONAL, name)) ??
      plainFacts(id, name, text(row.college_certificate) ? BACHELOR : VOCATIONAL);
    const subclass = text(row.category) ? { id: base.subclass.id, name: text(row.category) } : base.subclass;
    const facts: MajorFacts = {
      ...base,
      id,
      name,
      code: text(row.code) || base.code,
      years: text(row.years) || base.years,
      degree: text(row.college_certificate),
      male: share(row.male_ratio),
      female: share(row.female_ratio),
      subclass,
    };
    byId.set(id, facts);
    byName.set(nameKey(facts.level, name), facts);
  }

  for (const [level, entry] of Object.entries(asMap(demo.hot_specialities))) {
    const own = asMap(entry);
    const names = Array.isArray(own.names) ? own.names.map(text) : [];
    names.forEach((name, i) => named(asInt(own.first_id) + i, name, asInt(level)));
  }

  const f = state.fixtures;
  // A school's major detail names its discipline and class; its faculty list only the name.
  for (const school of Object.values(asMap(f.school_detail_major_info))) {
    for (const entry of Object.values(asMap(school))) {
      const info = asMap(asMap(asMap(entry).overview).info);
      named(
        asInt(info.id),
        text(info.name),
        asInt(info.edulevel) === VOCATIONAL ? VOCATIONAL : BACHELOR,
        { id: asInt(info.catid), name: text(info.catname) },
        { id: asInt(info.speid), name: text(info.spename) },
      );
    }
  }
  for (const school of Object.values(asMap(f.school_detail_major_college))) {
    for (const college of rows(asMap(school).List)) {
      for (const major of rows(college.List)) {
        named(asInt(major.Id), text(major.Name), text(major.EduLevel) === '专科' ? VOCATIONAL : BACHELOR);
      }
    }
  }
  for (const group of rows(asMap(f.optional_majors).list)) {
    const subclass = { id: asInt(group.cat_id), name: text(group.cat_name) };
    for (const major of rows(group.child)) {
      named(asInt(major.special_id), text(major.special_name), BACHELOR, NO_NODE, subclass);
    }
  }
  return { byId, byName };
}

function indexOf(state: DevState, catalogue: MajorCatalogue): MajorIndex {
  return (state.store.majorIndex ??= buildIndex(state, catalogue)) as MajorIndex;
}

/** The major the demo data shows under this id, or none. */
export function majorFacts(state: DevState, catalogue: MajorCatalogue, id: number): MajorFacts | undefined {
  return indexOf(state, catalogue).byId.get(id);
}

/** The hand-written record of a major, when the demo has one for its level and name. */
function handWritten(state: DevState, facts: MajorFacts): Row | undefined {
  return rows(asMap(state.fixtures.nuvix_demo).major_details).find(
    (entry) => text(entry.name) === facts.name && asInt(entry.leveledu) === facts.level,
  );
}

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
// Figures of a made-up record vary with the id, each a little differently.
const vary = (id: number, by: number) => id % by;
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

// Made-up schools after the demo's own, so that a level has enough to offer.
const FILL_PREFIXES = ['汀兰', '沧澜', '暮雪', '晴岚', '栖梧', '雁回', '青禾', '鹿鸣', '听涛', '揽月'];
const FILL_PLACES: [province: string, city: string][] = [
  ['湖北', '武汉'],
  ['湖南', '长沙'],
  ['江苏', '南京'],
  ['浙江', '杭州'],
  ['陕西', '西安'],
  ['山东', '济南'],
  ['广东', '广州'],
  ['四川', '成都'],
  ['河南', '郑州'],
  ['安徽', '合肥'],
];
const FILL_KINDS: Record<number, [suffix: string, type: string][]> = {
  [BACHELOR]: [
    ['大学', '综合类'],
    ['理工大学', '理工类'],
    ['师范大学', '师范类'],
    ['财经大学', '财经类'],
    ['医科大学', '医药类'],
    ['农林大学', '农林类'],
  ],
  [VOCATIONAL]: [
    ['职业技术学院', '理工类'],
    ['职业学院', '综合类'],
    ['卫生职业学院', '医药类'],
  ],
};
const FIRST_FILL_ID: Record<number, number> = { [BACHELOR]: 4001, [VOCATIONAL]: 4501 };

function fillSchool(level: number, n: number): Row {
  const kinds = FILL_KINDS[level] ?? [];
  // Each round of prefixes moves on by one kind, so no name comes twice.
  const [suffix, type] = kinds[(n + Math.floor(n / FILL_PREFIXES.length)) % kinds.length]!;
  const [province, city] = FILL_PLACES[n % FILL_PLACES.length]!;
  const id = (FIRST_FILL_ID[level] ?? 0) + n;
  const school: Row = {
    school_id: id,
    school_name: `${FILL_PREFIXES[n % FILL_PREFIXES.length]}${suffix}`,
    school_logo: `${PICTURES_PREFIX}school_${id}_logo.png`,
    school_province: province,
    school_city: city,
    school_type_desc: type,
    affiliated_unit: `${province}省`,
    nature_desc: n % 5 === 4 ? '民办' : '公办',
  };
  if (level === BACHELOR && n % 3 === 0)
    Object.assign(school, { f211_desc: '211', is_double_desc: '双一流' });
  if (n % 4 === 1) school.is_keynote_desc = '省重点';
  return school;
}

/** The schools of a level that offer its majors: the demo's own first, then made-up ones. */
function levelSchools(state: DevState, level: number): Row[] {
  const own = asMap(asMap(asMap(state.fixtures.nuvix_demo).major_schools)[String(level)]);
  const list = rows(own.schools);
  const made = Math.max(0, asInt(own.fill_to) - list.length);
  return [...list, ...Array.from({ length: made }, (_, n) => fillSchool(level, n))];
}

/**
 * The schools that offer the major under this id, as `SchoolModel` rows: a hand-written major
 * names its count and takes the level's schools from the first; any other some of them by its id.
 * None for an id the demo does not show.
 */
export function majorSchools(state: DevState, catalogue: MajorCatalogue, id: number): Row[] {
  const facts = majorFacts(state, catalogue, id);
  if (!facts) return [];
  const all = levelSchools(state, facts.level);
  if (all.length === 0) return [];
  const own = handWritten(state, facts);
  if (own) return withFacultySchools(state, all, all.slice(0, asInt(own.school_count)), id);
  const count = Math.min(all.length, facts.level === BACHELOR ? 3 + vary(id, 13) : 2 + vary(id, 5));
  const start = vary(id, all.length);
  const some = Array.from({ length: count }, (_, i) => all[(start + i) % all.length]!);
  return withFacultySchools(state, all, some, id);
}

// A school whose 院系 list the major offers it: it leads the list (which keeps its length), so a
// major opened from a school's faculties finds that school among those that offer it.
function withFacultySchools(state: DevState, all: Row[], list: Row[], id: number): Row[] {
  const offering = Object.entries(asMap(state.fixtures.school_detail_major_college))
    .filter(([, school]) =>
      rows(asMap(school).List).some((college) => rows(college.List).some((m) => asInt(m.Id) === id)),
    )
    .map(([schoolId]) => Number(schoolId));
  const missing = offering
    .filter((schoolId) => !list.some((row) => asInt(row.school_id) === schoolId))
    .flatMap((schoolId) => all.filter((row) => asInt(row.school_id) === schoolId));
  if (missing.length === 0) return list;
  const rest = list.filter((row) => !missing.includes(row));
  return [...missing, ...rest].slice(0, Math.max(list.length, missing.length));
}

/**
 * The favourites' rows of these majors: the demo's rows, in their order, then a row made from
 * the detail for each major kept since; ids the demo does not show are left out.
 */
export function favouriteMajorRows(state: DevState, catalogue: MajorCatalogue, ids: Set<number>): Row[] {
  const demoRows = rows(asMap(state.fixtures.nuvix_demo).favorite_major_rows);
  const listed = new Set(demoRows.map((row) => asInt(row.id)));
  const made = [...ids]
    .filter((id) => !listed.has(id))
    .flatMap((id) => {
      const facts = majorFacts(state, catalogue, id);
      if (!facts) return [];
      return [
        {
          id,
          category: facts.subclass.name,
          name: facts.name,
          code: facts.code,
          years: facts.years,
          college_certificate: facts.degree,
          male_ratio: facts.male ? `${facts.male}%` : '',
          female_ratio: facts.female ? `${facts.female}%` : '',
        },
      ];
    });
  return [...demoRows.filter((row) => ids.has(asInt(row.id))), ...made];
}
