/*
 * Builds the pieces the favourites page puts in its scroll area: a school row, a major row, and an
 * icon with text for the empty and failed states. Nothing here holds state: the helpers of
 * collection_texts turn an item into strings, and taps go back through the callbacks passed in.
 * Both rows share the same frame, title and dotted line styles, so a change to one of those shows
 * in both lists.
 */
import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { Fragment, type CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { FavoriteMajorItem, FavoriteSchoolItem } from '../../../../models/favorites';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { MyCachedNetworkImage } from '../../../../shared/widgets/my_cached_network_image';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { textLinesStyle } from '../../../../shared/widgets/widget_text';
import { u } from '../../../../utils/my_screen';
import { majorItemTexts, majorTitle, schoolItemTexts } from '../collection_texts';

const NAME = new Color(0xff333333);
const GREY = new Color(0xff999999);
const ICON = new Color(0xffcccccc);
const WHITE = new Color(0xffffffff);
// The pill of the state view is the swatch's green, not the brand orange.
const BUTTON = AppBrandColor.shade(200)!;
/**
 * A plain number because it is used two ways: the image widgets get it as it is, the styles pass
 * it through u().
 */
const LOGO = 44;
const DOT = 3;

/** Small grey one-line texts with a dot between neighbours, wrapping; nothing when none is left. */
export function _DotTextLine({ texts }: { texts: readonly string[] }) {
  // Empty texts go before the dots are placed, as a dot is drawn ahead of each text but the first.
  // Three texts with an empty middle one give one dot, not two side by side.
  const shown = texts.filter((text) => text !== '');
  if (shown.length === 0) return null;
  // The index in the key keeps two equal texts apart.
  return (
    <div className="collection-dot-line" style={dotLineStyle}>
      {shown.map((text, i) => (
        <Fragment key={`${i}:${text}`}>
          {i > 0 && <span aria-hidden="true" style={dotStyle} />}
          <span className="collection-dot-text" style={dotTextStyle}>
            {text}
          </span>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * A function, since the image takes one for its placeholder and one for its error; using the same
 * drawing for both means a failed logo looks like one still loading.
 */
const schoolLogo = () => Assets.img.schoolLogo.svg({ width: LOGO, height: LOGO });

/** A favourite school: logo, name and its dotted facts. */
export function _buildSchoolItem(school: FavoriteSchoolItem, onTap: () => void) {
  // The row takes taps even for a school without an id; it is the controller's _openSchool that
  // then opens nothing.
  return (
    <UnFastClickTap onTap={onTap}>
      <div className="collection-school-row" style={rowStyle}>
        <div style={logoStyle}>
          <MyCachedNetworkImage
            imageUrl={school.logo}
            width={LOGO}
            height={LOGO}
            fit="cover"
            placeholder={schoolLogo}
            errorWidget={schoolLogo}
          />
        </div>
        <div style={textsStyle}>
          <span className="collection-row-title" style={titleStyle}>
            {school.name}
          </span>
          <_DotTextLine texts={schoolItemTexts(school)} />
        </div>
      </div>
    </UnFastClickTap>
  );
}

/** A favourite major: category and name, then its dotted facts. */
export function _buildMajorItem(major: FavoriteMajorItem, onTap: () => void) {
  // There is no logo here, so the texts start right at the row's padding.
  return (
    <UnFastClickTap onTap={onTap}>
      <div className="collection-major-row" style={rowStyle}>
        <div style={textsStyle}>
          <span className="collection-row-title" style={titleStyle}>
            {majorTitle(major)}
          </span>
          <_DotTextLine texts={majorItemTexts(major)} />
        </div>
      </div>
    </UnFastClickTap>
  );
}

/** The inbox outline over a grey text, and a green pill when a button text is given. */
export function _buildStateView(text: string, button?: { text: string; onPressed: () => void }) {
  // The page passes a button for a failed load and leaves it out for an empty list, where only the
  // icon and text are drawn.
  return (
    <div className="collection-state-view" style={stateStyle}>
      <IonIcon icon={fileTrayOutline} aria-hidden="true" style={stateIconStyle} />
      <span className="collection-state-text" style={stateTextStyle}>
        {text}
      </span>
      {button && (
        <MyCupertinoButton className="collection-state-button" onPressed={button.onPressed} style={pillStyle}>
          <span style={pillTextStyle}>{button.text}</span>
        </MyCupertinoButton>
      )}
    </div>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  padding: `${u(14)} ${u(16)}`,
  background: WHITE.css,
};
/**
 * The fixed flex basis keeps a long name from squeezing the logo, and the hidden overflow cuts the
 * image to the rounded corners.
 */
const logoStyle: CSSProperties = {
  flex: `0 0 ${u(LOGO)}`,
  width: u(LOGO),
  height: u(LOGO),
  borderRadius: u(4),
  overflow: 'hidden',
};
/**
 * minWidth 0 lets the column become narrower than its longest text; without it a long title would
 * widen the row instead of being held to its line.
 */
const textsStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: u(6),
};
const titleStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: NAME.css, height: 1.4 }),
  ...textLinesStyle(1),
};
/**
 * Only a row gap is set, for wrapped lines; the space between neighbours comes from the dot's own
 * margins.
 */
const dotLineStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  rowGap: u(4),
};
/**
 * With 6 on each side of a dot 3 wide, two texts stand 15 units apart.
 */
const dotStyle: CSSProperties = {
  width: u(DOT),
  height: u(DOT),
  margin: `0 ${u(6)}`,
  borderRadius: '50%',
  background: GREY.css,
  flexShrink: 0,
};
/**
 * Without nowrap a long fact could break inside itself; this way it moves to the next line whole.
 */
const dotTextStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css, height: 1.4 }),
  whiteSpace: 'nowrap',
};
const stateStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(12),
};
/**
 * An IonIcon is sized by its font size, so no width or height is needed.
 */
const stateIconStyle: CSSProperties = { fontSize: u(64), color: ICON.css };
const stateTextStyle = MyTextStyle.pfSC({ fontSize: 14, color: GREY.css });
/**
 * The top margin adds to the column's gap, putting the pill 12 + 4 = 16 units below the text. A
 * radius far beyond half its height gives fully round ends.
 */
const pillStyle: CSSProperties = {
  marginTop: u(4),
  padding: `${u(8)} ${u(24)}`,
  borderRadius: u(999),
  background: BUTTON.css,
};
const pillTextStyle = MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: WHITE.css });
