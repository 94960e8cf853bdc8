import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { type Row, asInt, asMap, rows, text } from '../values.ts';
import { FEATURE_KEYS, cityIdOf, searchableSchools } from './tolva_volunteer.ts';

// The advisor's filter catalogue (GET "/gaokao/school/tags/list") is served by the tolva_volunteer
// group: one path, one handler.

const SCHOOL_LIST_SIZE = 10;
const SCHOOL_STAT_SIZE = 20;
const MAJOR_SCHOOL_SIZE = 10;

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(asInt).filter((n) => n > 0) : [];
}

function pageOf(rows: Row[], page: unknown, size: number): Row[] {
  const p = Math.max(asInt(page), 1);
  return rows.slice((p - 1) * size, p * size);
}

/** The match bucket of a ratio: 1 best match … 4 no match, as the result page's tabs count them. */
function matchTypeOf(ratio: unknown): number {
  const r = Number(ratio);
  if (!(r > 0)) return 4;
  if (r >= 80) return 1;
  if (r >= 60) return 2;
  return 3;
}

/** A school's bucket on the result page: wider than a major's, so the best match fills two pages. */
function schoolMatchTypeOf(ratio: unknown): number {
  const r = Number(ratio);
  if (!(r > 0)) return 4;
  if (r >= 70) return 1;
  if (r >= 55) return 2;
  return 3;
}

const STAT_KEYS = ['high_total', 'middle_total', 'low_total', 'zero_total'];

function statOf(rows: Row[], totalKey: string): Row {
  const stat: Row = { [totalKey]: rows.length };
  STAT_KEYS.forEach((key, i) => {
    stat[key] = rows.filter((r) => matchTypeOf(r.match_ratio) === i + 1).length;
  });
  return stat;
}

// The row keys of the school library that the advisor's rows carry as they are.
const SCHOOL_TAG_KEYS = ['f985_desc', 'f211_desc', 'is_double_desc', 'is_keynote_desc', 'is_qj_desc'];
// Extra tag texts for some schools, one with a blank piece and a repeat of a flag text.
const SCHOOL_TAGS = ['综合实力强,国家重点', '', '行业特色, 老牌名校,,211', ''];

/** The school library's schools as the advisor's rows: tags, info keys, province and city ids, counts. */
function advisorSchools(state: DevState): Row[] {
  const catalogue = asMap(state.fixtures.school_filter_tags_list);
  const provinces = rows(catalogue.province_list);
  return searchableSchools(state).map((school, i) => {
    const province = provinces.find((p) => p.name === school.school_province);
    const row: Row = {
      school_id: school.school_id,
      school_name: school.school_name,
      school_logo: school.school_logo,
      province_id: province ? asInt(province.id) : 0,
      city_id: cityIdOf(catalogue, school) ?? 0,
      province_name: school.school_province,
      city_name: school.school_city,
      type_desc: school.school_type_desc,
      edu_level_desc: '本科',
      belong_desc: school.affiliated_unit,
      nature_desc: school.nature_desc,
      is_qj: school.is_qj_desc ? 1 : 0,
      school_tags: SCHOOL_TAGS[i % SCHOOL_TAGS.length],
      major_num: 86 - ((i * 17) % 60),
      match_ratio: 40 + ((i * 23) % 59),
    };
    for (const key of SCHOOL_TAG_KEYS) if (school[key] !== undefined) row[key] = school[key];
    return row;
  });
}

/** The advisor's demo data, read afresh from the fixtures of the live state. */
function demo(state: DevState) {
  const f = state.fixtures;
  const schools = advisorSchools(state);
  const categories = rows(asMap(f.optional_majors).list);
  // Majors the result page's statistics list on their own, outside any category.
  const singles = rows(asMap(f.optional_majors).single);
  const majors = [...categories.flatMap((c) => rows(c.child)), ...singles];
  return { f, schools, categories, singles, majors };
}

/**
 * The school lists' filter: the name within "school_name"; a row in one of the whole provinces or
 * one of the cities; types, natures and features by the catalogue option's name or field. Any
 * option of a kind will do; every kind asked for must match.
 */
function schoolFilter(state: DevState, body: Row): (row: Row) => boolean {
  const name = text(body.school_name);
  const provinces = ids(body.school_province_ids);
  const cities = ids(body.school_city_ids);
  const catalogue = asMap(state.fixtures.school_filter_tags_list);
  const chosen = (key: string, list: string) => {
    const wanted = ids(body[key]);
    return wanted.length === 0
      ? undefined
      : rows(catalogue[list]).filter((o) => wanted.includes(asInt(o.id)));
  };
  const types = chosen('school_types', 'school_type');
  const natures = chosen('school_natures', 'school_natures');
  const features = chosen('school_features', 'school_feature_list');
  return (row) =>
    (!name || String(row.school_name).includes(name)) &&
    ((provinces.length === 0 && cities.length === 0) ||
      provinces.includes(asInt(row.province_id)) ||
      cities.includes(asInt(row.city_id))) &&
    (!types || types.some((o) => o.name === row.type_desc)) &&
    (!natures || natures.some((o) => o.name === row.nature_desc)) &&
    (!features || features.some((o) => Boolean(row[FEATURE_KEYS[String(o.field)] ?? ''])));
}

/** The optional-subject advisor's checks: rules by province, schools and majors by subject combination. */
export const optionalCheckRoutes: RouteGroup = (app, state) => {
  // Each demo province has its own ratios; any other province has none.
  app.post<{ Body: Row | undefined }>('/gaokao/subject/province', async (req) => {
    const provinces = asMap(state().fixtures.optional_subject_province);
    return ok(asMap(provinces[String(asInt(asMap(req.body).province_id))]));
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/list', async (req) => {
    const body = asMap(req.body);
    const rows = demo(state()).schools.filter(schoolFilter(state(), body));
    return ok({ total: rows.length, list: pageOf(rows, body.page, SCHOOL_LIST_SIZE) });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/special', async (req) => {
    const body = asMap(req.body);
    const { schools, majors } = demo(state());
    const school = schools.find((s) => asInt(s.school_id) === asInt(body.school_id));
    if (!school) return fail(404, '学校不存在');
    const list = majors.map((m) => ({
      special_name: m.special_name,
      subject_ask_string: m.subject_ask_string,
    }));
    const { school_id, school_name, school_logo } = school;
    // The total counts every major of the school, more than the rows listed here.
    const total = Math.max(asInt(school.major_num), list.length);
    return ok({ school_info: { school_id, school_name, school_logo }, list, total });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/combination', async (req) => {
    const answer = asMap(asMap(state().fixtures.optional_combinations).school);
    const school = demo(state()).schools.find((s) => asInt(s.school_id) === asInt(asMap(req.body).school_id));
    if (!school) return fail(404, '学校不存在');
    const info = { ...asMap(answer.info), school_id: school.school_id, school_name: school.school_name };
    return ok({ ...answer, info: { ...info, school_logo: school.school_logo } });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/stat', async (req) => {
    const body = asMap(req.body);
    const { schools, majors } = demo(state());
    const rows = schools.filter(schoolFilter(state(), body));
    const typed = rows.map((r) => ({ ...r, match_type: schoolMatchTypeOf(r.match_ratio) }));
    const matching = typed.filter((r) => r.match_type === asInt(body.match_type));
    const stat: Row = { school_total: rows.length, major_total: majors.length };
    STAT_KEYS.forEach((key, i) => (stat[key] = typed.filter((r) => r.match_type === i + 1).length));
    // Only the first page counts; a later one answers an empty "stat", as the service does.
    return ok({
      stat: Math.max(asInt(body.page), 1) === 1 ? stat : {},
      list: pageOf(matching, body.page, SCHOOL_STAT_SIZE),
    });
  });

  app.post('/gaokao/subject/major/list/h5', async () => ok({ list: demo(state()).categories }));

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/search', async (req) => {
    const keywords = text(asMap(req.body).keywords);
    const hits = demo(state()).majors.filter((m) => !keywords || String(m.special_name).includes(keywords));
    return ok({ list: hits.map((m) => ({ special_id: m.special_id, special_name: m.special_name })) });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/combination', async (req) => {
    const answer = asMap(asMap(state().fixtures.optional_combinations).major);
    const major = demo(state()).majors.find((m) => asInt(m.special_id) === asInt(asMap(req.body).special_id));
    if (!major) return fail(404, '专业不存在');
    const info = { ...asMap(answer.info), special_id: major.special_id, special_name: major.special_name };
    // A row that names a major stands for the asked one; a row without the key stays without it.
    const list = rows(answer.list).map((r) =>
      'special_id' in r ? { ...r, special_id: major.special_id } : r,
    );
    return ok({ info, list });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/stat/h5', async (req) => {
    const body = asMap(req.body);
    const { categories, singles, majors, schools } = demo(state());
    const wanted = asInt(body.match_type);
    const matches = (m: Row) => matchTypeOf(m.match_ratio) === wanted;
    const groups = categories
      .map((c) => ({ ...c, child: rows(c.child).filter(matches) }))
      .filter((c) => c.child.length > 0);
    const stat = { ...statOf(majors, 'major_total'), school_total: schools.length };
    return ok({ stat, list: [...groups, ...singles.filter(matches)] });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/school', async (req) => {
    const body = asMap(req.body);
    const { schools, majors } = demo(state());
    const major = majors.find((m) => asInt(m.special_id) === asInt(body.special_id));
    if (!major) return fail(404, '专业不存在');
    // The first school also offers a joint programme whose requirement the service leaves out.
    const rows = schools.filter(schoolFilter(state(), body)).map((s, i) => ({
      ...s,
      special_list:
        i === 0 ? [major.special_name, `${text(major.special_name)}（中外合作办学）`] : [major.special_name],
      subject_ask_list: [major.subject_ask_string],
    }));
    const major_info = {
      special_id: major.special_id,
      special_name: major.special_name,
      school_num: rows.length,
      major_num: rows.length,
    };
    return ok({ major_info, total: rows.length, list: pageOf(rows, body.page, MAJOR_SCHOOL_SIZE) });
  });
};
