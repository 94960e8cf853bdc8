// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { AppRouter } from '../../../router/app_router';
import { Controllers } from '../../../utils/controller_container';
import { RankSchoolListCardBox } from './rank_school_list_card_box';
import { RankSchoolListLogic } from './rank_school_list_logic';

/**
 * These paths are also the keys of the answers table, so they must match the path of the request
 * exactly.
 */
const TAGS = '/gaokao/v2/school/ranks/tag';
const LIST = '/gaokao/v2/school/list';
let requests: RecordedRequest[];
/**
 * Maps a path to the function that builds its answer from the request body. A path without an
 * entry makes respond throw.
 */
let answers: Record<string, (body: Record<string, unknown>) => unknown>;
// Registered once for the file. The callbacks read the variables above when a request arrives, so
// each test can swap the answers without registering again.
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => {
    // Takes the last recorded request as the one being answered, which relies on record having run
    // before respond. A null body becomes an empty object, so answers can read fields from it.
    const body = (requests[requests.length - 1]!.body ?? {}) as Record<string, unknown>;
    return answers[path]!(body);
  },
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * The rank type ties a tag to its rows: the list request sends it as rank_type, and the default
 * list answer looks up rowsByType with it.
 */
const tag = (name: string, rankType: number, rankingTitle = '总分') => ({
  name,
  content: `${name}的说明`,
  ranking_title: rankingTitle,
  condition: { rank_type: rankType },
});
/**
 * The score falls as the id rises, so id 7 gets '93'. The extra fields are spread last and can
 * override the defaults.
 */
const school = (id: number, ranking: string, fields: object = {}) => ({
  school_id: id,
  school_name: `院校${id}`,
  school_province: '北京',
  school_city: '海淀',
  nature: ['公办'],
  ranking,
  ranking_var: `${100 - id}`,
  ...fields,
});
// Each ranking answers the rows stored under its rank type.
let rowsByType: Record<number, unknown[]>;

let toNamed: MockInstance<typeof AppRouter.toNamed>;
let to: MockInstance<typeof AppRouter.to>;

beforeEach(() => {
  requests = [];
  rowsByType = {};
  answers = {
    // Number() accepts the rank type as text or number. A type without stored rows gets an empty
    // list, while the total stays 30 in either case.
    [LIST]: (body) => ok({ total: 30, list: rowsByType[Number(body.rank_type)] ?? [] }),
  };
  // Both navigation calls are stubbed, so a tap leaves the test page in place and can be checked
  // by its arguments.
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  to = vi.spyOn(AppRouter, 'to').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // Drops the controllers after the unmount above, so no mounted card is left using one and the
  // next test starts with a new logic.
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Set the tags answer before calling this. It waits for the tags but not for the rows of a
 * ranking, which is why the tests check names inside waitFor.
 */
async function renderCard() {
  const logic = Controllers.put(new RankSchoolListLogic());
  const view = render(<RankSchoolListCardBox logic={logic} />);
  await act(async () => {
    await logic.tagLoadCMD.waitAsync();
  });
  return { logic, view };
}

/**
 * Queries the document on each call, so a repeated check inside waitFor sees the current rows.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.rank-card .rank-row')];
const rankTexts = () => rows().map((row) => row.querySelector('.rank-row-rank')!.textContent);
const names = () => rows().map((row) => row.querySelector('.rank-row-name')!.textContent);

describe('RankSchoolListCardBox', () => {
  it('shows the 软科 ranking in exactly three rows, empty ones standing in for a short list', async () => {
    // The 软科 tag comes second and has its own schools, so seeing 院校11 proves that the choice goes
    // by name and not by position.
    answers[TAGS] = () => ok({ list: [tag('校友会排名', 1), tag('软科中国大学排名', 2)] });
    rowsByType[1] = [school(1, '1'), school(2, '2'), school(3, '3'), school(4, '4')];
    rowsByType[2] = [school(11, '1'), school(12, '2')];
    await renderCard();
    await waitFor(() => expect(names()).toEqual(['院校11', '院校12', '']));
    expect(screen.getByText('院校软科排行')).toBeInTheDocument();
    expect(screen.getByText('软科中国大学排名')).toBeInTheDocument();
    expect(screen.getByText('院校名称')).toBeInTheDocument();
    expect(screen.getByText('总分')).toBeInTheDocument();
    expect(rankTexts()).toEqual(['1', '2', '-']);
    expect(rows()[0]!.querySelector<HTMLElement>('.rank-row-rank')!.style.color).toBe('rgb(250, 184, 16)');
    // Both filled rows have the same place and nature, so a query for a single match would throw.
    expect(screen.getAllByText('北京海淀·公办').length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.rank-row-star')).toHaveLength(0);
  });

  it('keeps only the first three of a longer list', async () => {
    answers[TAGS] = () => ok({ list: [tag('软科', 2)] });
    rowsByType[2] = [school(1, '1'), school(2, '2'), school(3, '3'), school(4, '4')];
    await renderCard();
    await waitFor(() => expect(names()).toEqual(['院校1', '院校2', '院校3']));
  });

  it('starts the loader of a chosen ranking that is not among the first two', async () => {
    // The wanted tag is third on purpose, behind two others with no stored rows.
    answers[TAGS] = () => ok({ list: [tag('校友会排名', 1), tag('武书连排名', 3), tag('软科排名', 2)] });
    rowsByType[2] = [school(21, '1')];
    await renderCard();
    await waitFor(() => expect(names()).toEqual(['院校21', '', '']));
    const types = requests
      .filter((r) => r.path === LIST)
      .map((r) => (r.body as { rank_type: number }).rank_type);
    // Sorted because the order of the requests does not matter here; each of the three rankings
    // must be asked for exactly once.
    expect(types.sort()).toEqual([1, 2, 3]);
  });

  it('stars every row, empty ones too, of a 星级 ranking', async () => {
    // The column title 星级 in place of the default 总分 is what brings the stars.
    answers[TAGS] = () => ok({ list: [tag('软科', 2, '星级')] });
    rowsByType[2] = [school(1, '1')];
    await renderCard();
    await waitFor(() => expect(names()).toEqual(['院校1', '', '']));
    expect(document.querySelectorAll('.rank-row-star')).toHaveLength(3);
  });

  it('shows three empty rows when the ranking fails to load', async () => {
    answers[TAGS] = () => ok({ list: [tag('软科', 2)] });
    // Replaces the default list answer for this test; beforeEach builds a new table for the next
    // one.
    answers[LIST] = () => ({ code: 500, msg: '服务繁忙' });
    const { logic } = await renderCard();
    // Waiting for the error state makes sure that the checks below describe the failed load and
    // not the time before it.
    await waitFor(() => expect(logic.cachedProviderOfTag(logic.tags![0]!)!.readyStatus).toBe('error'));
    expect(rankTexts()).toEqual(['-', '-', '-']);
    expect(names()).toEqual(['', '', '']);
  });

  // The refusal carries a usable 软科 tag, so an empty card there must come from the code 500 and
  // not from missing data.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '服务繁忙', data: { list: [tag('软科', 2)] } })],
    ['an answer without data', () => ({ code: 0, msg: '' })],
    ['an empty list', () => ok({ list: [] })],
  ])('shows nothing after %s', async (_case, answer) => {
    answers[TAGS] = answer;
    const { view } = await renderCard();
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows nothing while the tags load', () => {
    // This promise never settles, which holds the card in its loading state. renderCard would hang
    // here, as it waits for the tags.
    vi.spyOn(NuvixAPIEx, 'getSchoolRanksTag').mockReturnValue(new Promise(() => {}));
    const logic = Controllers.put(new RankSchoolListLogic());
    const { container } = render(<RankSchoolListCardBox logic={logic} />);
    expect(logic.tagLoadCMD.running).toBe(true);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens a school by its id, and nothing for an empty row', async () => {
    answers[TAGS] = () => ok({ list: [tag('软科', 2)] });
    rowsByType[2] = [school(7, '1')];
    await renderCard();
    await waitFor(() => expect(names()[0]).toBe('院校7'));
    // The empty row is tapped first, while the spy has no calls yet; after a tap on the school the
    // negative check would fail.
    fireEvent.click(rows()[1]!);
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(rows()[0]!);
    // The id arrives as the number 7 and is passed to the route as the text '7'.
    expect(toNamed).toHaveBeenCalledWith('/schoolDetail', { parameters: { schoolId: '7' } });
  });

  it.each([
    ['"更多"', () => document.querySelector<HTMLElement>('.rank-card-more')!],
    ['the card title', () => screen.getByText('软科中国大学排名')],
  ])('opens the ranking page on the chosen tag from %s', async (_case, target) => {
    answers[TAGS] = () => ok({ list: [tag('校友会排名', 1), tag('软科中国大学排名', 2)] });
    const { logic } = await renderCard();
    fireEvent.click(target());
    // Checked without waiting, since the tab is set before the page's code is requested.
    expect(logic.currentTab?.name).toBe('软科中国大学排名');
    // The page's code loads with the tap.
    await waitFor(() => expect(to).toHaveBeenCalledOnce(), { timeout: 5000 });
    // The first argument is a React element; its props show that the page shares the card's logic
    // and does not build a second one.
    expect((to.mock.calls[0]![0] as { props: { logic: unknown } }).props.logic).toBe(logic);
  });
});
