import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SlopedTabBar, slopedTabPath } from './sloped_tab_bar';

afterEach(cleanup);

describe('slopedTabPath', () => {
  it.each([
    ['the first of two reaches 18 past its half', 0, 2, 'M0 0H165.5C177.5 0 183.1 7.6 189.5 18L205.5 44H0Z'],
    [
      'the last of two starts 18 before its half',
      1,
      2,
      'M169.5 44L185.5 18C191.9 7.6 197.5 0 209.5 0H375V44Z',
    ],
    ['no selection lies under the first', -1, 2, 'M0 0H165.5C177.5 0 183.1 7.6 189.5 18L205.5 44H0Z'],
    [
      'a middle one slopes on both sides',
      1,
      3,
      'M113 44L129 18C135.4 7.6 141 0 153 0H222C234 0 239.6 7.6 246 18L262 44Z',
    ],
  ])('%s', (_case, selected, count, path) => {
    expect(slopedTabPath(selected, count)).toBe(path);
  });

  // Three tabs at 375: first 0 / 143 wide, middle 113 / 149, last 232 / 143; each bend's control
  // point 22 from the side at the top, ending 16 in and 18 down.
  it.each([
    ['the first', 0, 'M0 0H103Q121 0 127 18L143 44H0Z'],
    ['the middle', 1, 'M113 44L129 18Q135 0 153 0H222Q240 0 246 18L262 44Z'],
    ['the last', 2, 'M232 44L248 18Q254 0 272 0H375V44Z'],
  ])('the quadratic bend under %s of three', (_case, selected, path) => {
    expect(slopedTabPath(selected, 3, 'quadratic')).toBe(path);
  });
});

describe('SlopedTabBar', () => {
  it.each([
    [0, ['true', 'false']],
    [-1, ['false', 'false']],
  ])('marks tab %i as selected', (selected, marks) => {
    render(<SlopedTabBar labels={['热门院校', '热门专业']} selected={selected} onSelect={() => {}} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(marks);
  });

  it.each([
    [undefined, 'M0 0H103C115 0 120.6 7.6 127 18L143 44H0Z'],
    ['quadratic' as const, 'M0 0H103Q121 0 127 18L143 44H0Z'],
  ])('draws the shape with the %s bend', (bend, path) => {
    const { container } = render(
      <SlopedTabBar labels={['a', 'b', 'c']} selected={0} onSelect={() => {}} bend={bend} />,
    );
    expect(container.querySelector('path')!.getAttribute('d')).toBe(path);
  });

  it('reports the tapped tab', () => {
    const onSelect = vi.fn();
    render(<SlopedTabBar labels={['a', 'b']} selected={0} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('b'));
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
