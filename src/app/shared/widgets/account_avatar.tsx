import { Assets } from '../../../gen/assets.gen';
import { Color } from '../../config/app_color';
import { useCustomValueNotifier } from '../../utils/custom_value_notifier';
import { u } from '../../utils/my_screen';
import { AccountManager } from '../services/auth/account_manager';
import { MyCachedNetworkImage } from './my_cached_network_image';

const BEHIND = new Color(0x1a000000);

/** The signed-in user's avatar in a circle of `size` units; the default picture when there is none. */
export function AccountAvatar({ size }: { size: number }) {
  const user = useCustomValueNotifier(AccountManager.shared);
  const avatar = user?.avatar?.trim() ?? '';
  const fallback = () => Assets.img.avatarDefault.image({ width: size });
  return (
    <div
      className="account-avatar"
      style={{
        width: u(size),
        height: u(size),
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        background: BEHIND.css,
      }}
    >
      {avatar ? (
        <MyCachedNetworkImage
          imageUrl={avatar}
          width={size}
          height={size}
          fit="cover"
          placeholder={fallback}
          errorWidget={fallback}
        />
      ) : (
        fallback()
      )}
    </div>
  );
}
