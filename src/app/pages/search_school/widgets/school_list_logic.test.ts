// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { Deployment } from '../../../../env/deployment';
import { QueryStatus } from '../../../models/query_status';
import { FilterElement, ProvinceList } from '../../../models/school_filter/school_filter';
import { Controllers } from '../../../utils/controller_container';
import { ErrorResult } from '../../../utils/result';
import { UniversityFilterType } from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { SearchSchoolExpandLogic } from '../expand/search_school_expand_logic';
import { SearchSchoolHomeLogic } from '../home/search_school_home_logic';
import type { SchoolListLogic } from './school_list_logic';

const TAGS = '/gaokao/school/tags/list';
const SEARCH = '/gaokao/school/list/search';
const EXPAND = '/gaokao/plan/expand';

/**
 * Both are replaced before each test; a test changes an entry of answers to alter what the
 * following requests get.
 */
let requests: RecordedRequest[];
let answers: Record<string, (body: Record<string, unknown>) => unknown>;
const { server } = recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => {
    // The current request is the last one recorded. The tags call is a GET without a body, hence
    // the fallback to an empty object.
    const body = (requests[requests.length - 1]!.body ?? {}) as Record<string, unknown>;
    return answers[path]!(body);
  },
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refusal = () => ({ code: 500, msg: '服务繁忙' });
const CATALOGUE = {
  province_list: [{ id: 11, name: '北京', children: [] }],
  school_natures: [{ id: 1, name: '公办' }],
  school_type: [{ id: 5, name: '综合' }],
  school_feature_list: [{ id: 9, name: '双一流' }],
};
/**
 * Ids and names carry the page: row 3 of page 2 has id 203 and the name 院校2-3. A test can thus
 * tell from a name which page a row came from.
 */
const schools = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({ school_id: page * 100 + i, school_name: `院校${page}-${i}` }));
/**
 * Echoes the requested page, so the rows received always match the page number in the body.
 */
const pageAnswer = (body: Record<string, unknown>) => ok({ total: 99, list: schools(Number(body.page)) });
/**
 * Ten turns of the timer queue let the tags request and the list request that follows it finish,
 * without waiting for a particular state.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// Both screens share the list's behaviour; each names its own endpoint and fixed body fields.
const screens: [string, string, () => SchoolListLogic, Record<string, unknown>][] = [
  ['the library', SEARCH, () => new SearchSchoolHomeLogic(), { page: 1, size: 10 }],
  ['the expanded list', EXPAND, () => new SearchSchoolExpandLogic(2), { page: 1, size: 10, edu_level: 2 }],
];
const listBodies = (path: string) => requests.filter((r) => r.path === path).map((r) => r.body);
const pages = (path: string) => listBodies(path).map((b) => (b as { page: number }).page);
const names = (logic: SchoolListLogic) => logic.schoolList.map((s) => s.schoolName);

beforeEach(() => {
  requests = [];
  answers = { [TAGS]: () => ok(CATALOGUE), [SEARCH]: pageAnswer, [EXPAND]: pageAnswer };
});
// The container is shared by all tests, so a logic left in it would reach into the next one.
afterEach(() => {
  Controllers.resetForTest();
});

// Runs the whole suite once for each screen. A factory is passed instead of an instance because
// every test needs a new logic.
describe.each(screens)('the school list of %s', (_screen, path, make, firstBody) => {
  async function started() {
    const logic = Controllers.put(make());
    await settle();
    return logic;
  }

  it('loads the v3 tags, then page 1, with the loading state around the first page only', async () => {
    const logic = Controllers.put(make());
    // Checked before any await: putting the logic into the container has already started the load.
    expect(logic.status).toBe(QueryStatus.doing);
    await settle();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', TAGS, { version: 'v3' }],
      ['POST', path, {}],
    ]);
    expect(listBodies(path)).toEqual([firstBody]);
    expect(logic.status).toBe(QueryStatus.success);
    expect(logic.schoolFilterModel?.schoolNatures.map((n) => n.name)).toEqual(['公办']);
    expect(logic.schoolList).toHaveLength(10);

    await logic.netData();
    expect(logic.status).toBe(QueryStatus.success);
  });

  it('loads the list without a catalogue when the tags fail, and loads them again on request', async () => {
    answers[TAGS] = refusal;
    const logic = await started();
    expect(logic.schoolFilterModel).toBeUndefined();
    expect(logic.tagsStatus).toBe(QueryStatus.fail);
    expect(logic.schoolList).toHaveLength(10);

    answers[TAGS] = () => ok(CATALOGUE);
    await logic.loadTags();
    expect(logic.tagsStatus).toBe(QueryStatus.success);
    expect(logic.schoolFilterModel?.provinceList.map((p) => p.name)).toEqual(['北京']);
    // Loading the tags again leaves the list alone; the one request is that of the first page.
    expect(listBodies(path)).toHaveLength(1);
  });

  it('asks for page 1 with the chosen filters after each confirmed change', async () => {
    const logic = await started();
    // Moves the list on to page 2 first, so that the later requests for page 1 prove that a filter
    // change resets the paging.
    await logic.loadingPage();
    const option = (id: number | null, name: string) => FilterElement.fromJson({ id, name });
    await logic.confirmRegions([
      ProvinceList.fromJson({ id: 1101, name: '东城' }),
      ProvinceList.fromJson({ id: 1102, name: '西城' }),
    ]);
    // An option without an id is sent as 0. The empty type set stands for the extra kind that the
    // level picker answers with, and it adds no school_types to the body.
    await logic.confirmLevels(
      new Map([
        [UniversityFilterType.property, new Set([option(1, '公办'), option(null, '无号')])],
        [UniversityFilterType.type, new Set<FilterElement>()],
        [UniversityFilterType.feat, new Set([option(9, '双一流')])],
      ]),
    );
    await logic.confirmTypes(new Map([[UniversityFilterType.type, new Set([option(5, '综合')])]]));
    // The first two bodies are the unfiltered pages 1 and 2. After that each change keeps the
    // earlier filters and adds its own.
    expect(listBodies(path).slice(2)).toEqual([
      { ...firstBody, city_ids: [1101, 1102] },
      { ...firstBody, city_ids: [1101, 1102], school_natures: [1, 0], school_features: [9] },
      {
        ...firstBody,
        city_ids: [1101, 1102],
        school_natures: [1, 0],
        school_features: [9],
        school_types: [5],
      },
    ]);
    // The rows were replaced and not appended: ten rows, beginning with the first of page 1.
    expect(names(logic)[0]).toBe('院校1-0');
    expect(logic.schoolList).toHaveLength(10);
  });

  it('asks for a failed next page again instead of skipping it', async () => {
    const logic = await started();
    answers[path] = refusal;
    expect(await logic.loadingPage()).toBeInstanceOf(ErrorResult);
    expect(logic.schoolList).toHaveLength(10);
    answers[path] = pageAnswer;
    await logic.loadingPage();
    await logic.loadingPage();
    // Page 2 appears twice because the refused request did not move the counter; only the
    // successful repeat lets page 3 follow.
    expect(pages(path)).toEqual([1, 2, 2, 3]);
    // Index 9 is the last row of page 1 and index 10 the first of page 2, so the repeat left
    // neither a gap nor a duplicate.
    expect(names(logic).slice(9, 11)).toEqual(['院校1-9', '院校2-0']);
    expect(logic.schoolList).toHaveLength(30);

    // A failed refresh keeps the counter too: the rows on screen are still pages 1 to 3.
    answers[path] = refusal;
    await logic.refreshPage();
    answers[path] = pageAnswer;
    await logic.loadingPage();
    // The refused refresh asked for page 1, yet the next page is 4, because the counter still
    // stands at 3.
    expect(pages(path)).toEqual([1, 2, 2, 3, 1, 4]);
  });

  it('appends nothing for an empty page and asks for the next one again', async () => {
    const logic = await started();
    answers[path] = () => ok({ total: 10, list: [] });
    await logic.loadingPage();
    await logic.loadingPage();
    // Unlike a failed page, an empty one counts as loaded: page 2 brought no rows, and the next
    // request is for page 3.
    expect(pages(path)).toEqual([1, 2, 3]);
    expect(logic.schoolList).toHaveLength(10);
  });

  it('asks for one next page at a time', async () => {
    const logic = await started();
    // Both calls start before either can finish; the second sends no request of its own, and only
    // one page is appended.
    await Promise.all([logic.loadingPage(), logic.loadingPage()]);
    expect(pages(path)).toEqual([1, 2]);
    expect(logic.schoolList).toHaveLength(20);
  });

  it('drops a page asked for before a later refresh: it belongs to the old filters', async () => {
    const logic = await started();
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything uses it. The test
    // decides with it when the held answer goes out.
    const held = new Promise<void>((resolve) => (release = resolve));
    // This handler takes precedence over the general one, but only for a single request. The
    // refresh below is then answered normally while the held one waits.
    server.use(
      http.post(
        `${Deployment.apiHost}${path}`,
        async () => {
          await held;
          return HttpResponse.json(ok({ total: 99, list: schools(2) }));
        },
        { once: true },
      ),
    );
    const stale = logic.loadingPage();
    // Gives the request time to reach the held handler. Otherwise the refresh could use up that
    // handler, and the wrong answer would be delayed.
    await settle();
    await logic.confirmRegions([ProvinceList.fromJson({ id: 1101, name: '东城' })]);
    release();
    await stale;
    // Only the ten rows of the refresh are there; the late page 2 was not appended to them.
    expect(names(logic)).toEqual(schools(1).map((s) => s.school_name));
    // The dropped page was never taken in: the next one is page 2 of the new filters.
    await logic.loadingPage();
    expect(listBodies(path).at(-1)).toEqual({ ...firstBody, page: 2, city_ids: [1101] });
  });

  it('drops the first of two filter changes when it answers last', async () => {
    const logic = await started();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(
        `${Deployment.apiHost}${path}`,
        async () => {
          await held;
          // Page 7 is never asked for in this test, so its names would show at once if the late
          // answer got through.
          return HttpResponse.json(ok({ total: 99, list: schools(7) }));
        },
        { once: true },
      ),
    );
    const older = logic.confirmRegions([ProvinceList.fromJson({ id: 1101, name: '东城' })]);
    // Makes sure the older change is the one that gets the held handler before the newer one is
    // sent.
    await settle();
    await logic.confirmRegions([ProvinceList.fromJson({ id: 1102, name: '西城' })]);
    const shown = logic.schoolList;
    release();
    await older;
    // Compares the array itself, not its contents: the late answer must not even assign a new
    // list.
    expect(logic.schoolList).toBe(shown);
    expect(names(logic)).toEqual(schools(1).map((s) => s.school_name));
  });

  it('leaves a closed list as it was', async () => {
    const logic = await started();
    const rows = logic.schoolList;
    const more = logic.loadingPage();
    // Closes the logic while its request for page 2 is still under way; the answer arriving
    // afterwards must not touch the rows.
    Controllers.resetForTest();
    await more;
    expect(logic.schoolList).toBe(rows);
  });
});

describe('a failed first page or refresh', () => {
  // The library passes emptiesOnFailedRefresh as false and keeps its ten rows, while the expanded
  // list ends with none. In neither case is loadFailed set, as a first page had already arrived.
  it.each([
    ['the library keeps the rows it shows', () => new SearchSchoolHomeLogic(), SEARCH, 10],
    ['the expanded list empties itself', () => new SearchSchoolExpandLogic(1), EXPAND, 0],
  ])('on a refresh, %s', async (_case, make, path, rowsLeft) => {
    const logic = Controllers.put(make());
    await settle();
    answers[path] = refusal;
    await logic.refreshPage();
    expect(logic.schoolList).toHaveLength(rowsLeft);
    expect(logic.loadFailed).toBe(false);
  });

  it.each([
    ['the library says it failed', () => new SearchSchoolHomeLogic(), SEARCH, true],
    ['the expanded list shows itself empty', () => new SearchSchoolExpandLogic(1), EXPAND, false],
  ])('on the first page, %s until a page arrives', async (_case, make, path, failed) => {
    // Set before the logic is put into the container, since that already starts the first request.
    answers[path] = refusal;
    const logic = Controllers.put(make());
    await settle();
    // Success here only says that the first load is over. Whether it failed is told by loadFailed,
    // which the library sets and the expanded list leaves false.
    expect(logic.status).toBe(QueryStatus.success);
    expect(logic.schoolList).toEqual([]);
    expect(logic.loadFailed).toBe(failed);
    answers[path] = pageAnswer;
    // A refresh that succeeds clears the failure and fills the list, so no new logic is needed to
    // recover.
    await logic.refreshPage();
    expect(logic.loadFailed).toBe(false);
    expect(logic.schoolList).toHaveLength(10);
  });
});
