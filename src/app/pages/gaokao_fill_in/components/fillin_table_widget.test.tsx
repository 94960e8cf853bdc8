/*
 * Renders the history table from real records through the real parser and reads the resulting DOM
 * text. The cases fix which columns a province and comparison type give, what the cells of a year
 * line say, and how the solicitation badge answers a tap. Records come from JSON with snake_case
 * keys, so the parser's mapping from keys to year slots is tested along with the view. Cells are
 * compared by position, so a changed column order fails these tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from '../../../json_converter/record_kit';
import { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import { SimulateSpecialItem } from '../../../models/simulate_data/simulate_special_item';
import { VolunteerMathSpecial } from '../../../models/volunteer_math/volunteer_math_special';
import { FillinTableWidget } from './fillin_table_widget';
import { getTableParser } from './history_table_parser';
import { WarnTipAlerm } from './warn_tip_alerm/warn_tip_alerm';

/**
 * The default province, 430000, has no highest-score column, so a school made without a province
 * shows the lowest-score column at position 2 and, with compare_type 0, the equivalent one at
 * position 3.
 */
const school = (json: object, province = 430000) =>
  getTableParser(SimulateListElement.fromJson(json as JsonObject), province);

const headerOf = (container: HTMLElement) =>
  Array.from(container.querySelector('.fillin-table-title')!.children, (cell) => cell.textContent);

/**
 * Reads only the first child of a row, which holds the cells; the divider that follows them is
 * skipped. A badge's text would be part of its cell's text here.
 */
const linesOf = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.fillin-table-row'), (row) =>
    Array.from(row.firstElementChild!.children, (cell) => cell.textContent),
  );

describe('FillinTableWidget columns', () => {
  const withHighest = ['年份', '录取数', '最高分/最高位', '最低分/最低位'];
  const withEquivalent = ['年份', '录取数', '最低分/最低位', '等效分差/位差'];
  const plain = ['年份', '录取数', '最低分/最低位'];

  // The two optional columns never meet: 150000 shows the highest scores and drops the equivalent
  // column even for compare_type 0. A missing compare_type behaves like 1, not like 0.
  it.each([
    ['150000, compare_type 0', 150000, { compare_type: 0 }, withHighest],
    ['150000, compare_type 1', 150000, { compare_type: 1 }, withHighest],
    ['430000, compare_type 0', 430000, { compare_type: 0 }, withEquivalent],
    ['430000, compare_type 1', 430000, { compare_type: 1 }, plain],
    ['430000, no compare_type', 430000, {}, plain],
  ])('%s', (_case, province, json, header) => {
    const { container } = render(<FillinTableWidget years={[2024]} parser={school(json, province)} />);
    expect(headerOf(container)).toEqual(header);
    expect(linesOf(container)[0]).toHaveLength(header.length);
  });

  it.each([
    ['volunteer major', VolunteerMathSpecial.fromJson({ compare_type: 0 })],
    ['simulated major', SimulateSpecialItem.fromJson({ compare_type: 0 })],
  ])('reads compare_type from a %s too', (_case, record) => {
    // Both branches make the same call; the check narrows the union so that the compiler sees one
    // record type in each.
    const parser =
      record instanceof VolunteerMathSpecial
        ? getTableParser(record, 430000)
        : getTableParser(record, 430000);
    const { container } = render(<FillinTableWidget years={[2024]} parser={parser} />);
    expect(headerOf(container)).toEqual(withEquivalent);
  });
});

describe('FillinTableWidget lines', () => {
  // A positive number reads 高 and a negative one 低, always without its sign. One zero half stays
  // as "-" beside the other, while two zeros shrink to a single "-".
  it.each([
    [120, -3, '高120位/低3分'],
    [0, 5, '-/高5分'],
    [-8, 0, '低8位/-'],
    [0, 0, '-'],
  ])('rank %d and score %d read %s', (rank, score, text) => {
    const parser = school({ compare_type: 0, last_eq_compare_rank: rank, last_eq_compare_score: score });
    const { container } = render(<FillinTableWidget years={[2024]} parser={parser} />);
    // Position 3 is the equivalent column, after year, places and lowest score.
    expect(linesOf(container)[0]![3]).toBe(text);
  });

  it('gives each year its slot: the third and fourth both read three years ago', () => {
    // The two-year maximum keys are left out on purpose: the 2023 line must then read "/", two
    // empty texts around the separator. The maximum keys carry the group prefix, while the minimum
    // keys used here are plain.
    const parser = school(
      {
        last_year_enroll_num: '30',
        last_year_min_score: '612',
        last_year_min_ranks: '8000',
        group_last_year_max_score: '640',
        group_last_year_max_ranks: '3000',
        two_year_enroll_num: '28',
        two_year_min_score: '605',
        two_year_min_ranks: '9100',
        three_year_enroll_num: '25',
        three_year_min_score: '598',
        three_year_min_ranks: '9900',
        group_three_year_max_score: '630',
        group_three_year_max_ranks: '3500',
      },
      150000,
    );
    // Slots go by position, not by the year's number, so 2021 at position 3 repeats the values of
    // 2022 at position 2.
    const { container } = render(<FillinTableWidget years={[2024, 2023, 2022, 2021]} parser={parser} />);
    expect(linesOf(container)).toEqual([
      ['2024', '30', '640/3000', '612/8000'],
      ['2023', '28', '/', '605/9100'],
      ['2022', '25', '630/3500', '598/9900'],
      ['2021', '25', '630/3500', '598/9900'],
    ]);
  });

  it('shows the header alone for no years', () => {
    const { container } = render(<FillinTableWidget years={[]} parser={school({})} />);
    // Three titles, because an empty record has no comparison type and this province has no
    // highest-score column.
    expect(headerOf(container)).toHaveLength(3);
    expect(linesOf(container)).toEqual([]);
  });
});

describe('FillinTableWidget solicitation badge', () => {
  it('shows "征" only for a year with a note, and a tap hands over that note', () => {
    const onBadgeTap = vi.fn();
    const parser = school({ last_year_min_score: '612', two_year_collect_score_tip: '征集志愿录取' });
    // A school row's note is its group's: the plain key above is no note.
    const withGroupNote = school({
      last_year_min_score: '612',
      group_two_year_collect_score_tip: '征集志愿录取 2 人',
    });
    const { container, unmount } = render(
      <FillinTableWidget years={[2024, 2023]} parser={parser} onBadgeTap={onBadgeTap} />,
    );
    expect(container.querySelector('.fillin-collect-badge')).toBeNull();
    // The queries on screen below search the whole document, so the first table is taken away
    // before the second is rendered.
    unmount();

    render(<FillinTableWidget years={[2024, 2023]} parser={withGroupNote} onBadgeTap={onBadgeTap} />);
    const badges = screen.getAllByText('征');
    expect(badges).toHaveLength(1);
    fireEvent.click(badges[0]!);
    expect(onBadgeTap).toHaveBeenCalledExactlyOnceWith('征集志愿录取 2 人');
  });

  it('does nothing for a tap on the line itself', () => {
    const onBadgeTap = vi.fn();
    const parser = school({ group_last_year_collect_score_tip: '征集' });
    render(<FillinTableWidget years={[2024]} parser={parser} onBadgeTap={onBadgeTap} />);
    // The tap lands on the year cell, outside the badge, and the handler belongs to the badge
    // alone.
    fireEvent.click(screen.getByText('2024'));
    expect(onBadgeTap).not.toHaveBeenCalled();
  });

  it('shows the note in the "征集" dialog unless told otherwise', () => {
    // The spy stands in for the dialog, so nothing opens. It works because the default handler
    // looks up showMessage when the badge is tapped.
    const showMessage = vi.spyOn(WarnTipAlerm, 'showMessage').mockImplementation(() => {});
    render(
      <FillinTableWidget
        years={[2024]}
        parser={school({ group_last_year_collect_score_tip: '征集 3 人' })}
      />,
    );
    fireEvent.click(screen.getByText('征'));
    expect(showMessage).toHaveBeenCalledExactlyOnceWith('征集 3 人');
  });
});
