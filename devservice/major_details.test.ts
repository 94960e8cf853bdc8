// @vitest-environment node
// The major detail page's answers: a record for every major the demo shows, in the service's JSON
// types, the schools that offer it, and the favourite star of the asking account.
import { PageData } from '../src/app/models/page_data';
import { SchoolModel } from '../src/app/models/school/school';
import { freshServer, signIn } from './test_server.ts';

const app = freshServer();

type Row = Record<string, unknown>;
type Reply = { code: number; msg: string; data: Row | null };

/**
 * A payload turns the request into a POST; without one it is a GET. The HTTP status must be 200
 * even for refusals, which the service reports in the body's code. The raw text is returned too,
 * because parsing loses how a number was written.
 */
async function call(url: string, token?: string, payload?: Row): Promise<{ body: Reply; raw: string }> {
  const res = await app.inject({
    method: payload ? 'POST' : 'GET',
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });
  expect(res.statusCode).toBe(200);
  return { body: res.json() as Reply, raw: res.payload };
}

/**
 * Takes strings as well as numbers so that malformed ids can be put in the path.
 */
const detail = async (id: number | string, token?: string) =>
  (await call(`/gaokao/school/speciality/info/${id}`, token)).body;
/**
 * Throws when data is null, so a refused major fails the calling test here.
 */
const infoOf = (data: Row | null) => (data!.overview as Row).info as Row;

const TEXT = 'text';
const INT = 'integer';
const REAL = 'real';
type Kind = typeof TEXT | typeof INT | typeof REAL;

// The 38 members of the major's info and the JSON type the app's reader takes for each.
const INFO_KINDS: Record<string, Kind> = {
  catName: TEXT,
  catid: INT,
  choose_subject: TEXT,
  code: TEXT,
  collegecertificate: TEXT,
  coursesmain: TEXT,
  createdat: TEXT,
  directionjob: TEXT,
  directionkaoyan: TEXT,
  directionshengben: TEXT,
  distributionindustrial: TEXT,
  distributionoccupational: TEXT,
  femaleratio: TEXT,
  hotrate: REAL,
  id: INT,
  introduce: TEXT,
  is_favorites: INT,
  isdeleted: INT,
  ispublish: INT,
  jobprospects: INT,
  jobrate: REAL,
  knowledge: TEXT,
  leveledu: INT,
  li_wen_raiot: TEXT,
  maleratio: TEXT,
  name: TEXT,
  publicfigure: TEXT,
  ranklevel: INT,
  speName: TEXT,
  speid: INT,
  subjectask: TEXT,
  trainask: TEXT,
  trainobjective: TEXT,
  updatedat: TEXT,
  upwardprospects: INT,
  upwardrate: REAL,
  years: TEXT,
  avg_salary: TEXT,
};
const NAME_RATE: Record<string, Kind> = { name: TEXT, rate: TEXT };
const OCCUPATION: Record<string, Kind> = {
  name: TEXT,
  rate: TEXT,
  job_detail: TEXT,
  job_edu_ratio_time: TEXT,
};
const IMPRESS: Record<string, Kind> = { Id: INT, MajorId: INT, PressName: TEXT, IconImg: TEXT };
const RECOMMENDATION: Record<string, Kind> = { id: INT, name: TEXT };

/**
 * Where a detail answer leaves the service's JSON types: a member missing or of another type.
 * A real must be written with a fraction, which only the answer's text shows.
 */
function typeFaults(data: Row, raw: string): string[] {
  const faults: string[] = [];
  // Collects faults rather than asserting, so one failing run names every wrong member, such as
  // "info.hotrate", with the part of the answer it sits in.
  const check = (row: Row, kinds: Record<string, Kind>, at: string) => {
    for (const [key, kind] of Object.entries(kinds)) {
      const value = row[key];
      // After parsing, 50.0 and 50 are the same number, so a real is looked up in the raw text by
      // its key. The made-up hotrate of id 100103 is 50 + 45 + 0.5, written "hotrate":95.5, which
      // matches; a bare 95 would not.
      const fits =
        kind === TEXT
          ? typeof value === 'string'
          : kind === INT
            ? Number.isInteger(value)
            : typeof value === 'number' && new RegExp(`"${key}":-?\\d+\\.\\d+[,}]`).test(raw);
      if (!fits) faults.push(`${at}.${key}`);
    }
  };
  const info = infoOf(data);
  check(info, INFO_KINDS, 'info');
  // The loop over INFO_KINDS cannot see surplus members, so they are looked for separately.
  const extra = Object.keys(info).filter((key) => !(key in INFO_KINDS));
  if (extra.length > 0) faults.push(`info has ${extra.join(', ')}`);
  for (const row of (data.overview as Row).recommendation as Row[])
    check(row, RECOMMENDATION, 'recommendation');
  for (const row of data.impress as Row[]) check(row, IMPRESS, 'impress');
  // Null is a valid answer for a major without employment figures; when the object is there, its
  // three lists are checked row by row.
  const employment = data.employment as Row | null;
  if (employment !== null) {
    for (const row of employment.region as Row[]) check(row, NAME_RATE, 'region');
    for (const row of employment.industry as Row[]) check(row, NAME_RATE, 'industry');
    for (const row of employment.occupation as Row[]) {
      check(row, OCCUPATION, 'occupation');
      for (const ratio of row.job_edu_ratio as Row[]) check(ratio, NAME_RATE, 'job_edu_ratio');
    }
  }
  return faults;
}

describe('the major detail', () => {
  // The ids come from differently numbered lists. A catalogue id is the subclass id followed by
  // two digits, or four when the subclass holds more than 99 majors: 1001 and 03 give 100103,
  // while 1010 and 0500 give 10100500.
  it.each([
    ['a major of the catalogue', 100103, '网络工程', 1],
    ['a major of a class of 1,000', 10100500, '工科试验班方向0500', 1],
    ['a hand-written major', 100101, '计算机科学与技术', 1],
    ['a hand-written junior-college major', 200103, '软件技术', 2],
    ['a major only the favourites list', 101101, '口腔医学', 1],
    ['a hot bachelor major', 5, '临床医学', 1],
    ['a hot junior-college major', 505, '护理', 2],
    ['a faculty major of a school', 81101, '水利水电工程', 1],
    ['a subject-choice major', 80701, '电子信息工程', 1],
  ])('answers %s in the service types', async (_name, id, name, level) => {
    const { body, raw } = await call(`/gaokao/school/speciality/info/${id}`);
    expect(body.code).toBe(0);
    // Comparing the key arrays also fixes the order in which the three members are written.
    expect(Object.keys(body.data!)).toEqual(['employment', 'impress', 'overview']);
    expect(infoOf(body.data)).toMatchObject({ id, name, leveledu: level });
    expect(typeFaults(body.data!, raw)).toEqual([]);
  });

  // The id 100101x shows that a valid number with trailing characters is not cut down to the major
  // 100101. The refusal is a code of 404 with null data.
  it.each([['1'], ['abc'], ['100101x'], ['-100101']])('refuses the unknown major id %s', async (id) => {
    const reply = await detail(id);
    expect([reply.code, reply.data]).toEqual([404, null]);
  });

  it('answers one major alike under each id the demo lists it by', async () => {
    // The catalogue's, the hot list's, a school faculty's and the subject-choice pages' ids.
    const infos = await Promise.all([100101, 6, 80901].map(async (id) => infoOf((await detail(id)).data)));
    // Only members that must not depend on the id are compared. A made-up salary would differ,
    // 7100 for 100101 but 5600 for 6, so equal values show that each id reaches the same
    // hand-written record.
    const facts = infos.map(({ name, introduce, maleratio, avg_salary }) => ({
      name,
      introduce,
      maleratio,
      avg_salary,
    }));
    expect(facts).toEqual([facts[0], facts[0], facts[0]]);
    // The shared record must not replace the id: each answer carries the one it was asked for.
    expect(infos.map((info) => info.id)).toEqual([100101, 6, 80901]);
  });

  it('gives 计算机科学与技术 occupations with and without education levels, regions and a salary', async () => {
    const data = (await detail(100101)).data!;
    const employment = data.employment as { occupation: Row[]; region: Row[] };
    const levels = employment.occupation.map((o) => (o.job_edu_ratio as Row[]).map((r) => r.name));
    expect(levels[0]).toEqual(['本科', '硕士', '博士', '专科', '不限']);
    expect(employment.occupation[0]!.job_edu_ratio_time).toBe('2024年');
    // At least one occupation must have an empty list of levels, wherever it stands.
    expect(levels).toContainEqual([]);
    expect(employment.region.length).toBeGreaterThanOrEqual(3);
    // The ratio 10:90 is neither in the table of made-up shares nor its fallback, so it proves
    // that written texts replace made-up ones.
    expect(infoOf(data)).toMatchObject({ avg_salary: '8000元/月', li_wen_raiot: '10:90', maleratio: '72%' });
    const tags = data.impress as Row[];
    expect(tags.map((t) => t.MajorId)).toEqual(tags.map(() => 100101));
    // The icon's address must be absolute for URL to parse it; only its path is then requested
    // from the app under test. This also needs at least one tag to exist.
    const icon = await app.inject({ url: new URL(String(tags[0]!.IconImg)).pathname });
    expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('gives 密码科学与技术 no employment and no tags, and 软件技术 a junior-college record', async () => {
    const none = (await detail(100118)).data!;
    // Null employment comes from a hand-written record that gives none. A major without such a
    // record would get made-up figures and its level's two standard tags instead.
    expect([none.employment, none.impress, infoOf(none).avg_salary]).toEqual([null, [], '']);
    expect(infoOf((await detail(200103)).data)).toMatchObject({
      leveledu: 2,
      years: '三年',
      collegecertificate: '',
      directionkaoyan: '',
    });
  });

  it('gives 物联网工程 and 信息安全 the employment tab’s edge cases', async () => {
    const noNumber = (await detail(100105)).data!;
    // This major's edge case overrides only the salary and the employment; its other texts are
    // made up as usual. The empty lists must match exactly, since toMatchObject compares array
    // lengths.
    expect(infoOf(noNumber)).toMatchObject({ name: '物联网工程', avg_salary: '面议' });
    expect(noNumber.employment).toMatchObject({ occupation: [], region: [] });

    const edges = (await detail(100104)).data!;
    const employment = edges.employment as { occupation: Row[]; region: Row[] };
    expect(infoOf(edges).name).toBe('信息安全');
    // Rates are passed on as text, so one that is no number and one of zero must arrive unchanged
    // and in the given order.
    expect((employment.occupation[0]!.job_edu_ratio as Row[]).map((r) => r.rate)).toEqual([
      '60',
      '约30',
      '0',
      '10',
      '5',
      '5',
    ]);
    expect(Math.max(...employment.region.map((r) => Number(r.rate)))).toBe(12);
  });

  it("answers each favourite row's id with that row's major, the catalogue's id where it lists one", async () => {
    const { data } = (await call('/gaokao/user/favorites/speciality?page=1&size=50')).body;
    const favourites = data!.list as Row[];
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(favourites).toHaveLength(12);
    for (const row of favourites) {
      const info = infoOf((await detail(Number(row.id))).data);
      // The index lets a favourite row's figures replace the catalogue's. The percent sign is
      // stripped when a share is stored and added again in the detail, so 72% must come back as
      // 72%.
      expect([info.name, info.years, info.collegecertificate, info.maleratio, info.femaleratio]).toEqual([
        row.name,
        row.years,
        row.college_certificate,
        row.male_ratio,
        row.female_ratio,
      ]);
      const search = (await call(`/gaokao/special/list/search?name=${encodeURIComponent(String(row.name))}`))
        .body.data!;
      // The search answers a tree, flattened here to its majors. Only exact names are kept, so a
      // major whose name merely contains the searched one does not count.
      const ids = (search.list as { children: { children: Row[] }[] }[])
        .flatMap((category) => category.children.flatMap((subclass) => subclass.children))
        .filter((major) => major.name === row.name)
        .map((major) => major.id);
      // A favourite may be missing from the catalogue, and then there is no id to compare. One
      // name may also stand under several ids, so the row's id has to be among them, not equal to
      // a single one.
      if (ids.length > 0) expect(ids).toContain(row.id);
    }
  });
});

describe('the favourite star', () => {
  const star = async (id: number, token?: string) => infoOf((await detail(id, token)).data).is_favorites;
  // Status 1 keeps the major and 0 drops it, for the account the token belongs to.
  const toggle = (token: string, id: number, status: number) =>
    call('/gaokao/school/speciality/favorites', token, { id, status });

  it("is the signed-in account's own, and nobody's signed out", async () => {
    const demo = await signIn(app, '13800000001');
    const fresh = await signIn(app, '13800000002');
    // The demo account starts with 100101 among its favourites and the second account without it;
    // a request without a token gets 0.
    expect([await star(100101, demo), await star(100101, fresh), await star(100101)]).toEqual([1, 0, 0]);

    await toggle(fresh, 100103, 1);
    await toggle(demo, 100101, 0);
    // Each account changes a different major, so a list shared between them would show up as a
    // second 1 here.
    expect([await star(100103, fresh), await star(100103, demo)]).toEqual([1, 0]);
    expect(await star(100101, demo)).toBe(0);
  });

  it('lists a major kept from its detail among the favourites, and refuses an unknown one', async () => {
    const fresh = await signIn(app, '13800000002');
    expect((await toggle(fresh, 100103, 1)).body.code).toBe(0);
    // The refused id must also leave no trace: the list read next has a total of 1.
    expect((await toggle(fresh, 999999, 1)).body.code).toBe(404);
    const { data } = (await call('/gaokao/user/favorites/speciality?page=1&size=10', fresh)).body;
    // The row is made from the major's facts, as the demo's own rows do not include it. The
    // catalogue holds bare numbers as shares, so the pattern checks that the percent sign was
    // added.
    expect(data).toEqual({
      total: 1,
      list: [
        {
          id: 100103,
          category: '计算机类',
          name: '网络工程',
          code: '080903',
          years: '四年',
          college_certificate: '工学学士',
          male_ratio: expect.stringMatching(/^\d+%$/) as unknown,
          female_ratio: expect.stringMatching(/^\d+%$/) as unknown,
        },
      ],
    });
  });
});

describe('the schools that offer a major', () => {
  // Parses the answer with the app's own models, so a page the app could not read fails here too.
  const page = async (id: number, n: number) => {
    const { body } = await call(`/gaokao/special/school/list?page=${n}&size=10&id=${id}`);
    expect(body.code).toBe(0);
    return PageData.fromJson(body.data!, SchoolModel.fromJson);
  };

  // The sizes list what successive pages hold: 23 schools make 10, 10, 3 and then an empty page
  // past the end. An unknown major is an empty list with code 0 here, unlike the detail's 404.
  it.each([
    ['计算机科学与技术', 100101, 23, [10, 10, 3, 0]],
    ['软件工程', 100102, 10, [10, 0]],
    ['密码科学与技术', 100118, 0, [0]],
    ['an unknown major', 999999, 0, [0]],
  ])('gives %s its count, 10 a page, as school rows', async (_name, id, total, sizes) => {
    const pages = await Promise.all(sizes.map((_, i) => page(id, i + 1)));
    expect(pages.map((p) => p.list.length)).toEqual(sizes);
    // The total counts all schools, so it is the same on each page, including an empty one.
    expect(pages.map((p) => p.total)).toEqual(sizes.map(() => total));
    const names = pages.flatMap((p) => p.list.map((s) => s.schoolName));
    // As many distinct names as the total means that no school is repeated within a page or across
    // pages.
    expect(new Set(names).size).toBe(total);
  });

  it('leads with the demo schools, each the school its detail page shows', async () => {
    const rows = [...(await page(100101, 1)).list, ...(await page(100101, 2)).list];
    expect(rows[0]!.schoolName).toBe('青川大学');
    const shown: string[] = [];
    for (const row of rows) {
      // Rows without an id, or whose id has no detail page, are passed over. Those left must agree
      // with their page by name, and their order is checked at the end.
      if (row.schoolId === undefined) continue;
      const { body } = await call(`/gaokao/school/info?id=${row.schoolId}`);
      if (body.code !== 0) continue;
      expect(((body.data as Row).info as Row).school_name).toBe(row.schoolName);
      shown.push(row.schoolName!);
    }
    expect(shown).toEqual(['青川大学', '示例大学', '云岭理工大学', '北辰师范大学', '无图学院']);
  });

  it.each([
    ['水利水电工程', 81101, [1, 100, 101]],
    ['冶金工程', 81503, [2]],
    ['化学', 70301, [1, 100, 101]],
  ])('lists the schools whose faculties offer %s', async (_name, id, schoolIds) => {
    const { body } = await call(`/gaokao/special/school/list?page=1&size=50&id=${id}`);
    const listed = PageData.fromJson(body.data!, SchoolModel.fromJson).list.map((s) => s.schoolId);
    // Other schools may be listed too, and the order does not matter.
    expect(listed).toEqual(expect.arrayContaining(schoolIds));
  });

  it('lists the school among those that offer each major of its 院系 tab', async () => {
    // Gaps are gathered over all four schools, so a failure names each school and major at once.
    const missing: string[] = [];
    for (const schoolId of [1, 2, 100, 101]) {
      const { body } = await call(`/gaokao/school/majorrating?group_type=1&school_id=${schoolId}`);
      const faculties = (body.data as { List: { List: { Id: number; Name: string }[] }[] }).List;
      const majors = faculties.flatMap((faculty) => faculty.List);
      // Without this, a school with an empty faculty list would pass unchecked.
      expect(majors.length).toBeGreaterThan(0);
      for (const major of majors) {
        const offering = await call(`/gaokao/special/school/list?page=1&size=50&id=${major.Id}`);
        const ids = PageData.fromJson(offering.body.data!, SchoolModel.fromJson).list.map((s) => s.schoolId);
        if (!ids.includes(schoolId)) missing.push(`${schoolId} ${major.Name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('offers a junior-college major at vocational schools', async () => {
    const { list } = await page(200103, 1);
    // Six rows on a page of ten are the whole list, so the name check below covers every school
    // offering this major.
    expect(list).toHaveLength(6);
    for (const school of list) expect(school.schoolName).toContain('职业');
  });
});
