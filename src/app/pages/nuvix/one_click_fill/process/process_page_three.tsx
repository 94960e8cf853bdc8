/*
 * Draws the third step of the one-click fill: one numbered row per province with a choice between
 * 不考虑 and 考虑. The rows show the selection held in the logic, and a tap goes back to it through
 * markProvince with the entry and the new value. The bottom button moves on by setting the step in
 * the logic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { u } from '../../../../utils/my_screen';
import { STEP_MORE, type OneClickFillPageProcessLogic } from './one_click_fill_process_page_logic';
import { ChoiceRow, StepBottomBar, StepScroll } from './process_widgets';

/** Step 3: whether each province is considered; being shown makes the regions count. */
export const OneClickFillProcessThreePage = observer(function OneClickFillProcessThreePage({
  logic,
}: {
  logic: OneClickFillPageProcessLogic;
}) {
  // Runs after the first render and again if another logic is passed in, not on each province
  // change.
  useEffect(() => logic.visitRegionStep(), [logic]);
  return (
    <>
      <StepScroll className="process-regions">
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
          {logic.provinceList.map((entry, i) => (
            <ChoiceRow
              key={entry.value.id ?? `${entry.value.name}-${i}`}
              className="process-province"
              title={`${i + 1} ${entry.value.name ?? ''}`}
              first="不考虑"
              second="考虑"
              firstChecked={!entry.isSelected}
              onFirst={() => logic.markProvince(entry, false)}
              onSecond={() => logic.markProvince(entry, true)}
            />
          ))}
        </div>
      </StepScroll>
      <StepBottomBar className="process-regions-next" text="下一步" onTap={() => logic.setStep(STEP_MORE)} />
    </>
  );
});
