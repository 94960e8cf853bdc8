import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';

const GRADIENT_FROM = new Color(0xffff6600);
const GRADIENT_TO = new Color(0xffff8532);
const GREY_TEXT = new Color(0xff999999);
const CHOICE_TEXT = new Color(0xff666666);
const ROW_BORDER = new Color(0xffe3f5ec);
const BAR_SHADOW = new Color(0x0f000000);
// The share of a card's width its delete action takes when swiped open.
const ACTION_SHARE = 0.22;
// A drag shorter than this is a tap.
const DRAG_SLOP = 8;

/** The fixed white bar under a step with its full-width button. */
export function StepBottomBar({
  text,
  withPlus = false,
  onTap,
  className,
}: {
  text: string;
  withPlus?: boolean;
  onTap: () => void;
  className?: string;
}) {
  return (
    <div
      className="process-step-bar"
      style={{
        flex: 'none',
        padding: `${u(10)} ${u(16)}`,
        paddingBottom: `calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
        background: '#ffffff',
        boxShadow: `0 ${u(-2)} ${u(8)} ${BAR_SHADOW.css}`,
      }}
    >
      <MyCupertinoButton
        className={className}
        onPressed={onTap}
        style={{
          width: '100%',
          height: u(48),
          borderRadius: u(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(6),
          background: `linear-gradient(to right, ${GRADIENT_FROM.css}, ${GRADIENT_TO.css})`,
        }}
      >
        {withPlus && <PlusCircle />}
        <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#ffffff' })}>{text}</span>
      </MyCupertinoButton>
    </div>
  );
}

function PlusCircle() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(20), height: u(20), display: 'block' }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#ffffff" strokeWidth="1.8" />
      <path d="M12 7.5v9M7.5 12h9" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The scrolling area above a step's bar. */
export function StepScroll({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={className}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${u(12)} ${u(16)}` }}
    >
      {children}
    </div>
  );
}

/** A step without choices yet. */
export function StepEmptyView() {
  return (
    <div
      className="process-step-empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(12),
      }}
    >
      {Assets.img.emptyData.image({ width: 140, height: 140 })}
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY_TEXT.css })}>暂无数据</span>
    </div>
  );
}

/** One of the two choices of a row: a check picture and its text. */
function Choice({ text, checked, onTap }: { text: string; checked: boolean; onTap?: () => void }) {
  return (
    <MyCupertinoButton
      className={`process-choice${checked ? ' process-choice-checked' : ''}`}
      onPressed={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: u(4), padding: `${u(6)} 0` }}
    >
      {checked
        ? Assets.img.mine.checkboxSelected.image({ width: 14, height: 14 })
        : Assets.img.nuvix.iconProvinceUnSelect.image({ width: 14, height: 14 })}
      <span style={MyTextStyle.pfSC({ fontSize: 13, color: CHOICE_TEXT.css })}>{text}</span>
    </MyCupertinoButton>
  );
}

/**
 * A white row with a title and two choices; `first` is checked when `firstChecked`, the second
 * otherwise. A locked row is dimmed and takes no taps.
 */
export function ChoiceRow({
  title,
  first,
  second,
  firstChecked,
  onFirst,
  onSecond,
  locked = false,
  className,
}: {
  title: string;
  first: string;
  second: string;
  firstChecked: boolean;
  onFirst: () => void;
  onSecond: () => void;
  locked?: boolean;
  className?: string;
}) {
  return (
    <div
      className={className}
      aria-disabled={locked || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(8)} ${u(16)}`,
        background: '#ffffff',
        borderRadius: u(16),
        border: `${u(1)} solid ${ROW_BORDER.css}`,
        opacity: locked ? 0.5 : 1,
        pointerEvents: locked ? 'none' : undefined,
      }}
    >
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: '#1a1a1a' }),
        }}
      >
        {title}
      </span>
      <Choice text={first} checked={firstChecked} onTap={locked ? undefined : onFirst} />
      <Choice text={second} checked={!firstChecked} onTap={locked ? undefined : onSecond} />
    </div>
  );
}

/** A section title of the more step. */
export function SectionTitle({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <div style={{ ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 500, color: '#1a1a1a' }), ...style }}>
      {text}
    </div>
  );
}

/**
 * A card that a swipe to the left opens on a delete action (a trash picture in a white circle);
 * a swipe to the right, or a tap on the card, closes it again.
 */
export function SwipeDeleteCard({
  children,
  onDelete,
  className,
}: {
  children: ReactNode;
  onDelete: () => void;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; from: number; moved: boolean } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionWidth = () => (box.current?.clientWidth ?? 0) * ACTION_SHARE;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, from: offset, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    if (!current.moved && Math.abs(dx) < DRAG_SLOP) return;
    if (!current.moved) {
      current.moved = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-actionWidth(), current.from + dx)));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!current) return;
    if (!current.moved) {
      if (offset !== 0) setOffset(0);
      return;
    }
    setOffset((now) => (now < -actionWidth() / 2 ? -actionWidth() : 0));
  };

  return (
    <div
      ref={box}
      className={className}
      style={{ position: 'relative', overflow: 'hidden', borderRadius: u(16) }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: `${ACTION_SHARE * 100}%`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: offset === 0 && !dragging ? 'hidden' : 'visible',
        }}
      >
        <MyCupertinoButton
          className="process-card-delete"
          aria-label="删除"
          onPressed={() => {
            setOffset(0);
            onDelete();
          }}
          style={{
            width: u(44),
            height: u(44),
            borderRadius: '50%',
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {Assets.img.nuvix.iconoirTrashDelete.image({ width: 24, height: 24 })}
        </MyCupertinoButton>
      </div>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
        }}
      >
        {children}
      </div>
    </div>
  );
}
