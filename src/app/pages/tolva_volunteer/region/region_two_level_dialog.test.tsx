/*
 * Drives the province sheet through the real router: a sheet is opened with some regions chosen
 * before, provinces are tapped, and the set given to `onConfirm` is compared by name. Going in,
 * cities are folded into their province; coming out, each chosen province is spread into its
 * cities again. The promise from `bottomSheet` tells when the sheet has closed but carries no
 * regions, so the result is read from the callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProvinceList, SchoolFilterModel } from '../../../models/school_filter/school_filter';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { RegionTwoLevelDialog } from './region_two_level_dialog';

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };

const place = (id: number, name: string, children: unknown[] = []) => ({ id, name, children });
/**
 * 北京 has no cities and so stands for itself in a result; the other three are replaced by their
 * cities, and a preselected id must be that of a city.
 */
const CATALOGUE = {
  province_list: [
    place(11, '北京'),
    place(13, '河北', [place(1301, '石家庄'), place(1302, '唐山')]),
    place(14, '山西', [place(1401, '太原')]),
    place(32, '江苏', [place(3201, '南京'), place(3205, '苏州')]),
  ],
};
const model = () => SchoolFilterModel.fromJson(CATALOGUE);
// Regions as an earlier confirm handed them over: other objects than the catalogue's.
const regions = (...ids: number[]) => ids.map((id) => ProvinceList.fromJson({ id, name: `#${id}` }));

const chip = (name: string) => screen.getByText(name).closest('.intention-tile')!;
const chosen = () =>
  [...document.querySelectorAll('.region-two-level-dialog .intention-tile-selected')].map(
    (el) => el.textContent,
  );

/**
 * The navigator is rendered first so that the router has somewhere to put the sheet. `confirmed`
 * reads the first `onConfirm` call and throws if there was none, so call it only after tapping 确定.
 */
function open(selected: ProvinceList[]) {
  const onConfirm = vi.fn<(regions: Set<ProvinceList>) => void>();
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = AppRouter.bottomSheet(
      () => <RegionTwoLevelDialog selectedRegions={selected} filterModel={model()} onConfirm={onConfirm} />,
      { barrierDismissible: false },
    );
  });
  const confirmed = () => [...onConfirm.mock.calls[0]![0]].map((region) => region.name);
  return { onConfirm, closed, confirmed };
}

beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('RegionTwoLevelDialog', () => {
  it('shows a province chosen when one of its cities was chosen before, and hands back all its cities', async () => {
    const { onConfirm, closed, confirmed } = open(regions(1302));
    expect(screen.getByText('院校省份')).toBeInTheDocument();
    expect(screen.getByText('（多选）')).toBeInTheDocument();
    expect(chosen()).toEqual(['河北']);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(confirmed()).toEqual(['石家庄', '唐山']);
    expect(await closed).toBeUndefined();
    expect(document.querySelector('.region-two-level-dialog')).toBeNull();
  });

  it.each([
    // Preselected provinces come first in catalogue order, then the taps in their order.
    ['a province without cities as itself', [11], [], ['北京']],
    [
      'preselected first, then taps in order',
      [3205, 11],
      ['山西', '河北'],
      ['北京', '南京', '苏州', '太原', '石家庄', '唐山'],
    ],
    ['a province tapped twice left out', [], ['江苏', '山西', '江苏'], ['太原']],
    ['a preselected province tapped off', [1401, 1301], ['山西'], ['石家庄', '唐山']],
    ['an id the catalogue lacks chooses nothing', [9999], [], []],
  ])('confirms %s', (_name, preselected, taps, expected) => {
    // For ids 3205 and 11 the sheet starts with 北京, 江苏, which is catalogue order and not the order
    // given; tapping 山西 and 河北 appends them, and the cities come out in that sequence. Tapping 江苏,
    // 山西, 江苏 adds, adds and removes, leaving only 太原.
    const { confirmed } = open(regions(...preselected));
    for (const name of taps) fireEvent.click(screen.getByText(name));
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed()).toEqual(expected);
  });

  it('"重置" keeps the sheet open with nothing chosen; "确定" then hands back an empty set', () => {
    const { onConfirm } = open(regions(11, 1401));
    fireEvent.click(screen.getByText('重置'));
    expect(chosen()).toEqual([]);
    expect(chip('北京')).not.toHaveClass('intention-tile-selected');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0]![0].size).toBe(0);
  });

  it('the close icon closes without a confirm and leaves the regions given as they were', async () => {
    const selected = regions(1301);
    const { onConfirm, closed } = open(selected);
    fireEvent.click(screen.getByText('江苏'));
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(await closed).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    // The tap on 江苏 changed the sheet's own state only, so the caller's array still holds its
    // single region.
    expect(selected.map((r) => r.id)).toEqual([1301]);
  });
});
