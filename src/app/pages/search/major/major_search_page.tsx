/*
 * Draws the search screen: a field and a cancel button on top, and below them either the
 * remembered keywords or the results. The route's level is parsed once and given to a
 * MajorSearchLogic, which the field, the history and the results share. Typing goes through the
 * logic's text controller, whose listener updates the field text and starts a search; the
 * observing screen then swaps its body.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type PointerEvent } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { useRouteParameters } from '../../../router/route_context';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';
import { useScreenController } from '../../../utils/use_controller';
import { commBackgroundScaffold } from '../../gaokao_fill_in/components/comm_widgets';
import { SearchFieldWidget } from '../../gaokao_fill_in/components/search_field_widget';
import { MajorSearchLogic, parseLevelEdu } from './major_search_logic';
import { MajorSearchHistory } from './widgets/major_search_history';
import { MajorSearchResults } from './widgets/major_search_results';

export const MAJOR_SEARCH_PAGE_ID = 'major-search-page';
export const MAJOR_SEARCH_HINT = '请输入专业';
export const CANCEL_TEXT = '取消';

const WHITE = new Color(0xffffffff);
const DARK = new Color(0xff1a1a1a);
const SIDE = 16;

/** "/searchMajor": majors of the route's "levelEdu" by name. */
export default function MajorSearchPage() {
  const parameters = useRouteParameters();
  // The initializer runs on the first render only, so the level stays the one the logic was built
  // with. "2" gives 2; a missing or non-numeric value gives 1.
  const [levelEdu] = useState(() => parseLevelEdu(parameters.levelEdu));
  return <MajorSearchScreen levelEdu={levelEdu} />;
}

/**
 * Has to observe: showsHistory depends on the field's text, and without tracking it the body would
 * stay on the history while the user types.
 */
const MajorSearchScreen = observer(function MajorSearchScreen({ levelEdu }: { levelEdu: number }) {
  // Each page keeps its own field and results.
  const logic = useScreenController(MajorSearchLogic, () => new MajorSearchLogic(levelEdu));
  // The effect does nothing on mount and returns the blur as its cleanup, so focus is dropped when
  // the screen goes away.
  useEffect(() => () => blurActive(), []);
  return commBackgroundScaffold(
    <div className="major-search-frame" style={frameStyle} onPointerDown={dismissKeyboard}>
      <div style={topRowStyle}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <SearchFieldWidget controller={logic.textController} hintText={MAJOR_SEARCH_HINT} />
        </div>
        <MyCupertinoButton
          className="major-search-cancel"
          onPressed={() => AppRouter.back()}
          style={cancelStyle}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 14, color: DARK.css })}>{CANCEL_TEXT}</span>
        </MyCupertinoButton>
      </div>
      <div style={bodyStyle}>
        {logic.showsHistory ? <MajorSearchHistory logic={logic} /> : <MajorSearchResults logic={logic} />}
      </div>
    </div>,
    { id: MAJOR_SEARCH_PAGE_ID, backgroundColor: WHITE, background: <></> },
  );
});

function blurActive(): void {
  // The check below covers both null and an active element that is not an HTMLElement.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

// A tap anywhere but on the search band takes the keyboard away.
function dismissKeyboard(event: PointerEvent<HTMLElement>): void {
  // closest climbs from the touched element, so a tap on an icon inside the field also keeps the
  // focus.
  if (event.target instanceof Element && event.target.closest('.search-field-widget')) return;
  blurActive();
}

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
};
/**
 * There is no right padding because the cancel button brings its own 16, which makes the tap area
 * reach the edge.
 */
const topRowStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  paddingLeft: u(SIDE),
};
const cancelStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  alignSelf: 'stretch',
  padding: `0 ${u(SIDE)} 0 ${u(12)}`,
};
/**
 * minHeight 0 lets this flex child shrink below its content; otherwise a long history would
 * stretch it instead of scrolling inside it.
 */
const bodyStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
};
