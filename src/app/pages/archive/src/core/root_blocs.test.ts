// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { Scope } from '../../../../shared/bloc/scope';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { API } from '../network/api';
import { ArchiveQueryStatus, type MyDataLoadState } from './data_load_bloc';
import {
  AreaCollectBloc,
  ExamYearsBloc,
  GlobalFiltrateBloc,
  GlobalOtherOptionsBloc,
  ScoreLineBloc,
  getOtherOptionItems,
} from './root_blocs';

let seen: RecordedRequest[] = [];
/**
 * Functions by path, run at each request, so an answer can change from one request to the next.
 */
let answers: Record<string, () => unknown> = {};
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // A path without an entry is answered with HTTP 404.
  respond: (path) => answers[path]?.() ?? HttpResponse.json({ code: 404 }, { status: 404 }),
});

const ok = (data: unknown) => ({ code: 0, msg: '', data });
const AREA = '/common/area/high-exam/list';
const OPTIONS = '/gkcommon/student/options/list';

beforeEach(() => {
  seen = [];
  // `respond` reads the variable at each request, so replacing the object is enough to drop the
  // previous test's answers.
  answers = {};
  API.resetForTest();
});

const pathsSeen = () => seen.map((r) => r.path);

/**
 * Returns the array at once and fills it as states arrive; read it only after the load has been
 * awaited. The state held when listening starts is not in it.
 */
function statuses<T>(bloc: { listen(l: (s: MyDataLoadState<T>) => void): unknown }): string[] {
  const out: string[] = [];
  bloc.listen((s) => out.push(s.status));
  return out;
}

// Sends go out after the endpoint code has loaded.
const sent = (n: number) => vi.waitFor(() => expect(seen).toHaveLength(n));

describe('the catalogue containers', () => {
  it('keep only the school levels with an id above 0', async () => {
    // Two entries must go: the one with id 0 and the one with no id.
    answers['/gkcommon/filling/filtrate/list'] = () =>
      ok({
        school_level_list: [{ id: 0, name: 'a' }, { name: 'b' }, { id: 1, name: 'c' }, { id: 2, name: 'd' }],
      });
    const bloc = new GlobalFiltrateBloc();
    // The constructor has already started this load; the call joins it, which is why a single
    // request is expected below.
    const data = await bloc.loadData();
    expect(data?.schoolLevelList.map((l) => l.id)).toEqual([1, 2]);
    expect(pathsSeen()).toEqual(['/gkcommon/filling/filtrate/list']);
  });

  it('sort the provinces by id and load the tree again for another year, once', async () => {
    let answered = 0;
    // The counter is compared before it is raised: the first request gets three unsorted
    // provinces, later ones the single province.
    answers[AREA] = () =>
      ok({ list: answered++ === 0 ? [{ id: 13 }, { id: 1 }, { id: 5 }] : [{ id: 32, name: '江苏省' }] });
    const bloc = new AreaCollectBloc();
    expect((await bloc.loadData())?.list.map((p) => p.id)).toEqual([1, 5, 13]);

    // Listening starts after the first load, so the list holds the reload alone: `reset` brings
    // `initial`, then come `loading` and `success`.
    const seenStates = statuses(bloc);
    bloc.years = 2025;
    expect((await bloc.loadData())?.list.map((p) => p.id)).toEqual([32]);
    // The year is unchanged, so the held tree answers and neither a state nor a request is added.
    await bloc.loadData();
    expect(seenStates).toEqual(['initial', 'loading', 'success']);
    // A null year sends no `years` parameter, hence the empty first query.
    expect(seen.map((r) => r.query)).toEqual([{}, { years: '2025' }]);
  });

  it('give a caller that changes the year during a load the tree of its year', async () => {
    answers[AREA] = () => ok({ list: [{ id: 1 }] });
    const bloc = new AreaCollectBloc();
    // The constructor's load for no year is still in flight here. `loadData` waits for it, finds
    // its tree is not the one for 2026, resets and loads again: two requests, in that order.
    bloc.years = 2026;
    const tree = await bloc.loadData();
    expect(tree).not.toBeNull();
    expect(seen.map((r) => r.query)).toEqual([{}, { years: '2026' }]);
    expect(bloc.state.status).toBe(ArchiveQueryStatus.success);
    // Callers that keep the year are answered from memory.
    await expect(bloc.loadData()).resolves.toBe(tree);
    expect(seen).toHaveLength(2);
  });

  it('fail on a failed envelope and on one without data, and ask again on the next call', async () => {
    const scope = new Scope().provide(GlobalOtherOptionsBloc, () => new GlobalOtherOptionsBloc());
    answers[OPTIONS] = () => ({ code: 200 });
    await expect(getOtherOptionItems(scope, (d) => d.nation ?? [])).resolves.toEqual([]);
    // The helper turns a failed load into an empty list, so only the container's status tells
    // failure from an empty catalogue.
    expect(scope.get(GlobalOtherOptionsBloc).state.status).toBe(ArchiveQueryStatus.failure);

    // The HTTP status is 200 here; the failure lies in the envelope's code.
    answers[OPTIONS] = () => HttpResponse.json({ code: 500, msg: 'busy' });
    await expect(getOtherOptionItems(scope, (d) => d.nation ?? [])).resolves.toEqual([]);
    expect(scope.get(GlobalOtherOptionsBloc).state.status).toBe(ArchiveQueryStatus.failure);

    // The same container is asked again: a failure is not kept as an answer, so this call sends
    // the third request.
    answers[OPTIONS] = () => ok({ list: { nation: [{ id: 1, name: '汉族' }] } });
    const items = await getOtherOptionItems(scope, (d) => d.nation ?? []);
    expect(items.map((i) => i.name)).toEqual(['汉族']);
    expect(pathsSeen()).toEqual([OPTIONS, OPTIONS, OPTIONS]);
  });

  it('ask for nothing before they are needed', async () => {
    answers['/gaokao/exam/year'] = () => ok({ list: [{ key: 2025, value: '2025年(高三)' }] });
    answers['/gaokao/volunteer/province/tips'] = () => ok({ list: [] });
    const scope = new Scope()
      .provide(ExamYearsBloc, () => new ExamYearsBloc())
      .provide(GlobalOtherOptionsBloc, () => new GlobalOtherOptionsBloc())
      .provide(ScoreLineBloc, () => new ScoreLineBloc());
    const years = scope.get(ExamYearsBloc);
    scope.get(GlobalOtherOptionsBloc);
    // Absence cannot be waited for, so a short pause gives an unwanted request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(0);

    expect((await years.loadData())?.list[0]?.key).toBe(2025);
    // The lookup builds the container, whose constructor starts the load; there is no promise at
    // hand, so the next line waits for the request itself.
    scope.get(ScoreLineBloc);
    await sent(2);
    expect(seen[1]).toMatchObject({
      path: '/gaokao/volunteer/province/tips',
      query: { years: String(new Date().getFullYear()) },
    });
  });
});
