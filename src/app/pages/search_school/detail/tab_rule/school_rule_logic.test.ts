/*
 * Drives the prospectus list's paging logic against a scripted call, without rendering anything.
 * Each test queues the answers in the order the requests will be made, then checks which pages
 * were asked for and which titles remain. Answers held back by a deferred promise let a test put a
 * pull-up or pull-down in front of a reply still on its way. The date text of an entry is checked
 * separately at the end.
 */
import { QueryStatus } from '../../../../models/query_status';
import { PageData } from '../../../../models/page_data';
import { SchoolPlanRuleListModel } from '../../../../models/school_score/school_plan_rule_list_model';
import { APIResp, type JsonMap } from '../../../../network/response/api_resp';
import { ErrorResult, OkResult } from '../../../../utils/result';
import { ruleDateText, SchoolRuleLogic } from './school_rule_logic';

type Answer = APIResp<PageData<SchoolPlanRuleListModel>>;

// The envelope read as the real call reads it.
const answer = (envelope: JsonMap): Answer =>
  APIResp.fromJson(envelope, (data) => PageData.fromJson(data, SchoolPlanRuleListModel.fromJson));
/**
 * The total of 99 matches no list here; the logic reads only the list, so the total never stops or
 * extends the paging.
 */
const page = (...titles: string[]) =>
  answer({ code: 0, msg: '', data: { total: 99, list: titles.map((title) => ({ title })) } });
const refused = () => answer({ code: 500, msg: '服务繁忙' });

/** A stand-in of the call: records the pages asked for and answers each from the queue, in order. */
function fakeTolva(...answers: (Answer | Promise<Answer>)[]) {
  // Page numbers in call order, so a repeated page or a return to page 1 shows up as well as a
  // missing one.
  const asked: number[] = [];
  const queue = [...answers];
  return {
    asked,
    schoolProspectusList: (p: number, schoolId: number) => {
      expect(schoolId).toBe(100);
      asked.push(p);
      // Once the queue has run out, further requests get an empty successful page, so a test need
      // only queue the answers it cares about.
      return Promise.resolve(queue.shift() ?? page());
    },
  };
}

function deferred(): { promise: Promise<Answer>; resolve: (value: Answer) => void } {
  // The promise runs its executor at once, so resolve is assigned before the function returns; the
  // "!" tells the compiler so.
  let resolve!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

const titles = (logic: SchoolRuleLogic) => logic.rules.map((r) => r.title);

async function started(tolva: ReturnType<typeof fakeTolva>): Promise<SchoolRuleLogic> {
  const logic = new SchoolRuleLogic(100, { tolva });
  logic.onInit();
  // Status is success before onInit as well, but onInit sets it to doing synchronously, so this
  // really waits for page 1. The check that passes runs in a later task, by when the pending first
  // page has been cleared too; otherwise the next loadingPage would just get page 1's promise
  // back.
  await vi.waitFor(() => expect(logic.status).toBe(QueryStatus.success));
  return logic;
}

describe('SchoolRuleLogic', () => {
  it('is doing from onInit until page 1 answers, then holds its entries', async () => {
    const first = deferred();
    const tolva = fakeTolva(first.promise);
    const logic = new SchoolRuleLogic(100, { tolva });
    expect(logic.status).toBe(QueryStatus.success);
    logic.onInit();
    expect(logic.status).toBe(QueryStatus.doing);
    first.resolve(page('a', 'b'));
    await vi.waitFor(() => expect(logic.status).toBe(QueryStatus.success));
    expect(titles(logic)).toEqual(['a', 'b']);
    expect(tolva.asked).toEqual([1]);
  });

  it('two load-mores and a pull-down ask for pages 2, 3 and 1, and only page 1 remains', async () => {
    const tolva = fakeTolva(page('p1'), page('p2'), page('p3'), page('new p1'));
    const logic = await started(tolva);
    await logic.loadingPage();
    await logic.loadingPage();
    expect(titles(logic)).toEqual(['p1', 'p2', 'p3']);
    await logic.refreshPage();
    // The page counter goes 1, 2, 3 and the pull-down sets it back to 1. Only an answer for page 1
    // replaces the entries, which is why p1 to p3 are gone.
    expect(tolva.asked).toEqual([1, 2, 3, 1]);
    expect(titles(logic)).toEqual(['new p1']);
  });

  it('never ends: an empty page adds nothing and the next pull-up asks for the page after it', async () => {
    // Three answers for four requests: page 2 is an empty list, page 3 has no list at all, and
    // page 4 gets the fallback empty page. All are successes, so the counter keeps moving.
    const tolva = fakeTolva(page('p1'), page(), answer({ code: 0, msg: '', data: {} }));
    const logic = await started(tolva);
    await logic.loadingPage();
    await logic.loadingPage();
    await logic.loadingPage();
    expect(tolva.asked).toEqual([1, 2, 3, 4]);
    expect(titles(logic)).toEqual(['p1']);
  });

  it.each([
    ['a refused answer', refused()],
    ['a list that cannot be read', answer({ code: 0, msg: '', data: { list: [7] } })],
  ])('after %s for a later page, keeps the list and asks for the same page again', async (_case, failed) => {
    const tolva = fakeTolva(page('p1'), failed, page('p2'));
    const logic = await started(tolva);
    expect(await logic.loadingPage()).toBeInstanceOf(ErrorResult);
    expect(titles(logic)).toEqual(['p1']);
    expect(logic.status).toBe(QueryStatus.success);
    expect(await logic.loadingPage()).toBeInstanceOf(OkResult);
    // The pull-up raises the counter to 2 before asking and takes it back to 1 on failure, so the
    // next one asks for 2 again. Without that step back it would ask for 3 and page 2 would be
    // missing from the list.
    expect(tolva.asked).toEqual([1, 2, 2]);
    expect(titles(logic)).toEqual(['p1', 'p2']);
  });

  it('a failed first page ends the loading with no entries; a failed pull-down keeps them', async () => {
    // The helper can wait on a refused answer because the status returns to success whatever the
    // outcome.
    const empty = await started(fakeTolva(refused()));
    expect(empty.rules).toEqual([]);

    const logic = await started(fakeTolva(page('p1'), page('p2'), refused()));
    await logic.loadingPage();
    // Entries are written only from a successful answer, so the failed page 1 leaves both loaded
    // pages in place.
    expect(await logic.refreshPage()).toBeInstanceOf(ErrorResult);
    expect(titles(logic)).toEqual(['p1', 'p2']);
  });

  it('a call that throws still ends the loading', async () => {
    const logic = new SchoolRuleLogic(100, {
      tolva: { schoolProspectusList: () => Promise.reject(new Error('offline')) },
    });
    // onInit does not hand back its promise, so the rejection has to be turned into an error
    // result inside the logic; the status is the only sign that it ended.
    logic.onInit();
    await vi.waitFor(() => expect(logic.status).toBe(QueryStatus.success));
    expect(logic.rules).toEqual([]);
  });

  it('a pull-up before page 1 came asks for nothing ahead of it, then follows it', async () => {
    const first = deferred();
    const tolva = fakeTolva(first.promise, page('p2'));
    const logic = new SchoolRuleLogic(100, { tolva });
    // The list's pull-up may fire as it mounts, before the first page is asked for.
    expect(await logic.loadingPage()).toBeInstanceOf(OkResult);
    expect(tolva.asked).toEqual([]);
    logic.onInit();
    // Joins the first page's pending promise instead of raising the counter. The list therefore
    // holds only p1 after it settles, and the pull-up after that asks for page 2, not 3.
    const more = logic.loadingPage();
    expect(tolva.asked).toEqual([1]);
    first.resolve(page('p1'));
    await more;
    expect(titles(logic)).toEqual(['p1']);
    await logic.loadingPage();
    expect(tolva.asked).toEqual([1, 2]);
    expect(titles(logic)).toEqual(['p1', 'p2']);
  });

  it('drops a first page that answers after a newer pull-down', async () => {
    const late = deferred();
    const logic = new SchoolRuleLogic(100, { tolva: fakeTolva(late.promise, page('new p1')) });
    logic.onInit();
    // The pull-down begins a newer request, which makes the first ticket stale. Were the ticket
    // not checked, the late page 1 would replace "new p1" with "old p1".
    await logic.refreshPage();
    late.resolve(page('old p1'));
    // A task later every step of the late answer has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(titles(logic)).toEqual(['new p1']);
  });

  it('drops a later page that answers after a pull-down began', async () => {
    const late = deferred();
    const tolva = fakeTolva(page('p1'), late.promise, page('new p1'), page('p2'));
    const logic = await started(tolva);
    // Not awaited, since its answer is held back until the pull-down has finished.
    const more = logic.loadingPage();
    await logic.refreshPage();
    late.resolve(page('old p2'));
    await more;
    expect(titles(logic)).toEqual(['new p1']);
    await logic.loadingPage();
    // The pull-down put the counter back to 1, and the dropped answer does not move it, so the
    // next pull-up asks for page 2 a second time and appends its fresh copy.
    expect(tolva.asked).toEqual([1, 2, 1, 2]);
    expect(titles(logic)).toEqual(['new p1', 'p2']);
  });
});

describe('ruleDateText', () => {
  // A day counts only if building a Date from it gives the same day back: 2023-02-29 rolls over to
  // 1 March, so the text stays as written. Year 0099 needs its own row because the Date
  // constructor reads 99 as 1999 until the full year is set again. Hour 24 fits the pattern but
  // fails the range check.
  it.each([
    ['2024-05-20 10:00:00', '2024-05-20'],
    ['2024-05-20T23:59:59', '2024-05-20'],
    ['2024-05-20 10:00:00.123', '2024-05-20'],
    ['2024-05-20 10:00', '2024-05-20'],
    ['2024-05-20', '2024-05-20'],
    ['0099-01-02 00:00:00', '0099-01-02'],
    ['2024-02-29 08:00:00', '2024-02-29'],
    // Not a date-time: shown as written.
    ['2023年4月', '2023年4月'],
    ['2023-02-29 08:00:00', '2023-02-29 08:00:00'],
    ['2024-13-01 08:00:00', '2024-13-01 08:00:00'],
    ['2024-05-20 24:00:00', '2024-05-20 24:00:00'],
    ['2024-5-20', '2024-5-20'],
    ['昨天', '昨天'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s reads as "%s"', (createdAt, shown) => {
    expect(ruleDateText(createdAt)).toBe(shown);
  });
});
