/*
 * Renders the titled card and checks two contracts: which part of it reacts to a tap, and which
 * parts of a decoration reach the DOM. The cleanup after each test unmounts its card, so that text
 * queries do not meet a leftover one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Color } from '../../../config/app_color';
import { NuVixCard, NuVixCardDecoration } from './nuvix_card';

afterEach(cleanup);

describe('NuVixCard', () => {
  it('calls the title action for a tap on the title row only', () => {
    const onTitleTap = vi.fn();
    render(
      <NuVixCard title="热门院校榜" decoration={NuVixCardDecoration.trophy} onTitleTap={onTitleTap}>
        <div>清华大学</div>
      </NuVixCard>,
    );
    fireEvent.click(screen.getByText('清华大学'));
    expect(onTitleTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('热门院校榜'));
    expect(onTitleTap).toHaveBeenCalledOnce();
  });

  it('draws every decoration in the trophy colours and takes only its icon', () => {
    // Black occurs nowhere in the trophy look, so a colour taken from this decoration would change
    // the asserted strings.
    const black = new Color(0xff000000);
    const own = new NuVixCardDecoration([black, black, black], black, black, <i className="own-icon" />);
    const { container } = render(<NuVixCard title="榜单" decoration={own} />);
    const card = container.querySelector<HTMLElement>('.nuvix-card')!;
    expect(card.style.background).toBe(
      // Top to bottom, the default direction.
      'linear-gradient(rgb(241, 243, 254), rgb(246, 249, 254), rgb(247, 250, 252))',
    );
    // The trophy's title colour 0xff2d1a69 read by channel: 2d is 45, 1a is 26, 69 is 105.
    expect(screen.getByText('榜单').style.color).toBe('rgb(45, 26, 105)');
    expect(container.querySelector('.own-icon')).not.toBeNull();
    cleanup();
    render(<NuVixCard title="榜单" decoration={NuVixCardDecoration.trophy} />);
    expect(document.querySelector('.nuvix-card img')?.getAttribute('src')).toMatch(
      /assets\/img\/nuvix\/trophy\.svg$/,
    );
  });
});
