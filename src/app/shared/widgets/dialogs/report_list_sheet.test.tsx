import { fireEvent, render, screen } from '@testing-library/react';
import { Color } from '../../../config/app_color';
import { ReportListRow } from './report_list_sheet';

describe('ReportListRow', () => {
  it.each([
    { first: true, line: 'none' },
    { first: false, line: 'solid' },
  ])(
    'first: $first; draws its name and icon, a line above only after the first, opens on a tap',
    ({ first, line }) => {
      const onClick = vi.fn();
      const accent = new Color(0xfff26539);
      render(
        <ReportListRow
          className="a-row"
          name="测评报告一"
          first={first}
          iconColor={accent}
          onClick={onClick}
        />,
      );
      const row = screen.getByRole('button', { name: '测评报告一' });
      expect(row.className).toBe('a-row');
      expect(row.style.borderTopStyle).toBe(line);
      expect(row.querySelector('path')?.getAttribute('fill')).toBe(accent.css);
      fireEvent.click(row);
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );
});
