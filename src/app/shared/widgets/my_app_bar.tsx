import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { EdgeInsets } from './dialogs/edge_insets';
import { MyBackButton } from './my_back_button';
import { cssColor, type UIColor } from './widget_decoration';

/** Height of the standard app bar, in design units. */
export const APP_BAR_HEIGHT = 56;

const WHITE = new Color(0xffffffff);
const TITLE_COLOR = new Color(0xd9000000);

export interface AppBarOptions {
  title?: string;
  /** Wins over `title`. */
  titleWidget?: ReactNode;
  /** Style of a text title; the default is 18 units, w500, 0xD9000000. */
  titleStyle?: CSSProperties;
  /** Default white. */
  backgroundColor?: UIColor;
  /** Default a back button without padding; `null` leaves the place empty. */
  leading?: ReactNode;
  /** Width of the leading slot in design units; default the bar's height. */
  leadingWidth?: number;
  actions?: ReactNode;
  /** Height of the bar below the status bar, in design units. */
  toolbarHeight?: number;
}

/** The standard app bar: the leading slot, a centred one-line title and the actions. */
export function MyAppBar({
  title,
  titleWidget,
  titleStyle,
  backgroundColor = WHITE,
  leading,
  toolbarHeight = APP_BAR_HEIGHT,
  leadingWidth = toolbarHeight,
  actions,
}: AppBarOptions) {
  const lead = leading === undefined ? <MyBackButton padding={EdgeInsets.zero} /> : leading;
  const middle = titleWidget ?? (title !== undefined ? buildAppBarTitle(title, titleStyle) : null);
  return (
    <div
      className="my-app-bar"
      style={{
        background: cssColor(backgroundColor),
        paddingTop: 'var(--ion-safe-area-top, 0)',
      }}
    >
      <div
        style={{
          height: u(toolbarHeight),
          display: 'grid',
          // Equal side columns keep the title centred on the bar, as the iOS-style bars do.
          gridTemplateColumns: `minmax(${u(leadingWidth)}, 1fr) minmax(0, auto) minmax(${u(leadingWidth)}, 1fr)`,
          alignItems: 'center',
        }}
      >
        <div
          className="my-app-bar-leading"
          style={{
            width: u(leadingWidth),
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {lead}
        </div>
        <div
          className="my-app-bar-title"
          style={{ minWidth: 0, display: 'flex', justifyContent: 'center', padding: `0 ${u(16)}` }}
        >
          {middle}
        </div>
        <div
          className="my-app-bar-actions"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          {actions}
        </div>
      </div>
    </div>
  );
}

/** One line of title text, cut with an ellipsis. */
export function buildAppBarTitle(text: string, style?: CSSProperties) {
  return (
    <span
      style={{
        ...(style ?? MyTextStyle.pfSC({ fontSize: 18, fontWeight: 500, color: TITLE_COLOR.css })),
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
