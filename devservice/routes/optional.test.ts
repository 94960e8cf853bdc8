// @vitest-environment node
import { freshServer } from '../test_server.ts';

/**
 * The tests count on starting from the unchanged demo state: one test below adds a third assess
 * report, and the next expects two again. Within a single test the state does carry over, so the
 * order of its calls matters.
 */
const app = freshServer();

type Data = Record<string, unknown>;

/**
 * Business failures such as a missing report arrive with HTTP status 200 and carry their 404 in
 * the envelope's "code", so the status check here holds for them too, and tests of failures look
 * at "code". No token is sent, yet the answers include the demo reports, which storeOf gives to
 * DEMO_ACCOUNT alone.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url, ...(payload ? { payload } : {}) });
  expect(res.statusCode).toBe(200);
  // The type parameter is a claim to the compiler and checks nothing at run time, hence the
  // Number() and String() conversions in the tests.
  return res.json<{ code: number; msg: string; data: Data | null }>();
}

/**
 * Null data or a missing "list" reads as an empty list. Nested arrays go through here as well,
 * wrapped as { list: ... }, to get the same fallback and the Data[] type.
 */
const listOf = (data: Data | null) => (data?.list ?? []) as Data[];
const province = 410000;

describe('optional-subject stand-in', () => {
  // Each endpoint with the key of its data that the advisor's pages read first.
  it.each<[string, 'GET' | 'POST', string, object | undefined, string]>([
    [
      'optionalSubjectProvince',
      'POST',
      '/gaokao/subject/province',
      { province_id: province },
      'combination_list',
    ],
    [
      'optionalFilterOptions',
      'GET',
      '/gaokao/school/tags/list?version=v1&is_web=1',
      undefined,
      'special_list',
    ],
    [
      'optionalSchoolList',
      'POST',
      '/gaokao/subject/school/list',
      { province_id: province, page: 1, size: 10 },
      'list',
    ],
    ['optionalSchoolSpecial', 'POST', '/gaokao/subject/school/special', { school_id: 1 }, 'school_info'],
    ['optionalSchoolCombination', 'POST', '/gaokao/subject/school/combination', { school_id: 1 }, 'info'],
    ['optionalSchoolStat', 'POST', '/gaokao/subject/school/stat', { match_type: 1, page: 1 }, 'list'],
    [
      'optionalMajorList',
      'POST',
      '/gaokao/subject/major/list/h5',
      { province_id: province, edu_level: 0 },
      'list',
    ],
    ['optionalMajorSearch', 'POST', '/gaokao/subject/major/search', { keywords: '软件' }, 'list'],
    ['optionalCombination', 'POST', '/gaokao/subject/major/combination', { special_id: 80901 }, 'info'],
    ['optionalMajorStat', 'POST', '/gaokao/subject/major/stat/h5', { match_type: 1 }, 'list'],
    [
      'optionalMajorSchool',
      'POST',
      '/gaokao/subject/major/school',
      { special_id: 80901, page: 1 },
      'major_info',
    ],
    ['optionalSpecialList', 'GET', '/stuapiv2/special/list?ids=1001,1101', undefined, 'list'],
    ['optionalQuestionList', 'POST', '/stuapiv2/evaluation/question/list', { unique_id: 9 }, 'list'],
    ['optionalQuestionRecord', 'POST', '/stuapiv2/evaluation/question/record', { unique_id: 9 }, 'list'],
    [
      'optionalGenerateSubjectReport',
      'POST',
      '/stuapiv2/evaluation/generate/report',
      { unique_id: 9 },
      'report_id',
    ],
    ['optionalReportCount', 'POST', '/stuapiv2/evaluation/count', undefined, 'count'],
    ['optionalSubjectReportList', 'POST', '/stuapiv2/evaluation/report/list', { unique_id: 9 }, 'list'],
    [
      'optionalSubjectReportInfo',
      'POST',
      '/stuapiv2/evaluation/report/info',
      { report_id: 8 },
      'subject_score',
    ],
    [
      'optionalAssessReportStatus',
      'GET',
      '/stuapiv2/option/speciality/status?task_id=101',
      undefined,
      'task_status',
    ],
    [
      'optionalAssessReportInfo',
      'GET',
      '/stuapiv2/option/speciality/report/info?task_id=101&source_type=1',
      undefined,
      'cultivate_plan',
    ],
    [
      'optionalAssessReportList',
      'GET',
      '/stuapiv2/option/speciality/report/list?student_id=9&source_type=1',
      undefined,
      'list',
    ],
  ])('%s answers demo data', async (_name, method, url, payload, key) => {
    // An undefined payload leaves the key out of the inject options, so the GET endpoints and the
    // count endpoint are called without a body.
    const reply = await call(method, url, payload);
    expect(reply.code).toBe(0);
    expect(reply.data).toHaveProperty(key);
  });

  // The paging test further down fixes the library at 60 schools. Their ratios are 40 + ((i * 23)
  // % 59), which takes each value from 40 to 98 once for i = 0 to 58 and gives 40 again for i =
  // 59. With bounds 70 and 55 that makes 29 high, 15 middle, 16 low and 0 zero, so page 1 holds 20
  // rows, page 2 holds 9 and page 3 none.
  it('answers the statistics of a combination with the rows of the asked match type', async () => {
    const best = await call('POST', '/gaokao/subject/school/stat', { match_type: 1, page: 1 });
    const stat = best.data?.stat as Record<string, number>;
    // The four buckets must split the schools without gap or overlap: 29 + 15 + 16 + 0 = 60.
    expect(stat.high_total + stat.middle_total + stat.low_total + stat.zero_total).toBe(stat.school_total);
    // These two bounds keep the best bucket at two pages of 20: with 20 or fewer the second page
    // would be empty, with more than 40 the third would not.
    expect(stat.high_total).toBeGreaterThan(20);
    expect(stat.high_total).toBeLessThanOrEqual(40);
    expect(listOf(best.data)).toHaveLength(20);
    // Schools count as best from 70 on, while majors need 80, so this number must follow
    // schoolMatchTypeOf and not matchTypeOf.
    expect(listOf(best.data).every((r) => Number(r.match_ratio) >= 70)).toBe(true);
    const second = await call('POST', '/gaokao/subject/school/stat', { match_type: 1, page: 2 });
    expect(listOf(second.data)).toHaveLength(stat.high_total! - 20);
    expect(second.data?.stat).toEqual({});
    // Page 3 slices from index 40, past the end of the 29 matches, and that yields an empty list,
    // not an error.
    const third = await call('POST', '/gaokao/subject/school/stat', { match_type: 1, page: 3 });
    expect(listOf(third.data)).toEqual([]);
  });

  it('groups the majors of the asked categories only, in the order asked', async () => {
    const reply = await call('GET', '/stuapiv2/special/list?ids=1101');
    expect(listOf(reply.data).map((g) => g.name)).toEqual(['经济学类']);
    // The 0 is dropped while the ids are parsed; 9999 passes that step but finds no majors, so
    // categoryGroup answers undefined and flatMap leaves no gap. 1302 stays ahead of 1001, which
    // shows that the groups are not sorted by id.
    const two = listOf((await call('GET', '/stuapiv2/special/list?ids=1302,1001,0,9999')).data);
    expect(two.map((g) => [g.id, g.name])).toEqual([
      [1302, '物理学类'],
      [1001, '计算机类'],
    ]);
    expect(listOf({ list: two[1]!.children }).slice(0, 2)).toEqual([
      { id: 100101, name: '计算机科学与技术' },
      { id: 100102, name: '软件工程' },
    ]);
  });

  it('answers every undergraduate category of the filter catalogue with its majors', async () => {
    const catalogue = await call('GET', '/gaokao/school/tags/list?version=v1&is_web=1');
    // The catalogue nests level, group and category; the categories, two steps below the level,
    // carry the ids that the special list accepts.
    const levels = listOf({ list: catalogue.data?.special_list });
    const groups = listOf({ list: levels.find((l) => l.name === '本科')?.children });
    const categories = groups.flatMap((g) => listOf({ list: g.children }));
    // A fixed count keeps the comparisons below from passing on an empty catalogue. It has to
    // change together with the catalogue's undergraduate categories.
    expect(categories).toHaveLength(29);
    const ids = categories.map((c) => c.id as number);
    const answered = listOf((await call('GET', `/stuapiv2/special/list?ids=${ids.join(',')}`)).data);
    // A category without majors would be left out of the answer, so equal lists also prove that
    // each one has at least one major.
    expect(answered.map((g) => [g.id, g.name])).toEqual(categories.map((c) => [c.id, c.name]));
    for (const [i, group] of answered.entries()) {
      // The "count" shown in the filter must agree with the number of majors actually answered for
      // that category.
      expect(listOf({ list: group.children })).toHaveLength(categories[i]!.count as number);
    }
  });

  it('asks eight questions, each with its subject type', async () => {
    const questions = listOf(
      (await call('POST', '/stuapiv2/evaluation/question/list', { unique_id: 9 })).data,
    );
    expect(questions).toHaveLength(8);
    // A missing "question_type" becomes NaN, which is not greater than 0, so it fails here just as
    // a zero does.
    expect(questions.every((q) => Number(q.question_type) > 0 && String(q.Question) !== '')).toBe(true);
  });

  it('keeps the saved answers per student, a changed answer in its place', async () => {
    const add = (answers: object[]) =>
      call('POST', '/stuapiv2/evaluation/question/add', { unique_id: 9, answers });
    await add([
      { question_id: 1, question_value: 'A' },
      { question_id: 2, question_value: 'B' },
    ]);
    // The second save leaves out question 2 to show that saving merges: [1 A, 2 B] becomes [1 C, 2
    // B, 3 A], with 1 replaced at its index, 2 untouched and 3 appended.
    await add([
      { question_id: 1, question_value: 'C' },
      { question_id: 3, question_value: 'A' },
    ]);
    const mine = await call('POST', '/stuapiv2/evaluation/question/record', { unique_id: 9 });
    expect(listOf(mine.data).map((a) => [a.question_id, a.question_value])).toEqual([
      [1, 'C'],
      [2, 'B'],
      [3, 'A'],
    ]);
    // A student with no saved answers gets an empty list with code 0, not a failure.
    const other = await call('POST', '/stuapiv2/evaluation/question/record', { unique_id: 10 });
    expect(listOf(other.data)).toEqual([]);
  });

  // Starting a task succeeds whatever the number of categories; too few show up later, in the
  // polled status. The returned id is what the helpers below need.
  const startTask = async (catId: string) => {
    const started = await call('POST', '/stuapiv2/option/speciality/report', {
      student_id: 9,
      cat_id: catId,
    });
    return Number(started.data?.task_id);
  };
  // A poll is not a plain read: it moves a started task one step on, and the poll that reaches 100
  // also adds the report. An extra call in a test shifts every status after it.
  const poll = async (taskId: number) =>
    (await call('GET', `/stuapiv2/option/speciality/status?task_id=${taskId}`)).data?.task_status;
  // Returns the envelope code, 0 or 404. It looks at the task without advancing it, so it can
  // stand between polls.
  const reportInfo = async (taskId: number) =>
    (await call('GET', `/stuapiv2/option/speciality/report/info?task_id=${taskId}&source_type=1`)).code;
  const assessList = async () =>
    listOf((await call('GET', '/stuapiv2/option/speciality/report/list?student_id=9&source_type=1')).data);

  it('works a report task with three categories through 1, 1 and 100, then lists its report first', async () => {
    const taskId = await startTask('1001,1002,1101');
    // Before the first poll the task counts as being at its first step, status 1, which is not
    // ready.
    expect(await reportInfo(taskId)).toBe(404);
    // The awaits in an array literal run one after the other from left to right, so these are
    // polls one and two, in that order.
    expect([await poll(taskId), await poll(taskId)]).toEqual([1, 1]);
    expect(await assessList()).toHaveLength(2);
    // Poll three reaches the last step and adds the report. Poll four stays there because the poll
    // counter is capped at the number of steps, and the length of 3 below shows that the report
    // was not added twice.
    expect([await poll(taskId), await poll(taskId)]).toEqual([100, 100]);
    const list = await assessList();
    expect(list).toHaveLength(3);
    expect(list[0]).toMatchObject({ task_id: taskId, source_type: 1 });
    // The name carries the current UTC day, so the test matches its form and not a fixed date.
    expect(String(list[0]!.name)).toMatch(/^选科测评报告（\d{4}-\d{2}-\d{2}）$/);
    expect(await reportInfo(taskId)).toBe(0);
    // The count covers both kinds: the 3 assess reports now listed plus the 2 demo subject
    // reports.
    const count = await call('POST', '/stuapiv2/evaluation/count');
    expect(count.data).toEqual({ count: 5 });
  });

  it('ends a report task with fewer than three categories in status 4, without a report', async () => {
    const taskId = await startTask('1001');
    // Such a task has the single step [4], so its first poll already lands on the final status and
    // later ones repeat it.
    expect([await poll(taskId), await poll(taskId)]).toEqual([4, 4]);
    expect(await reportInfo(taskId)).toBe(404);
    expect(await assessList()).toHaveLength(2);
  });

  it.each([
    [410000, '河南'],
    [110100, '北京'],
  ])('answers the ratios of %i (%s) with the rows the home page shows', async (provinceId) => {
    // The handler uses the id as a text key into the fixture, so both a province code and a
    // city-level code such as 110100 can have an entry.
    const data = (await call('POST', '/gaokao/subject/province', { province_id: provinceId })).data!;
    const combinations = listOf({ list: data.combination_list });
    const singles = listOf({ list: data.single_list });
    expect(combinations.length).toBeGreaterThanOrEqual(5);
    expect(combinations.map((c) => c.match_ratio)).toContain(42.5);
    // Exactly one row comes without "subject_arr" and has its subjects just as text.
    expect(combinations.filter((c) => !c.subject_arr && c.subject_desc === '物理/化学、生物')).toHaveLength(
      1,
    );
    expect(combinations.some((c) => c.combination_desc)).toBe(true);
    expect(singles).toHaveLength(6);
    expect(singles.filter((s) => s.subject_desc === '' && Number(s.subject) > 0)).toHaveLength(1);
  });

  it('answers no ratios for a province without demo data', async () => {
    // An unknown province is answered as an empty object with a success envelope, so a page has to
    // cope with both lists missing.
    expect((await call('POST', '/gaokao/subject/province', { province_id: 320000 })).data).toEqual({});
  });

  it('lists a nameless row among the reports of each kind', async () => {
    const subject = await call('POST', '/stuapiv2/evaluation/report/list', { unique_id: 9 });
    const assess = await call('GET', '/stuapiv2/option/speciality/report/list?student_id=9&source_type=1');
    for (const reply of [subject, assess]) expect(listOf(reply.data).map((r) => r.name)).toContain('');
    expect(listOf(subject.data)[0]).toMatchObject({ task_id: 0, report_id: 8 });
  });

  // The body is spread last, so a test can override "page". The handler does not read "size"; its
  // pages are fixed at 10 rows.
  const schoolList = async (body: object) =>
    listOf((await call('POST', '/gaokao/subject/school/list', { page: 1, size: 10, ...body })).data);

  it('pages the school library as the advisor reads it: full pages, then an empty one', async () => {
    // Listing changes nothing these requests depend on, so they may run at once, and Promise.all
    // keeps the results in the order of the pages. A full page 6 and an empty page 7 mean exactly
    // 60 schools.
    const pages = await Promise.all([1, 2, 6, 7].map((page) => schoolList({ page })));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 0]);
    expect(pages[0]![0]).toMatchObject({
      school_id: 1,
      school_name: '青川大学',
      province_id: 510000,
      province_name: '四川',
      type_desc: '综合类',
      nature_desc: '公办',
      is_qj: 1,
      school_logo: expect.stringMatching(/\/__devservice\/pictures\/school_1_logo.png$/),
    });
    expect(typeof pages[0]![0]!.major_num).toBe('number');
  });

  // Province and city widen each other: a school passes if it lies in province 510000 or in city
  // 320100. The other kinds narrow the result, so type and feature together leave one school.
  // Type, nature and feature ids are looked up in the filter catalogue, and the option's name or
  // field is then compared with the row.
  it.each<[string, object, string[]]>([
    [
      'by name',
      { school_name: '青川' },
      ['青川大学', '青川大学锦江学院', '青川大学城南学院', '青川大学华西医学院', '青川大学工程技术学院'],
    ],
    [
      'by a whole province or a city',
      { school_name: '青川', school_province_ids: [510000], school_city_ids: [320100] },
      ['青川大学', '青川大学锦江学院'],
    ],
    [
      'by nature',
      { school_name: '青川', school_natures: [36001] },
      ['青川大学锦江学院', '青川大学城南学院', '青川大学工程技术学院'],
    ],
    [
      'by type and feature',
      { school_name: '青川', school_types: [5000], school_features: [1] },
      ['青川大学'],
    ],
  ])('filters the schools %s', async (_name, body, names) => {
    // Compares the order too, since filtering must keep the library's order.
    expect((await schoolList(body)).map((r) => r.school_name)).toEqual(names);
  });

  it('records what the advisor sent', async () => {
    // Null filters are part of the body on purpose: they must be accepted as no filter and be
    // recorded as null, not dropped.
    const body = { province_id: province, school_province_ids: null, school_name: null, page: 1, size: 10 };
    await call('POST', '/gaokao/subject/school/list', body);
    const received = await call('GET', '/__devservice/received?path=/gaokao/subject/school/list');
    // An array in toMatchObject must have the same length, so this also demands that just one
    // request was recorded for the path.
    expect(received.data).toMatchObject([{ method: 'POST', body }]);
  });
});

describe('optional-subject stand-in: majors and combinations', () => {
  it('answers the best majors in groups of ten and of nine, ratios at 99.99 and 99.98, and majors without a group', async () => {
    const best = await call('POST', '/gaokao/subject/major/stat/h5', { match_type: 1 });
    const groups = listOf(best.data);
    // Sizes are taken after filtering by match type, so they count the majors with a ratio of at
    // least 80, not the whole category.
    const sizes = Object.fromEntries(
      groups.filter((g) => g.child).map((g) => [g.cat_name, (g.child as Data[]).length]),
    );
    expect(sizes).toMatchObject({ 临床医学类: 10, 机械类: 9 });
    const ratios = groups.flatMap((g) => ((g.child ?? []) as Data[]).map((c) => c.match_ratio));
    expect(ratios).toEqual(expect.arrayContaining([99.99, 99.98]));
    // Rows without "child" are the single majors, which the handler appends after the groups.
    const singles = groups.filter((g) => !g.child);
    expect(singles.length).toBeGreaterThan(0);
    expect(singles.every((s) => s.special_name && Number(s.school_num) > 0)).toBe(true);
    const stat = best.data?.stat as Record<string, number>;
    expect(stat.high_total + stat.middle_total + stat.low_total + stat.zero_total).toBe(stat.major_total);
    // Unlike the four bucket totals, "school_total" counts the whole library and does not depend
    // on any ratio.
    expect(stat.school_total).toBeGreaterThan(0);
  });

  it('keeps rows without "special_id" or "subject_arr" as they are, ids given as a list or as a text', async () => {
    const major = listOf(
      (await call('POST', '/gaokao/subject/major/combination', { special_id: 20101 })).data,
    );
    expect(major.filter((r) => !('special_id' in r))).toHaveLength(1);
    // The fixture rows are shared by all majors: the handler writes the asked id into rows that
    // have the key, so 20101 must come back in each of them.
    expect(major.filter((r) => 'special_id' in r).every((r) => r.special_id === 20101)).toBe(true);
    const school = listOf((await call('POST', '/gaokao/subject/school/combination', { school_id: 1 })).data);
    expect(school.map((r) => typeof (r.subject_arr ?? 'none'))).toEqual(
      expect.arrayContaining(['object', 'string']),
    );
    expect(school.some((r) => r.subject_arr === undefined && r.subject_arr_desc)).toBe(true);
  });

  it("counts a school's majors beyond the rows it lists, one without a requirement", async () => {
    const data = (await call('POST', '/gaokao/subject/school/special', { school_id: 1 })).data;
    // School 1 is the first of the library, so its "major_num" is 86 - 0 = 86, and the total is
    // the larger of that and the listed rows.
    expect(Number(data?.total)).toBeGreaterThan(listOf(data).length);
    expect(listOf(data).some((r) => r.subject_ask_string === '')).toBe(true);
  });

  it("lists a major's schools with one requirement short on the first row", async () => {
    const data = (await call('POST', '/gaokao/subject/major/school', { special_id: 80901, page: 1 })).data;
    const [first] = listOf(data);
    // The first school has two programmes but one requirement, 2 against 1, so a reader that pairs
    // the lists by index finds nothing for the second programme.
    expect((first!.special_list as string[]).length).toBe((first!.subject_ask_list as string[]).length + 1);
  });
});
