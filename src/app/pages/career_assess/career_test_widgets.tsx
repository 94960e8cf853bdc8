/*
 * Draws the pieces of the career test page: the progress bar, a dimension's tab and a question
 * card with its options. The components keep no state; values come in as props, and taps go back
 * through callbacks to the owner, which also passes refs to reach the tab and card elements. Tabs
 * and options share one pair of selected and idle styles. The style constants stand below the
 * components, which works because they are read at render time, after the module has loaded.
 */
import type { CSSProperties, Ref } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { u } from '../../utils/my_screen';
import { isChosen } from './career_test_logic';
import type {
  CareerAssessOption,
  CareerAssessQuestion,
} from '../../models/career_assess/career_assess_model';

const ORANGE = new Color(0xffff7a2e);
const LIGHT_ORANGE = new Color(0xfffff3eb);
const GREY_TEXT = new Color(0xff666666);
const GREY_BORDER = new Color(0xffe5e5e5);
const TRACK = new Color(0xfff0f0f0);
const TITLE = new Color(0xff1a1a1a);
const WHITE = new Color(0xffffffff);
// Behind the lower half of the card's title.
const HIGHLIGHT = new Color(0x99ffd6bd);

// The title's highlight grows with the title, per character, within these bounds (design units).
const HIGHLIGHT_PER_CHAR = 15;
/**
 * The lower bound holds up to 6 characters (6 × 15 = 90); the upper one takes over from 16, where
 * 240 would exceed 230.
 */
const HIGHLIGHT_MIN = 90;
const HIGHLIGHT_MAX = 230;

/** The width of a title's highlight bar, in design units. */
export function highlightWidth(title: string): number {
  // Spreading the string counts code points, so a character stored as a surrogate pair counts
  // once, where `length` would count two.
  return Math.min(HIGHLIGHT_MAX, Math.max(HIGHLIGHT_MIN, [...title].length * HIGHLIGHT_PER_CHAR));
}

/** The bar filled to the share answered, and "answered/total" beside it. */
export function CareerTestProgress({
  progress,
  finished,
  total,
}: {
  progress: number;
  finished: number;
  total: number;
}) {
  // The share passes 1 when more questions are answered than the total says: 3 of 2 gives 1.5 and
  // is drawn as a full bar. The text beside it still shows the raw numbers.
  const share = Math.min(1, Math.max(0, progress));
  return (
    <div className="career-test-progress" style={progressRowStyle}>
      <div style={trackStyle}>
        <div style={{ ...fillStyle, width: `${share * 100}%` }} />
      </div>
      <span className="career-test-progress-text" style={progressTextStyle}>
        {finished}/{total}
      </span>
    </div>
  );
}

/** One dimension's chip of the tab strip. */
export function CareerTestTab({
  name,
  active,
  onTap,
  tabRef,
}: {
  name: string;
  active: boolean;
  onTap: () => void;
  tabRef: Ref<HTMLDivElement>;
}) {
  // The outer div carries the ref, giving the owner a plain element to measure, and `flex: 'none'`
  // keeps a chip from shrinking in a crowded strip.
  return (
    <div ref={tabRef} style={{ flex: 'none' }}>
      <MyCupertinoButton
        className="career-test-tab"
        onPressed={onTap}
        style={{ ...chipStyle, ...(active ? selectedStyle : idleStyle) }}
      >
        <span data-active={active}>{name}</span>
      </MyCupertinoButton>
    </div>
  );
}

/** A question with its number, its options and the chosen one marked. */
export function CareerTestQuestionCard({
  number,
  question,
  chosen,
  onSelect,
  cardRef,
}: {
  number: number;
  question: CareerAssessQuestion;
  chosen: CareerAssessOption | undefined;
  onSelect: (option: CareerAssessOption) => void;
  cardRef: Ref<HTMLDivElement>;
}) {
  // The highlight is measured on this whole string, so the number and the separator add to its
  // width too.
  const title = `${number}、${question.question}`;
  return (
    <div ref={cardRef} className="career-test-question" data-question-id={question.id} style={cardStyle}>
      <div style={titleBoxStyle}>
        <div style={{ ...highlightStyle, width: u(highlightWidth(title)) }} />
        <div className="career-test-question-title" style={titleStyle}>
          {title}
        </div>
      </div>
      {question.options.map((option, i) => {
        // Options of one question can share an id, so the match also needs the dimensionality; by
        // id alone two options could light up together.
        const selected = isChosen(chosen, option);
        // The index in the key keeps it unique even when two options agree in both id and
        // dimensionality.
        return (
          <MyCupertinoButton
            key={`${i}:${option.id}:${option.dimensionality}`}
            className="career-test-option"
            onPressed={() => onSelect(option)}
            style={{ ...optionStyle, ...(selected ? selectedStyle : idleStyle) }}
          >
            <span data-selected={selected}>{option.answer}</span>
          </MyCupertinoButton>
        );
      })}
    </div>
  );
}

const progressRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(10),
  padding: `${u(18)} ${u(16)} ${u(10)}`,
};
/**
 * Clipping the overflow keeps the fill inside the rounded ends of the track.
 */
const trackStyle: CSSProperties = {
  flex: '1 1 auto',
  height: u(8),
  borderRadius: u(4),
  background: TRACK.css,
  overflow: 'hidden',
};
/**
 * The width is set inline from the share, so each new answer slides the bar to its new length.
 */
const fillStyle: CSSProperties = {
  height: '100%',
  borderRadius: u(4),
  background: AppBrandColor.css,
  transition: 'width 200ms ease-out',
};
const progressTextStyle: CSSProperties = {
  flex: 'none',
  ...MyTextStyle.pfSC({ fontSize: 13, color: GREY_TEXT.css, fontWeight: 500 }),
};
/**
 * A radius of half the height, 15 of 30, gives the chip fully round ends.
 */
const chipStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: u(30),
  padding: `0 ${u(12)}`,
  borderRadius: u(15),
  whiteSpace: 'nowrap',
  ...MyTextStyle.pfSC({ fontSize: 13 }),
};
/**
 * Spread after the chip or option style. It sets the same three properties as `idleStyle`, with an
 * equally wide border, so selecting changes the colours and not the size.
 */
const selectedStyle: CSSProperties = {
  border: `${u(1)} solid ${ORANGE.css}`,
  color: ORANGE.css,
  background: LIGHT_ORANGE.css,
};
const idleStyle: CSSProperties = {
  border: `${u(1)} solid ${GREY_BORDER.css}`,
  color: GREY_TEXT.css,
  background: WHITE.css,
};
const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(10),
  padding: `${u(16)} ${u(16)} ${u(8)}`,
};
/**
 * The highlight is positioned absolutely against this box, so the box must stay `relative`.
 */
const titleBoxStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  justifyContent: 'center',
  marginBottom: u(4),
};
/**
 * Half the box to the right and half its own width back centres the bar at any width; `maxWidth`
 * stops it from outgrowing a narrow box.
 */
const highlightStyle: CSSProperties = {
  position: 'absolute',
  bottom: u(1),
  left: '50%',
  transform: 'translateX(-50%)',
  maxWidth: '100%',
  height: u(8),
  borderRadius: u(4),
  background: HIGHLIGHT.css,
};
/**
 * Being positioned and later in the markup, the title paints over the highlight. The box display,
 * the clamp and the hidden overflow work together to cut the text after two lines.
 */
const titleStyle: CSSProperties = {
  position: 'relative',
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  ...MyTextStyle.pfSCSemibold({ fontSize: 15, color: TITLE.css, height: 1.5 }),
};
/**
 * A minimum height instead of a fixed one lets a long answer wrap and the button grow.
 */
const optionStyle: CSSProperties = {
  width: '100%',
  minHeight: u(42),
  padding: `${u(8)} ${u(12)}`,
  borderRadius: u(21),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  ...MyTextStyle.pfSC({ fontSize: 14 }),
};
