import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { QueryStatus } from '../../models/query_status';
import { userControllerTag } from '../../shared/services/auth/user_controller_tag';
import { IonPage, IonSpinner } from '../../shared/widgets/ionic_core';
import { MyNetImagePlaceholder } from '../../shared/widgets/my_net_image_placeholder';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { SearchMajorsHomeLogic } from './search_majors_home_logic';
import { MajorsHomeBarLine } from './widgets/majors_home_app_bar';
import { MajorsHomeCategoryList } from './widgets/majors_home_category_list';
import { MajorsHomeGroupList } from './widgets/majors_home_group_list';

export const SEARCH_MAJORS_HOME_PAGE_ID = 'search-majors-home-page';
export const MAJORS_HOME_LOAD_FAILED_TEXT = '加载失败,请稍后重试';

const COLUMNS_TOP_GAP = 10;
const SPINNER_SIZE = 24;
const WHITE = new Color(0xffffffff);

/** "/lookupMajor": the major library by level and category. */
export default function SearchMajorsHomePage() {
  // One controller per signed-in user, read once: the page keeps it for its whole life.
  const [tag] = useState(userControllerTag);
  const logic = useController(SearchMajorsHomeLogic, { tag, create: () => new SearchMajorsHomeLogic() });
  return (
    <IonPage id={SEARCH_MAJORS_HOME_PAGE_ID}>
      <div style={frameStyle}>
        <div style={{ flex: 'none' }}>
          {UIUtils.buildAppBar({
            backgroundColor: 'transparent',
            // The line brings its own back arrow: the bar's side slots would squeeze the search box.
            leading: null,
            leadingWidth: 0,
            titleWidget: <MajorsHomeBarLine logic={logic} />,
          })}
        </div>
        <div style={bodyStyle}>
          <MajorsHomeBody logic={logic} />
        </div>
      </div>
    </IonPage>
  );
}

const MajorsHomeBody = observer(function MajorsHomeBody({ logic }: { logic: SearchMajorsHomeLogic }) {
  switch (logic.queryStatus) {
    case QueryStatus.none:
    case QueryStatus.doing:
      return (
        <div className="majors-home-loading" style={centredStyle}>
          <IonSpinner name="crescent" style={spinnerStyle} />
        </div>
      );
    case QueryStatus.fail:
      return (
        <div className="majors-home-failure" style={centredStyle}>
          {MyNetImagePlaceholder.warning(MAJORS_HOME_LOAD_FAILED_TEXT)}
        </div>
      );
    case QueryStatus.success:
      return (
        <div className="majors-home-columns" style={columnsStyle}>
          <MajorsHomeCategoryList logic={logic} />
          <MajorsHomeGroupList logic={logic} />
        </div>
      );
  }
});

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  overflow: 'hidden',
};
const bodyStyle: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0 };
const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const columnsStyle: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  paddingTop: u(COLUMNS_TOP_GAP),
  display: 'flex',
};
const spinnerStyle = {
  width: u(SPINNER_SIZE),
  height: u(SPINNER_SIZE),
  color: AppBrandColor.css,
} as CSSProperties;
