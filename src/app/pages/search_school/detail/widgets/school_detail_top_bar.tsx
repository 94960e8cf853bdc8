/*
 * Builds the detail page's app bar from the page's logic object, which holds both the school's
 * name and the favourite flag. Two observers read it separately: the bar reads the name, the star
 * reads the flag. A tap on the star goes back to the logic as a request, and the star is redrawn
 * when the flag changes there.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { WidgetExtensions } from '../../../../shared/extensions/widget_extensions';
import { AccountAuthListener } from '../../../../shared/widgets/account_auth_listener';
import { HitArea } from '../../../../shared/widgets/hit_area';
import { buildAppBarTitle, MyAppBar } from '../../../../shared/widgets/my_app_bar';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { u } from '../../../../utils/my_screen';
import type { SchoolDetailLogic } from '../school_detail_logic';

const STAR_SIZE = 24;
const STAR_OFF = new Color(0xff000000);
const STAR_ON = new Color(0xffffc107);

/** The transparent top bar: back, the school's name and the favourite star. */
export const SchoolDetailTopBar = observer(function SchoolDetailTopBar({
  logic,
}: {
  logic: SchoolDetailLogic;
}) {
  // Before the detail has loaded the title is an empty string, so the bar keeps its back button
  // and star meanwhile.
  const name = logic.schoolDetail?.info?.schoolName ?? '';
  return (
    <MyAppBar
      backgroundColor="transparent"
      titleWidget={<div className="school-detail-title">{buildAppBarTitle(name)}</div>}
      actions={<FavoriteStar logic={logic} />}
    />
  );
});

/**
 * An observer of its own, so the flag is tracked here and a change of it does not by itself redraw
 * the whole bar.
 */
const FavoriteStar = observer(function FavoriteStar({ logic }: { logic: SchoolDetailLogic }) {
  const favorite = logic.isFavorite;
  // Sends the opposite of the flag seen at this render: a favourite school posts 0, any other
  // posts 1. The haptic comes first, so it does not wait for the request, whose promise is left
  // unawaited.
  const tap = () => {
    mediumImpact();
    // The star follows the reload after the post, never the tap itself.
    void logic.setFavorites(favorite ? 0 : 1);
  };
  // The two states differ in both the drawing and the colour, while the equal size keeps the bar
  // from shifting when they swap.
  const star = favorite
    ? Assets.img.iconoirStar.svg({ width: STAR_SIZE, height: STAR_SIZE, color: STAR_ON })
    : Assets.img.iconoirStarN.svg({ width: STAR_SIZE, height: STAR_SIZE, color: STAR_OFF });
  return (
    <AccountAuthListener>
      {WidgetExtensions.addTapEvent(
        <div
          role="button"
          aria-label={favorite ? '取消收藏' : '收藏'}
          className={`school-detail-star ${HitArea.centred}`}
          data-favorite={favorite}
          style={{ marginRight: u(16), cursor: 'pointer' }}
        >
          {star}
        </div>,
        tap,
      )}
    </AccountAuthListener>
  );
});
