import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { QueryStatus } from '../../../../models/query_status';
import { MyNetImagePlaceholder } from '../../../../shared/widgets/my_net_image_placeholder';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { u } from '../../../../utils/my_screen';
import { SchoolLoadingRing } from '../../widgets/school_loading_ring';
import type { SchoolSubTabFilterLogic } from './school_sub_tab_filters';

export const SUB_TAB_BACKGROUND = new Color(0xfffffcfc);
export const SUB_TAB_FAILED_TEXT = '加载失败,请稍后重试';

export interface SchoolSubTabFrameProps {
  logic: SchoolSubTabFilterLogic;
  className: string;
  tab: string;
  /** Design units from the scroller's top where the filter band pins. */
  pinnedAbove: number;
  /** The filter bar, in its band. */
  filters: ReactNode;
  bandStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * A plan or admission sub-tab by its controller's status: the ring while it first loads, the
 * failure view, or the filter band pinned over the content.
 */
export const SchoolSubTabFrame = observer(function SchoolSubTabFrame({
  logic,
  className,
  tab,
  pinnedAbove,
  filters,
  bandStyle,
  children,
}: SchoolSubTabFrameProps) {
  // An overlay still up when the sub-tab goes would block the next screen.
  useEffect(() => () => MyToast.shared.dismiss(), []);
  let body: ReactNode;
  switch (logic.status) {
    case QueryStatus.none:
    case QueryStatus.doing:
      body = <SchoolLoadingRing className="school-sub-tab-loading" style={loadingStyle} side={30} />;
      break;
    case QueryStatus.fail:
      body = <div style={failedStyle}>{MyNetImagePlaceholder.warning(SUB_TAB_FAILED_TEXT)}</div>;
      break;
    case QueryStatus.success:
      body = (
        <>
          <div
            className="school-sub-tab-filter-band"
            style={{ ...filterBandStyle, ...bandStyle, top: u(pinnedAbove) }}
          >
            {filters}
          </div>
          {children}
        </>
      );
  }
  return (
    <div className={className} data-tab={tab} style={pageStyle}>
      {body}
    </div>
  );
});

const pageStyle: CSSProperties = {
  minHeight: u(400),
  background: SUB_TAB_BACKGROUND.css,
  display: 'flex',
  flexDirection: 'column',
};
const loadingStyle: CSSProperties = { alignSelf: 'center', marginTop: u(120) };
const failedStyle: CSSProperties = { display: 'flex', justifyContent: 'center', paddingTop: u(60) };
const filterBandStyle: CSSProperties = {
  position: 'sticky',
  zIndex: 2,
  background: SUB_TAB_BACKGROUND.css,
};
