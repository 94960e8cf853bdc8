/*
 * Draws the school search page and turns its events into calls on one OptionalSchoolCheckState.
 * Typing, the two filter buttons, the reset button and scrolling each call the state, which does
 * the asking and the paging. The search field, filter bar and list then redraw from its keyword,
 * filter and rows. Tapping a school opens the subject check route with its id.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, UIEvent } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { IonPage } from '../../shared/widgets/ionic_core';
import { LoadFooterView } from '../../shared/widgets/refresh_indicators';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { loadOptionalFilterData } from './optional_filter';
import { showSchoolFilterSheet, showTreeFilterSheet } from './optional_filter_sheets';
import { asInt } from './optional_readers';
import { OptionalSchoolCheckState, type SchoolCheckSheets } from './optional_school_check_logic';
import { SchoolMatchTile } from './optional_school_tile';
import {
  AllSubjectTopBackground,
  EmptyView,
  OPTIONAL_ACCENT,
  OPTIONAL_TEXT,
  OptionalSearchField,
  OptionalSpinner,
} from './optional_views';
import { useOptionalState } from './optional_page_state';

const TRANSPARENT = new Color(0x00000000);
const PAGE_GROUND = new Color(0xfff5f6f8);
const WHITE = new Color(0xffffffff);
const ARROW_GREY = new Color(0xffb5b5b5);
// The next page is asked this close to the list's end.
const LOAD_MORE_EXTENT = 160;

/**
 * Connects the state's sheet interface to the real sheets. The region sheet needs only the region
 * groups, while the school sheet receives the whole filter data.
 */
const sheets: SchoolCheckSheets = {
  loadData: loadOptionalFilterData,
  region: (data, selected) => showTreeFilterSheet(data.regionGroups, selected, { orangeStyle: true }),
  school: (data, selected) => showSchoolFilterSheet(data, true, selected, { orangeStyle: true }),
};

/**
 * Path of the small downward triangle in the filter buttons, drawn in a 24 by 24 view box.
 */
const DOWN = 'M7 10l5 5 5-5z';

/** "/gaokaoOptional/schoolCheckSubject": search schools, narrow them, open one's subject check. */
export const GaokaoOptionalSchoolCheckPage = observer(function GaokaoOptionalSchoolCheckPage() {
  // The state takes its sheets from the constant above and falls back on its default store and
  // fetcher.
  const state = useOptionalState(() => new OptionalSchoolCheckState(sheets));

  // Runs on each scroll event without any throttling; loadMore itself turns away calls while a
  // request is under way or the end is reached.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // With a content height of 2000 and a visible height of 600 the limit is 1840, so a scrollTop
    // of 1300 gives 1900 and asks for the next page, while 1200 gives 1800 and does not.
    if (el.scrollTop + el.clientHeight > el.scrollHeight - LOAD_MORE_EXTENT) void state.loadMore();
  };

  return (
    <IonPage id="gaokao-optional-school-check-page">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: PAGE_GROUND.css,
        }}
      >
        <AllSubjectTopBackground />
        <div style={{ position: 'relative', flex: 'none' }}>
          {UIUtils.buildAppBar({ title: '大学查选科', backgroundColor: TRANSPARENT })}
          <SearchField value={state.keyword} onChange={(text) => state.setKeyword(text)} />
          <FilterBar state={state} />
        </div>
        <div
          className="optional-school-list"
          onScroll={onScroll}
          style={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <SchoolRows state={state} />
        </div>
      </div>
    </IonPage>
  );
});

/**
 * A controlled field: the text shown is the state's keyword. setKeyword stores each change at once
 * and delays only the search, otherwise typed letters would lag behind.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <OptionalSearchField
      className="optional-school-search"
      name="schoolName"
      value={value}
      placeholder="输入院校名称"
      onChange={onChange}
      iconSize={18}
      boxStyle={{
        gap: u(8),
        margin: `${u(4)} ${u(16)} 0`,
        padding: `0 ${u(14)}`,
        height: u(40),
        borderRadius: u(20),
        background: WHITE.css,
      }}
    />
  );
}

/**
 * Each button opens its sheet through the state, which reloads the list if the choice is
 * confirmed. The reset button exists only while a filter is active; it clears both groups and
 * leaves the search text alone.
 */
const FilterBar = observer(function FilterBar({ state }: { state: OptionalSchoolCheckState }) {
  const f = state.filter;
  return (
    <div
      className="optional-school-filter-bar"
      style={{ display: 'flex', alignItems: 'center', padding: `${u(6)} ${u(8)}` }}
    >
      <FilterItem title="院校地区" count={f.regionCount} onClick={() => void state.editRegion()} />
      <FilterItem title="院校筛选" count={f.schoolCount} onClick={() => void state.editSchool()} />
      {f.hasActive && (
        <button
          type="button"
          className="optional-filter-reset"
          onClick={() => state.reset()}
          style={{
            flex: 'none',
            padding: `${u(8)} ${u(12)}`,
            border: 'none',
            background: 'transparent',
            ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_ACCENT.css }),
          }}
        >
          重置
        </button>
      )}
    </div>
  );
});

/**
 * With a count of 0 the button shows the plain title in the text colour. With 3 it reads
 * "院校地区(3)", and title and arrow both take the accent colour.
 */
function FilterItem({ title, count, onClick }: { title: string; count: number; onClick: () => void }) {
  const colour = count > 0 ? OPTIONAL_ACCENT : OPTIONAL_TEXT;
  return (
    <button
      type="button"
      className={`optional-filter-item${count > 0 ? ' active' : ''}`}
      onClick={onClick}
      style={{
        flex: '1 1 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(2),
        padding: `${u(8)} 0`,
        border: 'none',
        background: 'transparent',
        ...MyTextStyle.pfSC({ fontSize: 14, color: colour.css }),
      }}
    >
      <span className="optional-filter-title">{count > 0 ? `${title}(${count})` : title}</span>
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(16), height: u(16) }}>
        <path fill={(count > 0 ? OPTIONAL_ACCENT : ARROW_GREY).css} d={DOWN} />
      </svg>
    </button>
  );
}

/**
 * Takes up the free height of the list area, which is a flex column, so that the empty message
 * stands in its middle.
 */
const centred: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

/**
 * Shows one of three things: spinner, empty message or the tiles. The tile key joins the school id
 * with the index, so a school that turns up on two pages still has distinct keys.
 */
const SchoolRows = observer(function SchoolRows({ state }: { state: OptionalSchoolCheckState }) {
  // Tested before the rows, because load keeps the previous rows until the new answer arrives. A
  // new search therefore shows the spinner instead of old results.
  if (state.loading) return <OptionalSpinner />;
  if (state.rows.length === 0) {
    return (
      <div style={centred}>
        <EmptyView message="暂无数据" />
      </div>
    );
  }
  // The footer appears only while a next page is being loaded or after the last one. loadingMore
  // decides which of the two it shows, and between pages there is none.
  return (
    <div style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
      {state.rows.map((row, i) => (
        <SchoolMatchTile
          key={`${asInt(row.school_id)}-${i}`}
          row={row}
          onTap={() =>
            void AppRouter.toNamed(`/gaokaoOptional/schoolCheckSubject/major/${asInt(row.school_id)}`)
          }
        />
      ))}
      {(state.loadingMore || state.noMore) && (
        <LoadFooterView status={state.loadingMore ? 'loading' : 'noMore'} />
      )}
    </div>
  );
});
