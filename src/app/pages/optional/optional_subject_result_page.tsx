/*
 * Draws the result page for a subject selection: a card with the chosen names, a major/school
 * switch with totals, match-type chips and one scrolling list. The page makes one
 * `OptionalSubjectResultState` and hands it to these parts, which send taps to it and redraw from
 * its `stat`, `rows` and loading flags. The scroll container belongs to the page, so the state
 * reads the offset through a callback, while a restored offset travels back in `pendingOffset` and
 * is applied by the list after layout. Subjects are changed in a bottom sheet that edits the
 * shared store; the state is told once the sheet has closed.
 */
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { useKeyboardHeight } from '../../../platform/keyboard/keyboard';
import { Chevron } from './optional_major_check_page';
import { asDouble, asInt, asString, formatRatio, mapList, type JsonRecord } from './optional_readers';
import { SchoolMatchTile } from './optional_school_tile';
import { optionalStore } from './optional_store';
import { OptionalSubjectPicker } from './optional_subject_picker';
import {
  GROUP_PREVIEW,
  isFullMatch,
  MATCH_TYPES,
  OptionalSubjectResultState,
  type ResultTab,
} from './optional_subject_result_logic';
import {
  ACCENT_TINT,
  AllSubjectTopBackground,
  EmptyView,
  OPTIONAL_ACCENT,
  OPTIONAL_GREY,
  OPTIONAL_TEXT,
  OptionalSpinner,
  PrimaryButton,
} from './optional_views';

const TRANSPARENT = new Color(0x00000000);
const PAGE_GROUND = new Color(0xfff7f8fa);
const WHITE = new Color(0xffffffff);
const PALE_GROUND = new Color(0xfff4f5f7);
const INCOMPLETE_TOAST_MS = 1200;

/**
 * Shared by the tiles of a group and the single-major tile, so both open the same route. The
 * navigation's promise is dropped, so a tap handler does not wait for it.
 */
const majorSetSchool = (id: number) => void AppRouter.toNamed(`/gaokaoOptional/majorSetSchool/${id}`);

/** "/gaokaoOptional/subjectResult": the majors and schools the selection opens, by match type. */
export const GaokaoOptionalSubjectResultPage = observer(function GaokaoOptionalSubjectResultPage() {
  // The initialiser function runs on the first render alone, so the same state survives later
  // renders. Building it directly in the body would lose the tab, the rows and the offsets at each
  // redraw.
  const [state] = useState(() => new OptionalSubjectResultState());
  const list = useRef<HTMLDivElement>(null);
  // A restored tab's offset, applied once its rows are drawn.
  const pendingOffset = useRef<number | undefined>(undefined);
  // `scrollOffset` is set before `init`, so the state can ask for the position from its first step
  // on. The dependency stays the same for the life of the page, which ties `dispose` to the
  // unmount.
  useEffect(() => {
    // Looks the element up at call time, not when the effect runs; with no element mounted the
    // offset counts as 0.
    state.scrollOffset = () => list.current?.scrollTop ?? 0;
    state.init();
    return () => state.dispose();
  }, [state]);

  const changeTab = (tab: ResultTab) => {
    // `changeTab` switches the tab and returns the offset to restore, or undefined for none.
    // Keeping it in a ref causes no render of its own; the layout effect in `ResultList` picks it
    // up when the rows change.
    pendingOffset.current = state.changeTab(tab);
  };
  return (
    <IonPage id="gaokao-optional-subject-result-page">
      <IonContent style={{ '--background': PAGE_GROUND.css } as CSSProperties}>
        <AllSubjectTopBackground />
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${u(56)})`,
          }}
        >
          <div style={{ flex: 'none' }}>
            <SummaryCard state={state} />
            <SegmentedTabs state={state} onChange={changeTab} />
            <MatchTabs state={state} />
          </div>
          <div
            ref={list}
            className="optional-result-scroll"
            onScroll={(e) => {
              const el = e.currentTarget;
              // The second argument is the largest offset that can be reached: 2000 px of content
              // in a 600 px box gives 1400, and content that fits gives 0. The state can therefore
              // tell how near the end is without touching the DOM.
              state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
            }}
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              paddingBottom: `calc(${u(24)} + var(--ion-safe-area-bottom, 0px))`,
            }}
          >
            <ResultList state={state} list={list} pendingOffset={pendingOffset} />
          </div>
        </div>
      </IonContent>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }}>
        {UIUtils.buildAppBar({ title: '选科查院校和专业', backgroundColor: TRANSPARENT })}
      </div>
    </IonPage>
  );
});

/** The selection's names; the whole text when none is left (nothing chosen). */
export function summaryNames(text: string): string[] {
  // "物理 +  + 生物" splits into three parts; the middle one is blank after trimming and goes, leaving
  // two names. Trimming has to come before the filter, or a part made of spaces would pass as a
  // name.
  const names = text
    .split('+')
    .map((n) => n.trim())
    .filter((n) => n !== '' && n !== '请选择选科');
  // The result has at least one entry: the placeholder alone is filtered out and then comes back
  // as the whole text, and an empty text gives one empty name.
  return names.length > 0 ? names : [text];
}

const SummaryCard = observer(function SummaryCard({ state }: { state: OptionalSubjectResultState }) {
  // The names come from the shared store, not from `state`, which is needed here just to pass on
  // to `editSubjects`.
  const names = summaryNames(optionalStore().selectedSubjectText);
  return (
    <div
      className="optional-result-summary"
      style={{
        margin: `${u(8)} ${u(16)} 0`,
        padding: u(16),
        borderRadius: u(12),
        background: WHITE.css,
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: u(12) }}>
        {names.map((name, i) => (
          <span
            key={i}
            className="optional-result-subject"
            style={MyTextStyle.pfSC({ fontSize: 17, fontWeight: 700, color: OPTIONAL_TEXT.css })}
          >
            {name}
          </span>
        ))}
      </div>
      <button
        type="button"
        className="optional-change-subjects"
        onClick={() => void editSubjects(state)}
        style={{
          flex: 'none',
          padding: `${u(6)} ${u(12)}`,
          borderRadius: u(999),
          border: `1px solid ${OPTIONAL_ACCENT.css}`,
          background: WHITE.css,
          ...MyTextStyle.pfSC({ fontSize: 13, color: OPTIONAL_ACCENT.css }),
        }}
      >
        ✎ 更换科目
      </button>
    </div>
  );
});

/**
 * A component of its own because the keyboard hook needs one: `editSubjects` builds the sheet's
 * content once, outside any render, so this part has to follow the keyboard height by itself.
 */
function SubjectSheetBody({ children }: { children: ReactNode }) {
  const keyboardHeight = useKeyboardHeight();
  // `paddingBottom` must stay after the `padding` shorthand, which would otherwise reset it to 0.
  // The keyboard height is used as plain pixels, without the `u` scaling of the side padding.
  return <div style={{ padding: `0 ${u(16)}`, paddingBottom: `${keyboardHeight}px` }}>{children}</div>;
}

/**
 * Opens the picker in a sheet and waits for it to close before telling the state. The picker
 * writes straight to the store, so there is no result to carry back.
 */
async function editSubjects(state: OptionalSubjectResultState): Promise<void> {
  const store = optionalStore();
  // Saves nothing itself: with a valid selection it closes the sheet, otherwise it shows a toast
  // and leaves the sheet open for further picking.
  const confirm = () => {
    if (store.hasValidSubject) AppRouter.back();
    else MyToast.shared.showText('请选择正确数量的科目', { milliseconds: INCOMPLETE_TOAST_MS });
  };
  // The wait keeps `subjectsChanged` from running while the selection is still being edited. The
  // height limit is read once, when the sheet opens.
  await MyBottomSheet.show(
    <MyBottomSheet title="更换选科">
      <SubjectSheetBody>
        <div className="optional-subject-sheet">
          <OptionalSubjectPicker />
          <div style={{ display: 'flex', flexDirection: 'column', marginTop: u(20) }}>
            <PrimaryButton label="确定" onClick={confirm} />
          </div>
        </div>
      </SubjectSheetBody>
    </MyBottomSheet>,
    { maxHeight: window.innerHeight },
  );
  // Closed by 确定, the barrier or a pull alike: the picker has changed the store already.
  state.subjectsChanged();
}

const SegmentedTabs = observer(function SegmentedTabs({
  state,
  onChange,
}: {
  state: OptionalSubjectResultState;
  onChange: (tab: ResultTab) => void;
}) {
  // Rebuilt at each render so that the totals follow `state.stat`. The order of the pairs is the
  // order on screen, and the first item of a pair is the value passed to `onChange`.
  const tabs: [ResultTab, string][] = [
    ['major', `专业匹配(${asInt(state.stat.major_total)})`],
    ['school', `院校匹配(${asInt(state.stat.school_total)})`],
  ];
  return (
    <div
      style={{ display: 'flex', margin: `${u(12)} ${u(16)} 0`, background: WHITE.css, borderRadius: u(10) }}
    >
      {tabs.map(([tab, label]) => {
        // Derived from the state, with no local copy that could disagree with the list shown. The
        // underline is drawn for both tabs and merely turns transparent when unselected, so the
        // labels keep their height.
        const selected = state.currentTab === tab;
        return (
          <button
            key={tab}
            type="button"
            className={`optional-result-tab${selected ? ' selected' : ''}`}
            onClick={() => onChange(tab)}
            style={{
              flex: '1 1 0',
              padding: `${u(12)} 0 ${u(10)}`,
              border: 'none',
              borderBottom: `${u(2)} solid ${selected ? OPTIONAL_ACCENT.css : 'transparent'}`,
              background: 'transparent',
              ...MyTextStyle.pfSC({
                fontSize: 15,
                fontWeight: selected ? 600 : 400,
                color: (selected ? OPTIONAL_ACCENT : OPTIONAL_TEXT).css,
              }),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The chips call the state directly, whereas the tabs go through the page, because a tab change
 * yields an offset that the page has to store.
 */
const MatchTabs = observer(function MatchTabs({ state }: { state: OptionalSubjectResultState }) {
  return (
    <div style={{ display: 'flex', gap: u(8), overflowX: 'auto', padding: `${u(12)} ${u(16)} ${u(4)}` }}>
      {MATCH_TYPES.map((type) => {
        // Selection changes the border's colour, not its width, so neighbouring chips do not
        // shift. The count beside the label is looked up in `state.stat` under the type's own
        // `key`.
        const selected = state.matchType === type.id;
        return (
          <button
            key={type.id}
            type="button"
            className={`optional-match-chip${selected ? ' selected' : ''}`}
            onClick={() => state.chooseMatchType(type.id)}
            style={{
              flex: 'none',
              padding: `${u(6)} ${u(10)}`,
              borderRadius: u(6),
              border: `1px solid ${selected ? OPTIONAL_ACCENT.css : 'transparent'}`,
              background: (selected ? ACCENT_TINT : WHITE).css,
              ...MyTextStyle.pfSC({ fontSize: 13, color: (selected ? OPTIONAL_ACCENT : OPTIONAL_TEXT).css }),
            }}
          >
            {`${type.label}${asInt(state.stat[type.key])}`}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Shows one of three things: a spinner, the empty message or the rows, as major tiles or school
 * tiles depending on the tab.
 */
const ResultList = observer(function ResultList({
  state,
  list,
  pendingOffset,
}: {
  state: OptionalSubjectResultState;
  list: RefObject<HTMLDivElement | null>;
  pendingOffset: RefObject<number | undefined>;
}) {
  const { rows } = state;
  // A layout effect runs after the new rows are in the DOM but before the browser paints, so the
  // restored position appears without a visible jump. It has to stand above the early returns,
  // since hooks must run in the same order at each render.
  useLayoutEffect(() => {
    const el = list.current;
    const offset = pendingOffset.current;
    // With nothing to restore the position is left alone, as when further rows are added below
    // while the user scrolls.
    if (!el || offset === undefined) return;
    // Cleared before use so that one tab change restores once; otherwise the next change of `rows`
    // would pull the list back to the old offset.
    pendingOffset.current = undefined;
    // Keeps the offset within what the list can scroll now: a saved 900 in 1000 px of content and
    // a 400 px box becomes 600.
    el.scrollTop = Math.min(Math.max(offset, 0), el.scrollHeight - el.clientHeight);
  }, [rows, list, pendingOffset]);
  // Tested before the row count, so a list still being loaded does not show the empty message.
  if (state.loading) return <OptionalSpinner height={240} />;
  if (state.rows.length === 0) return <EmptyView message="暂无数据" />;
  // The match type is part of a major tile's key, so choosing another type mounts new tiles and
  // folds their groups. With the index alone, an opened group would hand its open state to
  // whichever group takes its place. `loadingMore` adds a spinner below and keeps the rows in
  // view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(8)} ${u(16)} 0` }}>
      {state.currentTab === 'major'
        ? state.rows.map((row, i) => <MajorMatchGroupTile key={`${state.matchType}:${i}`} row={row} />)
        : state.rows.map((row, i) => <SchoolMatchTile key={i} row={row} showMajorCount flat={false} />)}
      {state.loadingMore && <OptionalSpinner height={48} />}
    </div>
  );
});

/**
 * A row with children is drawn as a titled group, a row without any as a single major.
 */
function MajorMatchGroupTile({ row }: { row: JsonRecord }) {
  // Held in the tile, so groups open and fold independently. It is declared before the early
  // return below to keep the hook order fixed.
  const [expanded, setExpanded] = useState(false);
  const children = mapList(row.child);
  if (children.length === 0) return <MajorMatchTile row={row} />;
  // Folded, a group shows its first `GROUP_PREVIEW` children. One with exactly that many is
  // already complete and gets no toggle.
  const shown = expanded ? children : children.slice(0, GROUP_PREVIEW);
  return (
    <div
      className="optional-major-group"
      style={{ padding: u(14), borderRadius: u(10), background: WHITE.css }}
    >
      <div
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: OPTIONAL_TEXT.css }),
        }}
      >
        {asString(row.cat_name)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(14), marginTop: u(12) }}>
        {shown.map((child, i) => (
          <MajorMatchChildTile key={i} child={child} />
        ))}
      </div>
      {children.length > GROUP_PREVIEW && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(12) }}>
          <button
            type="button"
            className="optional-group-toggle"
            onClick={() => setExpanded(!expanded)}
            style={{
              padding: `${u(5)} ${u(16)}`,
              borderRadius: u(999),
              border: `1px solid ${OPTIONAL_GREY.css}`,
              background: WHITE.css,
              ...MyTextStyle.pfSC({ fontSize: 13, color: OPTIONAL_GREY.css }),
            }}
          >
            {expanded ? '收起 ▴' : '查看全部 ▾'}
          </button>
        </div>
      )}
    </div>
  );
}

function MajorMatchChildTile({ child }: { child: JsonRecord }) {
  const full = isFullMatch(child);
  const colour = (full ? OPTIONAL_ACCENT : OPTIONAL_GREY).css;
  // The test is for the key's presence, not its value: `{ special_id: 12, id: 7 }` opens 12 and `{
  // id: 7 }` opens 7, but a `special_id` that is present and null does not fall back to `id`.
  const id = 'special_id' in child ? asInt(child.special_id) : asInt(child.id);
  // Three tiles fill a row: the 28 taken off is the two gaps of 14 set by the group. In a 300 px
  // row with unscaled gaps a tile is about 90.7 px wide, and three of them plus 28 make 300; a
  // plain third would push the last tile onto the next line.
  return (
    <button
      type="button"
      className={`optional-major-child${full ? ' full' : ''}`}
      onClick={() => majorSetSchool(id)}
      style={{
        width: `calc((100% - ${u(28)}) / 3)`,
        padding: `${u(8)} ${u(4)}`,
        borderRadius: u(6),
        border: `1px solid ${full ? OPTIONAL_ACCENT.css : 'transparent'}`,
        background: (full ? WHITE : PALE_GROUND).css,
        textAlign: 'center',
      }}
    >
      <div
        className="optional-major-child-name"
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 13, color: full ? colour : OPTIONAL_TEXT.css }),
        }}
      >
        {asString(child.special_name)}
      </div>
      <div
        className="optional-major-child-ratio"
        style={{ marginTop: u(2), ...MyTextStyle.pfSC({ fontSize: 11, color: colour }) }}
      >
        {`匹配率:${formatRatio(asDouble(child.match_ratio))}%`}
      </div>
    </button>
  );
}

function MajorMatchTile({ row }: { row: JsonRecord }) {
  // As with a child's id, presence decides: `school_total` is read when the row has no
  // `school_num` key at all, not when that value is 0 or null.
  const schools = 'school_num' in row ? asInt(row.school_num) : asInt(row.school_total);
  return (
    <button
      type="button"
      className="optional-major-single"
      onClick={() => majorSetSchool(asInt(row.special_id))}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: u(14),
        border: 'none',
        borderRadius: u(10),
        background: WHITE.css,
        textAlign: 'left',
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 700, color: OPTIONAL_TEXT.css })}>
          {asString(row.special_name)}
        </div>
        <div style={{ marginTop: u(4), ...MyTextStyle.pfSC({ fontSize: 12, color: OPTIONAL_GREY.css }) }}>
          {`开设院校：${schools}个`}
        </div>
      </div>
      <Chevron />
    </button>
  );
}
