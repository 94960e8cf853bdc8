/*
 * Renders a sideways-scrolling row of year cards, followed by a tappable label that opens the
 * equivalent-score dialog. The cards and their selection come from the page's logic object, and a
 * tap on a card hands that same card object back to it. The row is an observer and the single card
 * is not, so the row reads what can change and passes it down as plain props.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { WidgetExtensions } from '../../../shared/extensions/widget_extensions';
import { u } from '../../../utils/my_screen';
import type { SameScore } from '../model/same_score_list_model';
import type { SameScoreHomeLogic } from '../same_score_home_logic';
import { EQUIVALENT_SCORE_TITLE, showSameScoreDialog } from './same_score_dialog';

const WHITE = new Color(0xffffffff);
/**
 * Its last six digits equal the end stop of `SELECTED_FILL`; change both together to keep the
 * selected card in one orange.
 */
const ORANGE = new Color(0xffff6600);
const GREY_TEXT = new Color(0xff999999);
const DARK_TEXT = new Color(0xff333333);
const IDLE_LABEL = new Color(0xfff5f5f5);

/** The year cards, sideways, with the equivalent-score label and its tip at the end. */
export const SameScoreYearRow = observer(function SameScoreYearRow({ logic }: { logic: SameScoreHomeLogic }) {
  // The key joins position and year, so cards with equal or missing years still differ: a first
  // card without a year gets "0:".
  return (
    <div className="same-score-years" style={rowStyle}>
      {logic.sameScores.map((card, i) => (
        <YearScoreCard
          key={`${i}:${card.year ?? ''}`}
          card={card}
          selected={card.isSelected}
          onTap={() => logic.updateSameScoreTab(card)}
        />
      ))}
      {WidgetExtensions.addTapEvent(
        <div className="same-score-tip" style={tipStyle}>
          <span style={MyTextStyle.pfSC({ fontSize: 13, fontWeight: 500, color: WHITE.css })}>
            {EQUIVALENT_SCORE_TITLE}
          </span>
          {Assets.img.nuvix.iconSameScoreTip.image({ width: 14, height: 14 })}
        </div>,
        () => void showSameScoreDialog(),
      )}
    </div>
  );
});

interface YearScoreCardProps {
  card: SameScore;
  /** Passed on its own: the card's flag is not observable. */
  selected: boolean;
  onTap: () => void;
}

/**
 * Has no selection state of its own and draws what it is given. A missing year or score is shown
 * as 0.
 */
function YearScoreCard({ card, selected, onTap }: YearScoreCardProps) {
  return WidgetExtensions.addTapEvent(
    <div
      className="same-score-year-card"
      data-selected={selected}
      style={{ ...cardStyle, background: selected ? SELECTED_FILL : WHITE.css }}
    >
      <span
        style={{
          ...labelStyle,
          background: selected ? WHITE.css : IDLE_LABEL.css,
          ...MyTextStyle.pfSC({ fontSize: 11, color: selected ? ORANGE.css : GREY_TEXT.css }),
        }}
      >
        {card.year ?? 0}
      </span>
      <span style={MyTextStyle.pfSCSemibold({ fontSize: 24, color: selected ? WHITE.css : DARK_TEXT.css })}>
        {card.score ?? 0}
      </span>
    </div>,
    onTap,
  );
}

/**
 * A gradient is an image, not a colour, so the card must set it through `background`;
 * `backgroundColor` would ignore it.
 */
const SELECTED_FILL = 'linear-gradient(180deg, #FF8532 0%, #FF6600 100%)';

// A sideways scroller would otherwise give way to the panel below and clip the cards.
const rowStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: u(15),
  overflowX: 'auto',
  padding: `${u(4)} ${u(16)} ${u(16)}`,
  scrollbarWidth: 'none',
};

/**
 * `relative` anchors the year label to this card. With `border-box` the top padding stays inside
 * the height: 64 less 10 leaves 54 for centring, which moves the score 5 down, away from the
 * label.
 */
const cardStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  width: u(82),
  height: u(64),
  borderRadius: u(10),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingTop: u(10),
  boxSizing: 'border-box',
};

/**
 * Sits in the card's top left corner, so its first radius has to match the card's 10.
 */
const labelStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  padding: `${u(1)} ${u(6)}`,
  borderRadius: `${u(10)} 0 ${u(8)} 0`,
};

/**
 * Keeps its full width at the end of the row; the row scrolls instead of squeezing it.
 */
const tipStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: u(3),
};
