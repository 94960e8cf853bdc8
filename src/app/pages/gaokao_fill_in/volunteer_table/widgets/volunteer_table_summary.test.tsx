// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { VolunteerMathInfo } from '../../../../models/volunteer_math/volunteer_math_info';
import { RouteInputs } from '../../../../router/route_context';
import VolunteerTablePage, { TABLE_MISSING_TEXT } from '../volunteer_table_page';
import { summaryOpacity, unfilledText, VolunteerTableSummary } from './volunteer_table_summary';

afterEach(cleanup);

/**
 * A null rate type leaves the field out of the row, and an undefined `max` leaves out the
 * capacity, so both stand for data that was not sent.
 */
const table = (rateTypes: (number | null)[], max?: number) =>
  VolunteerMathInfo.fromJson({
    ...(max === undefined ? {} : { max_volunteer_num: max }),
    list: rateTypes.map((rate_type, i) => ({ id: i + 1, ...(rate_type === null ? {} : { rate_type }) })),
  });

describe('the table summary', () => {
  it.each([
    [-10, 1],
    [0, 1],
    [45, 0.5],
    [90, 0],
    [200, 0],
  ])('at a scroll of %d is drawn at opacity %d', (offset, opacity) => {
    // Halfway, 1 - 45 / 90 gives 0.5; offsets outside 0 to 90 are held at 1 or 0.
    expect(summaryOpacity(offset)).toBe(opacity);
  });

  it.each([
    ['8 of 45', table([1, 1, 1, 2, 2, 3, 3, 3], 45), '37'],
    ['more rows than places', table([1, 2, 3], 2), '0'],
    ['no capacity', table([1]), '-'],
  ])('counts the open places of %s', (_name, info, text) => {
    // 45 places less 8 rows leaves 37, while 2 less 3 would be -1 and is raised to 0.
    expect(unfilledText(info)).toBe(text);
  });

  it('shows 未测算 only for a class the service did not measure; a row without class is 保', () => {
    const { container, rerender } = render(<VolunteerTableSummary info={table([1, 2, null], 45)} />);
    const classes = () =>
      [...container.querySelectorAll('.volunteer-table-summary-class')].map((el) => el.textContent);
    // The null row is the one counted under 保, and no fourth class appears.
    expect(classes()).toEqual(['冲 1', '稳 1', '保 1']);
    rerender(<VolunteerTableSummary info={table([1, 7, 7], 45)} />);
    expect(classes()).toEqual(['冲 1', '稳 0', '保 0', '未测算 2']);
    expect(container.querySelector('.volunteer-table-summary-max')).toHaveTextContent('/45');
  });
});

describe('the table page', () => {
  // Nothing at all, a bare number and an object with only an id: none of them is a table, so the
  // page must show its message for each.
  it.each([undefined, { table: 31 }, { table: { volunteerId: 31 } }])(
    'without a table (%j) says so',
    (args) => {
      render(
        <RouteInputs arguments={args}>
          <VolunteerTablePage />
        </RouteInputs>,
      );
      expect(screen.getByText(TABLE_MISSING_TEXT)).toBeInTheDocument();
    },
  );
});
