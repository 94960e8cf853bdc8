/*
 * Draws a tappable banner for an observed activity item and hands that item to the tap module. The
 * component reads the notifier through a hook, so a new item redraws it, and the click closure
 * keeps the item of that render: picture and destination belong to the same activity. The haptic
 * feedback fires at once, before the tap module has loaded.
 */
import { assetUrl } from '../../../../gen/assets.gen';
import type { ActivityItemModel } from '../../../models/activity';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { MyOrdinaryButton } from '../../../shared/widgets/my_ordinary_button';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { type CustomValueNotifier, useCustomValueNotifier } from '../../../utils/custom_value_notifier';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';

const BUILT_IN = 'assets/img/nuvix/home_banner_expert.png';

/**
 * Nothing waits for this chain; its last step catches both a failed load of the module and a
 * rejection from openExpertBanner.
 */
function tap(item: ActivityItemModel | null): void {
  mediumImpact();
  // The ways out (chat, browser, mini program, web page) load at the tap.
  import('./expert_banner_tap')
    .then(({ openExpertBanner }) => openExpertBanner(item))
    .catch((error: unknown) => appPrint(`expert banner: ${String(error)}`, PrintLevel.error));
}

/** The expert banner: the activity's picture, else the built-in one; a tap follows the activity. */
export function ExpertBanner({ activity }: { activity: CustomValueNotifier<ActivityItemModel | null> }) {
  const item = useCustomValueNotifier(activity);
  // No item and an item without a picture both end as '', the one sign for the built-in picture;
  // such an item still keeps its own link for the tap.
  const picture = item?.imageUrl ?? '';
  return (
    <MyOrdinaryButton onTap={() => tap(item)}>
      <div
        className="nuvix-expert-banner"
        data-picture={picture === '' ? 'built-in' : 'activity'}
        style={{ width: '100%', aspectRatio: '3.5', borderRadius: u(10), overflow: 'hidden' }}
      >
        {picture === '' ? (
          <img
            src={assetUrl(BUILT_IN)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <MyCachedNetworkImage imageUrl={picture} fit="cover" width={Infinity} height={Infinity} />
        )}
      </div>
    </MyOrdinaryButton>
  );
}
