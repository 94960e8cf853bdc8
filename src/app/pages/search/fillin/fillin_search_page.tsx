/*
 * Puts a search field above an area that shows either the search history or the hits, and reports
 * the outcome by closing the page. Typing goes into the logic's text controller, and the answer,
 * the search text and the pending count come back as observed values, so the two observer
 * components re-render without the page itself doing so. A tapped hit, submitted text and the
 * cancel button all leave through one guarded close, which hands its value to the router as the
 * page's result.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, PointerEvent } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SearchSchoolAllDataOption } from '../../../models/school_filter/search_school_all_data_model';
import { AppRouter } from '../../../router/app_router';
import { useAppRoute } from '../../../router/route_context';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { QueryLoadingView, SearchFieldWidget } from '../../gaokao_fill_in/components/search_field_widget';
import { FillinSearchLogic } from './fillin_search_logic';
import { FillinSearchHistory } from './widgets/fillin_search_history';
import { FillinSearchResults } from './widgets/fillin_search_results';

export const FILLIN_SEARCH_PAGE_ID = 'fillin-search-page';
export const FILLIN_SEARCH_HINT = '请输入院校、专业';

const WHITE = new Color(0xffffffff);
const CANCEL = new Color(0xff333333);
const SPINNER_BAND = 40;

/**
 * "/searchFillin": searches the schools, majors and plans of the self-fill list and closes with the
 * chosen hit, or with the submitted text.
 */
export default function FillinSearchPage() {
  const logic = useController(FillinSearchLogic, { create: () => new FillinSearchLogic() });
  const route = useAppRoute();
  // A second tap while the page is already leaving must not close the page beneath it.
  const close = (result?: unknown) => {
    // Without a route context there is no key to compare and the close goes through unguarded.
    if (route !== undefined && AppRouter.current?.key !== route.key) return;
    AppRouter.back(result);
  };
  // What logic.choose returns, not the tapped hit, becomes the page's result; it runs before close
  // compares the routes.
  const choose = (hit: SearchSchoolAllDataOption) => close(logic.choose(hit));
  return (
    <IonPage id={FILLIN_SEARCH_PAGE_ID} onPointerDown={hideKeyboardOutsideField}>
      <div style={frameStyle}>
        <div className="fillin-search-header" style={headerStyle}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <SearchFieldWidget
              controller={logic.searchController}
              hintText={FILLIN_SEARCH_HINT}
              onSubmitted={(text) => close(text)}
            />
          </div>
          <MyCupertinoButton className="fillin-search-cancel" onPressed={() => close()} style={cancelStyle}>
            取消
          </MyCupertinoButton>
        </div>
        <div style={areaStyle}>
          <ResultArea logic={logic} onChoose={choose} />
          <SearchingIndicator logic={logic} />
        </div>
      </div>
    </IonPage>
  );
}

// Follows the answers, not the keystrokes: the field is looked at only when an answer arrives.
const ResultArea = observer(function ResultArea({
  logic,
  onChoose,
}: {
  logic: FillinSearchLogic;
  onChoose: (hit: SearchSchoolAllDataOption) => void;
}) {
  // Both values are read ahead of the test, so this observer follows a change of either one even
  // while the history is showing.
  const answer = logic.searchResult;
  const search = logic.searchText;
  // Blank text wins over an answer that is still held: "  " trims to "" and brings the history
  // back. The results get the untrimmed text.
  if (answer === undefined || search.trim() === '') return <FillinSearchHistory logic={logic} />;
  return <FillinSearchResults answer={answer} search={search} onChoose={onChoose} />;
});

const SearchingIndicator = observer(function SearchingIndicator({ logic }: { logic: FillinSearchLogic }) {
  // Going from 2 pending searches to 1 keeps the spinner up; only 0 takes it away.
  if (logic.pendingSearches === 0) return null;
  return (
    <div className="fillin-search-pending" style={pendingStyle}>
      <QueryLoadingView />
    </div>
  );
});

function hideKeyboardOutsideField(event: PointerEvent<HTMLElement>): void {
  // closest climbs from the pressed node, so a press on anything inside the search box keeps the
  // focus.
  if (event.target instanceof Element && event.target.closest('.search-field-box')) return;
  const active = document.activeElement;
  // Focus is dropped only when it sits inside this page; a field elsewhere in the document keeps
  // it.
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  paddingTop: 'var(--ion-safe-area-top, 0px)',
};
const headerStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  paddingLeft: u(12),
  background: WHITE.css,
};
const cancelStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 15, color: CANCEL.css }),
  flex: 'none',
  padding: `${u(10)} ${u(14)}`,
};
/**
 * With minHeight 0 this item may become smaller than its content, so a long list scrolls inside it
 * instead of stretching the column. The relative position anchors the spinner band.
 */
const areaStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
};
/**
 * Lies over the top of the results, so its coming and going moves no row, and lets taps through to
 * what is beneath.
 */
const pendingStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: u(SPINNER_BAND),
  pointerEvents: 'none',
};
