import { render } from '@testing-library/react';
import type { User } from '../../models/user';
import { AccountManager } from '../services/auth/account_manager';
import { AccountAvatar } from './account_avatar';

vi.mock('./my_cached_network_image', () => ({
  MyCachedNetworkImage: ({ imageUrl, placeholder }: { imageUrl: string; placeholder: () => unknown }) => (
    <figure data-url={imageUrl}>{placeholder() as never}</figure>
  ),
}));

describe('AccountAvatar', () => {
  it.each([
    { avatar: undefined, network: undefined },
    { avatar: '', network: undefined },
    { avatar: '   ', network: undefined },
    { avatar: ' https://img.example/a.png ', network: 'https://img.example/a.png' },
  ])('avatar "$avatar" shows $network', ({ avatar, network }) => {
    const user = avatar === undefined ? undefined : ({ avatar } as User);
    vi.spyOn(AccountManager.shared, 'value', 'get').mockReturnValue(user);
    const { container } = render(<AccountAvatar size={40} />);
    expect(container.querySelector('figure')?.getAttribute('data-url')).toBe(network);
    // The default picture shows alone, or as the network picture's placeholder.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/avatar_default\.png$/);
  });
});
