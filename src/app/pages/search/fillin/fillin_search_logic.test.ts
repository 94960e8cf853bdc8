// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { Deployment } from '../../../../env/deployment';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { appStorage } from '../../../utils/app_storage';
import { Controllers } from '../../../utils/controller_container';
import { GaoKaoFillInLogic } from '../../gaokao_fill_in/gaokao_fill_in_logic';
import {
  canExpandHistory,
  FILLIN_SEARCH_DEBOUNCE_MS,
  FILLIN_SEARCH_HISTORY_KEY,
  FillinSearchLogic,
  highlightRuns,
  shownHistory,
} from './fillin_search_logic';

const SEARCH = '/gaokao/simulate/search';
const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data });
let requests: RecordedRequest[];
/**
 * Tests swap this to change the next replies; it is read when a reply is built, not when the
 * server is set up.
 */
let searchAnswer: (body: Record<string, unknown>) => Response;
const { server } = recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => {
    // Takes the body from the newest recorded request, so recording has to come before answering.
    if (path === SEARCH) return searchAnswer(requests.at(-1)!.body as Record<string, unknown>);
    // The batch type 2 here is what a search must carry once the fill-in page has loaded.
    if (path === '/gaokao/volunteer/info') return ok({ volunteer_id: 31, batch_type: 2 });
    return ok({});
  },
});

// The next search waits for the returned release, then gets the usual answer for its text.
function holdSearch(): () => void {
  // A promise runs its executor at once, so `release` is set before this function returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A handler added later is tried first, and `once` retires it after a single request; later
  // searches go back to the usual answers.
  server.use(
    http.post(
      `${Deployment.apiHost}${SEARCH}`,
      async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // Recorded before the wait, so a test can see that the search was sent while its answer is
        // still held.
        requests.push({ method: 'POST', path: SEARCH, query: {}, body });
        await gate;
        return searchAnswer(body);
      },
      { once: true },
    ),
  );
  return release;
}

const searches = () =>
  requests.filter((r) => r.path === SEARCH).map((r) => r.body as Record<string, unknown>);
const keywordsSent = () => searches().map((b) => b.keywords);
/**
 * Waits 650 ms of real time, 150 more than the debounce, so a search that is due has been sent
 * when it returns.
 */
const quiet = () => new Promise((resolve) => setTimeout(resolve, FILLIN_SEARCH_DEBOUNCE_MS + 150));

/**
 * Waits for the page's first load; a search sent earlier would not carry the loaded batch type.
 */
async function withFillInPage(): Promise<void> {
  const fillIn = Controllers.put(new GaoKaoFillInLogic(31));
  fillIn.onReady();
  await fillIn.initCMD.waitAsync();
}

/**
 * Putting the logic into the container also starts it, and the history is read right then. A test
 * that needs stored entries must write them before calling this.
 */
function opened(): FillinSearchLogic {
  return Controllers.put(new FillinSearchLogic());
}

beforeEach(() => {
  requests = [];
  searchAnswer = (body) => ok({ school_list: [{ label: 1, value: `${String(body.keywords)}大学` }] });
  appStorage.remove(FILLIN_SEARCH_HISTORY_KEY);
  AccountManager.resetForTest();
  signIn();
  // The profile's id 77 is what a search sends as `volunteer_user_id`.
  holdProfile({ id: 77, province_id: 410000 });
});
// A fill-in page left over from an earlier test would let the test that expects no search without
// it send one.
afterEach(() => Controllers.resetForTest());

describe('highlightRuns', () => {
  // Puts highlighted runs in brackets, so a row reads as text: 学 in 大学 gives 大 and [学].
  const runs = (search: string, value: string) =>
    highlightRuns(search, value).map((r) => (r.highlighted ? `[${r.text}]` : r.text));

  // The repeated-letter rows show that matches don't overlap. In "aaa" the match at 0 moves the
  // start to 2, where only one "a" is left, so it stays plain.
  it.each([
    ['北京', '北京大学北京分校', ['[北京]', '大学', '[北京]', '分校']],
    ['', '北京大学', ['北京大学']],
    ['上海', '北京大学', ['北京大学']],
    // Only the trimmed text is searched; the highlight looks for the text as it stands.
    ['  北京 ', '北京大学', ['北京大学']],
    ['aa', 'aaaa', ['[aa]', '[aa]']],
    ['aa', 'aaa', ['[aa]', 'a']],
    ['学', '大学', ['大', '[学]']],
    ['Ab', 'ab', ['ab']],
  ])('"%s" in "%s"', (search, value, expected) => {
    expect(runs(search, value)).toEqual(expected);
  });
});

describe('the history', () => {
  it.each<[string, unknown, string[]]>([
    ['a JSON array text', '["北京","长沙"]', ['北京', '长沙']],
    ['elements that are no text, in their text form', '["北京",12,null]', ['北京', '12', 'null']],
    ['the empty text of a cleared history', '', []],
    ['a damaged text', '["北京"', []],
    ['a JSON object text', '{"a":1}', []],
    ['an array that is not a text', ['北京'], []],
  ])('reads %s', (_case, stored, expected) => {
    // The cast lets the last row store a real array, which the reader must turn down because it
    // isn't a string.
    appStorage.write(FILLIN_SEARCH_HISTORY_KEY, stored as string);
    expect(opened().historyKeywords.slice()).toEqual(expected);
  });

  it('a tapped entry moves to the front, is stored and fills the field', () => {
    appStorage.write(FILLIN_SEARCH_HISTORY_KEY, '["a","b","c"]');
    const logic = opened();
    // The entry is taken out of place 2 and put in front, so it isn't listed twice; the others
    // keep their order.
    logic.clickHistory('c');
    expect(logic.historyKeywords.slice()).toEqual(['c', 'a', 'b']);
    expect(appStorage.read(FILLIN_SEARCH_HISTORY_KEY)).toBe('["c","a","b"]');
    expect(logic.searchController.text).toBe('c');
  });

  it('a chosen hit records a new text at the front, leaves a known one in place and skips an empty one', () => {
    appStorage.write(FILLIN_SEARCH_HISTORY_KEY, '["a","b"]');
    const logic = opened();
    logic.clickSchool('b');
    logic.clickSchool('');
    expect(appStorage.read(FILLIN_SEARCH_HISTORY_KEY)).toBe('["a","b"]');
    // The leading space survives in the list and in storage: history keeps the text as typed, and
    // trimming happens only for the request.
    logic.clickSchool(' 北京');
    expect(logic.historyKeywords.slice()).toEqual([' 北京', 'a', 'b']);
    expect(appStorage.read(FILLIN_SEARCH_HISTORY_KEY)).toBe('[" 北京","a","b"]');
  });

  it('clearing empties it and stores the empty text, so the next screen opens without one', () => {
    appStorage.write(FILLIN_SEARCH_HISTORY_KEY, '["a"]');
    opened().clearHistory();
    expect(appStorage.read(FILLIN_SEARCH_HISTORY_KEY)).toBe('');
    // Drops the first logic, so the second one has to take its history from storage.
    Controllers.resetForTest();
    expect(opened().historyKeywords.slice()).toEqual([]);
  });

  // The rows sit on both sides of the limit: 8 entries fit without the icon, 9 show 8 chips and
  // the icon until expanded.
  it.each([
    [8, false, 8, false],
    [9, false, 8, true],
    [9, true, 9, false],
    [0, false, 0, false],
  ])('%i entries, expanded %s: %i chips, show-more %s', (count, expanded, shown, more) => {
    const history = Array.from({ length: count }, (_, i) => `k${i}`);
    expect(shownHistory(history, expanded)).toHaveLength(shown);
    expect(canExpandHistory(history, expanded)).toBe(more);
  });
});

describe('the search', () => {
  // Nobody types here. A `BehaviorSubject` hands its current value to a new subscriber, so the
  // empty field itself starts the debounce.
  it('sends the empty search once after opening, with the fill-in batch and the candidate', async () => {
    await withFillInPage();
    opened();
    // Stops at 350 ms, inside the 500 ms quiet time, to show that opening alone sends nothing yet.
    await new Promise((resolve) => setTimeout(resolve, FILLIN_SEARCH_DEBOUNCE_MS - 150));
    expect(searches()).toEqual([]);
    await quiet();
    expect(searches()).toEqual([
      { search_type: 0, batch_type: 2, keywords: '', volunteer_user_id: 77, source_type: 0 },
    ]);
  });

  it('without a loaded summary or a profile sends 0 for both', async () => {
    // Registered but never made ready: searching is allowed, yet there is no loaded summary to
    // take a batch type from.
    Controllers.put(new GaoKaoFillInLogic(31));
    AccountManager.resetForTest();
    opened();
    await quiet();
    expect(searches()).toMatchObject([{ batch_type: 0, volunteer_user_id: 0 }]);
  });

  it('sends only the last text of a burst, trimmed and without its composing part', async () => {
    await withFillInPage();
    const logic = opened();
    // Lets the opening search go out first, which is why the expected list starts with an empty
    // keyword.
    await quiet();
    logic.searchController.text = '北';
    await new Promise((resolve) => setTimeout(resolve, 200));
    logic.searchController.text = '  北京 ';
    // Positions 5 to 7 cover "da", which is still being composed. Cutting it leaves the spaces
    // around 北京; `searchText` keeps them and the request drops them.
    logic.searchController.update({ text: '  北京 da', composing: { start: 5, end: 7 } });
    await quiet();
    expect(keywordsSent()).toEqual(['', '北京']);
    expect(logic.searchText).toBe('  北京 ');
  });

  it('an unchanged text sent again is searched again', async () => {
    await withFillInPage();
    const logic = opened();
    // Set within the opening quiet time, so it replaces the empty search and only two requests are
    // expected.
    logic.searchController.text = '长沙';
    await quiet();
    // Equal values aren't filtered out of the typing stream, so writing the same text again
    // restarts the debounce.
    logic.searchController.text = '长沙';
    await quiet();
    expect(keywordsSent()).toEqual(['长沙', '长沙']);
  });

  // The search gives up before building a request when the fill-in logic isn't registered, and the
  // earlier result stays undefined.
  it('without the self-fill page sends nothing', async () => {
    const logic = opened();
    logic.searchController.text = '北京';
    await quiet();
    expect(searches()).toEqual([]);
    expect(logic.searchResult).toBeUndefined();
  });

  it('keeps the last good answer through a refusal and an unreadable reply, and counts what is on its way', async () => {
    await withFillInPage();
    const logic = opened();
    // Calls the search directly, past the field and its debounce, so the test can await one exact
    // request.
    await logic.netList('北京');
    const good = logic.searchResult;
    expect(good?.schoolList?.map((h) => h.value)).toEqual(['北京大学']);
    // A refusal, a body that isn't an object and a hit with a text label must end alike: the count
    // drops again and the result object isn't replaced.
    for (const broken of [
      () => HttpResponse.json({ code: 500, msg: '服务繁忙' }),
      () => HttpResponse.json([1, 2]),
      () => ok({ school_list: [{ label: 'x' }] }),
    ]) {
      searchAnswer = broken;
      const pending = logic.netList('上海');
      // The count goes up before the search first waits, so it can be checked right after the
      // call.
      expect(logic.pendingSearches).toBe(1);
      await pending;
      expect(logic.pendingSearches).toBe(0);
      expect(logic.searchResult).toBe(good);
    }
    searchAnswer = () => ok({ school_list: [{ label: 1, value: '北京大学' }] });
    await logic.netList('北京');
    // A new answer object, even with the same hits.
    expect(logic.searchResult).not.toBe(good);
  });

  // Both orders must end the same way. 青川 stops being the latest search once 海洋 begins, so its
  // answer is dropped even when it arrives first.
  it.each([
    ['the older answer comes last', ['海洋', '青川']],
    ['the newer answer comes last', ['青川', '海洋']],
  ])("shows the latest text's hits when %s, and the spinner ends", async (_order, releaseOrder) => {
    await withFillInPage();
    const logic = opened();
    const held = new Map<string, () => void>();
    held.set('青川', holdSearch());
    const older = logic.netList('青川');
    // The first search has to reach its handler before the second is added; otherwise the newer
    // handler, tried first, would catch it and the names would be swapped.
    await vi.waitFor(() => expect(keywordsSent()).toContain('青川'));
    held.set('海洋', holdSearch());
    const newer = logic.netList('海洋');
    await vi.waitFor(() => expect(keywordsSent()).toContain('海洋'));
    expect(logic.pendingSearches).toBe(2);
    const searching = new Map([
      ['青川', older],
      ['海洋', newer],
    ]);
    // Awaits each search after releasing it, so its answer is fully handled before the next one is
    // let go.
    for (const text of releaseOrder) {
      held.get(text)!();
      await searching.get(text);
    }
    expect(logic.searchResult?.schoolList?.map((h) => h.value)).toEqual(['海洋大学']);
    expect(logic.pendingSearches).toBe(0);
  });

  it('stops listening once closed', async () => {
    await withFillInPage();
    const logic = opened();
    // Closing also cancels the debounce that opening had started, so not even the empty search
    // goes out.
    Controllers.delete(FillinSearchLogic);
    logic.searchController.text = '北京';
    await quiet();
    expect(searches()).toEqual([]);
  });
});
