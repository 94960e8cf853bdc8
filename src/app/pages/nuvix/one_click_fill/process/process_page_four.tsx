/*
 * Renders the "更多" step, where the candidate adjusts excluded majors, special admission plans and
 * tuition levels before submitting. Selections live in the `logic` object passed in, while the
 * catalogue of excludable majors comes from `GlobalFiltrateBloc`. A tap calls a `logic` method
 * that changes observable state and requests new totals, and the `observer` wrappers redraw
 * whatever read that state. The bottom button hands over to `logic.submit()`, which asks for a
 * strategy before opening the progress page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useSyncExternalStore } from 'react';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { MyScreen, u } from '../../../../utils/my_screen';
import { useBloc, useBlocState } from '../../../../shared/bloc/hooks';
import { GlobalFiltrateBloc } from '../../../archive/src/core/root_blocs';
import { IntentionTile, IntentionTileTheme } from '../../../tolva_volunteer/widgets/intention_tile';
import { IntentionWidgetUtils } from '../../../tolva_volunteer/widgets/intention_widget_utils';
import type { OneClickFillPageProcessLogic } from './one_click_fill_process_page_logic';
import { ChoiceRow, SectionTitle, StepBottomBar, StepScroll } from './process_widgets';

// The exclusion item that is never offered.
const HIDDEN_EXCLUSION_ID = 1;
/**
 * Used both as the flex gap and in the `tileWidth` sum; if the two differed, three tiles might no
 * longer fill a row exactly.
 */
const CHIP_GAP = 8;
/**
 * Enters only the width calculation, so changing it resizes the tiles without moving any margin
 * set here.
 */
const SIDE = 16;

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * `useSyncExternalStore` resubscribe after each render.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
/**
 * Returns a plain number, so an unchanged window yields an equal snapshot and causes no extra
 * render.
 */
const screenUnits = () => window.innerWidth / MyScreen.scale;

/** Step 4: major exclusions, special plans and the tuition range; being shown makes costs count. */
export const OneClickFillProcessFourPage = observer(function OneClickFillProcessFourPage({
  logic,
}: {
  logic: OneClickFillPageProcessLogic;
}) {
  // Until this runs after mounting, `totalsBody` sends an empty `study_cost_levels`.
  useEffect(() => logic.visitMoreStep(), [logic]);
  // At a width of 375 units, each tile gets (375 - 32 - 16) / 3 = 109.
  const width = useSyncExternalStore(subscribeToResize, screenUnits);
  // Three chips a row within the page's side margins, less the two gaps.
  const tileWidth = (width - 2 * SIDE - 2 * CHIP_GAP) / 3;
  return (
    <>
      <StepScroll className="process-more">
        <ExcludeMajors logic={logic} />
        <SectionTitle text="特殊招生" />
        <div style={{ marginTop: u(8), display: 'flex', flexDirection: 'column' }}>
          {logic.specialityNatureListDataSource.map((group, i) => {
            // The logic's list holds exclusions, so a group counts as included when none of its
            // options is there. Without a negative option, tapping "不包含" changes nothing.
            const included = logic.isCategoryIncluded(group);
            return (
              <div key={`${group.category}-${i}`} style={{ padding: `${u(4)} 0` }}>
                <ChoiceRow
                  className="process-special"
                  title={group.category}
                  first="不包含"
                  second="包含"
                  firstChecked={!included}
                  locked={logic.isCategoryLocked(group)}
                  onFirst={() => logic.excludeCategory(group)}
                  onSecond={() => logic.includeCategory(group)}
                />
              </div>
            );
          })}
        </div>
        <SectionTitle text="学费范围" style={{ marginTop: u(20) }} />
        {IntentionWidgetUtils.addSeparateSpacing(
          <div
            className="process-costs"
            style={{ marginTop: u(8), display: 'flex', flexWrap: 'wrap', gap: u(CHIP_GAP) }}
          >
            <IntentionTileTheme tileWidth={tileWidth}>
              {logic.studyCostLevelList.map((entry, i) => (
                <MyCupertinoButton
                  key={entry.value.id ?? i}
                  onPressed={() => logic.tapStudyCost(entry)}
                  style={{ display: 'flex' }}
                >
                  <IntentionTile text={entry.value.name ?? ''} selected={entry.isSelected} />
                </MyCupertinoButton>
              ))}
            </IntentionTileTheme>
          </div>,
        )}
      </StepScroll>
      <StepBottomBar className="process-submit" text="一键填报" onTap={() => void logic.submit()} />
    </>
  );
});

// The catalogue of the archive module offers the exclusions; absent while it loads or when empty.
const ExcludeMajors = observer(function ExcludeMajors({ logic }: { logic: OneClickFillPageProcessLogic }) {
  const state = useBlocState(useBloc(GlobalFiltrateBloc));
  // An item without an id still gets a chip, but it never shows as selected and tapping it does
  // nothing. Ids 2 and 3 start selected through `DEFAULT_EXCLUDE_MAJORS`.
  const items = (state.data?.excludeMajor ?? []).filter((item) => item.id !== HIDDEN_EXCLUSION_ID);
  // Must stay below the hooks, which have to run in the same order on each render.
  if (items.length === 0) return null;
  return (
    <div style={{ marginBottom: u(18) }}>
      <SectionTitle text="专业排除项" />
      <div
        className="process-excludes"
        style={{ marginTop: u(8), display: 'flex', flexWrap: 'wrap', gap: u(CHIP_GAP) }}
      >
        {items.map((item, i) => (
          <MyCupertinoButton
            key={item.id ?? `x${i}`}
            onPressed={() => logic.toggleExcludeMajor(item.id)}
            style={{ display: 'flex' }}
          >
            <IntentionTile
              text={item.name ?? ''}
              selected={item.id != null && logic.excludeMajors.has(item.id)}
            />
          </MyCupertinoButton>
        ))}
      </div>
    </div>
  );
});
