/*
 * Shows the major library as a search line above two columns, the categories on the left and the
 * chosen category's groups on the right. The page obtains one `SearchMajorsHomeLogic` and hands it
 * to the bar, the body and both lists, so they all share its state. The body follows `queryStatus`
 * from spinner to either a warning or the columns. Taps go back to the same controller, whose
 * observed fields then redraw the parts that read them.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { QueryStatus } from '../../models/query_status';
import { userControllerTag } from '../../shared/services/auth/user_controller_tag';
import { MyNetImagePlaceholder } from '../../shared/widgets/my_net_image_placeholder';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { SearchMajorsHomeLogic } from './search_majors_home_logic';
import { MajorsHomeBarLine } from './widgets/majors_home_app_bar';
import { MajorsHomeCategoryList } from './widgets/majors_home_category_list';
import { MajorsHomeGroupList } from './widgets/majors_home_group_list';
import { MajorsPageCentred, MajorsPageFrame, MajorsPageSpinner } from './widgets/majors_page_frame';

export const SEARCH_MAJORS_HOME_PAGE_ID = 'search-majors-home-page';
export const MAJORS_HOME_LOAD_FAILED_TEXT = '加载失败,请稍后重试';

const COLUMNS_TOP_GAP = 10;
const SPINNER_SIZE = 24;

/** "/lookupMajor": the major library by level and category. */
export default function SearchMajorsHomePage() {
  // One controller per signed-in user, read once: the page keeps it for its whole life.
  const [tag] = useState(userControllerTag);
  // `create` supplies the controller for this tag, and the controller's `onInit` starts the
  // loading, so the page itself asks for nothing.
  const logic = useController(SearchMajorsHomeLogic, { tag, create: () => new SearchMajorsHomeLogic() });
  return (
    <MajorsPageFrame
      id={SEARCH_MAJORS_HOME_PAGE_ID}
      appBar={UIUtils.buildAppBar({
        backgroundColor: 'transparent',
        // The line brings its own back arrow: the bar's side slots would squeeze the search box.
        leading: null,
        leadingWidth: 0,
        titleWidget: <MajorsHomeBarLine logic={logic} />,
      })}
    >
      <MajorsHomeBody logic={logic} />
    </MajorsPageFrame>
  );
}

/**
 * An observer of its own, so a change of `queryStatus` redraws the body without redrawing the
 * frame and the bar.
 */
const MajorsHomeBody = observer(function MajorsHomeBody({ logic }: { logic: SearchMajorsHomeLogic }) {
  switch (logic.queryStatus) {
    // `none` is the state before `initData` has begun. It shows the spinner too, so the page does
    // not start out blank.
    case QueryStatus.none:
    case QueryStatus.doing:
      return <MajorsPageSpinner className="majors-home-loading" size={SPINNER_SIZE} />;
    case QueryStatus.fail:
      // There is no retry button: `initData` is called from `onInit`, so a new attempt needs a new
      // controller.
      return (
        <MajorsPageCentred className="majors-home-failure">
          {MyNetImagePlaceholder.warning(MAJORS_HOME_LOAD_FAILED_TEXT)}
        </MajorsPageCentred>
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

/**
 * With border-box the top gap is counted within the 100% height. Otherwise the columns would reach
 * past the frame's bottom by that gap.
 */
const columnsStyle: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  paddingTop: u(COLUMNS_TOP_GAP),
  display: 'flex',
};
