// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { Tags } from '../../../models/nuvix/hot_list_model';
import { Controllers } from '../../../utils/controller_container';
import { SearchHotListLogic, type TagPager } from './search_hot_list_logic';

const SELECT = '/gaokao/hot/select';
const MAJORS = '/gaokao/hot/speciality';
let requests: RecordedRequest[];
/**
 * Keyed by path. A path without an entry gets a success with an empty object, so a test sets only
 * the answers it is about.
 */
let answers: Record<string, (query: Record<string, string>) => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // The query is that of the last recorded request, which needs record to run before respond.
  respond: (path) => {
    const query = requests[requests.length - 1]!.query;
    return (answers[path] ?? (() => ({ code: 0, msg: '', data: {} })))(query);
  },
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * Page and index are both in the id and the name: the first major of page 2 has id 200 and the
 * name 专业2-0.
 */
const majors = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, name: `专业${page}-${i}`, count: 1 }));
/**
 * One entry of the selection answer, with a field made from each name so that the tags of a level
 * differ in both.
 */
const level = (edu_level: number, ...names: string[]) => ({
  edu_level,
  tags: names.map((name) => ({ field: `f-${name}`, name })),
});
const paths = () => requests.map((r) => r.path);
/**
 * Waits one turn of the timer queue, so that work the logic started without being awaited can end
 * before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  requests = [];
  answers = {};
});
// The container is shared by the tests of this file, so a logic put there by one must not reach
// the next.
afterEach(() => Controllers.resetForTest());

describe('fetchTagsByEduLevel', () => {
  // Level 2 finds its own entry, while level 3 has none and falls back to the first. A refusal
  // gives no tags even when its data holds some, and a single unreadable entry costs the whole
  // selection, the good entry before it included.
  it.each([
    ['the entry of the level', ok({ select: [level(1, '综合'), level(2, '理工')] }), 2, ['理工']],
    [
      'the first entry when the level is missing',
      ok({ select: [level(1, '综合'), level(2, '理工')] }),
      3,
      ['综合'],
    ],
    ['no entries', ok({ select: [] }), 1, []],
    ['a selection that is no list', ok({ select: 'x' }), 1, []],
    ['an entry without tags', ok({ select: [{ edu_level: 1 }] }), 1, []],
    ['a refusal', { code: 500, msg: '忙', data: { select: [level(1, '综合')] } }, 1, []],
    ['an unreadable entry', ok({ select: [level(1, '综合'), 3] }), 1, []],
  ])('gives %s', async (_case, body, eduLevel, names) => {
    answers[SELECT] = () => body;
    const tags = await new SearchHotListLogic().fetchTagsByEduLevel(eduLevel);
    expect(tags.map((t) => t.name)).toEqual(names);
    // The level is not part of the query; it only picks an entry from the answer.
    expect(requests[0]!.query).toEqual({ type: 'hot' });
  });
});

describe('tags that could not be asked for', () => {
  // Both cases leave the tags empty, and tagsFailed alone tells a failed request from a level that
  // really has none.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '忙', data: null }), true],
    ['a level without tags', () => ok({ select: [] }), false],
  ])('after %s: tagsFailed %s', async (_case, answer, failed) => {
    answers[SELECT] = answer;
    const logic = new SearchHotListLogic();
    await logic.initData('热门院校', 1, [], 1);
    expect(logic.tags).toEqual([]);
    expect(logic.tagsFailed).toBe(failed);
  });

  // The index 1 is given only to initData, and retryTags takes no arguments, so the logic has to
  // remember it through the failure to end on 理工.
  it('are asked for again by retryTags, on the tag the page was opened on', async () => {
    answers[SELECT] = () => ({ code: 500, msg: '忙', data: null });
    const logic = new SearchHotListLogic();
    await logic.initData('热门院校', 1, [], 1);
    answers[SELECT] = () => ok({ select: [level(1, '综合', '理工', '师范')] });
    await logic.retryTags();
    expect(logic.tagsFailed).toBe(false);
    expect(logic.tags.map((t) => t.name)).toEqual(['综合', '理工', '师范']);
    expect(logic.currentTag?.name).toBe('理工');
  });
});

describe('initData', () => {
  // The index is kept within 0 and the last tag: with three tags 5 becomes 2 and -2 becomes 0. No
  // index counts as 0.
  it.each([
    ['5 of three selects the third', 5, 2],
    ['-2 selects the first', -2, 0],
    ['none selects the first', undefined, 0],
  ])('fetches the tags when none are given; %s', async (_case, index, expected) => {
    answers[SELECT] = () => ok({ select: [level(1, '综合', '理工', '师范')] });
    const logic = new SearchHotListLogic();
    await logic.initData('热门院校', 1, [], index);
    expect(logic.tags.map((t) => t.name)).toEqual(['综合', '理工', '师范']);
    expect(logic.currentTagIndex).toBe(expected);
    // Compared by content, so the current tag need not be the same object as the one in the list.
    expect(logic.currentTag!.equals(logic.tags[expected])).toBe(true);
    expect(logic.currentTitle).toBe('热门院校');
  });

  it("keeps copies of given tags, asks no selection and loads the level's majors", async () => {
    answers[MAJORS] = () => ok({ list: majors(1, 2) });
    const given = [new Tags({ field: 'f', name: '综合' })];
    const logic = new SearchHotListLogic();
    await logic.initData('热门专业', 2, given, undefined);
    // The majors are looked at only after this wait, so the test does not depend on initData
    // waiting for them.
    await settle();
    expect(paths()).toEqual([MAJORS]);
    expect(requests[0]!.query).toEqual({ edu_level: '2', page: '1', size: '50' });
    // Another object with equal content: the logic does not hold on to the caller's tag.
    expect(logic.tags[0]).not.toBe(given[0]);
    expect(logic.tags[0]!.equals(given[0])).toBe(true);
    expect(logic.majorList).toHaveLength(2);
  });

  it('leaves no current tag when the level has none', async () => {
    answers[SELECT] = () => ({ code: 500, msg: '', data: null });
    const logic = new SearchHotListLogic();
    // Index 2 has nothing to be limited to when there are no tags, so the current tag has to be
    // null rather than undefined.
    await logic.initData('热门院校', 1, [], 2);
    expect([logic.tags, logic.currentTag]).toEqual([[], null]);
  });
});

describe('hot majors paging', () => {
  // Loads page 1 with the given answer, which stays in place until the test sets another.
  async function loaded(firstPage: unknown) {
    answers[MAJORS] = () => firstPage;
    const logic = new SearchHotListLogic();
    await logic.loadMajorList();
    return logic;
  }

  it('an empty second page steps back and ends the list', async () => {
    const logic = await loaded(ok({ list: majors(1, 50) }));
    answers[MAJORS] = () => ok({ list: [] });
    await logic.loadMoreData();
    // The page is 1 again after asking for 2, so an empty page leaves no gap in the count.
    expect([logic.majorPage, logic.majorList.length]).toEqual([1, 50]);
    expect(logic.refreshController.footerStatus).toBe('noMore');
  });

  it('appends a further page', async () => {
    const logic = await loaded(ok({ list: majors(1, 50) }));
    answers[MAJORS] = (q) => ok({ list: majors(Number(q.page), 3) });
    await logic.loadMoreData();
    // 50 + 3 rows make 53, and index 50 is the first row of page 2, id 2 × 100 + 0 = 200.
    expect([logic.majorPage, logic.majorList.length, logic.majorList[50]!.id]).toEqual([2, 53, 200]);
    expect(logic.refreshController.footerStatus).toBe('idle');
  });

  // A refusal, an entry that is no object and a body that is no JSON must all end alike. The
  // school list differs here: an unreadable later page puts it into the fail status, while the
  // majors keep their rows and the footer offers the retry.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '忙', data: null })],
    ['an unreadable page', () => ok({ list: [7] })],
    ['a broken body', () => new HttpResponse('{', { headers: { 'content-type': 'application/json' } })],
  ])(
    '%s on a later page keeps the rows, offers the retry and asks the same page next',
    async (_case, answer) => {
      const logic = await loaded(ok({ list: majors(1, 50) }));
      answers[MAJORS] = answer;
      await logic.loadMoreData();
      expect([logic.majorPage, logic.majorList.length]).toEqual([1, 50]);
      expect(logic.refreshController.footerStatus).toBe('failed');
      answers[MAJORS] = (q) => ok({ list: majors(Number(q.page), 1) });
      await logic.loadMoreData();
      // Asking for page 3 here would leave out the majors of the page that failed.
      expect(requests.at(-1)!.query.page).toBe('2');
      expect(logic.refreshController.footerStatus).toBe('idle');
    },
  );

  it.each([
    ['a refusal empties the list', { code: 500, msg: '', data: null }, 0],
    ['a success without data reads as no majors', { code: 0, msg: '', data: null }, 0],
    ['a success with an empty object', ok({}), 0],
  ])('on page 1 %s', async (_case, body, length) => {
    // Starts from three rows, so an empty list afterwards was really emptied and not just never
    // filled.
    const logic = await loaded(ok({ list: majors(1, 3) }));
    answers[MAJORS] = () => body;
    await logic.loadMajorList();
    expect(logic.majorList).toHaveLength(length);
  });
});

describe('tags and tabs', () => {
  // Builds a logic without any request: tags set by hand and a pager that only writes down what it
  // is told, so a test can read which move was chosen.
  function withTags(count: number, current = 0) {
    const logic = new SearchHotListLogic();
    const moves: string[] = [];
    const pager: TagPager = {
      jumpTo: (p) => moves.push(`jump ${p}`),
      animateTo: (p) => moves.push(`slide ${p}`),
    };
    logic.tags = Array.from({ length: count }, (_, i) => new Tags({ field: `f${i}`, name: `t${i}` }));
    logic.currentTagIndex = current;
    logic.pager = pager;
    return { logic, moves };
  }

  // The distance decides: one place or none slides, as from 1 to 2, and two or more jump, as from
  // 0 to 2.
  it.each([
    ['a neighbour slides in', 1, 2, 'slide 2'],
    ['the one before slides in', 2, 1, 'slide 1'],
    ['the same one slides', 1, 1, 'slide 1'],
    ['two places away jumps', 0, 2, 'jump 2'],
    ['three places back jumps', 3, 0, 'jump 0'],
  ])('a chip tap: %s', (_case, current, k, move) => {
    const { logic, moves } = withTags(4, current);
    logic.onChipTap(k);
    expect(moves).toEqual([move]);
    // The pager here never reports a page back, so the selection has to come from the tap itself.
    expect(logic.isSelected(logic.tags[k]!)).toBe(true);
    // Selection goes by content: a new tag with the same field and name counts as selected.
    expect(logic.isSelected(new Tags({ field: `f${k}`, name: `t${k}` }))).toBe(true);
  });

  // The logic's half of a swipe, called as HotTagPager does once the scroller has rested on
  // another page.
  it('a page change makes its tag current', () => {
    const { logic } = withTags(3);
    logic.onPageChanged(2);
    expect([logic.currentTagIndex, logic.currentTag!.name]).toEqual([2, 't2']);
  });

  it('a top tab starts the schools again at the first tag with a new pager', () => {
    const { logic } = withTags(3, 2);
    // Read beforehand, because only the step of one matters and not the number it starts from.
    const generation = logic.pagerGeneration;
    logic.updateTab('热门专业');
    expect([logic.currentTitle, logic.currentTagIndex, logic.currentTag!.name]).toEqual([
      '热门专业',
      0,
      't0',
    ]);
    // The start has to return to 0 along with the new generation, since a pager takes its first
    // page from pagerStart when it mounts.
    expect([logic.pagerGeneration, logic.pagerStart]).toEqual([generation + 1, 0]);
  });

  it('is reset when removed from the container', () => {
    const logic = Controllers.put(new SearchHotListLogic(), { tag: '7' });
    // Tags, title and level are set away from the values expected below, so the reset shows.
    logic.tags = [new Tags({ field: 'f' })];
    logic.currentTitle = '热门专业';
    logic.eduLevel = 2;
    // Found by class and tag together. The checks then read the removed object itself, which shows
    // that the removal ran its cleanup.
    Controllers.delete(SearchHotListLogic, '7');
    expect([logic.tags, logic.currentTag, logic.currentTitle, logic.eduLevel]).toEqual([
      [],
      null,
      '热门院校',
      1,
    ]);
  });
});
