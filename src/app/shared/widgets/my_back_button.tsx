import { Assets } from '../../../gen/assets.gen';
import { AppRouter } from '../../router/app_router';
import { u } from '../../utils/my_screen';
import { EdgeInsets } from './dialogs/edge_insets';
import { HitArea } from './hit_area';

const ICON = 32;

export interface MyBackButtonProps {
  padding?: EdgeInsets;
  /** Without it the tap closes the current route. */
  onTap?: () => void;
}

/** The left arrow of the app bars; a tap first takes the keyboard away. */
export function MyBackButton({ padding = EdgeInsets.zero, onTap }: MyBackButtonProps) {
  const tap = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (onTap) onTap();
    else AppRouter.back();
  };
  return (
    <div
      role="button"
      aria-label="返回"
      className={`my-back-button ${HitArea.centred}`}
      onClick={(event) => {
        event.stopPropagation();
        tap();
      }}
      style={{ display: 'inline-block', padding: EdgeInsets.css(padding), cursor: 'pointer', flexShrink: 0 }}
    >
      <div
        style={{
          width: u(ICON),
          height: u(ICON),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Assets.img.iconoirNavArrowLeft.image({ width: ICON, height: ICON })}
      </div>
    </div>
  );
}
