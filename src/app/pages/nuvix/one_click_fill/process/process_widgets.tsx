import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, type CSSProperties, type ReactNode } from 'react';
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
// Room around a swipeable card for its shadow, taken back by a negative margin.
const CARD_ROOM = 4;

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
        {withPlus && Assets.img.nuvix.iconoirAddCircle.image({ width: 20, height: 20 })}
        <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#ffffff' })}>{text}</span>
      </MyCupertinoButton>
    </div>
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
 * A card that a swipe to the left opens on a delete action (a trash picture in a white circle)
 * over 22 % of its width; the action closes the card again and runs `onDelete`.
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
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding
      ref={sliding}
      className={className}
      // The sliding item clips what lies outside it: a margin of room keeps the card's shadow.
      style={{ margin: u(-CARD_ROOM), padding: u(CARD_ROOM), width: 'auto' }}
    >
      <IonItem lines="none" className="process-card-item" style={itemStyle}>
        <div style={{ width: '100%' }}>{children}</div>
      </IonItem>
      <IonItemOptions
        side="end"
        style={{
          top: u(CARD_ROOM),
          right: u(CARD_ROOM),
          bottom: u(CARD_ROOM),
          height: 'auto',
          width: `calc((100% - ${u(2 * CARD_ROOM)}) * ${ACTION_SHARE})`,
          border: 'none',
        }}
      >
        <IonItemOption
          className="process-card-delete"
          style={optionStyle}
          onClick={() => {
            void sliding.current?.close();
            onDelete();
          }}
        >
          <span
            aria-label="删除"
            role="img"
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
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

const optionStyle = { width: '100%', '--background': 'transparent' } as CSSProperties;

// The card is the whole item: none of the list item's own padding, height or fill.
const itemStyle = {
  '--padding-start': '0',
  '--padding-end': '0',
  '--inner-padding-start': '0',
  '--inner-padding-end': '0',
  '--padding-top': '0',
  '--padding-bottom': '0',
  '--min-height': '0',
  '--background': 'transparent',
  '--border-width': '0',
  '--inner-border-width': '0',
} as CSSProperties;
