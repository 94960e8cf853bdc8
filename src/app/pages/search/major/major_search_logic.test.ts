/*
 * Checks the major search in two parts: the pure helpers through tables of inputs, and
 * MajorSearchLogic through changes of its text controller, with the API call, the failure toast
 * and the navigation mocked. Setting the text starts a search, settle lets the mocked answer
 * arrive, and then results, status, paging and calls are compared. Each test of the class starts
 * with a fresh instance and no stored history; the history tests replace that instance with one
 * that starts from given keywords.
 */
import { MajorCategory } from '../../../models/school_filter/major';
import { PageData } from '../../../models/page_data';
import { QueryStatus } from '../../../models/query_status';
import type { MajorSearchOptions } from '../../../network/api/api_majors';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { AppException } from '../../../network/exception/app_exception';
import { APIResp, type JsonMap } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { appStorage } from '../../../utils/app_storage';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import {
  highlightSpans,
  majorSearchKeyword,
  MajorSearchLogic,
  parseLevelEdu,
  readStoredHistory,
} from './major_search_logic';

/**
 * The tests seed and read the storage under this key directly, so it must equal the key the logic
 * uses.
 */
const HISTORY_KEY = 'major_search_keyword';
type Reply = APIResp<PageData<MajorCategory>>;

// Read as the endpoint reads it.
const reply = (json: JsonMap): Reply =>
  APIResp.fromJson(json, (data) => PageData.fromJson(data, (row) => MajorCategory.fromJson(row)));

/** A page whose majors sit in two categories, the first with two subclasses. */
function pageOf(names: string[], total = names.length): Reply {
  // The first major gets id 1000, which the navigation test expects back as "1000".
  const majors = names.map((name, i) => ({ id: 1000 + i, name, code: `C${i}` }));
  // Four names split into one, one and two, so reading them back in order proves the walk through
  // both categories and all three subclasses. With fewer names the later subclasses are empty.
  const [a, b, ...rest] = majors;
  return reply({
    code: 0,
    msg: '',
    data: {
      total,
      list: [
        {
          id: 1,
          name: '工学',
          children: [
            { id: 11, name: '计算机类', count: 1, children: a ? [a] : [] },
            { id: 12, name: '电子信息类', count: 1, children: b ? [b] : [] },
          ],
        },
        { id: 2, name: '理学', children: [{ id: 21, name: '数学类', count: rest.length, children: rest }] },
      ],
    },
  });
}
/**
 * A refusal is an answer that resolves with code 500 and no data, unlike an AppException, which
 * rejects; the two reach the logic by different paths.
 */
const refusal = (msg = '服务繁忙，请稍后重试') => reply({ code: 500, msg });

/**
 * Gives a promise that the test resolves by hand, to hold an answer back while a second pull, a
 * newer keyword or the closing of the page happens.
 */
function deferred<T>() {
  // The "!" holds because a Promise runs its executor at once, so resolve is assigned before the
  // return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The timer fires after the promise callbacks already queued, so awaiting it lets a resolved mock
 * answer work its way through the logic.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the keyword and the highlight', () => {
  // Whitespace is removed inside the text as well as at its ends, tabs included.
  it.each([
    ['软件 工程', '软件工程'],
    ['  软件工程\t', '软件工程'],
    [' 软 件 ', '软件'],
    ['   ', ''],
  ])('%j searches for %j', (text, keyword) => {
    expect(majorSearchKeyword(text)).toBe(keyword);
  });

  // Puts highlighted spans in brackets, so one string checks both where the name is split and
  // which parts are marked.
  const marked = (keyword: string, name: string) =>
    highlightSpans(keyword, name)
      .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
      .join('');

  // "aa" in "aaaa a" matches at 0 and 2 and leaves the last "a" plain. An empty keyword must mark
  // nothing rather than match at each position.
  it.each([
    ['工', '工程管理工', '[工]程管理[工]'],
    ['软件工程', '软件工程', '[软件工程]'],
    ['工程', '软件工程技术', '软件[工程]技术'],
    // Occurrences do not overlap: the next search starts after the previous match.
    ['aa', 'aaaa a', '[aa][aa] a'],
    ['', '软件工程', '软件工程'],
    ['数学', '软件工程', '软件工程'],
  ])('%j in %j gives %j', (keyword, name, expected) => {
    expect(marked(keyword, name)).toBe(expected);
  });

  // Blanks around a whole number are accepted; the other texts fall back to 1. "0x10" is the
  // telling case: Number would give 16 and parseInt in base 10 would give 0.
  it.each([
    ['2', 2],
    ['1', 1],
    [' 7 ', 7],
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['1.5', 1],
    ['0x10', 1],
  ])('levelEdu %j reads as %j', (text, level) => {
    expect(parseLevelEdu(text)).toBe(level);
  });
});

describe('MajorSearchLogic', () => {
  let logic: MajorSearchLogic;
  let search: ReturnType<typeof vi.fn<(options: MajorSearchOptions) => Promise<Reply>>>;
  let toasts: string[];
  // A missing keyword reads as "", so a search without one compares as [1, ''] whether the option
  // is absent or empty.
  const calls = () => search.mock.calls.map(([o]) => [o.page, o.keyword ?? '']);
  const names = () => logic.searchResults.map((m) => m.name);
  const type = async (text: string) => {
    logic.textController.text = text;
    await settle();
  };

  beforeEach(() => {
    // Cleared before the instance is built, so no test starts with the keywords of the one before.
    appStorage.remove(HISTORY_KEY);
    search = vi.fn(async () => pageOf([]));
    // The spy forwards to search, so a test can change the answers there without touching the spy.
    vi.spyOn(NuvixAPIEx, 'majorSearch').mockImplementation((options) => search(options ?? {}));
    toasts = [];
    vi.spyOn(ToastUtils, 'showFail').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    logic = new MajorSearchLogic(2);
    logic.onInit();
  });
  afterEach(() => {
    // For the test that closes the page itself this is a second onClose, which must not throw.
    logic.onClose();
    vi.restoreAllMocks();
  });

  describe('searching', () => {
    it('searches page 1 of the level for every change of the committed text, spaces taken out', async () => {
      search.mockResolvedValue(pageOf(['软件工程', '网络工程', '数学', '统计学']));
      // Pinyin still being composed is no change of what is searched.
      logic.textController.update({ text: 'ruan', composing: { start: 0, end: 4 } });
      await settle();
      expect(search).not.toHaveBeenCalled();
      expect(logic.showsHistory).toBe(true);

      await type('软件 工程');
      // The level is the 2 given to the constructor, and the space typed inside the keyword is
      // gone.
      expect(search.mock.calls[0]![0]).toEqual({ levelEdu: 2, page: 1, size: 50, keyword: '软件工程' });
      expect(logic.initStatus).toBe(QueryStatus.success);
      // Category by category, subclass by subclass.
      expect(names()).toEqual(['软件工程', '网络工程', '数学', '统计学']);
      expect(logic.showsHistory).toBe(false);
    });

    it('clearing the field asks once more without a keyword and empties the results', async () => {
      search.mockResolvedValue(pageOf(['软件工程']));
      await type('软件');
      expect(names()).toEqual(['软件工程']);
      // The mock still answers with a major here, so the empty list below must come from the logic
      // and not from the answer.
      await type('');
      expect(calls()).toEqual([
        [1, '软件'],
        [1, ''],
      ]);
      expect(names()).toEqual([]);
      expect(logic.showsHistory).toBe(true);
    });

    it('pages on until a next page comes back empty, then starts over with a new keyword', async () => {
      // Each answer gives only its own size as total, 2 on page 1, and page 2 is still asked for:
      // the end is recognised by an empty page, not by the total.
      const pages: Record<number, string[]> = { 1: ['甲', '乙'], 2: ['丙'], 3: [] };
      search.mockImplementation(async ({ page }) => pageOf(pages[page!] ?? []));
      await type('学');
      await logic.pullUp();
      expect([names(), logic.pageNumber, logic.footer.footerStatus]).toEqual([['甲', '乙', '丙'], 2, 'idle']);
      await logic.pullUp();
      // Page 3 was asked for but brought nothing, so pageNumber stays at 2, the last page that
      // added majors.
      expect([names(), logic.pageNumber, logic.footer.footerStatus]).toEqual([
        ['甲', '乙', '丙'],
        2,
        'noMore',
      ]);
      // The end stops the pull-up.
      await logic.pullUp();
      expect(calls()).toEqual([
        [1, '学'],
        [2, '学'],
        [3, '学'],
      ]);

      // A new keyword has to reset both the page and the noMore state; otherwise the next pull-up
      // would be blocked or would ask for the wrong page.
      await type('学科');
      expect([names(), logic.pageNumber, logic.footer.footerStatus]).toEqual([['甲', '乙'], 1, 'idle']);
      await logic.pullUp();
      expect(calls().at(-1)).toEqual([2, '学科']);
    });

    it('one pull-up at a time', async () => {
      search.mockResolvedValue(pageOf(['甲']));
      await type('甲');
      const next = deferred<Reply>();
      // Page 2 is held back, so the second pull-up comes while the footer is loading and must be
      // dropped without a call.
      search.mockReturnValueOnce(next.promise);
      const first = logic.pullUp();
      void logic.pullUp();
      expect(logic.footer.footerStatus).toBe('loading');
      next.resolve(pageOf(['乙']));
      await first;
      expect(calls()).toEqual([
        [1, '甲'],
        [2, '甲'],
      ]);
      expect(names()).toEqual(['甲', '乙']);
    });

    it('keeps only the answer of the latest keyword', async () => {
      const older = deferred<Reply>();
      search.mockReturnValueOnce(older.promise).mockResolvedValueOnce(pageOf(['软件工程']));
      // Set without settling, so the request for this text is still open when the next one goes
      // out.
      logic.textController.text = '软';
      await type('软件');
      expect(names()).toEqual(['软件工程']);
      // The older answer arrives last; accepting it would replace 软件工程 with 软装设计.
      older.resolve(pageOf(['软装设计']));
      await settle();
      expect(names()).toEqual(['软件工程']);
      expect(logic.initStatus).toBe(QueryStatus.success);
    });

    it('a thrown failure shows the failure view and its text, and keeps the results for later', async () => {
      search.mockResolvedValueOnce(pageOf(['软件工程']));
      await type('软件');
      search.mockRejectedValueOnce(new AppException('204'));
      await type('软件工');
      expect([logic.initStatus, toasts]).toEqual([QueryStatus.fail, ['204']]);
      expect(names()).toEqual(['软件工程']);
      search.mockResolvedValueOnce(pageOf(['软件工程']));
      // Loads again without a change of text, and its success takes the failure status away.
      await logic.loadData();
      expect(logic.initStatus).toBe(QueryStatus.success);
    });

    it('a refused first page is a failure, not an empty list', async () => {
      // The promise resolves, so the logic has to look at the code; the missing data alone would
      // pass for a search without hits.
      search.mockResolvedValueOnce(refusal());
      await type('软件');
      expect([logic.initStatus, toasts, names()]).toEqual([QueryStatus.fail, ['服务繁忙，请稍后重试'], []]);
    });

    it("the empty field's refused answer shows nothing", async () => {
      search.mockResolvedValueOnce(pageOf(['软件工程']));
      await type('软件');
      // The refusal that fails a keyword search is ignored for an empty field: no toast, and the
      // status is success.
      search.mockResolvedValueOnce(refusal());
      await type('');
      expect([logic.initStatus, toasts, logic.showsHistory]).toEqual([QueryStatus.success, [], true]);
    });

    it('a refused next page keeps the list and is asked for again on the next pull-up', async () => {
      search.mockResolvedValueOnce(pageOf(['甲']));
      await type('甲');
      search.mockResolvedValueOnce(refusal('网络错误，请稍后重试'));
      await logic.pullUp();
      // The page stays at 1, so the next pull-up asks for page 2 again instead of skipping to 3.
      // Unlike noMore, the failed state lets that pull-up through.
      expect([logic.initStatus, logic.pageNumber, logic.footer.footerStatus, toasts]).toEqual([
        QueryStatus.success,
        1,
        'failed',
        ['网络错误，请稍后重试'],
      ]);
      search.mockResolvedValueOnce(pageOf(['乙']));
      await logic.pullUp();
      expect(calls()).toEqual([
        [1, '甲'],
        [2, '甲'],
        [2, '甲'],
      ]);
      expect(names()).toEqual(['甲', '乙']);
    });

    it('an answer arriving after the page closed changes nothing', async () => {
      const late = deferred<Reply>();
      search.mockReturnValueOnce(late.promise);
      logic.textController.text = '软件';
      logic.onClose();
      late.resolve(refusal());
      await settle();
      // The status is still the one set when the search began; handling the late refusal would
      // have turned it to fail and added a toast.
      expect([logic.initStatus, toasts]).toEqual([QueryStatus.doing, []]);
    });
  });

  describe('the history', () => {
    // Entries that are not strings are turned into text, null included, and not dropped. Whatever
    // is not a JSON array gives an empty history instead of an error.
    it.each([
      ['["软件","数学"]', ['软件', '数学']],
      ['[1,"x",null]', ['1', 'x', 'null']],
      ['{"a":1}', []],
      ['not json', []],
      ['', []],
      [undefined, []],
    ])('stored %j reads as %j', (stored, keywords) => {
      expect(readStoredHistory(stored)).toEqual(keywords);
    });

    const stored = () => appStorage.read(HISTORY_KEY);
    // Closes the instance from beforeEach, then stores the keywords before building the new one,
    // which has to find them there. This one searches level 1, not 2.
    const withHistory = (keywords: string[]) => {
      logic.onClose();
      appStorage.write(HISTORY_KEY, JSON.stringify(keywords));
      logic = new MajorSearchLogic(1);
      logic.onInit();
    };

    it('a result remembers its keyword at the front once, and opens the major', async () => {
      withHistory(['数学']);
      search.mockResolvedValue(pageOf(['软件工程']));
      await type(' 软件 ');
      logic.openMajor(logic.searchResults[0]!);
      expect(logic.historyKeywords).toEqual(['软件', '数学']);
      expect(stored()).toBe('["软件","数学"]');
      // The route parameter is text, so the numeric id 1000 is passed as "1000".
      expect(AppRouter.toNamed).toHaveBeenCalledWith('/majorDetail', { parameters: { majorId: '1000' } });

      // A keyword already there stays where it is.
      await type('数学');
      logic.addHistory('数学');
      logic.addHistory('');
      expect(logic.historyKeywords).toEqual(['软件', '数学']);
    });

    it('a major without an id opens the detail of 0', async () => {
      // The category and subclass have no id, name or count, yet the major inside must still be
      // reached.
      search.mockResolvedValue(
        reply({ code: 0, data: { list: [{ children: [{ children: [{ name: '无' }] }] }] } }),
      );
      await type('无');
      logic.openMajor(logic.searchResults[0]!);
      expect(AppRouter.toNamed).toHaveBeenCalledWith('/majorDetail', { parameters: { majorId: '0' } });
    });

    it('a tapped chip moves to the front and is searched for', async () => {
      withHistory(['a', 'b', 'c']);
      logic.clickHistory('c');
      await settle();
      expect(logic.historyKeywords).toEqual(['c', 'a', 'b']);
      expect(stored()).toBe('["c","a","b"]');
      expect(logic.textController.text).toBe('c');
      // The tap also changes the field, and that alone starts a search; a single call shows that
      // the keyword is not searched for twice.
      expect(calls()).toEqual([[1, 'c']]);
    });

    it('clearing stores the empty text', () => {
      withHistory(['a']);
      logic.clearHistory();
      expect([logic.historyKeywords, stored()]).toEqual([[], '']);
      // This stores "[]", the other form of an empty history, which must read the same as the ""
      // left by clearing.
      withHistory([]);
      expect(logic.historyKeywords).toEqual([]);
    });
  });
});
