/*
 * Shows the expanded-enrolment list for the education level named by the route. The outer
 * component reads the level once and hands it to an observing body, which obtains the logic object
 * and lays out the filter bar and the content around it. The filter bar, the filter sheets and the
 * list all work on that one logic object, so a confirmed filter reaches the list through it and
 * not through props.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { QueryStatus } from '../../../models/query_status';
import { useRouteParameters } from '../../../router/route_context';
import type { RouteParameters } from '../../../router/route_types';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { parseStrictInt } from '../../nuvix/hot/search_hot_list_params';
import { openSchoolFilter, type FilterSheetHeights } from '../widgets/school_filter_sheets';
import { SchoolFilterBar } from '../widgets/school_filter_bar';
import { schoolListScaffold } from '../widgets/school_list_scaffold';
import { openSchoolDetail, SchoolPagedList } from '../widgets/school_paged_list';
import { SchoolExpandCard } from './school_expand_card';
import { SearchSchoolExpandLogic } from './search_school_expand_logic';
import { SchoolLoadingRing } from '../widgets/school_loading_ring';

/**
 * The page's test finds the cards through this id, so a change here has to be made there as well.
 */
export const SEARCH_SCHOOL_EXPAND_PAGE_ID = 'search-school-expand-page';
const DEFAULT_EDU_LEVEL = 1;
const SPINNER = 30;
// The level sheet keeps the sheet's default limit.
const SHEET_HEIGHTS: FilterSheetHeights = { type: 0.6 };

const BAR_BACKGROUND = new Color(0x80ffffff);

/** The route's "eduLevel" as an integer; 1 when it is missing or not one. */
export function expandEduLevel(parameters: RouteParameters): number {
  // `??` replaces only a missing result, so a level of 0 in the route would be kept: "2" gives 2,
  // "abc" gives 1.
  return parseStrictInt(parameters.eduLevel) ?? DEFAULT_EDU_LEVEL;
}

/** "扩招院校": the schools of one education level that enrol more students, with three filters. */
export function SearchSchoolExpandPage() {
  const parameters = useRouteParameters();
  // The initialiser runs on the first render only, so the level stays the same while the page is
  // mounted, even if the route's parameters change. The logic likewise takes its level once, in
  // its constructor.
  const [eduLevel] = useState(() => expandEduLevel(parameters));
  return <SearchSchoolExpandPageBody eduLevel={eduLevel} />;
}

export default SearchSchoolExpandPage;

const SearchSchoolExpandPageBody = observer(function SearchSchoolExpandPageBody({
  eduLevel,
}: {
  eduLevel: number;
}) {
  // The logic's constructor needs the level, so it is built through `create`.
  const logic = useController(SearchSchoolExpandLogic, {
    create: () => new SearchSchoolExpandLogic(eduLevel),
  });
  // Called as a plain function, not used as an element, so it runs as part of this component's
  // render.
  return schoolListScaffold({
    id: SEARCH_SCHOOL_EXPAND_PAGE_ID,
    title: '扩招院校',
    header: (
      <SchoolFilterBar
        titles={logic.filterTitles}
        fontSize={12}
        style={{ borderRadius: u(8), background: BAR_BACKGROUND.css }}
        onTap={(index) => void openSchoolFilter(logic, index, SHEET_HEIGHTS)}
      />
    ),
    content: <Content logic={logic} />,
  });
});

/**
 * `none` counts as loading too, so the spinner is there before the first request has begun. Any
 * other status, a failure included, goes on to the list, which shows "暂无数据" when the first page
 * fails.
 */
const Content = observer(function Content({ logic }: { logic: SearchSchoolExpandLogic }) {
  if (logic.status === QueryStatus.none || logic.status === QueryStatus.doing) {
    return <SchoolLoadingRing className="expand-loading" style={centred} side={SPINNER} />;
  }
  return (
    <SchoolPagedList
      logic={logic}
      className="expand-list"
      renderItem={(school) => <SchoolExpandCard school={school} onTap={() => openSchoolDetail(school)} />}
    />
  );
});

/**
 * The full height is what centres the ring vertically; it relies on the scaffold's content area
 * having a height of its own.
 */
const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
