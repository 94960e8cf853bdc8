/*
 * Lays the tags' pages side by side in a sideways scroller and keeps it in step with the logic's
 * current tag. Scroll events change the shown page at once, but the logic hears of a page only
 * when scrolling has rested; the other way round, the logic moves the scroller through the
 * TagPager it is handed here.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { animateScrollLeft } from './hot_scroll';
import { HotSchoolListPage } from './hot_school_list_page';
import type { SearchHotListLogic, TagPager } from './search_hot_list_logic';

// A swipe has come to rest when no scroll event came for this long.
const SETTLE_MS = 120;

/** One page per tag, swiped sideways; only the shown page and its neighbours are built. */
export const HotTagPager = observer(function HotTagPager({ logic }: { logic: SearchHotListLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(logic.pagerStart);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const animating = useRef(false);

  // A layout effect, so the scroller stands at its start page before the first paint.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A plain copy beside the state, because the closures below would go on seeing the first value
    // of shown.
    let shownPage = logic.pagerStart;
    // The nearest page: 950 / 375 is about 2.53 and gives 3. Without a width the last shown page
    // stands in, avoiding a division by zero.
    const pageAt = () => (el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : shownPage);
    const show = (page: number) => {
      shownPage = page;
      setShown(page);
    };
    const rested = () => {
      // Pages passed during a slide are not reported; the slide calls this itself at its end.
      if (animating.current) return;
      const page = pageAt();
      if (page !== logic.currentTagIndex) logic.onPageChanged(page);
    };
    const onScroll = () => {
      show(pageAt());
      clearTimeout(settle.current);
      settle.current = setTimeout(rested, SETTLE_MS);
    };
    el.scrollLeft = logic.pagerStart * el.clientWidth;
    el.addEventListener('scroll', onScroll, { passive: true });
    const pager: TagPager = {
      jumpTo(page) {
        show(page);
        el.scrollLeft = page * el.clientWidth;
      },
      animateTo(page) {
        // Snapping would stop each step of the slide at the page it starts from.
        animating.current = true;
        el.style.scrollSnapType = 'none';
        void animateScrollLeft(el, page * el.clientWidth).then(() => {
          el.style.scrollSnapType = '';
          animating.current = false;
          rested();
        });
      },
    };
    logic.pager = pager;
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(settle.current);
      // Clears only its own pager, since a newer one may already be in place.
      if (logic.pager === pager) logic.pager = null;
    };
  }, [logic]);

  return (
    <div
      ref={ref}
      className="hot-tag-pager"
      style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', height: '100%' }}
    >
      {logic.tags.map((tag, i) => (
        <div
          key={`${tag.field ?? ''}#${i}`}
          className="hot-tag-page"
          data-shown={i === shown}
          style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
        >
          {Math.abs(i - shown) <= 1 && (
            <HotSchoolListPage field={tag.field ?? ''} eduLevel={logic.eduLevel} isNormalList={i > 0} />
          )}
        </div>
      ))}
    </div>
  );
});
