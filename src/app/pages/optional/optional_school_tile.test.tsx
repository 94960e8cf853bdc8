/*
 * Renders the school row from raw records and checks where a click leads when no handler is given,
 * how many tags appear, and what the list and card styles show. Records go in as plain props and
 * just the router's navigation is replaced by a spy, so the tile's own reading of ids, tags and
 * counts is what runs.
 */
import { fireEvent, render } from '@testing-library/react';
import { AppRouter } from '../../router/app_router';
import { SchoolMatchTile } from './optional_school_tile';

const TEN_TAGS = { school_tags: '一,二,三,四,五,六,七,八,九,十' };

describe('SchoolMatchTile', () => {
  afterEach(() => vi.restoreAllMocks());

  // The id is normalised to a number before it enters the route: the text "0x1F" becomes 31, and a
  // row without an id still navigates, with 0.
  it.each<[Record<string, unknown>, string]>([
    [{ school_id: 12 }, '/gaokaoOptional/schoolSetMajor/12'],
    [{ school_id: '0x1F' }, '/gaokaoOptional/schoolSetMajor/31'],
    [{}, '/gaokaoOptional/schoolSetMajor/0'],
  ])('without a tap of its own, %j opens %s', (row, route) => {
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const { container } = render(<SchoolMatchTile row={row} />);
    fireEvent.click(container.querySelector('.optional-school-row')!);
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  it('shows the first eight tags and the info line in the list style', () => {
    const { container } = render(<SchoolMatchTile row={{ ...TEN_TAGS, province_name: '四川' }} />);
    const tags = [...container.querySelectorAll('.optional-mini-tag')].map((t) => t.textContent);
    expect(tags).toEqual(['一', '二', '三', '四', '五', '六', '七', '八']);
    expect(container.querySelector('.optional-school-info')).toHaveTextContent('四川');
  });

  it.each<[unknown, string]>([
    ['12', '12专业'],
    ['x', '0专业'],
  ])('a card with the major count %j shows %s, no info line', (majorNum, text) => {
    // The province is filled in so that the missing info line is due to the card style and not to
    // an empty record.
    const { container } = render(
      <SchoolMatchTile row={{ major_num: majorNum, province_name: '四川' }} flat={false} showMajorCount />,
    );
    expect(container.querySelector('.optional-school-row')).toHaveTextContent(text);
    expect(container.querySelector('.optional-school-info')).toBeNull();
  });
});
