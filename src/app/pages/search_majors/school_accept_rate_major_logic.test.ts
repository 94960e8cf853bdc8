// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { Deployment } from '../../../env/deployment';
import { QueryStatus } from '../../models/query_status';
import { Major } from '../../models/school_filter/major';
import { SpecialModel } from '../../models/school_filter/school_filter';
import { ToastUtils } from '../../utils/toast/toast_utils';
import {
  _intList,
  majorMinorTexts,
  NAME_DEBOUNCE_MS,
  parseToolParams,
  SchoolAcceptRateMajorLogic,
  selectedTags,
} from './school_accept_rate_major_logic';

const TAGS = '/gaokao/school/tags/list';
const SEARCH = '/gaokao/special/list/search';

const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * Second-level nodes such as 10 and 12 are what a preset names in `spe_ids`; third-level nodes
 * such as 1001 go in `cat_ids`. The three second-level nodes under two top nodes are what
 * `categoryNodes` flattens to.
 */
const CATALOGUE = {
  special_list: [
    {
      id: 1,
      name: '本科',
      children: [
        {
          id: 10,
          name: '工学',
          children: [
            { id: 1001, name: '计算机类' },
            { id: 1002, name: '电子信息类' },
          ],
        },
        { id: 12, name: '医学', children: [{ id: 1201, name: '临床医学类' }] },
      ],
    },
    { id: 2, name: '专科', children: [{ id: 20, name: '电子与信息大类', children: [] }] },
  ],
};
/**
 * Each name becomes a major under one category and one subclass, with ids counted from 1. The
 * total stays 23 however many names are given, so a test that reads 23 shows that the total comes
 * from the answer and not from the rows.
 */
const pageOf = (...names: string[]) => ({
  total: 23,
  list: [
    {
      id: 10,
      name: '工学',
      children: [{ id: 1001, name: '计算机类', children: names.map((name, i) => ({ id: i + 1, name })) }],
    },
  ],
});

let seen: RecordedRequest[];
/**
 * Answers are looked up by path when a request arrives, so a test can replace an entry halfway
 * through and affect just the requests that follow.
 */
let answers: Record<string, (request: RecordedRequest) => unknown>;
const { server } = recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // `respond` takes the newest entry of `seen`, which relies on `record` having pushed the request
  // first. Both are arrow functions because `beforeEach` assigns new `seen` and `answers` before
  // each test.
  respond: (path) => answers[path]!(seen.at(-1)!),
});

let fail: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  seen = [];
  answers = { [TAGS]: () => ok(CATALOGUE), [SEARCH]: () => ok(pageOf('软件工程', '网络工程')) };
  // The toast is replaced by a no-op, so tests can count refusals and read their text without
  // anything being shown.
  fail = vi.spyOn(ToastUtils, 'showFail').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The next page request waits for `release`, then gets `answer`.
function holdSearch(answer: unknown): () => void {
  // The promise executor runs synchronously, so `release` is assigned before the function returns
  // it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A handler added with `use` goes ahead of the earlier ones, and `once` lets it take a single
  // request. Later page requests fall back to `answers`.
  server.use(
    http.get(
      `${Deployment.apiHost}${SEARCH}`,
      async ({ request }) => {
        const query = Object.fromEntries(new URL(request.url).searchParams);
        // Recorded before the gate, so a test can wait until the request has arrived while its
        // answer is still held back.
        seen.push({ method: 'GET', path: SEARCH, query, body: null });
        await gate;
        // A string goes out as plain text, which lets 'not json' stand for a reply that fails to
        // parse.
        return typeof answer === 'string' ? HttpResponse.text(answer) : HttpResponse.json(answer as object);
      },
      { once: true },
    ),
  );
  return release;
}

const searches = () => seen.filter((r) => r.path === SEARCH).map((r) => r.query);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/**
 * `onInit` does not hand back the promise of its loading, so the status is polled instead. A
 * refused first page also ends in success, so this helper works for that case too.
 */
async function started(toolParams?: string): Promise<SchoolAcceptRateMajorLogic> {
  const logic = new SchoolAcceptRateMajorLogic(toolParams);
  logic.onInit();
  await vi.waitFor(() => expect(logic.status).toBe(QueryStatus.success));
  return logic;
}

describe('tool_params', () => {
  // A malformed percent sequence makes `decodeURIComponent` throw, and it ends in the same catch
  // as bad JSON. Wrong ids are milder: '12,x,15' loses just the "x", and the bare number 12 gives
  // an empty list because it is neither text nor array.
  it.each<[string, string | undefined, unknown]>([
    [
      'keywords with ids as a text and as an array',
      encoded({ keywords: '计算机', spe_ids: '12, 15', cat_ids: [101, 'x'] }),
      { keywords: '计算机', speIds: [12, 15], catIds: [101] },
    ],
    ['no keywords', encoded({ spe_ids: '12,x,15' }), { keywords: '', speIds: [12, 15], catIds: [] }],
    ['a number where ids are expected', encoded({ spe_ids: 12 }), { keywords: '', speIds: [], catIds: [] }],
    ['absent', undefined, undefined],
    ['not JSON after decoding', encodeURIComponent('{keywords:'), undefined],
    ['a bad percent sequence', '%E4%B8', undefined],
    ['JSON that is no object', encoded(['计算机']), undefined],
  ])('%s', (_name, raw, preset) => {
    expect(parseToolParams(raw)).toEqual(preset);
  });

  // ' 7 ,8,, -2' splits into four pieces; blanks and a sign are accepted, while the empty piece
  // holds no digit and is dropped. In the array, 3.5 fails because a point is not a digit.
  it.each<[unknown, number[]]>([
    [' 7 ,8,, -2', [7, 8, -2]],
    ['', []],
    [
      [1, '2', 3.5, null, true],
      [1, 2],
    ],
    [{ a: 1 }, []],
  ])('reads ids from %j', (value, ids) => {
    expect(_intList(value)).toEqual(ids);
  });
});

describe('chips and cards', () => {
  const nodes = [
    SpecialModel.fromJson({ id: 10, name: '工学', children: [{ id: 1001, name: '计算机类' }, { id: 1002 }] }),
    SpecialModel.fromJson({ id: 12, name: '医学', children: [{ id: 1201, name: '临床医学类' }] }),
  ];

  it('lists the trimmed name first, then catalogue order; ids the catalogue lacks have no chip', () => {
    // The chosen subcategories are passed as 1201 before 1002, yet 1002 comes out first because
    // the nodes are walked, not the ids. It has no name in the catalogue, so its label is empty.
    const tags = selectedTags('  计算机 ', nodes, [12, 99], [1201, 1002, 5555]);
    expect(tags.map((t) => [t.id, t.label, t.isKeyword, t.isWholeCategory])).toEqual([
      [-1, '计算机', true, false],
      [1002, '', false, false],
      [12, '医学', false, true],
      [1201, '临床医学类', false, false],
    ]);
    expect(selectedTags('   ', nodes, [], [])).toEqual([]);
  });

  // The code line is present even without a code. The ratio line depends on the male ratio alone:
  // with '55.5%' and no female ratio it ends in a bare colon, and an empty male ratio drops it
  // although the female one is given.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every fact',
      {
        code: '080901',
        years: '四年',
        college_certificate: '工学学士',
        male_ratio: '60%',
        female_ratio: '40%',
      },
      ['专业代码:080901', '四年', '工学学士', '男女比例:60:40'],
    ],
    ['nothing but the name', { name: 'x' }, ['专业代码:']],
    ['a male ratio alone', { code: '1', male_ratio: '55.5%' }, ['专业代码:1', '男女比例:55.5:']],
    [
      'ratios without "%"',
      { code: '1', male_ratio: '54', female_ratio: '46' },
      ['专业代码:1', '男女比例:54:46'],
    ],
    [
      'an empty male ratio hides the ratio',
      { code: '1', male_ratio: '', female_ratio: '40%' },
      ['专业代码:1'],
    ],
  ])('minor texts: %s', (_name, json, texts) => {
    expect(majorMinorTexts(Major.fromJson(json))).toEqual(texts);
  });
});

describe('SchoolAcceptRateMajorLogic', () => {
  it('opens with the preset: one catalogue and one page request, the name chip, no extra load', async () => {
    const logic = await started(encoded({ keywords: '计算机', spe_ids: '12', cat_ids: [1001] }));
    expect(logic.searchController.text).toBe('计算机');
    expect(logic.selectedTags.map((t) => t.label)).toEqual(['计算机', '计算机类', '医学']);
    expect(seen.find((r) => r.path === TAGS)?.query).toEqual({ version: 'v1', is_web: '1' });
    expect(logic.categoryNodes.map((n) => n.name)).toEqual(['工学', '医学', '电子与信息大类']);
    expect(logic.majorItems.map((m) => m.name)).toEqual(['软件工程', '网络工程']);
    expect(logic.total).toBe(23);
    // Waits past the debounce, so a reload wrongly caused by setting the preset text would show up
    // as a second request below.
    await wait(NAME_DEBOUNCE_MS + 100);
    expect(searches()).toEqual([{ page: '1', size: '10', spe_ids: '12', cat_ids: '1001', name: '计算机' }]);
    logic.onClose();
  });

  it('asks again only when the name itself changes, not for an edit that leaves it as it was', async () => {
    const logic = await started(encoded({ keywords: '计算机' }));
    // The field reporting the same text, and an input method composing after it.
    logic.searchController.update({ text: '计算机' });
    // Characters 3 to 7 are still being composed, so the committed text is again the three
    // characters already in `nameText` and no wait starts.
    logic.searchController.update({ text: '计算机ruan', composing: { start: 3, end: 7 } });
    await wait(NAME_DEBOUNCE_MS + 100);
    expect(searches()).toHaveLength(1);
    logic.searchController.update({ text: '计算机软' });
    await wait(NAME_DEBOUNCE_MS + 100);
    expect(searches().map((q) => q.name)).toEqual(['计算机', '计算机软']);
    logic.onClose();
  });

  it('a first page that fails still ends in the list, empty, with the refusal in a toast', async () => {
    answers[SEARCH] = () => ({ code: 500, msg: '服务繁忙' });
    const logic = await started();
    // `_loadData` first sets the failure status, then `_initData` overwrites it with success; the
    // list and total simply keep their initial values.
    expect(logic.majorItems).toEqual([]);
    expect(logic.total).toBe(0);
    expect(fail).toHaveBeenCalledWith('服务繁忙');
    logic.onClose();
  });

  it('a catalogue that cannot be read fails the page, and the retry asks for catalogue and page 1', async () => {
    answers[TAGS] = () => 'not json';
    const logic = new SchoolAcceptRateMajorLogic();
    logic.onInit();
    await vi.waitFor(() => expect(logic.status).toBe(QueryStatus.fail));
    // The catalogue error returns before `_loadData` is reached, so no page is requested and there
    // is a single toast.
    expect(searches()).toEqual([]);
    expect(fail).toHaveBeenCalledTimes(1);
    answers[TAGS] = () => ok(CATALOGUE);
    await logic._initData();
    expect(logic.status).toBe(QueryStatus.success);
    expect(logic.categoryNodes).toHaveLength(3);
    expect(searches().map((q) => q.page)).toEqual(['1']);
    logic.onClose();
  });

  it('a failed next page gives its number back and shows the failure view; an empty one ends the paging', async () => {
    const logic = await started();
    answers[SEARCH] = () => ({ code: 500, msg: '服务繁忙' });
    // Called directly, not through `loadMore`, to see the outcome. The page number goes to 2
    // before the request and back to 1 on failure, so the next attempt asks for page 2 again and
    // skips nothing.
    expect(await logic._loadData(false)).toBe('failed');
    expect(logic.status).toBe(QueryStatus.fail);
    expect(logic.page).toBe(1);
    expect(logic.footer.footerStatus).toBe('failed');

    answers[SEARCH] = () => ok(pageOf('软件工程'));
    await logic._initData();
    answers[SEARCH] = () => ok({ total: 23, list: [] });
    await logic.loadMore();
    expect(searches().map((q) => q.page)).toEqual(['1', '2', '1', '2']);
    expect(logic.noMore).toBe(true);
    expect(logic.footer.footerStatus).toBe('noMore');
    expect(logic.majorItems.map((m) => m.name)).toEqual(['软件工程']);
    // Nothing more is asked for until a reload.
    await logic.loadMore();
    // With `noMore` set, the load returns before it raises the page number or sends a request.
    expect(searches()).toHaveLength(4);
    answers[SEARCH] = () => ok(pageOf('网络工程'));
    await logic._loadData(true);
    expect(logic.noMore).toBe(false);
    expect(logic.footer.footerStatus).toBe('idle');
    await logic.loadMore();
    expect(searches().map((q) => q.page)).toEqual(['1', '2', '1', '2', '1', '2']);
    // The same name twice shows that page 2 is appended to page 1 as it comes, without removing
    // duplicates.
    expect(logic.majorItems.map((m) => m.name)).toEqual(['网络工程', '网络工程']);
    logic.onClose();
  });

  it('typing reloads once, 500 ms after the last change, with the committed text only', async () => {
    const logic = await started();
    logic.searchController.update({ text: '软' });
    await wait(200);
    logic.searchController.update({ text: '软件' });
    logic.searchController.update({ text: '软件gong', composing: { start: 2, end: 6 } });
    // Now 500 ms after the first edit but about 300 ms after the second. A wait that had not been
    // restarted would be due here; the composing edit left the committed text unchanged and so did
    // not restart it.
    await wait(300);
    expect(searches()).toHaveLength(1);
    expect(logic.status).toBe(QueryStatus.success);
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toEqual({ page: '1', size: '10', name: '软件' });
    expect(logic.selectedTags.map((t) => t.label)).toEqual(['软件']);
    logic.onClose();
  });

  it('removing chips and "重置" reload at once; a field with text reloads once more after the wait', async () => {
    const logic = await started(encoded({ keywords: '护理', spe_ids: [12], cat_ids: [1001] }));
    logic._removeTag(logic.selectedTags.find((t) => t.isWholeCategory)!);
    // Can be checked without waiting, because the load sets this status before its first await.
    expect(logic.status).toBe(QueryStatus.doing);
    await vi.waitFor(() => expect(logic.status).toBe(QueryStatus.success));
    expect(searches().at(-1)).toEqual({ page: '1', size: '10', cat_ids: '1001', name: '护理' });

    // Clearing the field runs the listener, which starts the debounce, and the reset then loads by
    // itself. That makes request 3 at once and request 4 after the wait.
    logic._resetFilters();
    expect(logic.searchController.text).toBe('');
    await vi.waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches().at(-1)).toEqual({ page: '1', size: '10' });
    await wait(NAME_DEBOUNCE_MS + 100);
    expect(searches()).toHaveLength(4);
    logic.onClose();
  });

  it('an answer that comes after the page closed changes nothing and shows no toast', async () => {
    const logic = await started();
    answers[SEARCH] = () => ({ code: 500, msg: '服务繁忙' });
    const load = logic._loadData(true);
    logic.onClose();
    await load;
    // Still the status set before closing: `setStatus` ignores calls once closed, and the
    // invalidated ticket makes the load return before its toast.
    expect(logic.status).toBe(QueryStatus.doing);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('a slow older answer of 测概率 changes nothing', () => {
  it.each<[string, unknown]>([
    ['a list', ok(pageOf('计算机科学与技术'))],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an unreadable reply', 'not json'],
  ])('%s for the older name, after the newer one', async (_name, older) => {
    const logic = await started(encoded({ keywords: '计算' }));
    const release = holdSearch(older);
    const slow = logic._loadData(true);
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    logic.searchController.text = '软件';
    // The total of 54 differs from the 23 in the held list, so an old answer that slipped through
    // would be noticed by its total as well as its rows.
    answers[SEARCH] = () => ({ code: 0, msg: '', data: { ...pageOf('软件工程'), total: 54 } });
    expect(await logic._loadData(true)).toBe('loaded');
    release();
    // The list and the refusal are dropped by the check after the request, the unreadable reply by
    // the one in the catch block.
    expect(await slow).toBe('dropped');
    expect(logic.majorItems.map((m) => m.name)).toEqual(['软件工程']);
    expect(logic.total).toBe(54);
    expect(logic.status).toBe(QueryStatus.success);
    expect(logic.footer.footerStatus).toBe('idle');
    expect(fail).not.toHaveBeenCalled();
    logic.onClose();
  });

  it('a next page asked before a reload is not added to the new list', async () => {
    const logic = await started();
    const release = holdSearch(ok(pageOf('旧的第二页')));
    const more = logic.loadMore();
    await vi.waitFor(() => expect(searches().at(-1)?.page).toBe('2'));
    answers[SEARCH] = () => ok(pageOf('护理学'));
    expect(await logic._loadData(true)).toBe('loaded');
    release();
    await more;
    expect(logic.majorItems.map((m) => m.name)).toEqual(['护理学']);
    // The next page had raised the number to 2 and the reload set it to 1. A dropped load must not
    // count down, or this would be 0.
    expect(logic.page).toBe(1);
    expect(logic.footer.footerStatus).toBe('idle');
  });

  it('the start-up page leaves the spinner to a reload begun meanwhile, whose answer ends it', async () => {
    const releaseFirst = holdSearch(ok(pageOf('计算机科学与技术')));
    const logic = new SchoolAcceptRateMajorLogic();
    const startUp = logic._initData();
    // The first held handler has to be used up before the second is added, since the newer one
    // would otherwise take the start-up request.
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    const releaseChosen = holdSearch(ok(pageOf('临床医学')));
    logic.applyCategories([12], []);
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    releaseFirst();
    await startUp;
    // `_initData` sets success unless its load was dropped. Without that exception the spinner
    // would end here over an empty list, with the chosen categories still loading.
    expect(logic.status).toBe(QueryStatus.doing);
    expect(logic.majorItems).toEqual([]);
    releaseChosen();
    await vi.waitFor(() => expect(logic.status).toBe(QueryStatus.success));
    expect(logic.majorItems.map((m) => m.name)).toEqual(['临床医学']);
    logic.onClose();
  });
});
