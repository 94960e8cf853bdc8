import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Assets, assetUrl, type AssetGenImage } from '../../../../gen/assets.gen';
import { Deployment, type AgreementDocument } from '../../../../env/deployment';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { SimpleCard } from '../../../shared/widgets/simple_card';
import { WidgetDivider } from '../../../shared/widgets/widget_divider';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { u } from '../../../utils/my_screen';

// The header pictures fade into this grey, so the page goes on in it below them.
const PAGE_BACKGROUND = new Color(0xfff6f6f6);
const TITLE = new Color(0xff222222);
const HEADING = new Color(0xff999999);
const CARD_RADIUS = 12;

export interface SettingScaffoldProps {
  id: string;
  title: string;
  /** Behind the app bar and the top of the body; the settings header unless given. */
  header?: AssetGenImage;
  children?: ReactNode;
  /** Fixed below the scrolling body. */
  footer?: ReactNode;
}

/** A settings page: a transparent app bar over the header picture, the body scrolling beneath it. */
export function SettingScaffold({
  id,
  title,
  header = Assets.img.mine.bgSettingHeader,
  children,
  footer,
}: SettingScaffoldProps) {
  return (
    <IonPage id={id} style={{ background: PAGE_BACKGROUND.css }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <img
          src={assetUrl(header.path)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', display: 'block' }}
        />
        <div style={{ position: 'relative' }}>
          <MyAppBar title={title} backgroundColor="transparent" />
        </div>
        <div
          className="setting-scroll"
          style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {children}
        </div>
        {footer === undefined ? null : <div style={{ position: 'relative', flexShrink: 0 }}>{footer}</div>}
      </div>
    </IonPage>
  );
}

/** The small grey heading above a card. */
export function SettingHeading({ text }: { text: string }) {
  return (
    <div
      className="setting-heading"
      style={{
        padding: `${u(16)} ${u(16)} ${u(8)}`,
        ...MyTextStyle.pfSC({ fontSize: 13, color: HEADING.css }),
      }}
    >
      {text}
    </div>
  );
}

/** A white card of rows with hairlines between them, inset from the page's sides. */
export function SettingCard({ children, style }: { children: readonly ReactNode[]; style?: CSSProperties }) {
  return (
    <div className="setting-card" style={{ margin: `0 ${u(12)}`, ...style }}>
      <SimpleCard borderRadius={CARD_RADIUS}>
        {children.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <div style={{ padding: `0 ${u(16)}` }}>{WidgetDivider.thinDivider()}</div> : null}
            {row}
          </Fragment>
        ))}
      </SimpleCard>
    </div>
  );
}

export interface SettingRowProps {
  title: string;
  /** A small picture before the title. */
  icon?: AssetGenImage;
  titleColor?: string;
  /** Between the title and the arrow (a value, a switch). */
  trailing?: ReactNode;
  /** Without it the row takes no taps and shows no arrow. */
  onTap?: () => void;
  /** Shown with a tap action unless turned off. */
  arrow?: boolean;
  className?: string;
}

/** One row of a settings card: icon, title, what it shows on the right, and the arrow when it opens something. */
export function SettingRow({
  title,
  icon,
  titleColor = TITLE.css,
  trailing,
  onTap,
  arrow = onTap !== undefined,
  className,
}: SettingRowProps) {
  const content = (
    <>
      {icon ? (
        <span style={{ marginRight: u(10), display: 'flex' }}>{icon.image({ width: 22, height: 22 })}</span>
      ) : null}
      <span
        className="setting-row-title"
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 15, color: titleColor }),
        }}
      >
        {title}
      </span>
      {trailing}
      {arrow ? (
        <span style={{ marginLeft: u(4), display: 'flex' }}>
          {Assets.img.mine.icSettingArrowRight.image({ width: 16, height: 16 })}
        </span>
      ) : null}
    </>
  );
  const classes = ['setting-row', className].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={rowStyle}>
        {content}
      </div>
    );
  }
  return (
    <MyCupertinoButton className={classes} onPressed={onTap} style={rowStyle}>
      {content}
    </MyCupertinoButton>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  width: '100%',
  height: u(54),
  padding: `0 ${u(16)}`,
  textAlign: 'left',
};

/** The agreement's page of the maker's website in the titled web-page view. */
export function openAgreementPage(title: string, document: AgreementDocument): void {
  AppRouter.toNamed('/webCard', {
    parameters: { url: Deployment.agreementPageUrl(document), title },
  }).catch((error: unknown) => appPrint(`opening ${title} failed: ${String(error)}`, PrintLevel.error));
}
