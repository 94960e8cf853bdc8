/*
 * Builds the body of a school's overview tab from one logic object found by school id. The outer
 * component only obtains that logic and lays out the frame, while the inner one is an observer, so
 * a change of status redraws the body without the frame. Once the load has succeeded, the same
 * logic goes down to the sections, which read their data from it; the rank section gets the school
 * info alone.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { QueryStatus } from '../../../../models/query_status';
import type { SchoolDetailModel } from '../../../../models/school_detail/school_detail_model';
import { MyNetImagePlaceholder } from '../../../../shared/widgets/my_net_image_placeholder';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import { SchoolLoadingRing } from '../../widgets/school_loading_ring';
import { FeatureMajorsSection } from './sections/feature_majors_section';
import { GrantSection, SchoolConfigSection } from './sections/grant_config_sections';
import { OVERVIEW_PAGE_COLOR } from './sections/overview_section_parts';
import { DualFirstMajorSection, MajorEvaluateSection } from './sections/rating_sections';
import { SchoolAddressSection } from './sections/school_address_section';
import { SchoolRankSection } from './sections/school_rank_section';
import { SchoolTabOverviewLogic } from './school_tab_overview_logic';

/**
 * Added inside the grey page area, on top of the safe-area padding that the outer frame already
 * sets.
 */
const BOTTOM_SPACE = 34;
const SPINNER_AREA_HEIGHT = 200;

export interface SchoolTabOverviewPageProps {
  /**
   * Its info id picks the logic; without an id the tag falls back to "0".
   */
  detail: SchoolDetailModel;
}

/** The 概况 tab: rankings, feature majors, evaluation, double-first-class, grants, facilities and address. */
export function SchoolTabOverviewPage({ detail }: SchoolTabOverviewPageProps) {
  // Shared with the header under the school id: whoever builds first creates it.
  const logic = useController(SchoolTabOverviewLogic, {
    tag: String(detail.info?.id ?? 0),
    create: () => new SchoolTabOverviewLogic(detail),
  });
  return (
    <div className="school-tab-overview" style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
      <OverviewContent logic={logic} />
    </div>
  );
}

const OverviewContent = observer(function OverviewContent({ logic }: { logic: SchoolTabOverviewLogic }) {
  switch (logic.status) {
    // The state before a load starts shares the ring with the running load, so the tab isn't blank
    // in between.
    case QueryStatus.none:
    case QueryStatus.doing:
      return <SchoolLoadingRing className="school-tab-overview-loading" style={centredStyle} />;
    case QueryStatus.fail:
      return <div style={centredStyle}>{MyNetImagePlaceholder.warning('加载失败,请稍后重试')}</div>;
    // There is no default branch: a status added to the enum needs its own case, or the component
    // returns undefined.
    case QueryStatus.success:
      return (
        <div style={{ background: OVERVIEW_PAGE_COLOR.css, paddingBottom: u(BOTTOM_SPACE) }}>
          <SchoolRankSection info={logic.detailModel.info} />
          <FeatureMajorsSection logic={logic} />
          <MajorEvaluateSection logic={logic} />
          <DualFirstMajorSection logic={logic} />
          <GrantSection logic={logic} />
          <SchoolConfigSection logic={logic} />
          <SchoolAddressSection logic={logic} />
        </div>
      );
  }
});

/**
 * Built once when the module loads and read only during rendering, so it may stand below the
 * component that uses it. The ring and the failure message share it and therefore take the same
 * space.
 */
const centredStyle: CSSProperties = {
  minHeight: u(SPINNER_AREA_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
