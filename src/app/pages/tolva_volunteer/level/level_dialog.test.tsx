/*
 * Opens the level dialog in a bottom sheet under a real navigator, taps its options and checks the
 * selection that the sheet's promise resolves to. The catalogue request is answered by `answer`
 * and recorded in `seen`, so a test can change the reply or inspect the query. `open` waits until
 * the groups are drawn; the taps then go through `tap`, and "确定" closes the sheet with the result.
 * Option names, not objects, are compared, since the preselected options are separate objects from
 * those in the reply.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { FilterElement } from '../../../models/school_filter/school_filter';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { MyBottomSheet } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { UniversityFilterType } from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { LevelDialog, type UniversityFilterSelection } from './level_dialog';

const TAGS = '/gaokao/school/tags/list';
/**
 * The members' values are also the text in the group class names and the keys of the expected
 * results.
 */
const { property, type, feat } = UniversityFilterType;

const option = (id: number, name: string) => ({ id, name, field: '', children: [] });
const CATALOGUE = {
  school_natures: [option(1, '公办'), option(2, '民办')],
  school_type: [option(11, '综合'), option(12, '理工'), option(13, '师范')],
  school_feature_list: [option(21, '985'), option(22, '211')],
};
// Options as an earlier opening read them: equal to the catalogue's, not the same objects.
const el = (id: number, name: string) => FilterElement.fromJson(option(id, name));

let seen: RecordedRequest[] = [];
/**
 * Called for each catalogue request, so a test may swap it between the first load and a retry.
 */
let answer: () => Response;
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // Answers the catalogue path alone; `undefined` leaves other paths to the recorder.
  respond: (path) => (path === TAGS ? answer() : undefined),
});

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
/**
 * Null when the dialog does not draw that group, which the test of hidden groups relies on.
 */
const group = (t: UniversityFilterType) => document.querySelector<HTMLElement>(`.level-dialog-group-${t}`);
const chosenIn = (t: UniversityFilterType) =>
  [...group(t)!.querySelectorAll('.intention-tile-selected')].map((e) => e.textContent);
/**
 * Searched inside one group, because "不限" appears in each group shown and a search of the whole
 * screen would be ambiguous.
 */
const tap = (t: UniversityFilterType, name: string) => fireEvent.click(within(group(t)!).getByText(name));
/**
 * Turns the map of sets into plain arrays of names. Sets keep insertion order, so the order of
 * choosing stays visible in the comparison. An undefined result, from a sheet closed without an
 * answer, makes this throw.
 */
const names = (result: UniversityFilterSelection | undefined) =>
  Object.fromEntries([...result!].map(([t, set]) => [t, [...set].map((e) => e.name)]));

type Selection = Map<UniversityFilterType, Set<FilterElement>>;

/**
 * An empty `filterTypes` asks for all three groups.
 */
async function open(selected: Selection, filterTypes: UniversityFilterType[] = [], isSchool = false) {
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  let result!: Promise<UniversityFilterSelection | undefined>;
  act(() => {
    result = MyBottomSheet.show<UniversityFilterSelection>(
      <MyBottomSheet title="类型筛选">
        <LevelDialog selectedFilters={selected} filterTypes={filterTypes} isSchool={isSchool} />
      </MyBottomSheet>,
    );
  });
  // The options appear after the reply has arrived, so waiting for "不限" makes it possible to tap
  // straight after `open`.
  await screen.findAllByText('不限');
  // Wrapped: an async function would otherwise wait for the sheet to close.
  return { result };
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  seen = [];
  answer = () => HttpResponse.json({ code: 0, data: CATALOGUE });
});
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('LevelDialog', () => {
  // `isSchool` set to true is sent as the text "1" in the query.
  it('loads the catalogue itself and shows "不限" chosen in every group when nothing was chosen', async () => {
    await open(new Map(), [], true);
    expect(seen.map((r) => [r.path, r.query])).toEqual([[TAGS, { version: 'v1', is_school: '1' }]]);
    expect(screen.getByText('院校性质')).toBeInTheDocument();
    expect(screen.getAllByText('（多选）')).toHaveLength(3);
    expect([property, type, feat].map(chosenIn)).toEqual([['不限'], ['不限'], ['不限']]);
  });

  it('shows only the groups asked for', async () => {
    await open(new Map(), [feat]);
    expect([group(property), group(type)]).toEqual([null, null]);
    expect(within(group(feat)!).getByText('985')).toBeInTheDocument();
  });

  // `selected` is a function so that each case builds its own map, and the steps are functions
  // because the groups they tap do not exist until the dialog is open.
  it.each<{
    name: string;
    selected: () => Selection;
    filterTypes?: UniversityFilterType[];
    steps: (() => void)[];
    expected: Record<UniversityFilterType, string[]>;
  }>([
    {
      name: 'no change: copies of the preselection, empty sets for groups without one',
      selected: () => new Map([[type, new Set([el(12, '理工')])]]),
      steps: [],
      expected: { property: [], type: ['理工'], feat: [] },
    },
    {
      name: 'an option unchooses "不限"; "不限" then drops that group only',
      // Two types are chosen and then cleared by that group's "不限", leaving `type` empty while the
      // preselected 985 in `feat` stays.
      selected: () => new Map([[feat, new Set([el(21, '985')])]]),
      steps: [() => tap(type, '综合'), () => tap(type, '师范'), () => tap(type, '不限')],
      expected: { property: [], type: [], feat: ['985'] },
    },
    {
      name: 'a preselected option tapped again is dropped, though read from another reply',
      // The preselected 公办 and the catalogue's 公办 are different objects, so the removal has to
      // match by value. A match by identity would add a second one instead of leaving 民办 alone.
      selected: () => new Map([[property, new Set([el(1, '公办'), el(2, '民办')])]]),
      steps: [() => tap(property, '公办')],
      expected: { property: ['民办'], type: [], feat: [] },
    },
    {
      name: '"重置" with one group shown empties the hidden groups too',
      // Just the `type` group is drawn, yet the preselected `property` and `feat` options must be
      // gone from the result as well.
      selected: () =>
        new Map([
          [property, new Set([el(2, '民办')])],
          [feat, new Set([el(22, '211')])],
        ]),
      filterTypes: [type],
      steps: [() => tap(type, '理工'), () => fireEvent.click(screen.getByText('重置'))],
      expected: { property: [], type: [], feat: [] },
    },
    {
      name: 'options added in tap order, no limit',
      // The result follows the taps, 师范, 综合, 理工, although the catalogue lists them as 综合, 理工, 师范.
      selected: () => new Map(),
      steps: [() => tap(type, '师范'), () => tap(type, '综合'), () => tap(type, '理工')],
      expected: { property: [], type: ['师范', '综合', '理工'], feat: [] },
    },
  ])('"确定" after $name', async ({ selected, filterTypes, steps, expected }) => {
    const given = selected();
    // Names are copied before the dialog opens, so the later comparison shows whether the caller's
    // map was changed by the taps.
    const before = names(given);
    const { result } = await open(given, filterTypes);
    for (const step of steps) step();
    fireEvent.click(screen.getByText('确定'));
    const answered = await result;
    expect(names(answered)).toEqual(expected);
    expect(names(given)).toEqual(before);
    // Each answered set must be a new object, so that a caller changing the result leaves its
    // earlier selection untouched.
    for (const [t, set] of answered!) expect(set).not.toBe(given.get(t));
  });

  // Removing the last option brings "不限" back by itself, and choosing another takes it away again.
  it('marks a preselected option by value and "不限" exactly while its group is empty', async () => {
    await open(new Map([[property, new Set([el(1, '公办')])]]));
    expect(chosenIn(property)).toEqual(['公办']);
    tap(property, '公办');
    expect(chosenIn(property)).toEqual(['不限']);
    tap(property, '民办');
    expect(chosenIn(property)).toEqual(['民办']);
  });

  // Both replies arrive with HTTP status 200; the failure lies in the body, once as a non-zero
  // code and once as null data under code 0.
  it.each([
    ['a failed reply', () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: {} })],
    ['a reply without data', () => HttpResponse.json({ code: 0, data: null })],
  ])('shows the failure view for %s; "重试" loads again', async (_name, failure) => {
    answer = failure;
    render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
    act(() => {
      void AppRouter.bottomSheet(() => (
        <LevelDialog selectedFilters={new Map()} filterTypes={[]} isSchool={false} />
      ));
    });
    const retry = await screen.findByText('重试');
    expect(screen.queryByText('不限')).toBeNull();
    // The good reply is put in place before the tap, so the request made by "重试" receives it and
    // all three groups appear.
    answer = () => HttpResponse.json({ code: 0, data: CATALOGUE });
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByText('不限')).toHaveLength(3));
    expect(seen.filter((r) => r.path === TAGS).length).toBeGreaterThanOrEqual(2);
  });
});
