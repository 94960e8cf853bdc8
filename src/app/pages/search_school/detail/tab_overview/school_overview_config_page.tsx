import type { CSSProperties } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { MyAppBar } from '../../../../shared/widgets/my_app_bar';
import { WidgetImage } from '../../../../shared/widgets/widget_image';
import { u } from '../../../../utils/my_screen';
import { commBackgroundScaffold } from '../../../gaokao_fill_in/components/comm_widgets';

export const SCHOOL_OVERVIEW_CONFIG_PAGE_ID = 'school-overview-config-page';

const WHITE = new Color(0xffffffff);
const TEXT = new Color(0xff333333);

export interface SchoolOverviewConfigPageProps {
  title: string;
  /** May be empty: then only the text shows. */
  imageUrl: string;
  description: string;
}

/** One facility of a campus: its picture over its description, on one card. */
export function SchoolOverviewConfigPage({ title, imageUrl, description }: SchoolOverviewConfigPageProps) {
  return commBackgroundScaffold(
    <div className="school-overview-config-scroll" style={overviewScrollStyle}>
      <div className="school-overview-config-card" style={overviewCardStyle}>
        {imageUrl !== '' && (
          <div className="school-overview-config-image" style={{ marginBottom: u(12) }}>
            {WidgetImage.getImageRect(imageUrl)}
          </div>
        )}
        <div
          className="school-overview-config-text"
          style={{
            ...overviewTextStyle,
            ...MyTextStyle.pfSC({ fontSize: 15, height: 1.6, color: TEXT.css }),
          }}
        >
          {description}
        </div>
      </div>
    </div>,
    {
      id: SCHOOL_OVERVIEW_CONFIG_PAGE_ID,
      appBar: <MyAppBar title={title} backgroundColor="transparent" />,
    },
  );
}

/** The text pages' scroll view: the whole body, clear of the bottom inset at its end. */
export const overviewScrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
};

/** The text pages' white card. */
export const overviewCardStyle: CSSProperties = {
  boxSizing: 'border-box',
  margin: `0 ${u(12)} ${u(12)}`,
  padding: u(12),
  borderRadius: u(12),
  background: WHITE.css,
};

/** Text with its line feeds, wrapping anywhere a long word needs. */
export const overviewTextStyle: CSSProperties = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};
