/*
 * Turns the state of the latest search into one of four views: blank, loading, failure with a
 * retry, or the list, which becomes a "no match" picture when it is empty. The list draws only the
 * rows the virtualizer picks and ends in a footer that asks the logic for the next page. A row tap
 * goes back to the logic, which remembers the keyword and opens the major. Names are cut into
 * spans so that the matched parts can be coloured.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { QueryStatus } from '../../../../models/query_status';
import type { SpecialModel } from '../../../../models/school_filter/school_filter';
import { useChatTheme } from '../../../../shared/widgets/chat_theme';
import { IonContent } from '../../../../shared/widgets/ionic_content';
import { LoadMoreFooter } from '../../../../shared/widgets/load_more_footer';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualScrollStyle,
  virtualSlotStyle,
} from '../../../../shared/widgets/row_virtualizer';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { MyScreen, u } from '../../../../utils/my_screen';
import { QueryLoadingView } from '../../../gaokao_fill_in/components/search_field_widget';
import { highlightSpans, type MajorSearchLogic } from '../major_search_logic';

export const NO_MAJOR_TEXT = '暂无符合的专业';
export const SEARCH_FAILED_TEXT = '网络错误，请重试';

const NAME = new Color(0xff333333);
const GREY = new Color(0xff999999);
const FAINT = new Color(0xffbbbbbb);
const LINE = new Color(0xfff0f0f0);

const CROSS_FADE_MS = 200;
const SIDE = 16;
/**
 * Serves both as the virtualizer's estimate and as the row's styled height; if the two differed,
 * rows would shift once measured.
 */
const ROW_HEIGHT = 50;
const EMPTY_PICTURE = 200;

type ResultsView = 'blank' | 'loading' | 'fail' | 'list';

/**
 * The page number decides what a running search looks like: page 1 replaces the view with the
 * loader, while page 2 keeps the list mounted. A refused next page also ends in success, so the
 * list stays and the footer tells of the failure.
 */
function viewOf(logic: MajorSearchLogic): ResultsView {
  switch (logic.initStatus) {
    case QueryStatus.none:
      return 'blank';
    case QueryStatus.doing:
      // A next page loads under the list's footer; the list stays.
      return logic.pageNumber === 1 ? 'loading' : 'list';
    case QueryStatus.fail:
      return 'fail';
    case QueryStatus.success:
      return 'list';
  }
}

/** The results of the typed keyword, by the state of the latest search. */
export const MajorSearchResults = observer(function MajorSearchResults({
  logic,
}: {
  logic: MajorSearchLogic;
}) {
  const view = viewOf(logic);
  // The key remounts FadeIn when the view changes, which replays the animation. Pages added to the
  // list keep the same key, so the scroll position survives.
  return (
    <FadeIn key={view}>
      {view === 'loading' && <QueryLoadingView />}
      {view === 'fail' && (
        <div className="major-search-fail" style={centred}>
          <MyCupertinoButton
            className="major-search-retry"
            onPressed={() => {
              // The logic dismisses this toast once it has handled the latest request's answer,
              // whether that succeeded or failed.
              MyToast.shared.showLoading();
              // Starts again from page 1, whichever page had failed.
              void logic.loadData();
            }}
          >
            <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY.css })}>{SEARCH_FAILED_TEXT}</span>
          </MyCupertinoButton>
        </div>
      )}
      {view === 'list' && (logic.searchResults.length === 0 ? <NoMajors /> : <ResultList logic={logic} />)}
    </FadeIn>
  );
});

// A state comes in over the one before it.
function FadeIn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect starts the fade before the first paint; a plain effect could let the content
  // flash at full opacity.
  useLayoutEffect(() => {
    const el = ref.current;
    // Covers a missing element as well as a DOM without the Web Animations API, where the content
    // simply appears.
    if (typeof el?.animate !== 'function') return;
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: CROSS_FADE_MS, easing: 'ease-in-out' });
  }, []);
  return (
    <div ref={ref} className="major-search-results" style={{ height: '100%' }}>
      {children}
    </div>
  );
}

function NoMajors() {
  return (
    <div className="major-search-empty" style={centred}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {Assets.img.emptyData.image({ width: EMPTY_PICTURE })}
        <span style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 14, color: FAINT.css }) }}>
          {NO_MAJOR_TEXT}
        </span>
      </div>
    </div>
  );
}

const ResultList = observer(function ResultList({ logic }: { logic: MajorSearchLogic }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const majors = logic.searchResults;
  const keyword = logic.keyword;
  // The index keeps keys unique when two pages bring the same id or an id is missing. The
  // virtualizer and React must use the same key, or measured heights could go to the wrong rows.
  const rowKey = (index: number) => `${index}:${majors[index]?.id ?? ''}`;
  const { indexes, containerRef, measureRef } = useRowVirtualizer<HTMLDivElement, string>({
    count: majors.length,
    // A getter, because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => MyScreen.px(ROW_HEIGHT),
    getItemKey: rowKey,
    measureElement: keptRowHeight,
    rowsToDraw,
  });
  // Ionic's own scrolling is switched off and the inner div scrolls instead, since the virtualizer
  // needs that element; the ion-content-scroll-host class marks it as the scroller for Ionic.
  return (
    <IonContent className="major-search-list" scroll-y="false" style={{ height: '100%' }}>
      <div
        ref={scrollRef}
        className="major-search-list-scroll ion-content-scroll-host"
        style={virtualScrollStyle}
      >
        <div ref={containerRef} style={{ position: 'relative' }}>
          {indexes.map((index) => (
            <div key={rowKey(index)} data-index={index} ref={measureRef} style={virtualSlotStyle}>
              <MajorRow major={majors[index]!} keyword={keyword} onTap={(major) => openMajor(logic, major)} />
            </div>
          ))}
        </div>
        <LoadMoreFooter footer={logic.footer} loadMore={() => logic.pullUp()} />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </IonContent>
  );
});

function openMajor(logic: MajorSearchLogic, major: SpecialModel): void {
  // Drops the focus first, so the keyboard is not left open over the major's page.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  logic.openMajor(major);
}

function MajorRow({
  major,
  keyword,
  onTap,
}: {
  major: SpecialModel;
  keyword: string;
  onTap: (major: SpecialModel) => void;
}) {
  // The name is trimmed before it is cut, so "  软件工程 " shows as "软件工程"; a missing name gives an
  // empty row instead of an error.
  return (
    <MyCupertinoButton className="major-search-row" onPressed={() => onTap(major)} style={rowStyle}>
      <MajorName keyword={keyword} name={(major.name ?? '').trim()} />
    </MyCupertinoButton>
  );
}

/** The name with every occurrence of the keyword in the chat theme's colour. */
export function MajorName({ keyword, name }: { keyword: string; name: string }) {
  const highlight = useChatTheme().color.css;
  // For the keyword "工", "工程管理工" becomes "工", "程管理", "工", with the first and last coloured. The
  // spans hold no state and keep their order, so the index is enough as a key.
  return (
    <span className="major-search-name" style={nameStyle}>
      {highlightSpans(keyword, name).map((span, i) =>
        span.highlighted ? (
          <span
            key={i}
            className="major-search-match"
            style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: highlight })}
          >
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * The full height works because the FadeIn wrapper is itself 100% high.
 */
const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * border-box counts the padding and the bottom line within the 50, so the drawn height matches the
 * estimate.
 */
const rowStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: u(ROW_HEIGHT),
  padding: `0 ${u(SIDE)}`,
  borderBottom: `${u(0.5)} solid ${LINE.css}`,
  textAlign: 'left',
};
/**
 * Keeps the name on one line and cuts it with an ellipsis, so a long name cannot outgrow the fixed
 * row height.
 */
const nameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 16, color: NAME.css }),
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
