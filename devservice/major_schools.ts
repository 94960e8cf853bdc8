// The schools that offer a major: the demo's own for each level, made-up ones after them.
import type { DevState } from './state.ts';
import type { MajorCatalogue } from './major_catalogue.ts';
import { BACHELOR, VOCATIONAL, handWritten, majorFacts, vary } from './major_facts.ts';
import { PICTURES_PREFIX } from './pictures.ts';
import { type Row, asInt, asMap, rows } from './values.ts';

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
