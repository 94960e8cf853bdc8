/*
 * Puts the school library screen together: a search entry and a filter bar as the header, and
 * below them either placeholders or the paged list. All state lives in one SearchSchoolHomeLogic,
 * which the filter sheets and the list share. A confirmed filter goes from the sheet to the logic,
 * which reloads, and the observers here redraw from it. The search entry and the cards only
 * navigate.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { QueryStatus } from '../../../models/query_status';
import { SchoolModel } from '../../../models/school/school';
import { AppRouter } from '../../../router/app_router';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { Shimmer } from '../../../shared/widgets/shimmer';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { openSchoolFilter, type FilterSheetHeights } from '../widgets/school_filter_sheets';
import { SchoolFilterBar } from '../widgets/school_filter_bar';
import { schoolListScaffold } from '../widgets/school_list_scaffold';
import { openSchoolDetail, SCHOOL_CARD_GAP, SchoolPagedList } from '../widgets/school_paged_list';
import { SchoolHomeCard } from './school_home_card';
import { SearchSchoolHomeLogic } from './search_school_home_logic';

export const SEARCH_SCHOOL_HOME_PAGE_ID = 'search-school-home-page';
const SKELETON_ITEMS = 6;
/**
 * Shares of the window height for the level and type sheets; the region sheet sets its own height
 * and takes none from here.
 */
const SHEET_HEIGHTS: FilterSheetHeights = { level: 0.5, type: 0.5 };

const HINT = new Color(0xff999999);

/** "查院校": the search entry, the three filters and the paged school list. */
export const SearchSchoolHomePage = observer(function SearchSchoolHomePage() {
  // The logic is created by the factory, so its constructor can fall back to its default API.
  const logic = useController(SearchSchoolHomeLogic, { create: () => new SearchSchoolHomeLogic() });
  return schoolListScaffold({
    id: SEARCH_SCHOOL_HOME_PAGE_ID,
    title: '查院校',
    header: (
      <>
        <MyCupertinoButton
          className="school-home-search"
          onPressed={() => void AppRouter.toNamed('/searchSchool')}
          style={searchStyle}
        >
          {Assets.img.search.image({ width: 16, height: 16 })}
          <span style={MyTextStyle.pfSC({ fontSize: 14, color: HINT.css })}>输入院校名称</span>
        </MyCupertinoButton>
        <SchoolFilterBar
          titles={logic.filterTitles}
          fontSize={14}
          onTap={(index) => void openSchoolFilter(logic, index, SHEET_HEIGHTS)}
        />
      </>
    ),
    content: <Content logic={logic} />,
  });
});

export default SearchSchoolHomePage;

/**
 * A separate observer, so that status is tracked here and a change of it does not by itself redraw
 * the header.
 */
const Content = observer(function Content({ logic }: { logic: SearchSchoolHomeLogic }) {
  // Both states before the first result count as loading. A failed first page does not stay here:
  // the logic then reports success with loadFailed set, and the paged list takes over.
  if (logic.status === QueryStatus.none || logic.status === QueryStatus.doing) return <Skeleton />;
  return (
    <SchoolPagedList
      logic={logic}
      className="school-home-list"
      renderItem={(school) => <SchoolHomeCard school={school} onTap={() => openSchoolDetail(school)} />}
    />
  );
});

function Skeleton() {
  // One sample model serves all six cards. They get no onTap, and the index is a sufficient key
  // because the row of placeholders never changes its order.
  const school = SchoolModel.skeleton();
  return (
    <Shimmer className="school-home-skeleton" style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(SCHOOL_CARD_GAP) }}>
        {Array.from({ length: SKELETON_ITEMS }, (_, i) => (
          <SchoolHomeCard key={i} school={school} />
        ))}
      </div>
    </Shimmer>
  );
}

const searchStyle: CSSProperties = {
  flex: 'none',
  height: u(40),
  borderRadius: u(20),
  background: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  gap: u(6),
  padding: `0 ${u(14)}`,
};
