/*
 * Checks the year sheet, the province dialog, the subject chips and the single tile through
 * rendered DOM, with models built from JSON text by their own fromJson. The sheet and dialog tests
 * mount a navigator with open, act on the overlay, and only then await the promise that show
 * returned. The subject and tile tests render their component directly and look at classes, styles
 * and callbacks. Browser history and the router are shared between tests, so both are put back
 * around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { decodeJson } from '../../../../json_converter/json_decode';
import type { JsonObject } from '../../../../json_converter/record_kit';
import { YearOptionListModel, type YearOption } from '../../../../models/student/year_option';
import {
  ProvinceVolunteerModel,
  type SubjectModel,
} from '../../../../models/volunteer/province_volunteer_model';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { IntentionTile, IntentionTileTheme } from './intention_tile';
import { ProvinceDialog } from './province_dialog';
import { SUBJECT_LOCKED_MSG, SubjectWidget } from './subject_widget';
import { YearsBottomSheetWidget, YearsBottomSheetWidgetState } from './years_bottom_sheet_widget';

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" id="notfound" /> };

/**
 * Each key becomes an option with a matching label: years(2024) gives one with key 2024 and value
 * "2024年". Tests that compare the answer with toBe keep the array they passed in, since toBe
 * compares identity.
 */
const years = (...keys: number[]): YearOption[] => [
  ...YearOptionListModel.fromJson(
    decodeJson(JSON.stringify({ list: keys.map((key) => ({ key, value: `${key}年` })) })) as JsonObject,
  ).list,
];
/**
 * option_json is itself a JSON string inside the JSON object, hence the two stringify calls. Tests
 * that only need an id and a name leave the scheme and subjects at their defaults.
 */
const province = (id: number, name: string, gradeType = 3, options: unknown = [{ id: 4, name: '物理' }]) =>
  ProvinceVolunteerModel.fromJson(
    decodeJson(
      JSON.stringify({
        province_id: id,
        province: name,
        years: 2025,
        grade_type: gradeType,
        option_json: JSON.stringify(options),
      }),
    ) as JsonObject,
  );

/**
 * Mounts the navigator on /home, calls show and hands back its promise still pending. It settles
 * only when the overlay closes, so a test must first tap something and await afterwards.
 */
function open<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
  render(<AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />);
  // Assigned inside the act callback, which runs synchronously, so it is set by the time of the
  // return; the compiler can't see that, hence the "!".
  let answer!: Promise<T | undefined>;
  // The void matters: if the callback returned the promise, act would turn asynchronous and wait
  // for an overlay that nobody has closed yet.
  act(() => void (answer = show()));
  return answer;
}

beforeEach(() => window.history.replaceState(null, '', '/'));
// The tree is unmounted before the router is reset, so no mounted navigator sees the reset.
// Restoring the mocks puts back the toast method that one subject test replaces.
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  vi.restoreAllMocks();
});

describe('getSelectedYearIndex', () => {
  // 2025 is listed twice, at 1 and 3, so the expected 1 pins down that the first match wins.
  const options = years(2026, 2025, 2024, 2025);
  it.each([
    [2024, 2],
    [2025, 1],
    [2026, 0],
    [2023, -1],
    [null, -1],
  ])('year %s is at %i', (year, index) => {
    expect(YearsBottomSheetWidgetState.getSelectedYearIndex(year, options)).toBe(index);
  });
});

describe('YearsBottomSheetWidget', () => {
  // Undefined when no item is marked, which makes a comparison with a label fail instead of
  // throwing.
  const selected = () => document.querySelector('.years-wheel-item-selected')?.textContent;

  it('starts on the current year and "确定" answers that very option', async () => {
    const options = years(2026, 2025, 2024);
    // The current year comes from its own years call, so it can only be found in options by key.
    // Key 2024 gives index 2, and the answer must be that list's object, not the one passed as
    // current.
    const answer = open(() => YearsBottomSheetWidget.show(years(2024)[0], options));
    expect(screen.getByText('选择高考年份')).toBeInTheDocument();
    expect(selected()).toBe('2024年');
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toBe(options[2]);
  });

  // Both cases end at index 0 by different ways: null skips the lookup, while 2020 is looked up,
  // gives −1 and is raised to 0.
  it.each([
    ['no current year', null],
    ['a current year not offered', years(2020)[0]],
  ])('starts on the first option with %s', async (_name, current) => {
    const options = years(2026, 2025);
    const answer = open(() => YearsBottomSheetWidget.show(current, options));
    expect(selected()).toBe('2026年');
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toBe(options[0]);
  });

  it('"取消" answers nothing', async () => {
    const answer = open(() => YearsBottomSheetWidget.show(null, years(2025)));
    fireEvent.click(screen.getByText('取消'));
    expect(await answer).toBeUndefined();
    // The route is checked as well as the answer, to show that the sheet itself has gone and the
    // page below is current again.
    expect(AppRouter.current?.name).toBe('/home');
  });

  it('opened without options shows an empty wheel; "确定" closes with no result', async () => {
    // The lookup in an empty list gives −1, raised to 0, and options[0] is then undefined, which
    // is what the confirm button passes back.
    const answer = open(() => YearsBottomSheetWidget.show(years(2025)[0], []));
    expect(document.querySelectorAll('.years-wheel-item')).toHaveLength(0);
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toBeUndefined();
    expect(AppRouter.current?.name).toBe('/home');
  });
});

describe('ProvinceDialog', () => {
  const provinces = [province(110100, '北京'), province(310100, '上海'), province(320000, '江苏')];
  // getByText finds the element holding the label; the selected class sits on the tile around it.
  const chip = (name: string) => screen.getByText(name).closest('.intention-tile');

  it('marks the current province and closes with the tapped one once it is drawn selected', async () => {
    const answer = open(() =>
      ProvinceDialog.show<ProvinceVolunteerModel>(
        <ProvinceDialog current={provinces[0]} provinces={provinces} />,
      ),
    );
    expect(screen.getByText('选择省份')).toBeInTheDocument();
    expect(chip('北京')).toHaveClass('intention-tile-selected');
    expect(chip('上海')).not.toHaveClass('intention-tile-selected');
    // The class checks after this tap run before the await, so they need the dialog to stay
    // mounted long enough to draw the new choice.
    fireEvent.click(screen.getByText('上海'));
    expect(chip('上海')).toHaveClass('intention-tile-selected');
    expect(chip('北京')).not.toHaveClass('intention-tile-selected');
    expect(await answer).toBe(provinces[1]);
  });

  it('closes with nothing on its close button; a current province not offered marks no chip', async () => {
    // Id 1 and its name match none of the three provinces, so no chip may fall back to being
    // selected.
    const answer = open(() =>
      ProvinceDialog.show(<ProvinceDialog current={province(1, '外省')} provinces={provinces} />),
    );
    expect(document.querySelectorAll('.intention-tile-selected')).toHaveLength(0);
    fireEvent.click(document.querySelector('.my-bottom-sheet-close')!);
    expect(await answer).toBeUndefined();
  });
});

describe('SubjectWidget', () => {
  // Grade type 2 takes an object with two lists, giving two chips for the first choice and four
  // for the second.
  const scheme312 = province(320000, '江苏', 2, {
    change1: [
      { id: 4, name: '物理' },
      { id: 7, name: '历史' },
    ],
    change2: [
      { id: 5, name: '化学' },
      { id: 6, name: '生物' },
      { id: 8, name: '政治' },
      { id: 9, name: '地理' },
    ],
  });
  // Grade type 3 takes one flat list, and the widget then shows a single group.
  const scheme33 = province(110100, '北京', 3, [
    { id: 4, name: '物理' },
    { id: 5, name: '化学' },
    { id: 6, name: '生物' },
    { id: 7, name: '历史' },
    { id: 8, name: '政治' },
    { id: 9, name: '地理' },
  ]);

  // The callbacks only record their calls and leave the model as it is, so a tap here never
  // changes which chips are selected.
  function renderBlock(model: ProvinceVolunteerModel, editable: boolean) {
    const onTapOne = vi.fn<(s: SubjectModel) => void>();
    const onTapTwo = vi.fn<(s: SubjectModel) => void>();
    render(
      <SubjectWidget
        province={model}
        subjectsOne={model.getSubjectListOne()}
        subjectsTwo={model.getSubjectListTwo()}
        editable={editable}
        onTapOne={onTapOne}
        onTapTwo={onTapTwo}
      />,
    );
    return { onTapOne, onTapTwo };
  }

  it.each([
    ['3+1+2', scheme312, ['首选科目（2选1）', '再选科目（4选2）']],
    ['3+3', scheme33, ['选择科目（6选3）']],
  ])('the %s scheme shows its caption rows', (_name, model, captions) => {
    renderBlock(model, true);
    // The selector keeps direct children that contain no tile, which drops the chip rows. The
    // filter then keeps rows with a bracketed count, and textContent joins title and count, as in
    // "首选科目" plus "（2选1）".
    const rows = [...document.querySelectorAll('.subject-widget > div:not(:has(.intention-tile))')]
      .map((row) => row.textContent)
      .filter((t) => t?.includes('（'));
    expect(rows).toEqual(captions);
  });

  it('hands a tapped subject to the callback of its group while editable', () => {
    const { onTapOne, onTapTwo } = renderBlock(scheme312, true);
    fireEvent.click(screen.getByText('历史'));
    fireEvent.click(screen.getByText('地理'));
    expect(onTapOne.mock.calls.map(([s]) => s.name)).toEqual(['历史']);
    expect(onTapTwo.mock.calls.map(([s]) => s.name)).toEqual(['地理']);
  });

  it('fades every chip while not editable, and a tap only warns', () => {
    // Replaced with an empty function, so the warning is recorded without a toast being put on
    // screen.
    const warn = vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => undefined);
    const { onTapOne, onTapTwo } = renderBlock(scheme312, false);
    const chips = [...document.querySelectorAll('.intention-tile')];
    expect(chips).toHaveLength(6);
    for (const c of chips) expect(c).toHaveStyle({ opacity: '0.45' });
    fireEvent.click(screen.getByText('物理'));
    fireEvent.click(screen.getByText('化学'));
    // One tap in each group gives two warnings: a faded chip still takes the tap, and both groups
    // share the same lock.
    expect(warn.mock.calls).toEqual([[SUBJECT_LOCKED_MSG], [SUBJECT_LOCKED_MSG]]);
    expect(onTapOne).not.toHaveBeenCalled();
    expect(onTapTwo).not.toHaveBeenCalled();
  });
});

describe('IntentionTile', () => {
  it.each([
    ['no theme', undefined, 'calc(var(--u) * 112)'],
    ['a theme of 100', 100, 'calc(var(--u) * 100)'],
  ])('is at least the width of %s', (_name, width, minWidth) => {
    const tile = <IntentionTile label="北京" selected={false} />;
    // With no width the tile is rendered bare, so its own default of 112 must apply; otherwise the
    // surrounding theme's 100 must win over it.
    render(width === undefined ? tile : <IntentionTileTheme width={width}>{tile}</IntentionTileTheme>);
    expect(document.querySelector('.intention-tile')).toHaveStyle({ minWidth });
  });
});
