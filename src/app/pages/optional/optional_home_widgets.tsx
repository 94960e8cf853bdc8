// The home page's cards, navigation items, sections and rate rows.
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { assetUrl } from '../../../gen/gen_image';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { asDouble, asInt, formatRatio, type JsonRecord } from './optional_readers';
import { combinationDescription, combinationTitle, subjectNameText } from './optional_texts';
import { OPTIONAL_ACCENT, OPTIONAL_DIVIDER, OPTIONAL_GREY, OPTIONAL_TEXT } from './optional_views';

const WHITE = new Color(0xffffffff);
const TAG_GROUND = new Color(0xfffff1eb);
const img = Assets.img.gaokaoOptional;

/**
 * Yields just the url() part, so each use adds its own position and size: cover for the card's
 * picture, contain for the icons.
 */
const picture = (path: string): string => `url("${assetUrl(path)}")`;

/**
 * A pill whose radius is half its height. The border has the accent colour in both variants, so a
 * filled and an outlined button keep the same outer size.
 */
function AssessmentButton({
  label,
  filled,
  onClick,
}: {
  label: string;
  filled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`optional-assessment-button${filled ? ' filled' : ''}`}
      onClick={onClick}
      style={{
        width: u(76),
        height: u(26),
        borderRadius: u(13),
        border: `1px solid ${OPTIONAL_ACCENT.css}`,
        background: filled ? OPTIONAL_ACCENT.css : WHITE.css,
        ...MyTextStyle.pfSC({
          fontSize: 12,
          fontWeight: 500,
          color: filled ? WHITE.css : OPTIONAL_ACCENT.css,
        }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Made to stand beside a second card in a flex row: a zero basis with equal growth gives both the
 * same width. The minWidth of 0 matters, because the title does not wrap and a long one would
 * otherwise widen its card at the other's expense.
 */
export function AssessmentCard({
  picturePath,
  title,
  onStart,
  onReports,
}: {
  picturePath: string;
  title: string;
  onStart: () => void;
  onReports: () => void;
}) {
  // The height is fixed and includes the padding, so the content has to fit: 124 less 24 of
  // padding leaves 100, the two buttons of 26 and the two gaps of 8 take 68, and 32 remain for the
  // title. A third button would not fit without a larger height.
  return (
    <div
      className="optional-assessment-card"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: u(124),
        boxSizing: 'border-box',
        padding: `${u(12)} ${u(12)}`,
        borderRadius: u(12),
        background: `${picture(picturePath)} center / cover no-repeat, ${WHITE.css}`,
        display: 'flex',
        flexDirection: 'column',
        gap: u(8),
      }}
    >
      <span
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: OPTIONAL_TEXT.css }),
        }}
      >
        {title}
      </span>
      <AssessmentButton label="立即测评" filled onClick={onStart} />
      <AssessmentButton label="查看报告" filled={false} onClick={onReports} />
    </div>
  );
}

/**
 * Drawn in a 24 by 24 grid, so the svg that uses it must keep the viewBox "0 0 24 24".
 */
const BUILDING_ICON =
  'M4 10v7h3v-7H4zm6 0v7h3v-7h-3zM2 22h19v-3H2v3zm14-12v7h3v-7h-3zm-4.5-9L2 6v2h19V6l-9.5-5z';

/**
 * Shows the given picture, or the built-in icon when picturePath is missing or an empty string.
 * Both are hidden from assistive technology, which leaves the label as the button's name.
 */
export function HomeNavItem({
  label,
  picturePath,
  onClick,
}: {
  label: string;
  picturePath?: string;
  onClick: () => void;
}) {
  // Shared by both icon variants, so the labels of neighbouring items line up whichever one is
  // drawn.
  const square: CSSProperties = { width: u(36), height: u(36) };
  return (
    <button
      type="button"
      className="optional-home-nav-item"
      onClick={onClick}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(6),
        padding: `${u(4)} 0`,
        border: 'none',
        background: 'transparent',
      }}
    >
      {picturePath ? (
        <span
          aria-hidden="true"
          style={{ ...square, background: `${picture(picturePath)} center / contain no-repeat` }}
        />
      ) : (
        <svg viewBox="0 0 24 24" aria-hidden="true" style={square}>
          <path fill={OPTIONAL_ACCENT.css} d={BUILDING_ICON} />
        </svg>
      )}
      <span style={{ whiteSpace: 'nowrap', ...MyTextStyle.pfSC({ fontSize: 13, color: OPTIONAL_TEXT.css }) }}>
        {label}
      </span>
    </button>
  );
}

/**
 * A white card with a title, a line of column heads and the rows passed as children. The right
 * head is fixed to the major match ratio, so the rows inside are expected to end with that figure;
 * just the left head varies.
 */
export function Section({
  title,
  leftHead,
  marginTop,
  children,
}: {
  title: string;
  leftHead: string;
  /**
   * A design size that is scaled by u() here; pass 12, not u(12), or it would be scaled twice.
   */
  marginTop: number;
  children: ReactNode;
}) {
  const head = MyTextStyle.pfSC({ fontSize: 12, color: OPTIONAL_GREY.css });
  // The bottom padding is 4 against 14 at the top because the rows bring their own: below a
  // combination row's text come 12 of its padding and then these 4. The divider's height is the
  // plain number 1, which React writes as 1px, so it stays a thin line while the other sizes
  // scale.
  return (
    <div
      className="optional-home-section"
      style={{
        marginTop: u(marginTop),
        background: WHITE.css,
        borderRadius: u(12),
        padding: `${u(14)} ${u(14)} ${u(4)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
        <span
          aria-hidden="true"
          style={{
            width: u(16),
            height: u(16),
            background: `${picture(img.iconSection.path)} center / contain no-repeat`,
          }}
        />
        <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: OPTIONAL_TEXT.css })}>
          {title}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${u(12)} 0 ${u(8)}` }}>
        <span style={head}>{leftHead}</span>
        <span style={head}>专业匹配率</span>
      </div>
      <div style={{ height: 1, background: OPTIONAL_DIVIDER.css }} />
      {children}
    </div>
  );
}

/**
 * Expects a count already converted to a number. It is an inline-block because a vertical margin
 * has no effect on a plain inline span, and so that its ground hugs the text instead of filling
 * the row.
 */
function MajorTag({ count }: { count: number }) {
  return (
    <span
      className="optional-major-tag"
      style={{
        display: 'inline-block',
        marginTop: u(6),
        padding: `${u(1)} ${u(6)}`,
        borderRadius: u(3),
        background: TAG_GROUND.css,
        ...MyTextStyle.pfSC({ fontSize: 11, color: OPTIONAL_ACCENT.css, height: 1.5 }),
      }}
    >
      匹配专业：{count}
    </span>
  );
}

/**
 * The taller counterpart of the first-subject page's compact row: the full title, the ratio, the
 * tag and an optional description. It is a plain component without state, so a new record from the
 * parent is what changes it.
 */
export function CombinationRateTile({ combination }: { combination: JsonRecord }) {
  // Read once, since it decides both whether the block below exists and what it says. An empty
  // description leaves the block out entirely, so no stray margin appears under the tag.
  const description = combinationDescription(combination);
  // The ratio has flex none, so a long title wraps and does not squeeze the figure. The
  // description is cut after two lines; this takes the -webkit-box display, the vertical orient,
  // the clamp and the hidden overflow together, and the cut fails if one of them is removed.
  return (
    <div
      className="optional-combination-row"
      style={{ padding: `${u(12)} 0`, borderBottom: `1px solid ${OPTIONAL_DIVIDER.css}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(8) }}>
        <span
          className="optional-combination-title"
          style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: OPTIONAL_TEXT.css })}
        >
          {combinationTitle(combination)}
        </span>
        <span
          className="optional-ratio"
          style={{
            flex: 'none',
            ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: OPTIONAL_ACCENT.css }),
          }}
        >
          {formatRatio(asDouble(combination.match_ratio))}%
        </span>
      </div>
      <MajorTag count={asInt(combination.major_num)} />
      {description !== '' && (
        <div
          className="optional-combination-description"
          style={{
            marginTop: u(6),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...MyTextStyle.pfSC({ fontSize: 12, color: OPTIONAL_GREY.css, height: 1.5 }),
          }}
        >
          {description}
        </div>
      )}
    </div>
  );
}

/**
 * One subject's row, with the name and major count on the left and the ratio inside a circle
 * picture on the right.
 */
export function SubjectRateChip({ subject }: { subject: JsonRecord }) {
  // The description wins, and the subject field is the fallback when it gives no text. For {
  // subject: 4 }, if the absent description comes out as '', the name is whatever
  // subjectNameText(4) returns. If both come out empty, the row still shows its count and ratio.
  const byDesc = subjectNameText(subject.subject_desc);
  const name = byDesc !== '' ? byDesc : subjectNameText(subject.subject);
  // The figure and the smaller percent sign share a baseline, which rules out centring them with
  // alignItems. The line height equal to the circle's height does the vertical centring instead,
  // so the three values of 56 must change together.
  return (
    <div
      className="optional-subject-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${u(10)} 0`,
        borderBottom: `1px solid ${OPTIONAL_DIVIDER.css}`,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div
          className="optional-subject-name"
          style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: OPTIONAL_TEXT.css })}
        >
          {name}
        </div>
        <MajorTag count={asInt(subject.major_num)} />
      </div>
      <div
        className="optional-subject-ratio"
        style={{
          flex: 'none',
          width: u(56),
          height: u(56),
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'center',
          lineHeight: u(56),
          background: `${picture(img.rateCircle.path)} center / contain no-repeat`,
        }}
      >
        <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: OPTIONAL_ACCENT.css })}>
          {formatRatio(asDouble(subject.match_ratio))}
        </span>
        <span style={MyTextStyle.pfSC({ fontSize: 10, color: OPTIONAL_ACCENT.css })}>%</span>
      </div>
    </div>
  );
}

/**
 * Holds no state: the label and the arrow follow the expanded prop, and a tap just calls onClick.
 * The owner has to flip the flag and pass it back, or the button looks unchanged.
 */
export function MoreButton({ expanded, onClick }: { expanded: boolean; onClick: () => void }) {
  // One arrow picture serves both directions, turned by half a circle when the list is expanded.
  // It is hidden from assistive technology because the label already says which way the tap goes.
  return (
    <button
      type="button"
      className="optional-more-button"
      onClick={onClick}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(4),
        padding: `${u(12)} 0`,
        border: 'none',
        background: 'transparent',
        ...MyTextStyle.pfSC({ fontSize: 13, color: OPTIONAL_GREY.css }),
      }}
    >
      {expanded ? '收起' : '查看更多'}
      <span
        aria-hidden="true"
        style={{
          width: u(12),
          height: u(12),
          transform: expanded ? 'rotate(180deg)' : undefined,
          background: `${picture(img.iconMoreDown.path)} center / contain no-repeat`,
        }}
      />
    </button>
  );
}
