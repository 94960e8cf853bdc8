import { AppRouter } from '../../../../router/app_router';
import { HitArea } from '../../../../shared/widgets/hit_area';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { u } from '../../../../utils/my_screen';
import { AppAssets } from '../core/app_assets';
import { WidgetExtensions } from '../core/widget_extensions';

/** The archive app bar's back arrow: a haptic tick, then the system back, which a page may refuse. */
export function NavBackButton() {
  return WidgetExtensions.addTapEvent(
    <div
      role="button"
      aria-label="返回"
      className={`archive-nav-back ${HitArea.centred}`}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', height: '100%' }}
    >
      <div style={{ padding: u(12) }}>{AppAssets.img.arrowBack.svg({ width: 24 })}</div>
    </div>,
    () => {
      mediumImpact();
      // maybeBack asks the page's back guards and leaves the first route in place.
      AppRouter.maybeBack();
    },
  );
}
