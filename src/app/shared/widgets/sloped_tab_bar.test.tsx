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
});

describe('SlopedTabBar', () => {
  it.each([
    [0, ['true', 'false']],
    [-1, ['false', 'false']],
  ])('marks tab %i as selected', (selected, marks) => {
    render(<SlopedTabBar labels={['热门院校', '热门专业']} selected={selected} onSelect={() => {}} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(marks);
  });

  it('reports the tapped tab', () => {
    const onSelect = vi.fn();
    render(<SlopedTabBar labels={['a', 'b']} selected={0} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('b'));
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
