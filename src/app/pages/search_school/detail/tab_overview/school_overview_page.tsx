/*
 * Shows a title and one long plain text on a white card, over a faint red band that fades
 * downwards. The scroll, card and text styles come from the facility page's module, so a change
 * there alters both pages.
 */
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { APP_BAR_HEIGHT, MyAppBar } from '../../../../shared/widgets/my_app_bar';
import { u } from '../../../../utils/my_screen';
import { commBackgroundScaffold } from '../../../gaokao_fill_in/components/comm_widgets';
import { overviewCardStyle, overviewScrollStyle, overviewTextStyle } from './school_overview_config_page';

export const SCHOOL_OVERVIEW_PAGE_ID = 'school-overview-page';

const BAND_HEIGHT = 273;
/**
 * Applies to the whole band on top of its gradient, so the red is at most 20% strong at the top
 * edge and fades to nothing.
 */
const BAND_OPACITY = 0.2;
const BAND_TOP = new Color(0xffff544b);
const TEXT = new Color(0xff333333);

export interface SchoolOverviewPageProps {
  title: string;
  content: string;
}

/** A long text (an introduction, the grant texts) on one card at least a screen high. */
export function SchoolOverviewPage({ title, content }: SchoolOverviewPageProps) {
  // The card's minimum height is the screen less the top inset and the app bar, so a short text
  // still gets a full-height card, while a longer one grows the card and scrolls.
  return commBackgroundScaffold(
    <div className="school-overview-scroll" style={overviewScrollStyle}>
      <div
        className="school-overview-card"
        style={{
          ...overviewCardStyle,
          minHeight: `calc(100vh - var(--ion-safe-area-top, 0px) - ${u(APP_BAR_HEIGHT)})`,
        }}
      >
        <div
          className="school-overview-text"
          style={{
            ...overviewTextStyle,
            ...MyTextStyle.pfSC({ fontSize: 15, height: 1.8, color: TEXT.css }),
          }}
        >
          {content}
        </div>
      </div>
    </div>,
    {
      id: SCHOOL_OVERVIEW_PAGE_ID,
      appBar: <MyAppBar title={title} backgroundColor="transparent" />,
      background: (
        <div
          className="school-overview-band"
          style={{
            height: u(BAND_HEIGHT),
            opacity: BAND_OPACITY,
            background: `linear-gradient(to bottom, ${BAND_TOP.css}, transparent)`,
          }}
        />
      ),
    },
  );
}
