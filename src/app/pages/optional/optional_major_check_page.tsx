/*
 * Draws the page on which a major is found by category or by name, leaving requests, debounce and
 * selection to OptionalMajorCheckState. The page shows a spinner, the category view or the search
 * hits, depending on the state's loading and searching. Taps and typing call the state's methods,
 * and the observer components that read the changed fields draw again. Both views contain the same
 * search field and open a major through state.open.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { categoryLabel, OptionalMajorCheckState } from './optional_major_check_logic';
import { asInt, asString, type JsonRecord } from './optional_readers';
import {
  ACCENT_TINT,
  EmptyView,
  OPTIONAL_ACCENT,
  OPTIONAL_GREY,
  OPTIONAL_TEXT,
  OptionalSearchField,
  OptionalSpinner,
} from './optional_views';
import { useOptionalState } from './optional_page_state';

/**
 * Ends the gradient at the top and backs the app bar, so that the gradient shows through the bar.
 */
const TRANSPARENT = new Color(0x00000000);
const WHITE = new Color(0xffffffff);
const PALE_GROUND = new Color(0xfff4f5f7);
/**
 * Width of the category column before scaling by u; the majors take the rest of the row.
 */
const COLUMN_WIDTH = 96;
const TOP_RED = new Color(0xffffe4dc);

/** "/gaokaoOptional/majorCheckSubject": find a major by category or by name. */
export const GaokaoOptionalMajorCheckPage = observer(function GaokaoOptionalMajorCheckPage() {
  // The factory runs on the first render only, and later renders get the same state. Its init
  // starts the first load after mounting, and its dispose cancels a pending search when the page
  // goes.
  const state = useOptionalState(() => new OptionalMajorCheckState());

  // loading has to be tested before searching. A load sets shownKeyword when it begins but
  // replaces rows only when it ends, so without the spinner a new search would briefly list the
  // old categories as if they were hits. The gradient lies behind the content and ignores pointer
  // events. The app bar is laid over the content, which is why the column starts with a padding of
  // the safe area plus u(56).
  return (
    <IonPage id="gaokao-optional-major-check-page">
      <IonContent style={{ '--background': WHITE.css } as CSSProperties}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: u(220),
            background: `linear-gradient(180deg, ${TOP_RED.css}, ${TRANSPARENT.css})`,
            pointerEvents: 'none',
          }}
        />
        <div
          style={{
            position: 'relative',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${u(56)})`,
          }}
        >
          {state.loading ? (
            <OptionalSpinner />
          ) : state.searching ? (
            <SearchView state={state} />
          ) : (
            <CategoryView state={state} />
          )}
        </div>
      </IonContent>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }}>
        {UIUtils.buildAppBar({ title: '专业定选科', backgroundColor: TRANSPARENT })}
      </div>
    </IonPage>
  );
});

/**
 * Shows keyword, which setKeyword updates at once, so the typed text appears without waiting for
 * the 450 ms pause. As keyword is read here and not in the surrounding views, a keystroke redraws
 * this field and leaves the lists alone.
 */
const SearchField = observer(function SearchField({ state }: { state: OptionalMajorCheckState }) {
  return (
    <OptionalSearchField
      className="optional-major-search"
      value={state.keyword}
      placeholder="输入专业名称"
      onChange={(text) => state.setKeyword(text)}
      iconSize={16}
      boxStyle={{
        gap: u(6),
        height: u(36),
        padding: `0 ${u(12)}`,
        borderRadius: u(18),
        background: WHITE.css,
        boxShadow: `0 ${u(1)} ${u(4)} rgba(0, 0, 0, 0.06)`,
      }}
    />
  );
});

/**
 * Categories on the left, the majors of the selected one on the right, each side scrolling on its
 * own. A tap on a tab only changes selectedId, because the loaded rows already hold the majors as
 * their child lists; no request follows. Ids are compared after asInt, so a cat_id of "8" matches
 * a selectedId of 8.
 */
const CategoryView = observer(function CategoryView({ state }: { state: OptionalMajorCheckState }) {
  // Empty when nothing is selected, when no row has the selected id, or when that category has no
  // child list. The search field stays above the empty view, so a name can still be typed.
  const majors = state.selectedMajors;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
      <div
        className="optional-major-categories"
        style={{ flex: 'none', width: u(COLUMN_WIDTH), overflowY: 'auto', background: WHITE.css }}
      >
        {state.rows.map((row, i) => (
          <CategoryTab
            key={i}
            label={categoryLabel(row)}
            selected={asInt(row.cat_id) === state.selectedId}
            onTap={() => state.select(asInt(row.cat_id))}
          />
        ))}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, overflowY: 'auto', padding: `${u(8)} ${u(12)} ${u(24)}` }}>
        <SearchField state={state} />
        {majors.length === 0 ? (
          <EmptyView message="暂无数据" />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(10), marginTop: u(12) }}>
            {majors.map((major, i) => (
              <MajorSquareTile key={i} major={major} highlighted={i === 0} onTap={() => state.open(major)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Takes plain values rather than the state: CategoryView reads the observables and passes the
 * result down, so this needs no observer. The accent bar is positioned absolutely inside the
 * button and therefore does not shift the centred label when the tab is selected.
 */
function CategoryTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`optional-category-tab${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: u(50),
        padding: `0 ${u(8)}`,
        border: 'none',
        background: (selected ? ACCENT_TINT : WHITE).css,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
        ...MyTextStyle.pfSC({
          fontSize: 14,
          fontWeight: selected ? 600 : 400,
          color: (selected ? OPTIONAL_ACCENT : OPTIONAL_GREY).css,
        }),
      }}
    >
      {selected && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: '50%',
            width: u(3),
            height: u(18),
            transform: 'translateY(-50%)',
            borderRadius: u(2),
            background: OPTIONAL_ACCENT.css,
          }}
        />
      )}
      {label}
    </button>
  );
}

/**
 * Two tiles fit in a row: the width is half of what remains after one gap, so a row of u(300)
 * gives two tiles of u(145) and a gap of u(10). This gap must match the one of the wrapping
 * container in CategoryView, since a larger one there would push the second tile to the next row.
 */
function MajorSquareTile({
  major,
  highlighted,
  onTap,
}: {
  major: JsonRecord;
  /**
   * Set for the first major of the list by position; it does not record a choice. Other tiles keep
   * a transparent border of the same width, so the text area is equal in both looks.
   */
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`optional-major-tile${highlighted ? ' highlighted' : ''}`}
      onClick={onTap}
      style={{
        width: `calc((100% - ${u(10)}) / 2)`,
        height: u(40),
        padding: `0 ${u(6)}`,
        borderRadius: u(6),
        border: `1px solid ${highlighted ? OPTIONAL_ACCENT.css : 'transparent'}`,
        background: (highlighted ? WHITE : PALE_GROUND).css,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...MyTextStyle.pfSC({ fontSize: 13, color: (highlighted ? OPTIONAL_ACCENT : OPTIONAL_GREY).css }),
      }}
    >
      {asString(major.special_name)}
    </button>
  );
}

/**
 * Here rows are majors and not categories, so each row is passed to state.open directly. A hit
 * with special_id 70 leads to "/gaokaoOptional/majorCheckSubject/major/70". A search without hits
 * and a failed one both leave rows empty and show the same message.
 */
const SearchView = observer(function SearchView({ state }: { state: OptionalMajorCheckState }) {
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${u(8)} ${u(16)} ${u(24)}` }}>
      <SearchField state={state} />
      {state.rows.length === 0 ? (
        <EmptyView message="暂无数据" />
      ) : (
        state.rows.map((row, i) => (
          <button
            key={i}
            type="button"
            className="optional-major-hit"
            onClick={() => state.open(row)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              marginTop: u(10),
              padding: `${u(12)} ${u(14)}`,
              border: 'none',
              borderRadius: u(8),
              background: PALE_GROUND.css,
              textAlign: 'left',
            }}
          >
            <span
              style={{
                flex: '1 1 auto',
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_TEXT.css }),
              }}
            >
              {asString(row.special_name)}
            </span>
            <Chevron />
          </button>
        ))
      )}
    </div>
  );
});

/**
 * Decoration only, hidden from screen readers. It must not shrink, so a long name beside it is cut
 * with an ellipsis instead.
 */
export function Chevron() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(16), height: u(16) }}>
      <path fill="#c0c0c0" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}
