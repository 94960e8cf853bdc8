import type { CSSProperties, JSX, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { ScafoldGradientBackground } from '../../../shared/widgets/gradient_background';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { cssColor, type UIColor } from '../../../shared/widgets/widget_decoration';
import { u } from '../../../utils/my_screen';

const PAGE_BACKGROUND = new Color(0xfff2f2f6);
const WHITE = new Color(0xffffffff);
const SORT_IDLE_TEXT = new Color(0xff929c98);
const SORT_IDLE_ARROW = new Color(0xffc4cac8);
const SHEET_TEXT = new Color(0xff1a1a1a);
const CLIPPED_BACKGROUND = new Color(0xfffcfdfd);
const CLIPPED_BORDER = new Color(0xffeef1f0);

export interface CommBackgroundScaffoldOptions {
  /** The page's stable id, for tests. */
  id?: string;
  /** Drawn over the top of the background; the body starts below it. */
  appBar?: ReactNode;
  /** Pinned to the top edge; by default the pale brand band. */
  background?: ReactNode;
  /** Default #F2F2F6. */
  backgroundColor?: UIColor;
  /**
   * Kept for the pages that state it: in the web view the keyboard overlays the page or resizes
   * the viewport as the platform decides, and the frame follows the viewport either way.
   */
  resizeToAvoidBottomInset?: boolean;
}

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
};

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};

/**
 * A page whose background colour and top band run behind the app bar; the body fills the rest. The
 * body keeps clear of the top safe area (the app bar does that when there is one) but not of the
 * bottom one, so lists can run under the home indicator.
 */
export function commBackgroundScaffold(
  body: ReactNode,
  { id, appBar, background, backgroundColor = PAGE_BACKGROUND }: CommBackgroundScaffoldOptions = {},
): JSX.Element {
  const hasAppBar = appBar !== undefined && appBar !== null;
  return (
    <IonPage id={id} className="comm-background-scaffold" style={{ background: 'transparent' }}>
      <div className="comm-background-frame" style={{ ...frameStyle, background: cssColor(backgroundColor) }}>
        <div
          className="comm-background-band"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}
        >
          {background ?? <ScafoldGradientBackground />}
        </div>
        <div style={layerStyle}>
          {hasAppBar && <div style={{ flex: 'none', position: 'relative' }}>{appBar}</div>}
          <div
            className="comm-background-body"
            style={{
              position: 'relative',
              flex: '1 1 auto',
              minHeight: 0,
              paddingTop: hasAppBar ? 0 : 'var(--ion-safe-area-top, 0px)',
            }}
          >
            {body}
          </div>
        </div>
      </div>
    </IonPage>
  );
}

export interface VolunteerSortButtonProps {
  title: string;
  /** Absent: not the active sort; true ascending, false descending. */
  ascending?: boolean;
}

interface SortLook {
  readonly title: CSSProperties;
  readonly upColor: Color;
  readonly upOpacity: number;
  readonly downColor: Color;
  readonly downOpacity: number;
}

/** Colours and weights of the switch by its state. */
export function sortButtonLook(ascending: boolean | undefined): SortLook {
  if (ascending === undefined) {
    return {
      title: MyTextStyle.pfSC({ fontSize: 12, fontWeight: 400, color: SORT_IDLE_TEXT.css }),
      upColor: SORT_IDLE_ARROW,
      upOpacity: 1,
      downColor: SORT_IDLE_ARROW,
      downOpacity: 1,
    };
  }
  return {
    title: MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: AppBrandColor.css }),
    upColor: AppBrandColor,
    upOpacity: ascending ? 1 : 0.3,
    downColor: AppBrandColor,
    downOpacity: ascending ? 0.3 : 1,
  };
}

function SortArrow({ color, opacity, down }: { color: Color; opacity: number; down: boolean }) {
  return (
    <span
      className={down ? 'volunteer-sort-down' : 'volunteer-sort-up'}
      style={{ display: 'block', opacity, transform: down ? 'rotate(180deg)' : undefined }}
    >
      {Assets.img.arrowUpRounded.svg({ width: 6, color })}
    </span>
  );
}

/** A sort key's title with its two direction arrows; it takes no taps, its caller does. */
export function VolunteerSortButton({ title, ascending }: VolunteerSortButtonProps) {
  const look = sortButtonLook(ascending);
  return (
    <span
      className="volunteer-sort-button"
      data-ascending={ascending === undefined ? '' : String(ascending)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: u(4) }}
    >
      <span className="volunteer-sort-title" style={{ ...look.title, whiteSpace: 'nowrap' }}>
        {title}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: u(2) }}>
        <SortArrow color={look.upColor} opacity={look.upOpacity} down={false} />
        <SortArrow color={look.downColor} opacity={look.downOpacity} down />
      </span>
    </span>
  );
}

/** The heading of the reassignment sheet. */
export const FOLLOW_ORDER_TITLE = '什么是服从调剂？';
const FOLLOW_ORDER_WHAT =
  '专业服从调剂：是指考生在所报学校内各专业之间的调剂。当考生的电子档案投到某报考学校后，学校会根据考生的分数按照录取原则，按其报考的专业志愿确定专业。如果考生高考分数到达了该校最低录取线而进档，但所填报的专业志愿都无法满足录取要求时，若考生愿意服从专业调剂，学校就会根据分数把考生调剂到还没有招满的专业。';
const FOLLOW_ORDER_IMPACT_TITLE = '不服从调剂会有什么影响？';
const FOLLOW_ORDER_IMPACT =
  '若考生不服从专业调剂，就会被退档，失去了进入此学校的机会。鉴于此，建议考生和家长在填报志愿时认真考虑专业服从调剂，慎重把握这个机会';
/** The sheet's closing button. */
export const FOLLOW_ORDER_CONFIRM = '我知道啦';

const headingStyle = MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: SHEET_TEXT.css });
const paragraphStyle = MyTextStyle.pfSC({ fontSize: 15, fontWeight: 400, color: SHEET_TEXT.css });
const blankLine = <div style={{ height: '1.4em' }} />;

/** What "服从调剂" means; shown as a bottom sheet, closed by its button. */
export function FollowOrderAlertSheet() {
  return (
    <div
      className="follow-order-alert-sheet"
      style={{
        boxSizing: 'border-box',
        flex: '0 1 auto',
        minHeight: 0,
        maxHeight: 'calc(100% - var(--ion-safe-area-top, 0px))',
        display: 'flex',
        flexDirection: 'column',
        background: WHITE.css,
        borderRadius: `${u(16)} ${u(16)} 0 0`,
        padding: `${u(20)} ${u(16)} calc(${u(12)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {/* The text gives up room first, so the button stays on a short screen. */}
      <div className="follow-order-alert-text" style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={headingStyle}>{FOLLOW_ORDER_TITLE}</div>
        {blankLine}
        <div style={paragraphStyle}>{FOLLOW_ORDER_WHAT}</div>
        {blankLine}
        <div style={headingStyle}>{FOLLOW_ORDER_IMPACT_TITLE}</div>
        {blankLine}
        <div style={paragraphStyle}>{FOLLOW_ORDER_IMPACT}</div>
      </div>
      <div style={{ flex: 'none', height: u(20) }} />
      <MyCupertinoButton
        className="follow-order-alert-confirm"
        onPressed={() => AppRouter.back()}
        style={{
          flex: 'none',
          width: '100%',
          height: u(50),
          borderRadius: u(25),
          background: AppBrandColor.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: WHITE.css })}>
          {FOLLOW_ORDER_CONFIRM}
        </span>
      </MyCupertinoButton>
    </div>
  );
}

/** A box that continues the header above it: no top border, square top and round bottom corners. */
export function CustomClippedContainer({ children }: { children?: ReactNode }) {
  const border = `${u(0.5)} solid ${CLIPPED_BORDER.css}`;
  return (
    <div
      className="custom-clipped-container"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        margin: 0,
        padding: `0 ${u(16)} ${u(8)} ${u(12)}`,
        background: CLIPPED_BACKGROUND.css,
        borderLeft: border,
        borderRight: border,
        borderBottom: border,
        borderRadius: `0 0 ${u(16)} ${u(16)}`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
