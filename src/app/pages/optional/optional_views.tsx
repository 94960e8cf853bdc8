// The small views that every page of the advisor shares.
import type { CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { assetUrl } from '../../../gen/gen_image';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { MyCachedNetworkImage } from '../../shared/widgets/my_cached_network_image';
import { u } from '../../utils/my_screen';

/** The module's accent. */
export const OPTIONAL_ACCENT = new Color(0xfff26539);
/**
 * The accent's own red, green and blue with a lower alpha: 0x1a is 26 of 255, about 10%, for the
 * ground of a selected pill.
 */
export const ACCENT_TINT = new Color(0x1af26539);
/**
 * Alpha 0x73 is 115 of 255, about 45%: the ground of a primary button that has no handler.
 */
const ACCENT_FADED = new Color(0x73f26539);
export const OPTIONAL_TEXT = new Color(0xff262626);
export const OPTIONAL_GREY = new Color(0xff999999);
export const OPTIONAL_DIVIDER = new Color(0xffeeeeee);
const LIGHT_BORDER = new Color(0xffdddddd);
const PALE_GROUND = new Color(0xfff4f5f7);
const PALE_TEXT = new Color(0xffc8c8c8);
const WHITE = new Color(0xffffffff);

/**
 * Shared base of the buttons. It is spread first in their styles, so a border, padding or ground
 * written after it wins; moving the spread to the end would undo those overrides. The very large
 * radius gives round ends at whatever height the label needs.
 */
const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: u(999),
  padding: `${u(10)} ${u(20)}`,
  border: 'none',
  boxSizing: 'border-box',
};

/**
 * There is no disabled prop: leaving out onClick both disables the button and fades its ground. A
 * caller that wants it inactive must pass undefined, not an empty function.
 */
export function PrimaryButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      className="optional-primary-button"
      disabled={!onClick}
      onClick={onClick}
      style={{
        ...pill,
        background: (onClick ? OPTIONAL_ACCENT : ACCENT_FADED).css,
        ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: WHITE.css }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Can be switched off in two ways, by the disabled flag or by a missing handler. The flag lets a
 * caller keep passing the same handler, as the test page does on its first question.
 */
export function SecondaryButton({
  label,
  onClick,
  disabled = false,
}: {
  label: string;
  onClick?: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="optional-secondary-button"
      disabled={disabled || !onClick}
      onClick={disabled ? undefined : onClick}
      style={{
        ...pill,
        background: WHITE.css,
        border: `1px solid ${LIGHT_BORDER.css}`,
        ...MyTextStyle.pfSC({ fontSize: 15, color: '#666666' }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Fixes the label for sheets; leaving out onClick gives the faded, disabled button, as in
 * PrimaryButton.
 */
export function OptionalSheetPrimaryButton({ onClick }: { onClick?: () => void }) {
  return <PrimaryButton label="确认" onClick={onClick} />;
}

/**
 * Renders nothing for an empty text, so a caller need not check first and no empty bordered box
 * appears.
 */
export function MiniTag({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <span
      className="optional-mini-tag"
      style={{
        display: 'inline-block',
        padding: `${u(1)} ${u(5)}`,
        borderRadius: u(3),
        border: `1px solid ${LIGHT_BORDER.css}`,
        background: WHITE.css,
        ...MyTextStyle.pfSC({ fontSize: 10, color: OPTIONAL_GREY.css, height: 1.4 }),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Path coordinates belong to the 24 by 24 viewBox in SchoolIcon; a replacement must be drawn on
 * the same grid.
 */
const SCHOOL_ICON =
  'M12 3 1 9l4 2.18v6L12 21l7-3.82v-6l2-1.09V17h2V9L12 3zm6.82 6L12 12.72 5.18 9 12 5.28 18.82 9zM17 15.99l-5 2.73-5-2.73v-3.72L12 15l5-2.73v3.72z';

/**
 * The size is that of the whole logo, not of the icon, which takes 60% of it: a logo of 44 holds
 * an icon of 26.4.
 */
function SchoolIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(size * 0.6), height: u(size * 0.6) }}>
      <path fill="#b5b5b5" d={SCHOOL_ICON} />
    </svg>
  );
}

/** A round logo on a pale ground; a school icon for an empty address or a picture that fails. */
export function NetworkLogo({ url, size }: { url: string; size: number }) {
  // A function, because it is used in two ways: called directly for an empty address, and handed
  // to the image as both placeholder and error view. It fills its parent, so the icon is centred
  // within the circle.
  const standIn = () => (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SchoolIcon size={size} />
    </div>
  );
  // The box has a fixed size and does not shrink in a flex row, so a long title beside it cannot
  // squash the circle. overflow hidden cuts a square picture to the round shape.
  return (
    <div
      className="optional-network-logo"
      style={{
        flex: 'none',
        width: u(size),
        height: u(size),
        borderRadius: '50%',
        overflow: 'hidden',
        background: PALE_GROUND.css,
      }}
    >
      {url === '' ? (
        standIn()
      ) : (
        <MyCachedNetworkImage
          imageUrl={url}
          width={size}
          height={size}
          placeholder={standIn}
          errorWidget={standIn}
        />
      )}
    </div>
  );
}

const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/**
 * The field is controlled: it shows value and reports each edit through onChange, so the owner
 * must store the text for typing to appear.
 */
export interface OptionalSearchFieldProps {
  className: string;
  name?: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  iconSize: number;
  /** The box: its size, padding, corners, ground and spacing; each page has its own. */
  boxStyle: CSSProperties;
}

/** The advisor's search field: the magnifier, then the text as typed. */
export function OptionalSearchField({
  className,
  name,
  value,
  placeholder,
  onChange,
  iconSize,
  boxStyle,
}: OptionalSearchFieldProps) {
  // The label wraps both icon and input, so a click on the magnifier or the padding focuses the
  // input without an id. boxStyle is spread last and can therefore replace even the flex layout
  // set here.
  return (
    <label className={className} style={{ display: 'flex', alignItems: 'center', ...boxStyle }}>
      <svg
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ flex: 'none', width: u(iconSize), height: u(iconSize) }}
      >
        <path fill={OPTIONAL_GREY.css} d={SEARCH_ICON} />
      </svg>
      <input
        name={name}
        type="search"
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
        style={searchInputStyle}
      />
    </label>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated. minWidth 0 lets the input become narrower than its default width
 * in a tight box.
 */
const searchInputStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_TEXT.css }),
};

/**
 * Drawn on the 24 by 24 grid of the svg in EmptyView.
 */
const INBOX_ICON =
  'M19 3H4.99C3.88 3 3.01 3.9 3.01 5L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19v10z';

/**
 * Takes its height from the icon, text and padding and does not stretch, so it sits at the top of
 * a taller parent unless that parent centres it.
 */
export function EmptyView({ message }: { message: string }) {
  return (
    <div
      className="optional-empty-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${u(40)} ${u(20)}`,
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(56), height: u(56) }}>
        <path fill="#d5d5d5" d={INBOX_ICON} />
      </svg>
      <span style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_GREY.css }) }}>
        {message}
      </span>
    </div>
  );
}

/**
 * Text alone, with 24 of padding above and below instead of the 40 in EmptyView, so it takes less
 * room inside a page that has other content.
 */
export function OptionalSectionEmpty({ message }: { message: string }) {
  return (
    <div
      className="optional-section-empty"
      style={{
        padding: `${u(24)} 0`,
        textAlign: 'center',
        ...MyTextStyle.pfSC({ fontSize: 13, color: OPTIONAL_GREY.css }),
      }}
    >
      {message}
    </div>
  );
}

/** The centred spinner of a loading page or sheet. */
export function OptionalSpinner({ height }: { height?: number }) {
  // Without a height it grows by flex, so the parent must be a flex column, like the wrapper on
  // the test page. A given height is still subject to the minimum: 80 ends up as 120. The ring is
  // grey with one accent side, which makes the rotation visible. Its keyframes are rendered along
  // with it, so no stylesheet has to supply them, and several spinners merely repeat the same
  // rule.
  return (
    <div
      className="optional-loading"
      style={{
        ...(height === undefined ? { flex: '1 1 auto' } : { height: u(height) }),
        minHeight: u(120),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        role="progressbar"
        aria-label="加载中"
        style={{
          width: u(28),
          height: u(28),
          borderRadius: '50%',
          border: `${u(3)} solid ${OPTIONAL_DIVIDER.css}`,
          borderTopColor: OPTIONAL_ACCENT.css,
          animation: 'optional-spin 0.8s linear infinite',
        }}
      />
      <style>{'@keyframes optional-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

/**
 * Each empty text has its own rule: a missing title shows "--" to keep the row filled, while an
 * empty subtitle leaves out its block along with the margin. Titles are cut after two lines; line
 * breaks inside the subtitle are kept by pre-line.
 */
export function EntityHeader({
  title,
  subtitle,
  logo,
  actionLabel,
  onAction,
}: {
  title: string;
  subtitle: string;
  /**
   * An empty address drops the logo altogether, so NetworkLogo's own handling of an empty address
   * is not reached from here.
   */
  logo: string;
  actionLabel: string;
  onAction?: () => void;
}) {
  return (
    <div
      className="optional-entity-header"
      style={{
        padding: `${u(16)} ${u(16)}`,
        background: `linear-gradient(90deg, ${OPTIONAL_ACCENT.css}, ${AppBrandColor.css})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
        {logo !== '' && <NetworkLogo url={logo} size={44} />}
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 700, color: WHITE.css }),
          }}
        >
          {title || '--'}
        </span>
        <button
          type="button"
          onClick={onAction}
          style={{
            ...pill,
            padding: `${u(5)} ${u(12)}`,
            background: 'transparent',
            border: `1px solid ${WHITE.css}`,
            ...MyTextStyle.pfSC({ fontSize: 13, color: WHITE.css }),
          }}
        >
          {actionLabel}
        </button>
      </div>
      {subtitle !== '' && (
        <div
          className="optional-entity-subtitle"
          style={{
            marginTop: u(8),
            whiteSpace: 'pre-line',
            ...MyTextStyle.pfSC({ fontSize: 13, color: WHITE.css }),
          }}
        >
          {subtitle}
        </div>
      )}
    </div>
  );
}

/** The header picture behind the top of the first-subject, result and school check pages. */
export function AllSubjectTopBackground() {
  // Positioned absolutely, so the parent must be a positioned element. The height follows from the
  // width by the ratio: 375 wide gives 273.5 high, and the picture is stretched to exactly that
  // box.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        aspectRatio: '750 / 547',
        pointerEvents: 'none',
        background: `url("${assetUrl(Assets.img.gaokaoOptional.allSubjectHeaderBg.path)}") top / 100% 100% no-repeat`,
      }}
    />
  );
}

/**
 * One button with two looks: round with a tinted ground when selected, or boxed with small corners
 * and an accent border when selected. It keeps no selection itself; the caller passes selected
 * back after onClick.
 */
export function ChoicePill({
  label,
  selected,
  disabled = false,
  boxed = false,
  onClick,
}: {
  label: string;
  selected: boolean;
  disabled?: boolean;
  boxed?: boolean;
  onClick?: () => void;
}) {
  // The first match wins: disabled, then selected, then boxed. A pill that is both disabled and
  // selected therefore has pale text, yet keeps its selected ground and heavier weight, since
  // those do not look at disabled.
  const colour = disabled ? PALE_TEXT : selected ? OPTIONAL_ACCENT : boxed ? OPTIONAL_GREY : OPTIONAL_TEXT;
  // A boxed pill turns white when selected and relies on its border to stand out. The other states
  // keep a transparent border of the same 1px, so selecting a pill does not change its border
  // width.
  const ground = boxed ? (selected ? WHITE : PALE_GROUND) : selected ? ACCENT_TINT : PALE_GROUND;
  return (
    <button
      type="button"
      className={`optional-choice-pill${selected ? ' selected' : ''}${disabled ? ' disabled' : ''}`}
      disabled={disabled}
      aria-pressed={selected}
      onClick={disabled ? undefined : onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: u(64),
        padding: `${u(7)} ${u(14)}`,
        borderRadius: boxed ? u(4) : u(999),
        border: boxed && selected ? `1px solid ${OPTIONAL_ACCENT.css}` : '1px solid transparent',
        background: ground.css,
        ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: selected ? 600 : 400, color: colour.css }),
      }}
    >
      {label}
    </button>
  );
}
