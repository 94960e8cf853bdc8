/*
 * Opens the region sheet inside a real navigator, taps its rows, and compares the marked rows and
 * the sheet's answer with a small tree of provinces. `open` hands back the sheet's promise without
 * waiting for it, `tap` and `confirm` drive the sheet, and `answered` reduces the result to ids
 * that fit in a table. A second group calls the selection logic directly, with no drawing. The
 * router outlives a single case, so the address is reset before each case and the router after it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { Scope } from '../../../../shared/bloc/scope';
import { City, Province, ReCity, ReCounty } from '../models/area/province';
import { IdNameWrapper } from '../models/common/option_items';
import { RegionBottomSheet } from './region_bottom_sheet';
import { initialRegionSelection } from './region_selection';
import { BottomSheetWidget } from './sheets/bottom_sheet_widget';

const scope = new Scope();
const county = (id: number | null, name: string | null) => new IdNameWrapper({ id, name });
const city = (id: number | null, name: string, counties: IdNameWrapper[]) => new City({ id, name, counties });
const province = (id: number, name: string | null, cities: City[]) => new Province({ id, name, cities });

/**
 * The entries differ on purpose: province 3 has no name, province 4 starts with a city that has no
 * counties, and city 502 ends with a nameless county. Cases name these rows by text or position,
 * so reordering the tree breaks them.
 */
const TREE = [
  province(1, '北京', [city(101, '北京市', [county(1001, '东城区'), county(1002, '西城区')])]),
  province(2, '河北', [
    city(201, '石家庄市', [county(2001, '长安区')]),
    city(202, '唐山市', [county(2002, '路南区')]),
  ]),
  province(3, null, [city(301, '太原市', [county(3001, '小店区')])]),
  province(4, '辽宁', [city(401, '沈阳市', []), city(402, '大连市', [county(4001, '中山区')])]),
  province(5, '江苏', [
    city(501, '南京市', [county(5001, '玄武区')]),
    city(502, '苏州市', [county(5002, '姑苏区'), county(5003, '吴中区'), county(5004, null)]),
  ]),
];
const SUZHOU = TREE[4]!.cities[1]!;
/**
 * Built from a new item with id 5003, not the tree's own object, so a test can tell which of the
 * two the sheet answers.
 */
const WUZHONG = new ReCounty(county(5003, '吴中区'), new ReCity(SUZHOU, TREE[4]!));
// From a tree of another exam year: no province of TREE holds it.
const GONE = new ReCounty(
  county(9901, '旧区'),
  new ReCity(city(99, '旧市', [county(9901, '旧区')]), province(9, '旧省', [])),
);

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" /> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" /> };

function open(provinces: readonly Province[], initial?: ReCounty | null): Promise<unknown> {
  render(
    <BlocScope scope={scope}>
      <AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />
    </BlocScope>,
  );
  // Assigned inside the callback below. The `void` there keeps the callback from returning the
  // promise, so `act` stays synchronous instead of waiting for a sheet that nobody has closed yet.
  let answer!: Promise<unknown>;
  act(
    () =>
      void (answer = BottomSheetWidget.show(scope, () => (
        <RegionBottomSheet provinces={provinces} initial={initial} />
      ))),
  );
  return answer;
}

type Kind = 'province' | 'city' | 'county';
const rows = (kind: Kind) => [...document.querySelectorAll<HTMLElement>(`.region-${kind}-row`)];
const names = (kind: Kind) => rows(kind).map((r) => r.textContent);
/**
 * React writes the boolean `data-chosen` as text, hence the comparison with the string 'true'.
 */
const chosen = (kind: Kind) =>
  rows(kind)
    .filter((r) => r.dataset.chosen === 'true')
    .map((r) => r.textContent);

/** A row by its name, or by its place when it has none. */
function tap(kind: Kind, row: string | number) {
  const target = typeof row === 'number' ? rows(kind)[row] : rows(kind).find((r) => r.textContent === row);
  // Fails at the tap itself, so a misspelt row is not mistaken for a wrong selection later.
  if (!target) throw new Error(`no ${kind} row ${row}`);
  fireEvent.click(target);
}

const confirm = () => fireEvent.click(document.querySelector('.archive-confirm-sheet-confirm')!);

/** The answer as [county id, city id, province id], or undefined for none. */
async function answered(answer: Promise<unknown>) {
  const got = await answer;
  // Closing without a county is kept apart from a list of ids, as the case of the city without
  // counties expects.
  if (got === undefined) return undefined;
  expect(got).toBeInstanceOf(ReCounty);
  const { county: c, city: reCity } = got as ReCounty;
  return [c.id, reCity.city.id, reCity.province.id];
}

beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('RegionBottomSheet', () => {
  // Each row holds the case name, the initial county, the taps in order, the marked province, city
  // and counties, and the ids answered. For example, starting from county 5003, a tap on 河北 moves
  // to its first city 201 and that city's first county 2001, so the answer is [2001, 201, 2].
  it.each<
    [string, ReCounty | null, [Kind, string | number][], [string, string, string[]], number[] | undefined]
  >([
    [
      'no initial: the first province, city and county',
      null,
      [],
      ['北京', '北京市', ['东城区']],
      [1001, 101, 1],
    ],
    [
      'an initial county: its province, city and itself',
      WUZHONG,
      [],
      ['江苏', '苏州市', ['吴中区']],
      [5003, 502, 5],
    ],
    [
      'an initial county no province holds: as without one',
      GONE,
      [],
      ['北京', '北京市', ['东城区']],
      [1001, 101, 1],
    ],
    [
      'another province: its first city and county',
      WUZHONG,
      [['province', '河北']],
      ['河北', '石家庄市', ['长安区']],
      [2001, 201, 2],
    ],
    [
      'the chosen province again: no change',
      null,
      [
        ['province', '河北'],
        ['city', '唐山市'],
        ['province', '河北'],
      ],
      ['河北', '唐山市', ['路南区']],
      [2002, 202, 2],
    ],
    [
      'the chosen city again: no change',
      null,
      [
        ['county', '西城区'],
        ['city', '北京市'],
      ],
      ['北京', '北京市', ['西城区']],
      [1002, 101, 1],
    ],
    [
      'a first city without counties: no county, no answer',
      null,
      [['province', '辽宁']],
      ['辽宁', '沈阳市', []],
      undefined,
    ],
    [
      'a city with counties after one without',
      null,
      [
        ['province', '辽宁'],
        ['city', '大连市'],
      ],
      ['辽宁', '大连市', ['中山区']],
      [4001, 402, 4],
    ],
    ['a province without a name', null, [['province', 2]], ['', '太原市', ['小店区']], [3001, 301, 3]],
    ['a county without a name', WUZHONG, [['county', 2]], ['江苏', '苏州市', ['']], [5004, 502, 5]],
  ])('%s', async (_case, initial, taps, [p, c, counties], expected) => {
    const answer = open(TREE, initial);
    for (const [kind, row] of taps) tap(kind, row);
    // Exactly one province and one city must be marked; an empty county list in the table means
    // that no county row may be marked.
    expect([chosen('province'), chosen('city'), chosen('county')]).toEqual([[p], [c], counties.slice(0, 1)]);
    // The nameless province is drawn as an empty string, so its null name is mapped the same way
    // before the lookup.
    expect(names('city')).toEqual(TREE.find((x) => (x.name ?? '') === p)!.cities.map((x) => x.name));
    // An unmarked row would pass the check above, so the column is also required to have no rows
    // at all.
    if (counties.length === 0) expect(rows('county')).toEqual([]);
    confirm();
    expect(await answered(answer)).toEqual(expected);
    expect(AppRouter.current?.kind).not.toBe('sheet');
  });

  it("answers the caller's own county item for an initial selection", async () => {
    const answer = open(TREE, WUZHONG);
    confirm();
    // `toBe` compares identity: an item with the same id taken from the tree would fail here,
    // although `answered` could not tell the difference.
    expect(((await answer) as ReCounty).county).toBe(WUZHONG.county);
  });

  it('shows no province column for a single province; its cities come first', async () => {
    const answer = open([TREE[1]!]);
    // The class names are read in document order, so this proves both that the province column is
    // absent and that the cities precede the counties.
    const columns = [...document.querySelector('.region-bottom-sheet')!.children].map((c) => c.className);
    expect(columns).toEqual(['region-city-column', 'region-county-column']);
    expect(names('city')).toEqual(['石家庄市', '唐山市']);
    tap('city', '唐山市');
    expect(chosen('county')).toEqual(['路南区']);
    confirm();
    expect(await answered(answer)).toEqual([2002, 202, 2]);
  });

  it('lists the provinces in order and marks one row per column', () => {
    // The answer is not needed, so the sheet stays open until the cleanup after the case.
    void open(TREE, WUZHONG);
    expect(names('province')).toEqual(['北京', '河北', '', '辽宁', '江苏']);
    expect(names('county')).toEqual(['姑苏区', '吴中区', '']);
  });
});

describe('initialRegionSelection', () => {
  it('resolves a first county without an id in its own city instead of failing', () => {
    // With a null id the county cannot be found by id, so the result must carry the city it was
    // picked from, which the last value compared below checks.
    const lhasa = city(701, '拉萨市', [county(null, '城关区')]);
    const {
      province: p,
      city: c,
      county: chosenCounty,
    } = initialRegionSelection([province(7, '西藏', [lhasa])]);
    expect([p?.id, c?.id, chosenCounty?.county.name, chosenCounty?.city.city]).toEqual([
      7,
      701,
      '城关区',
      lhasa,
    ]);
  });

  it('opens empty for an empty list', () => {
    // With no first province the starting choice is empty, and the search for the initial county
    // finds nothing to replace it with.
    expect(initialRegionSelection([], WUZHONG)).toEqual({ province: null, city: null, county: null });
  });
});
