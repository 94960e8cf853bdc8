// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { decodeJson } from '../../../../json_converter/json_decode';
import type { JsonObject } from '../../../../json_converter/record_kit';
import { VolunteerMathInfo } from '../../../../models/volunteer_math/volunteer_math_info';
import { AppRouter } from '../../../../router/app_router';
import { WarnTipAlerm } from '../../components/warn_tip_alerm/warn_tip_alerm';
import { VolunteerTableDisplayType } from '../volunteer_table_display_type';
import { VolunteerTableListItem, type VolunteerTableListItemProps } from './volunteer_table_list_item';

/**
 * `mount` falls back to `detailed`; `tidy` is used only where the two display types are compared.
 */
const { detailed, tidy } = VolunteerTableDisplayType;

/**
 * Gives the first match in the whole document, or null. Tests add `!` where the element must exist
 * and leave it off where absence is the thing being checked.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/**
 * One major as raw snake_case JSON. `extra` is spread last, so it overrides the defaults. The
 * single requirement tip is there so that the table forms that offer a requirement button have
 * something to show.
 */
const major = (name: string, extra: Record<string, unknown> = {}) => ({
  special_name: name,
  special_code: '01',
  rate_type: 2,
  rate_desc: '稳',
  rate: '66%',
  require_warn_tips: [{ warn_level: 1, warn_tips: '首选物理', warn_label: '选科' }],
  last_year_min_score: '606',
  ...extra,
});

/**
 * The row's own probability (冲, 31%) differs from that of its majors (稳, 66%), so showing one in
 * place of the other would be noticed. The adjust flag, the remarks and the row's own requirement
 * tips are left out, and tests add them through `extra`.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  school_id: 101,
  school_name: '青川大学',
  major_group: '05',
  school_city: '青川',
  nature_desc: '公办',
  rate: '31%',
  rate_desc: '冲',
  rate_type: 1,
  special_list: [major('计算机科学与技术'), major('软件工程')],
  ...extra,
});

/**
 * The rows go through JSON text and `decodeJson` instead of being handed over as objects, so the
 * model is built from decoded JSON. The default type 2 is the major-group form.
 */
function table(rows: Record<string, unknown>[], volunteerType = 2) {
  return VolunteerMathInfo.fromJson(
    decodeJson(
      JSON.stringify({
        volunteer_type: volunteerType,
        history_years: [2024, 2023, 2022],
        volunteer: { province_id: 410000 },
        list: rows,
      }),
    ) as JsonObject,
  );
}

/**
 * Takes the item from the list by the same index it passes on, so place and row agree. That index
 * must exist in `info.list`. `props` comes last and can replace any of the defaults.
 */
function mount(info: VolunteerMathInfo, props: Partial<VolunteerTableListItemProps> = {}) {
  const index = props.index ?? 0;
  return render(
    <VolunteerTableListItem
      info={info}
      item={info.list[index]!}
      index={index}
      displayType={detailed}
      {...props}
    />,
  );
}

// `q` and `qa` search the whole document, so a card left over from an earlier test would be found
// first. Restoring the mocks gives `AppRouter` and `WarnTipAlerm` their real methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VolunteerTableListItem: the school block', () => {
  it('numbers the row by its place, whatever its own volunteer_sort says', () => {
    // Index 2 must read as NO.3; the stored sort of 7 would give a different number if the badge
    // used it.
    const info = table([row(), row(), row({ volunteer_sort: 7 })]);
    mount(info, { index: 2 });
    expect(q('.index-text')!.textContent).toBe('NO.3');
  });

  // A missing flag has to act like 0: the label appears only for exactly 1.
  it.each([
    ['is_adjust 1', { is_adjust: 1 }, true],
    ['is_adjust 0', { is_adjust: 0 }, false],
    ['no is_adjust', {}, false],
  ])('%s: 服从调剂 shown %s', (_case, extra, shown) => {
    mount(table([row(extra)]));
    expect(q('.volunteer-item-adjust') !== null).toBe(shown);
  });

  it.each([
    ['present', { meng_shou_desc: '蒙授', major_group_remark: '限招英语考生' }, '蒙授', '限招英语考生'],
    ['empty', { meng_shou_desc: '', major_group_remark: '' }, null, null],
    ['absent', {}, null, null],
  ])('meng_shou_desc and major_group_remark %s', (_case, extra, mengShou, remark) => {
    mount(table([row(extra)]));
    // `?? null` turns the undefined of a missing element into null, so the empty and absent cases
    // can share one expectation.
    expect(q('.volunteer-item-meng-shou')?.textContent ?? null).toBe(mengShou);
    expect(q('.volunteer-item-group-remark')?.textContent ?? null).toBe(remark);
  });

  it('shows the name with its group, the probability and the tips joined by " · "', () => {
    mount(table([row()]));
    expect(q('.volunteer-item-school-name')!.textContent).toBe('青川大学 [05]');
    expect(q('.rate-text')!.textContent).toContain('冲31%');
    expect(q('.volunteer-item-tips')!.textContent).toBe('青川 · 公办');
  });

  it('a row without majors ends with its tips line, empty when it has no tips', () => {
    mount(table([row({ special_list: [], school_city: null, nature_desc: null })]));
    expect(qa('.volunteer-item-major')).toHaveLength(0);
    const card = q('.volunteer-table-list-item')!;
    // Being the last child shows that the wrapper around the majors is left out altogether, not
    // drawn empty.
    expect(card.lastElementChild).toBe(q('.volunteer-item-tips'));
    expect(q('.volunteer-item-tips')!.textContent).toBe('');
  });
});

describe('VolunteerTableListItem: majors by table form and display type', () => {
  it.each([
    ['a one-major table (volunteer_type 1)', 1, [], 0, 0],
    ['a major-group table (volunteer_type 2)', 2, ['01', '02'], 2, 2],
    ['a school table (volunteer_type 3)', 3, ['01', '02'], 2, 2],
  ])('%s: positions %j, %i probabilities, %i requirement buttons', (_case, type, indices, rates, buttons) => {
    // Both majors are drawn in every form; only their position, probability and button depend on
    // the type. Both carry the code "01", so the expected "01" and "02" can only come from their
    // places in the list.
    mount(table([row()], type));
    expect(qa('.volunteer-item-major')).toHaveLength(2);
    expect(qa('.volunteer-item-major .major-index').map((el) => el.textContent)).toEqual(indices);
    expect(qa('.volunteer-item-major .major-rate')).toHaveLength(rates);
    expect(qa('.volunteer-item-major .warn-tip-require-button')).toHaveLength(buttons);
  });

  it('详情版 has a history table under every major; 精简版 drops them and changes nothing else', () => {
    const info = table([
      row({ is_adjust: 1, require_warn_tips: [{ major_name: 'x', require_warn_tip: [] }] }),
    ]);
    const view = mount(info, { displayType: detailed });
    const majors = qa('.volunteer-item-major');
    expect(majors.map((box) => box.querySelectorAll('.fillin-table').length)).toEqual([1, 1]);
    expect(q('.fillin-table-row')).not.toBeNull();
    // Works on a deep clone, because removing nodes from the live card would pull elements from
    // under React before the rerender below.
    const withoutTables = () => {
      const copy = q('.volunteer-table-list-item')!.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('.fillin-table').forEach((el) => el.remove());
      return copy.outerHTML;
    };
    // Has to be taken before the rerender. It is a plain string, so the later change of display
    // type cannot alter it.
    const detailedRest = withoutTables();
    view.rerender(<VolunteerTableListItem info={info} item={info.list[0]!} index={0} displayType={tidy} />);
    expect(qa('.fillin-table')).toHaveLength(0);
    expect(withoutTables()).toBe(detailedRest);
  });
});

describe('VolunteerTableListItem: taps', () => {
  it.each([
    ['with a school_id', { school_id: 101 }, [['/schoolDetail', { parameters: { schoolId: '101' } }]]],
    ['without a school_id', { school_id: null }, []],
  ])('the school name %s opens its detail page or nothing, never the row tap', (_case, extra, calls) => {
    // The stub resolves at once, so no real navigation runs. The numeric id 101 is expected to
    // reach the route as the string "101".
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const onTap = vi.fn();
    mount(table([row(extra)]), { onTap });
    fireEvent.click(q('.volunteer-item-school-name')!);
    expect(toNamed.mock.calls).toEqual(calls);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the card runs the row tap; its requirement button opens the list and not the row tap', () => {
    // The empty implementation keeps the requirement list from really opening; only the call is
    // checked.
    const showRequire = vi.spyOn(WarnTipAlerm, 'showRequire').mockImplementation(() => {});
    const onTap = vi.fn();
    const info = table([
      row({ require_warn_tips: [{ major_name: '软件工程', require_warn_tip: [{ warn_tips: '限英语' }] }] }),
    ]);
    mount(info, { onTap });
    fireEvent.click(q('.volunteer-item-title .warn-tip-require-button')!);
    expect(showRequire).toHaveBeenCalledWith(info.list[0]!.requireWarnTips);
    expect(onTap).not.toHaveBeenCalled();
    // A major's own buttons are controls of the card too.
    fireEvent.click(q('.volunteer-item-major .warn-tip-require-button')!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(q('.volunteer-item-tips')!);
    fireEvent.click(q('.volunteer-item-major .major-facts')!);
    // Two clicks on plain parts of the card, the tips line and a major's facts, make exactly two
    // calls, so the button clicks before them added none.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
