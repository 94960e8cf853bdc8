// The controls the wizard's steps share: the step header, titles, the intro, choice groups and the
// bottom bar.
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import type { ChoiceGroup } from './optional_assess_logic';
import type { IdName } from './optional_readers';
import {
  ChoicePill,
  OPTIONAL_ACCENT,
  OPTIONAL_GREY,
  OPTIONAL_TEXT,
  PrimaryButton,
  SecondaryButton,
} from './optional_views';

const WHITE = new Color(0xffffffff);
const CARD_GREY = new Color(0xfff3f3f5);
const PALE_ORANGE = new Color(0xffffc9b3);
const LINE = new Color(0xffefe6e1);
/**
 * Shared by the current step's card and the active primary button, so a change here shows in both
 * places.
 */
const GRADIENT = `linear-gradient(90deg, #ff9a5a, ${OPTIONAL_ACCENT.css})`;

/** The step header's height below the app bar. */
export const STEP_HEADER_HEIGHT = 116;

/**
 * Indexed by step number minus one, so the order must match the steps. The line breaks show
 * because StepCard sets white-space to pre-line, and its clamp cuts off anything past two lines.
 */
const STEP_LABELS = ['选择大学\n专业类', '选择必学\n专业', '不想学的\n学科', '学科排序'];

function StepCard({ step, current }: { step: number; current: boolean }) {
  // A flex basis of 0 with minWidth 0 gives the four cards equal widths whatever the length of
  // their labels. The number is padded to two digits, so step 3 reads "03".
  return (
    <div
      className={`optional-assess-step-card${current ? ' current' : ''}`}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: u(78),
        boxSizing: 'border-box',
        position: 'relative',
        borderRadius: u(10),
        background: current ? GRADIENT : CARD_GREY.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: `0 ${u(4)} ${u(10)}`,
      }}
    >
      <span
        className="optional-assess-step-number"
        style={{
          position: 'absolute',
          top: 0,
          left: u(8),
          padding: `${u(1)} ${u(6)}`,
          borderRadius: `0 0 ${u(6)} ${u(6)}`,
          background: current ? WHITE.css : 'transparent',
          ...MyTextStyle.pfSCSemibold({
            fontSize: 13,
            color: current ? OPTIONAL_ACCENT.css : OPTIONAL_GREY.css,
          }),
        }}
      >
        {String(step).padStart(2, '0')}
      </span>
      <span
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          ...MyTextStyle.pfSC({
            fontSize: 13,
            fontWeight: current ? 700 : 400,
            color: current ? WHITE.css : OPTIONAL_TEXT.css,
            height: 1.35,
          }),
        }}
      >
        {STEP_LABELS[step - 1]}
      </span>
    </div>
  );
}

/** The four steps, the current one marked; the cards do not react to taps. */
export function AssessStepHeader({ step }: { step: number }) {
  // The cards are 78 high inside a header of 116 and centred, which leaves 19 above and below, all
  // in the units that u() scales.
  return (
    <div
      className="optional-assess-step-header"
      style={{
        height: u(STEP_HEADER_HEIGHT),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: `0 ${u(16)}`,
      }}
    >
      {[1, 2, 3, 4].map((n) => (
        <StepCard key={n} step={n} current={n === step} />
      ))}
    </div>
  );
}

/** The text with its phrase in the accent colour. */
export function AssessTitleText({ text, phrase }: { text: string; phrase: string }) {
  const base = MyTextStyle.pfSC({ fontSize: 15, fontWeight: 700, color: OPTIONAL_TEXT.css, height: 1.5 });
  // The empty phrase needs its own test: every text includes '', and splitting by it would cut the
  // title into single characters. A phrase that does not occur leaves the title in one colour.
  if (phrase === '' || !text.includes(phrase)) return <span style={base}>{text}</span>;
  // Just the first occurrence is coloured; later ones are joined back in as plain text. For
  // "请选择0-2个最讨厌或学习较困难的学科" with "0-2个", first is "请选择" and the rest is what follows the phrase.
  const [first, ...rest] = text.split(phrase);
  return (
    <span style={base}>
      {first}
      <span style={{ color: OPTIONAL_ACCENT.css }}>{phrase}</span>
      {rest.join(phrase)}
    </span>
  );
}

/** A step's title: a centred card (boxed) or a full-width white block. */
export function AssessTitle({ text, phrase = '', boxed }: { text: string; phrase?: string; boxed: boolean }) {
  // The block form has side margins of -16, which cancel a parent's side padding of 16, such as
  // StepFrame's, and its own padding of 16 puts the text back in line with the content. The boxed
  // form stays within the parent's padding.
  const style: CSSProperties = boxed
    ? {
        margin: `${u(12)} 0`,
        padding: `${u(12)} ${u(14)}`,
        textAlign: 'center',
        background: WHITE.css,
        border: `1px solid ${LINE.css}`,
        borderRadius: u(10),
        boxShadow: `0 ${u(2)} ${u(8)} rgba(242, 101, 57, 0.08)`,
      }
    : {
        margin: `${u(10)} ${u(-16)}`,
        padding: `${u(12)} ${u(16)}`,
        textAlign: 'start',
        background: WHITE.css,
      };
  return (
    <div className="optional-assess-title" style={style}>
      <AssessTitleText text={text} phrase={phrase} />
    </div>
  );
}

export function MajorAssessIntro() {
  return (
    <div
      className="optional-assess-intro"
      style={{
        padding: `${u(4)} ${u(8)} 0`,
        textAlign: 'center',
        ...MyTextStyle.pfSC({ fontSize: 12, color: OPTIONAL_GREY.css, height: 1.6 }),
      }}
    >
      根据未来的职业发展目标来选择大学专业，进而依据大学的人才培养计划来决定高中阶段的学科选修。
    </div>
  );
}

/** A group's name over its pills. */
export function ChooseGroup({
  group,
  isSelected,
  onToggle,
}: {
  group: ChoiceGroup;
  /**
   * Asked anew for each pill on each render, so the group keeps no selection of its own and shows
   * what the caller's list says.
   */
  isSelected: (item: IdName) => boolean;
  onToggle: (item: IdName) => void;
}) {
  // The pill keys join id and position, so an id listed twice in one group does not produce two
  // equal keys. With a test by id, as the steps pass in, both pills would then show as selected.
  return (
    <div className="optional-choose-group" style={{ marginTop: u(16) }}>
      <div style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 700, color: OPTIONAL_TEXT.css })}>
        {group.name}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(10), marginTop: u(10) }}>
        {group.children.map((item, i) => (
          <ChoicePill
            key={`${item.id}-${i}`}
            label={item.name}
            selected={isSelected(item)}
            boxed
            onClick={() => onToggle(item)}
          />
        ))}
      </div>
    </div>
  );
}

/** The wizard's pill button: an orange gradient, or flat pale orange and inert without an action. */
export function MajorAssessPrimaryButton({
  label,
  onClick,
  alone,
}: {
  label: string;
  /**
   * Leaving this out is how a caller disables the button; there is no separate flag for it.
   */
  onClick?: () => void;
  alone: boolean;
}) {
  // The disabled attribute and the pale background hang on the same condition, so the button
  // cannot look active while it is inert. It is 200 wide when alone and 120 when it shares the bar
  // with the secondary button.
  return (
    <button
      type="button"
      className="optional-assess-primary"
      disabled={!onClick}
      onClick={onClick}
      style={{
        width: u(alone ? 200 : 120),
        height: u(42),
        border: 'none',
        borderRadius: u(21),
        background: onClick ? GRADIENT : PALE_ORANGE.css,
        ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: WHITE.css }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * 'wizard' lets the page show through and colours the count; 'plain' is a white bar with a shadow
 * above it and the standard primary button.
 */
export type AssessBarStyle = 'wizard' | 'plain';

/** The count of the step's choices, the optional "上一步" and the step's primary action. */
export function AssessBottomBar({
  count,
  primaryLabel,
  onPrimary,
  primaryDisabled = false,
  secondaryLabel,
  onSecondary,
  barStyle,
}: {
  count: number;
  primaryLabel: string;
  onPrimary: () => void;
  primaryDisabled?: boolean;
  secondaryLabel?: string;
  onSecondary?: () => void;
  barStyle: AssessBarStyle;
}) {
  const wizard = barStyle === 'wizard';
  // Both kinds of primary button are disabled by a missing handler, so primaryDisabled is turned
  // into one here. In step 1, two chosen categories against a minimum of three would give
  // undefined, and the third brings onPrimary back.
  const action = primaryDisabled ? undefined : onPrimary;
  // The label alone decides whether this button exists. It must be null, not undefined, when
  // absent, because the width of the wizard's primary button is chosen by comparing with null
  // below.
  const secondary: ReactNode =
    secondaryLabel !== undefined ? <SecondaryButton label={secondaryLabel} onClick={onSecondary} /> : null;
  // The bottom padding adds the device's safe area to the usual 10, and counts it as 0px where the
  // variable is not set. With flex none the bar keeps its height when the scrolling content above
  // it is long.
  return (
    <div
      className="optional-assess-bottom-bar"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        padding: `${u(10)} ${u(16)} calc(${u(10)} + var(--ion-safe-area-bottom, 0px))`,
        background: wizard ? 'transparent' : WHITE.css,
        boxShadow: wizard ? 'none' : `0 ${u(-2)} ${u(10)} rgba(0, 0, 0, 0.06)`,
      }}
    >
      <span
        className="optional-assess-count"
        style={{ flex: '1 1 auto', ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_TEXT.css }) }}
      >
        已选 <span style={{ color: wizard ? OPTIONAL_ACCENT.css : undefined, fontWeight: 600 }}>{count}</span>{' '}
        个
      </span>
      {secondary}
      {wizard ? (
        <MajorAssessPrimaryButton label={primaryLabel} onClick={action} alone={secondary === null} />
      ) : (
        <PrimaryButton label={primaryLabel} onClick={action} />
      )}
    </div>
  );
}
