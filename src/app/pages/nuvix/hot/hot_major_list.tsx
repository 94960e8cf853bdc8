/*
 * Turns the logic's majors into ranked rows inside a list that calls the same logic for the next
 * page at its end; with no majors the empty text stands alone, with no scroller to ask for more.
 */
import { observer } from 'mobx-react-lite';
import { HotEmptyView, HotMajorRow } from './hot_rows';
import { LoadMoreList } from './hot_school_list_page';
import type { SearchHotListLogic } from './search_hot_list_logic';

export const NO_HOT_MAJOR_TEXT = '暂无符合的专业';

/** The hot majors in medal ranks, 50 a page. */
export const HotMajorList = observer(function HotMajorList({ logic }: { logic: SearchHotListLogic }) {
  if (logic.majorList.length === 0) return <HotEmptyView text={NO_HOT_MAJOR_TEXT} />;
  return (
    <LoadMoreList footer={logic.refreshController} canLoad onLoadMore={() => logic.loadMoreData()}>
      {logic.majorList.map((major, i) => (
        <HotMajorRow key={`${i}:${major.id ?? ''}`} major={major} position={i} />
      ))}
    </LoadMoreList>
  );
});
