/*
 * Drives the scroll util with a scripted source in place of the real list logic and checks which
 * pages it asks for, in which order, and which queries it cancels or keeps. Each page number is
 * given a fixed answer, and scroll steps are replayed one at a time so that every decision sees
 * the results of the earlier ones. The tests cover the index-to-page arithmetic, the choice of
 * page while scrolling, the replacing of failed queries and the reload of the visible pages.
 */
import { SimulateListModel } from '../../../models/simulate_data/simulate_list_model';
import { fromNonEmptyData } from '../../../network/api/readers';
import { APIResp } from '../../../network/response/api_resp';
import { CommandV } from '../../../utils/command';
import { ErrorResult, OkResult, PlainException, type Result } from '../../../utils/result';
import {
  GaoKaoFillInQueryOptions,
  GaokaoFillInScrollUtil,
  pageOfIndex,
  type PageQueryCommand,
  type PageQuerySource,
} from './gaokao_fill_in_scroll_util';

// How a page answers: with that many rows, with an error result, a refusal, or not yet.
type Answer = number | 'error' | 'refused' | 'pending';

/**
 * A refusal travels inside an OkResult just as rows do, and only 'error' gives an ErrorResult. The
 * util restarts a page only for the latter, so the two must stay distinct here. The pending
 * promise never settles, which keeps its command without a result.
 */
const answerOf = (answer: Answer): Promise<Result<APIResp<SimulateListModel>>> => {
  if (answer === 'pending') return new Promise(() => {});
  if (answer === 'error') return Promise.resolve(new ErrorResult(new PlainException('网络错误')));
  const json =
    answer === 'refused'
      ? { code: 500, msg: '服务繁忙' }
      : { code: 0, msg: '', data: { list: Array.from({ length: answer }, (_, i) => ({ num: i })) } };
  return Promise.resolve(new OkResult(APIResp.completed(json, fromNonEmptyData(SimulateListModel.fromJson))));
};

/**
 * Records page numbers and commands in the order they were requested. The commands stay in this
 * list after the util drops them, so tests can still inspect their cancel tokens.
 */
class FakeSource implements PageQuerySource {
  readonly started: number[] = [];
  readonly made: PageQueryCommand[] = [];
  constructor(public answers: Record<number, Answer>) {}

  createQueryCommand(page: number): PageQueryCommand {
    this.started.push(page);
    // A page with no scripted answer replies with zero rows, which the util takes for a short
    // page.
    const command: PageQueryCommand = new CommandV(
      () => answerOf(this.answers[page] ?? 0),
      new GaoKaoFillInQueryOptions(page, 0, {}),
    );
    void command.execute();
    this.made.push(command);
    return command;
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so answers that resolve
 * at once are in place afterwards. Pending ones do not hold it up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A scroll step: offset, then the first and last visible index (none: nothing on screen).
type Step = [number, number?, number?];

/**
 * Page 1 is started first, as a refresh does. Waiting after every step matters because the util
 * reads the row count of the last visible page to decide whether to go one page further.
 */
async function run(answers: Record<number, Answer>, steps: Step[]) {
  const source = new FakeSource(answers);
  const util = new GaokaoFillInScrollUtil(source);
  util.start(1);
  await settle();
  for (const [offset, first, last] of steps) {
    util.scrollOffsetChanged(
      offset,
      first === undefined || last === undefined ? undefined : { firstIndex: first, lastIndex: last },
    );
    await settle();
  }
  return { source, util };
}

describe('pageOfIndex', () => {
  // Indexes start at 0 and pages at 1, so row 9 closes page 1 and row 10 opens page 2.
  it.each([
    [undefined, 1],
    [0, 1],
    [9, 1],
    [10, 2],
    [24, 3],
  ])('row %s is on page %i', (index, page) => expect(pageOfIndex(index)).toBe(page));
});

describe('the page a scroll loads', () => {
  // The last column lists every page requested, including the initial page 1. In the adding-up
  // case, offsets 6 and 9 leave the stored offset at 0, so offset 10 is a move of 10 and acts. In
  // the short-page case, row 23 lies on page 3, which answered 4 rows, so the target stays at 3
  // and nothing new starts.
  it.each<[string, Record<number, Answer>, Step[], number[]]>([
    ['a full last page loads the next one', { 1: 10 }, [[120, 2, 9]], [1, 2]],
    ['a move under 10 does nothing', { 1: 10 }, [[9, 2, 9]], [1]],
    ['small moves add up once they reach 10', { 1: 10 }, [[6, 2, 9], [9], [10, 2, 9]], [1, 2]],
    ['nothing on screen loads nothing', { 1: 10 }, [[120]], [1]],
    [
      'a short last page is the end',
      { 1: 10, 2: 10, 3: 4 },
      [
        [100, 2, 9],
        [200, 5, 12],
        [300, 15, 23],
        [400, 18, 23],
      ],
      [1, 2, 3],
    ],
    [
      'a page still running is not asked twice',
      { 1: 10, 2: 'pending' },
      [
        [100, 2, 9],
        [200, 4, 9],
      ],
      [1, 2],
    ],
    [
      'a refused page is not asked again while scrolling',
      { 1: 10, 2: 'refused' },
      [
        [100, 2, 9],
        [50, 0, 7],
        [100, 2, 9],
      ],
      [1, 2],
    ],
    [
      'a failed page starts again when targeted',
      { 1: 10, 2: 'error' },
      [
        [100, 2, 9],
        [50, 0, 7],
        [100, 2, 9],
      ],
      [1, 2, 2],
    ],
    [
      'each page once on the way down',
      { 1: 10, 2: 10, 3: 10 },
      [
        [100, 2, 9],
        [200, 5, 12],
        [300, 8, 15],
        [400, 12, 19],
      ],
      [1, 2, 3],
    ],
    ['an overscroll above the top aims at page 1', { 1: 'error' }, [[-20, 0, 5]], [1, 1]],
  ])('%s', async (_name, answers, steps, started) => {
    const { source } = await run(answers, steps);
    expect(source.started).toEqual(started);
  });

  it('cancels and forgets a failed query before starting its page again', async () => {
    // Both steps end at row 9 on the full page 1 and so target page 2. The second finds the error
    // result there and replaces that query.
    const { source, util } = await run({ 1: 10, 2: 'error' }, [
      [100, 2, 9],
      [200, 3, 9],
    ]);
    const [, failed, again] = source.made;
    expect(failed!.parameter.cancelToken.aborted).toBe(true);
    expect([...util.pageQueries].map((q) => q.parameter.page)).toEqual([1, 2]);
    expect(util.pageQueries.has(again!)).toBe(true);
  });

  it('scrolling up loads the page before the first visible one, only when it is not tracked', async () => {
    const source = new FakeSource({ 1: 10, 2: 10, 3: 10, 4: 10 });
    const util = new GaokaoFillInScrollUtil(source);
    // Row 38 is on page 4, which has no query, so the target is 5.
    util.scrollOffsetChanged(1000, { firstIndex: 32, lastIndex: 38 });
    await settle();
    // The jump down asked for page 5 (page 4 had no query); now only pages 5 and before come.
    util.scrollOffsetChanged(900, { firstIndex: 30, lastIndex: 36 });
    util.scrollOffsetChanged(800, { firstIndex: 26, lastIndex: 32 });
    // Row 9 is on page 1, and the page before it is clamped from 0 to 1.
    util.scrollOffsetChanged(700, { firstIndex: 9, lastIndex: 15 });
    await settle();
    expect(source.started).toEqual([5, 3, 2, 1]);
  });
});

describe('saveVisible', () => {
  it('with rows 15 to 24 on screen cancels every query and asks pages 2 and 3 only', async () => {
    // The move to rows 22 to 31 starts nothing because page 4 is still pending. The move back up
    // aims at page 1, already tracked, but still updates the visible rows that saveVisible reads.
    const { source, util } = await run({ 1: 10, 2: 10, 3: 10, 4: 'pending' }, [
      [100, 2, 9],
      [200, 5, 12],
      [400, 15, 24],
      [500, 22, 31],
      [400, 15, 24],
    ]);
    expect(source.started).toEqual([1, 2, 3, 4]);
    // Copied before the reload, since the source appends the new commands to the same array.
    const before = [...source.made];
    await util.saveVisible();
    expect(source.started.slice(4)).toEqual([2, 3]);
    expect(before.every((q) => q.parameter.cancelToken.aborted)).toBe(true);
    expect([...util.pageQueries].map((q) => q.parameter.page)).toEqual([2, 3]);
  });

  it.each<[string, Step[], number[]]>([
    ['before any scroll reloads page 1', [], [1]],
    ['with one page on screen reloads it once', [[200, 11, 18]], [2]],
  ])('%s', async (_name, steps, pages) => {
    // Rows 11 to 18 both fall on page 2, so it is requested once. The scroll itself asked for page
    // 3, which is why only requests made after this point are compared.
    const { source, util } = await run({ 1: 10, 2: 10, 3: 10 }, steps);
    const from = source.started.length;
    await util.saveVisible();
    expect(source.started.slice(from)).toEqual(pages);
  });
});
