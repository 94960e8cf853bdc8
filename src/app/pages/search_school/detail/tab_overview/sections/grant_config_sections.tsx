/*
 * Draws two sections from the tab's logic: the grant texts and the facilities of the selected
 * campus. Each turns its model into a list of rows first and draws nothing when that list is
 * empty, which also covers data that hasn't arrived. A tap opens a page that receives plain values
 * taken from the row, not the logic.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../../gen/assets.gen';
import { Color } from '../../../../../config/app_color';
import { MyTextStyle } from '../../../../../config/my_text_style';
import type { ConfigListItem } from '../../../../../models/school_detail/school_config_list_model';
import type { SchoolGrantModel } from '../../../../../models/school_detail/school_grant_model';
import { AppRouter } from '../../../../../router/app_router';
import { MyCupertinoButton } from '../../../../../shared/widgets/my_cupertino_button';
import { WidgetDivider } from '../../../../../shared/widgets/widget_divider';
import { u } from '../../../../../utils/my_screen';
import { SchoolOverviewConfigPage } from '../school_overview_config_page';
import { SchoolOverviewPage } from '../school_overview_page';
import { _parseHtmlString } from '../school_tab_overview_logic';
import type { SchoolTabOverviewLogic } from '../school_tab_overview_logic';
import {
  ModuleSection,
  OVERVIEW_BORDER,
  OVERVIEW_GREY,
  OverviewCard,
  OverviewRow,
  OverviewRows,
  SectionTitle,
} from './overview_section_parts';

const TEXT = new Color(0xff333333);
const FACILITY_ROW_HEIGHT = 56;

/** A grant row: its title and the text its page shows. */
export interface GrantRow {
  /**
   * Serves as the row's label, its React key and the title of the opened page, so it has to be
   * unique among the rows.
   */
  title: string;
  /**
   * Held as the service delivers it, markup included; it is parsed only when the row is tapped.
   */
  text: string;
}

/** The grant rows that have a text: "奖学金设置", then "困难生资助办法". */
export function grantRows(grant: SchoolGrantModel | undefined): GrantRow[] {
  // The checks are for truthiness, so an empty text is dropped just like a missing one. A grant
  // with an empty scholarship and a filled ziGrant gives one row, and an undefined grant gives
  // none.
  const rows: GrantRow[] = [];
  if (grant?.scholarship) rows.push({ title: '奖学金设置', text: grant.scholarship });
  if (grant?.ziGrant) rows.push({ title: '困难生资助办法', text: grant.ziGrant });
  return rows;
}

/** "奖助学金": a row per grant text, each opening it; hidden without any. */
export const GrantSection = observer(function GrantSection({ logic }: { logic: SchoolTabOverviewLogic }) {
  const grant = logic.grantModel;
  const rows = grantRows(grant);
  if (rows.length === 0) return null;
  // Without an update time the title line stands alone, and the rows are not affected.
  const updated = grant?.updateTime;
  return (
    <ModuleSection className="school-overview-grant">
      <SectionTitle
        title="奖助学金"
        trailing={
          updated ? (
            <span
              className="school-overview-grant-time"
              style={MyTextStyle.pfSC({ fontSize: 11, color: OVERVIEW_GREY.css })}
            >
              {`更新时间：${updated}`}
            </span>
          ) : undefined
        }
      />
      <OverviewRows>
        {rows.map((row) => (
          <OverviewRow
            key={row.title}
            className="school-overview-grant-row"
            text={row.title}
            maxLines={4}
            onTap={() =>
              // The service writes these as markup: the page shows their text, as it does the introduction.
              void AppRouter.to(<SchoolOverviewPage title={row.title} content={_parseHtmlString(row.text)} />)
            }
          />
        ))}
      </OverviewRows>
      <div style={{ height: u(14) }} />
    </ModuleSection>
  );
});

/**
 * Only the first picture of the item is passed on. A missing or empty picture list gives an empty
 * url, and a missing name or description likewise becomes empty text.
 */
function openFacility(item: ConfigListItem): void {
  void AppRouter.to(
    <SchoolOverviewConfigPage
      title={item.nameInfo ?? ''}
      imageUrl={item.img?.[0] ?? ''}
      description={item.descInfo ?? ''}
    />,
  );
}

/** "学校配置": the selected campus's facilities, each opening its page; hidden without any. */
export const SchoolConfigSection = observer(function SchoolConfigSection({
  logic,
}: {
  logic: SchoolTabOverviewLogic;
}) {
  // Called during render, so that mobx tracks what it reads and the rows follow a change of
  // campus. No selected campus and a campus without a list both end as an empty list.
  const items = logic.getSelectedSchoolConfig()?.list ?? [];
  if (items.length === 0) return null;
  // Dividers go between rows only: three facilities get two, after the first and the second. A
  // name stays on one line and is cut with an ellipsis, which needs the zero minimum width,
  // because a flex item otherwise refuses to shrink below its text.
  return (
    <ModuleSection className="school-overview-config">
      <SectionTitle title="学校配置" />
      <OverviewCard>
        {items.map((item, i) => (
          <div key={i}>
            <MyCupertinoButton
              className="school-overview-config-row"
              onPressed={() => openFacility(item)}
              style={facilityRowStyle}
            >
              <span
                className="school-overview-row-text"
                style={{
                  flex: '1 1 auto',
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  ...MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css }),
                }}
              >
                {item.nameInfo ?? ''}
              </span>
              {Assets.img.iconArrowRightDefault.image({ width: 16 })}
            </MyCupertinoButton>
            {i < items.length - 1 && WidgetDivider.thinDivider({ color: OVERVIEW_BORDER })}
          </div>
        ))}
      </OverviewCard>
      <div style={{ height: u(14) }} />
    </ModuleSection>
  );
});

/**
 * The height is fixed, unlike the grant rows, which can grow with up to four lines of text.
 */
const facilityRowStyle: CSSProperties = {
  width: '100%',
  height: u(FACILITY_ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  gap: u(8),
  textAlign: 'left',
};
