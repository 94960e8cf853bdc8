// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { decodeJson } from '../../../json_converter/json_decode';
import type { JsonObject } from '../../../json_converter/record_kit';
import { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import { SimulateListModel } from '../../../models/simulate_data/simulate_list_model';
import { AppRouter } from '../../../router/app_router';
import { VolunteerItemStyle } from '../list/volunteer_item_style';
import { FillinListTile, type FillinListTileProps } from './fillin_list_tile';

/**
 * Pulled out by name so the case tables below can pass a style as a plain column value.
 */
const { new_all, old_group, old_one_one } = VolunteerItemStyle;

/**
 * Sends a fixture through JSON text and the app's own decoder, so the fromJson calls get decoded
 * data instead of a hand-made literal. A null stays as a present key, while an undefined value is
 * dropped by JSON.stringify.
 */
const read = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/**
 * is_show is 1 so that the new_all style keeps the major; a case hides one by overriding it, since
 * extra is spread last.
 */
const major = (name: string, extra: Record<string, unknown> = {}) => ({
  special_name: name,
  special_code: '01',
  is_show: 1,
  ranking_soft_desc: '12',
  last_year_min_score: '606',
  ...extra,
});

/**
 * The defaults give both statuses, tags, school flags and requirements no value, so a test that
 * wants one has to name it. An override replaces the whole key: passing special_list drops both
 * default majors instead of adding to them.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  school_id: 101,
  school_name: '青川大学',
  major_group: '05',
  school_city: '青川',
  nature_desc: '公办',
  rate: '31%',
  rate_desc: '冲',
  special_num: 6,
  special_list: [major('计算机科学与技术'), major('软件工程')],
  ...extra,
});

/**
 * A null volunteerType leaves the key out altogether, which is how the cases reach the tile's
 * fallback to 0. Other keys are overridden through extra, for example fewer history_years.
 */
const page = (volunteerType: number | null, extra: Record<string, unknown> = {}) =>
  SimulateListModel.fromJson(
    read({
      ...(volunteerType === null ? {} : { volunteer_type: volunteerType }),
      plan_year: 2025,
      history_years: [2024, 2023, 2022],
      supply_req: { ProvinceId: 410000 },
      ...extra,
    }),
  );

/**
 * Renders one tile with new_all and form 2 unless told otherwise. The remaining props are spread
 * after the defaults, so a caller that passed its own onFillin would get back a mock the tile does
 * not use.
 */
function mount(
  element: Record<string, unknown>,
  { model = page(2), ...props }: Partial<Omit<FillinListTileProps, 'element'>> = {},
) {
  const onFillin = vi.fn();
  render(
    <FillinListTile
      style={new_all}
      model={model}
      element={SimulateListElement.fromJson(read(element))}
      onFillin={onFillin}
      {...props}
    />,
  );
  return onFillin;
}

// q and qa search the whole document, so a tile left mounted would be found by the next test.
// Restoring the mocks also puts the real AppRouter.toNamed back after the tests that spy on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FillinListTile: the title', () => {
  // The blank belongs to the join of two parts, so a row with just a name or just a group must
  // show no stray blank at either end.
  it.each([
    ['a group', { major_group: '05' }, '青川大学 [05组]'],
    ['no group', { major_group: '' }, '青川大学'],
    ['no name', { school_name: null }, '[05组]'],
  ])('%s', (_case, extra, text) => {
    mount(row(extra));
    expect(q('.fillin-tile-school-name')!.textContent).toBe(text);
  });

  // Form 1 suppresses the icon even with both statuses set, while an absent form behaves like 0
  // and still shows it. When no icon is rendered, the optional chain turns the missing element
  // into null, the expected value of those cases.
  it.each([
    ['both statuses', 2, true, true, 'double'],
    ['red only', 2, true, false, 'red'],
    ['yellow only', 0, false, true, 'yellow'],
    ['form absent counts as 0', null, true, false, 'red'],
    ['neither', 2, false, false, null],
    ['one-major table', 1, true, true, null],
  ])('warning icon: %s', (_case, volunteerType, red, yellow, expected) => {
    mount(row({ warn_tips_red_status: red, warn_tips_yellow_status: yellow }), {
      model: page(volunteerType),
    });
    expect(q('.fillin-tile-warning')?.dataset.warning ?? null).toBe(expected);
  });

  // The icon sits inside the title button, so its click would bubble up and open the school too.
  // The tile uses its default school action here, which is why a silent toNamed spy shows that the
  // click was stopped.
  it('the warning icon adds the row and does not open the school', () => {
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const onFillin = mount(row({ warn_tips_red_status: true }));
    fireEvent.click(q('.fillin-tile-warning')!);
    expect(onFillin).toHaveBeenCalledTimes(1);
    // The callback must receive the row's model, not the click event.
    expect(onFillin.mock.calls[0]![0]).toBeInstanceOf(SimulateListElement);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // Two tiles are mounted in turn in one test, so the first must be removed and the spy cleared
  // halfway. Otherwise q would find the old title, and the call already recorded for 1234 would
  // fail the later check. The numeric id is expected as the string '1234' in the route parameters.
  it('opens the school by its id, and does nothing without one', () => {
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    mount(row({ school_id: 1234 }));
    fireEvent.click(q('.fillin-tile-school-name')!);
    expect(toNamed).toHaveBeenCalledWith('/schoolDetail', { parameters: { schoolId: '1234' } });
    cleanup();
    toNamed.mockClear();
    const onFillin = mount(row({ school_id: null }));
    fireEvent.click(q('.fillin-tile-school-name')!);
    expect(toNamed).not.toHaveBeenCalled();
    expect(onFillin).not.toHaveBeenCalled();
  });
});

describe('FillinListTile: the info and label lines', () => {
  // Each piece is added with a trailing " · " and just the last two characters are cut, so "青川 · "
  // becomes "青川 " with its blank kept. The expected texts therefore end in a blank on purpose.
  it.each([
    ['city only keeps the blank', { nature_desc: '', special_list: [] }, '青川 '],
    [
      'all pieces and the ranking',
      { is_course_desc: '本科', school_type_desc: '综合类' },
      '青川 · 公办 · 本科 · 综合类 · 软科排名 12 ',
    ],
    ['empty majors: no ranking', { special_list: [] }, '青川 · 公办 '],
    [
      'first major without ranking',
      { special_list: [major('甲', { ranking_soft_desc: '' })] },
      '青川 · 公办 ',
    ],
    ['nothing: no line', { school_city: '', nature_desc: '', special_list: [] }, null],
  ])('%s', (_case, extra, text) => {
    mount(row(extra));
    expect(q('.fillin-tile-info')?.textContent ?? null).toBe(text);
  });

  // The second case lists the flags out of order in the fixture, so it checks that the order comes
  // from the tile and not from the row's keys. It also shows that a tag list holding just an empty
  // string counts as having no tags.
  it.each([
    [
      'own tags, empty ones skipped',
      { tag_list: ['', '国家特色', '保研'], f211_desc: '211' },
      ['国家特色', '保研'],
    ],
    [
      'only empty tags fall back to the flags, in order',
      { tag_list: [''], is_hk_gct_desc: '港澳', f211_desc: '211', f985_desc: '985', is_qj_desc: '强基' },
      ['985', '211', '强基', '港澳'],
    ],
    ['nothing: no label line', { tag_list: [] }, []],
  ])('labels: %s', (_case, extra, texts) => {
    mount(row(extra));
    expect(qa('.fillin-tile-labels .vun-item-school-tag').map((e) => e.textContent)).toEqual(texts);
  });
});

describe('FillinListTile: the body by style', () => {
  // The same default row, with two majors marked for show, runs through each style. The first two
  // cases differ in the form alone, which is what adds the history table under new_all.
  it.each([
    ['new_all, table of groups', new_all, 2, { majors: 2, tables: 0, plan: false }],
    ['new_all, one-major table', new_all, 1, { majors: 2, tables: 1, plan: false }],
    ['old_one_one', old_one_one, 2, { majors: 1, tables: 1, plan: false }],
    ['old_group', old_group, 2, { majors: 0, tables: 1, plan: true }],
  ])('%s', (_case, style, volunteerType, expected) => {
    mount(row(), { style, model: page(volunteerType) });
    expect({
      majors: qa('.fillin-tile-major').length,
      tables: qa('.fillin-table').length,
      plan: q('.fillin-tile-plan') !== null,
    }).toEqual(expected);
  });

  // Two of three majors remain, and the divider goes between shown ones, so a hidden major in the
  // middle must not leave a second divider.
  it('new_all shows only the majors marked for show, divided', () => {
    mount(row({ special_list: [major('甲'), major('乙', { is_show: 0 }), major('丙')] }));
    expect(qa('.fillin-tile-major').length).toBe(2);
    expect(qa('.fillin-tile-major-divider').length).toBe(1);
  });

  // The majors block returns nothing for an empty list, and that must not take the table after it
  // away.
  it('old_one_one with no majors still shows the history table', () => {
    mount(row({ special_list: [] }), { style: old_one_one });
    expect(q('.fillin-tile-majors')).toBeNull();
    expect(qa('.fillin-table').length).toBe(1);
  });

  // The default page has three years; passing two shows that the row count follows the page.
  it('the history table has a row per history year of the page', () => {
    mount(row(), { style: old_one_one, model: page(2, { history_years: [2024, 2023] }) });
    expect(qa('.fillin-table .fillin-table-row').length).toBe(2);
  });

  // The spans are read in document order, so the expected list alternates title and value. A null
  // plan year leaves the bare title "计划", and an empty plan_num must give "-" instead of "人".
  it.each([
    [
      'values',
      { school_code: '1001', plan_num: '8', subject_ask_string: '物理' },
      2025,
      ['代码', '1001', '2025计划', '8人', '选科要求', '物理'],
    ],
    [
      'absent and empty values, no plan year',
      { school_code: '', plan_num: null, subject_ask_string: null },
      null,
      ['代码', '-', '计划', '-', '选科要求', '-'],
    ],
    ['an empty plan', { plan_num: '' }, 2025, ['代码', '-', '2025计划', '-', '选科要求', '-']],
  ])('group plan box: %s', (_case, extra, planYear, texts) => {
    mount(row(extra), { style: old_group, model: page(2, { plan_year: planYear }) });
    expect(qa('.fillin-tile-plan-cell span').map((e) => e.textContent)).toEqual(texts);
  });
});

describe('FillinListTile: the action row', () => {
  // A function, not a constant, because the element exists only after mount has run.
  const input = () => q('.fillin-tile-add .vun-item-school-input')!;

  // Only spans without child elements are read, since a wrapper's textContent would repeat the
  // text of its children. An absent count has to look the same as 0: no added text and no filled
  // state.
  it.each([
    ['one-major, none added', 1, 0, ['加入志愿'], false],
    ['one-major, added', 1, 2, ['已加入志愿'], true],
    ['groups, 2 of 6 added', 0, 2, ['可报专业 6', '已填 2'], true],
    ['groups, none added', 0, 0, ['可报专业 6'], false],
    ['groups, count absent', 2, null, ['可报专业 6'], false],
  ])('add control: %s', (_case, volunteerType, added, texts, filled) => {
    mount(row({ volunteer_major_num: added }), { model: page(volunteerType) });
    const parts = [...input().querySelectorAll('span')]
      .filter((e) => e.children.length === 0 && e.textContent !== '')
      .map((e) => e.textContent);
    expect(parts).toEqual(texts);
    expect(input().dataset.added === 'true').toBe(filled);
  });

  it('the add control hands the row to onFillin', () => {
    const onFillin = mount(row());
    fireEvent.click(q('.fillin-tile-add')!);
    expect(onFillin).toHaveBeenCalledTimes(1);
  });

  // The first tile has no requirements and is removed before the second mount, so the later query
  // can match just the new one. The button is a sibling of the add control, hence the check that
  // tapping it does not add the row.
  it('the requirement button shows only with requirements and passes them on', () => {
    const onRequireTap = vi.fn();
    mount(row(), { onRequireTap });
    expect(q('.fillin-tile-actions .warn-tip-require-button')).toBeNull();
    cleanup();
    const requirement = { major_name: '临床医学', require_warn_tip: [{ warn_level: 2, warn_tips: '英语' }] };
    const onFillin = mount(row({ require_warn_tips: [requirement] }), { onRequireTap });
    fireEvent.click(q('.fillin-tile-actions .warn-tip-require-button')!);
    expect(onRequireTap).toHaveBeenCalledTimes(1);
    expect(onRequireTap.mock.calls[0]![0]).toHaveLength(1);
    expect(onFillin).not.toHaveBeenCalled();
  });
});
