// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { Deployment } from '../../../env/deployment';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { holdProfile } from '../../../testing/account_state';
import { QueryStatus } from '../../models/query_status';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { ProvinceScoreLineProvince } from '../../models/province_score_line_model';
import { ProvinceScoreLineLogic } from './province_score_line_logic';

/**
 * These paths are also the keys of answers, so a test replaces one endpoint by assigning to its
 * key.
 */
const PROVINCES = '/gaokao/volunteer/province/list';
const LINES = '/gaokao/province/batch/list';

/**
 * The reply envelope with code 0, which the logic takes as success; the failure tests send other
 * codes.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * 北京 comes first and the default profile is in 河南, so falling back to the first region and using
 * the profile give different results.
 */
const REGIONS = [
  { province_id: 110100, province: '北京' },
  { province_id: 410000, province: '河南' },
];
/**
 * The batch name can be varied so that a test can tell which of two answers ended up on screen.
 */
const linesOf = (years: unknown[], classify: unknown[], batch = '本科批') =>
  ok({ years, classify, list: [{ batch_name: batch, score: 427 }] });

let seen: RecordedRequest[];
/**
 * Handlers are looked up at request time, so a test may swap one between two calls of the logic.
 */
let answers: Record<string, (query: Record<string, string>) => unknown>;
const { server } = recordApiRequests({
  body: 'json-or-null',
  // respond reads the query from the last entry of seen, so a request must be recorded here before
  // it is answered. Both closures read the variables afresh, which is why tests may assign a new
  // array to seen.
  record: (r) => seen.push(r),
  respond: (path) => answers[path]!(seen.at(-1)!.query),
});

// Fresh records and answers for each test, since tests overwrite both; the profile puts the user
// in 河南.
beforeEach(() => {
  seen = [];
  answers = {
    [PROVINCES]: () => ok({ list: REGIONS }),
    [LINES]: () => linesOf(['2024', '2023'], ['物理类', '历史类']),
  };
  holdProfile({ province_id: 410000 });
});
// The account manager is a shared object, so a profile left in it would carry over into later
// tests.
afterEach(() => {
  AccountManager.shared.volunteerInfoConfig = undefined;
});

/**
 * Leaves out the region list request, so the expected queries cover the score lines alone.
 */
const lineQueries = () => seen.filter((r) => r.path === LINES).map((r) => r.query);

/**
 * Resolves once initData has finished, so callers see the settled state with the opening requests
 * already recorded.
 */
async function opened(parameters: Record<string, string> = {}) {
  const logic = new ProvinceScoreLineLogic(parameters);
  await logic.initData();
  return logic;
}

describe('opening', () => {
  // The first request serves to learn the years, the second fetches the lines of 2024. 物理类 is
  // chosen from the answer and never sent.
  it('asks without a year, then for the first listed year without category', async () => {
    const logic = await opened();
    expect(lineQueries()).toEqual([{ province_id: '410000' }, { province_id: '410000', year: '2024' }]);
    expect([logic.selectedProvince?.provinceName, logic.selectedYear, logic.selectedClassify]).toEqual([
      '河南',
      '2024',
      '物理类',
    ]);
    expect(logic.queryStatus).toBe(QueryStatus.success);
  });

  // A year known from the route makes the first request specific enough. The canned answer ignores
  // the query and lists neither 2019 nor 综合, so both choices move to the first listed values.
  it('asks once with a route year and category, and shows the first listed ones when the answer lacks them', async () => {
    const logic = await opened({ year: '2019', classify: '综合' });
    expect(lineQueries()).toEqual([{ province_id: '410000', year: '2019', classify: '综合' }]);
    expect([logic.selectedYear, logic.selectedClassify]).toEqual(['2024', '物理类']);
  });

  // With no listed year there is nothing to ask a second time, and an empty answer still counts as
  // success.
  it('asks once when the answer lists no years', async () => {
    answers[LINES] = () => linesOf([], []);
    const logic = await opened();
    expect(lineQueries()).toHaveLength(1);
    expect([logic.selectedYear, logic.queryStatus]).toEqual([undefined, QueryStatus.success]);
  });

  // Columns: name, route parameters, profile region, expected region. An id that cannot be parsed
  // falls back to the profile, but 0 and 999 are numbers and count as given; they match no region,
  // so the first one is taken and the profile is ignored.
  it.each<[string, Record<string, string>, number | undefined, string]>([
    ['the profile region', {}, 410000, '河南'],
    ['the profile region for an unparsable route id', { province_id: 'abc' }, 410000, '河南'],
    ['the route region over the profile', { province_id: '110100' }, 410000, '北京'],
    ['the first region for a route id of 0', { province_id: '0' }, 410000, '北京'],
    ['the first region for an unknown id', { province_id: '999' }, 410000, '北京'],
    ['the first region without a profile', {}, undefined, '北京'],
  ])('chooses %s', async (_name, parameters, profileId, chosen) => {
    // The hook before each test has already stored a profile, so the case without one must remove
    // it again.
    if (profileId === undefined) AccountManager.shared.volunteerInfoConfig = undefined;
    else holdProfile({ province_id: profileId });
    expect((await opened(parameters)).selectedProvince?.provinceName).toBe(chosen);
  });

  it('makes no line request without region options, and keeps a route year', async () => {
    answers[PROVINCES] = () => ok({ list: [] });
    const logic = await opened({ year: '2024' });
    expect(lineQueries()).toEqual([]);
    expect([logic.queryStatus, logic.selectedProvince, logic.selectedYear]).toEqual([
      QueryStatus.success,
      undefined,
      '2024',
    ]);
  });
});

describe('failures', () => {
  // Each row replaces one endpoint and leaves the other answering normally, so the failure can be
  // traced to that reply. The refusals carry a non-zero code; the 201 row returns a raw Response
  // to control the HTTP status.
  it.each([
    ['a refused region list', { [PROVINCES]: () => ({ code: 500, msg: '服务繁忙' }) }],
    ['a region list that is not a list', { [PROVINCES]: () => ok({ list: 'x' }) }],
    ['a line list that is an object', { [LINES]: () => ok({ years: ['2024'], list: { a: 1 } }) }],
    ['refused lines', { [LINES]: () => ({ code: 1, msg: '失败' }) }],
    ['an answer that is not 200', { [LINES]: () => new Response('{}', { status: 201 }) }],
  ])('ends in fail for %s', async (_name, override) => {
    Object.assign(answers, override);
    expect((await opened()).queryStatus).toBe(QueryStatus.fail);
  });

  it('ends a choice that meets an unexpected status in fail, not in an endless spinner', async () => {
    const logic = await opened();
    // Swapped after opening, so the opening succeeds and the later choice alone meets the 201.
    answers[LINES] = () => new Response('{}', { status: 201 });
    await logic.selectYear('2023');
    expect(logic.queryStatus).toBe(QueryStatus.fail);
  });

  // The category is kept even though its request failed, and the year list survives from the
  // opening. Calling initData again is the retry.
  it('keeps the earlier lists and choices when a later line request fails, and recovers on retry', async () => {
    const logic = await opened();
    answers[LINES] = () => ({ code: 1, msg: '失败' });
    await logic.selectCategory('历史类');
    expect([logic.queryStatus, logic.selectedClassify, logic.yearList.slice()]).toEqual([
      QueryStatus.fail,
      '历史类',
      ['2024', '2023'],
    ]);
    answers[LINES] = () => linesOf(['2024', '2023'], ['物理类', '历史类']);
    await logic.initData();
    expect(logic.queryStatus).toBe(QueryStatus.success);
  });
});

describe('choices', () => {
  it('asks for the new region without year, then for its first year', async () => {
    const logic = await opened();
    seen = [];
    const changed = logic.selectProvince(new ProvinceScoreLineProvince(110100, '北京'));
    // Checked before awaiting: years and categories are emptied at once, while the old score line
    // stays until the new answer arrives.
    expect([logic.yearList.length, logic.classifyList.length, logic.scoreLines.length]).toEqual([0, 0, 1]);
    await changed;
    expect(lineQueries()).toEqual([{ province_id: '110100' }, { province_id: '110100', year: '2024' }]);
  });

  // The year change leaves out 物理类, although it was selected on opening; the category change then
  // sends the year chosen just before.
  it('asks once without category on a year change, and with both on a category change', async () => {
    const logic = await opened();
    seen = [];
    await logic.selectYear('2023');
    await logic.selectCategory('历史类');
    expect(lineQueries()).toEqual([
      { province_id: '410000', year: '2023' },
      { province_id: '410000', year: '2023', classify: '历史类' },
    ]);
  });

  // Regions are compared by id: 410000 under another name is still the current region.
  it('sends nothing for the region, year or category already chosen', async () => {
    const logic = await opened();
    seen = [];
    await logic.selectProvince(new ProvinceScoreLineProvince(410000, '另一个名字'));
    await logic.selectYear('2024');
    await logic.selectCategory('物理类');
    expect(seen).toEqual([]);
  });

  it('drops a slow answer that a newer request overtook, status included', async () => {
    const logic = await opened();
    // Promise runs its executor at once, so release is set before it is called below.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // msw tries handlers added by use first, so this one takes over the line requests. It holds
    // back 2023 until the gate opens and answers 2024 straight away.
    server.use(
      http.get(`${Deployment.apiHost}${LINES}`, async ({ request }) => {
        const year = new URL(request.url).searchParams.get('year');
        if (year === '2023') {
          await gate;
          return HttpResponse.json(linesOf(['2023'], ['旧类别'], '旧的'));
        }
        return HttpResponse.json(linesOf(['2024', '2023'], ['物理类'], '新的'));
      }),
    );
    const slow = logic.selectYear('2023');
    // This choice is sent even though 2024 was selected on opening, because the call before it has
    // already moved the selection to 2023.
    const fast = logic.selectYear('2024');
    expect(logic.queryStatus).toBe(QueryStatus.doing);
    // The newer answer settles first; then the gate opens and the older one is awaited, so the
    // checks run after the late reply has come in. Without that wait they could pass before 旧的 had
    // any chance to overwrite 新的.
    await fast;
    release();
    await slow;
    expect([logic.scoreLines[0]?.batchName, logic.classifyList.slice(), logic.queryStatus]).toEqual([
      '新的',
      ['物理类'],
      QueryStatus.success,
    ]);
  });
});
