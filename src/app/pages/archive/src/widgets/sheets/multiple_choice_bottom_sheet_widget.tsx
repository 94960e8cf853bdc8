import { useState, type ReactNode } from 'react';
import { Color } from '../../../../../config/app_color';
import { useScope } from '../../../../../shared/bloc/hooks';
import { OpaqueBehaviorButton } from '../../../../../shared/widgets/my_ordinary_button';
import { u } from '../../../../../utils/my_screen';
import { NavigatorExtensions, type BuildContext } from '../../core/widget_extensions';
import { ConfirmBottomSheetWidget } from './confirm_bottom_sheet_widget';

const DIVIDER = new Color(0xfff5f5f5);

export interface MultipleChoiceBottomSheetWidgetProps<T> {
  title: string;
  items: readonly T[];
  /** Shown in place of the list when there are no items. */
  emptyBuilder?: (context: BuildContext) => ReactNode;
  itemBuilder: (context: BuildContext, item: T, disabled: boolean, chosen: boolean) => ReactNode;
  /** True for an item that must be chosen alone. */
  exclusive?: (item: T) => boolean;
  preselectedIndexes?: readonly number[];
  disabledIndexes?: readonly number[];
}

/** The selection after a tap on row `index`, in the order the rows were chosen. */
export function nextMultipleChoice<T>(
  selected: readonly number[],
  index: number,
  items: readonly T[],
  exclusive?: (item: T) => boolean,
): number[] {
  if (selected.includes(index)) return selected.filter((i) => i !== index);
  if (exclusive?.(items[index] as T)) return [index];
  return [...selected.filter((i) => !(exclusive?.(items[i] as T) ?? false)), index];
}

const NO_INDEXES: readonly number[] = [];

function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * A sheet of rows of which several can be chosen; "确定" shows how many and answers the chosen
 * items in the order they were chosen.
 */
export function MultipleChoiceBottomSheetWidget<T>({
  title,
  items,
  emptyBuilder,
  itemBuilder,
  exclusive,
  preselectedIndexes = NO_INDEXES,
  disabledIndexes = NO_INDEXES,
}: MultipleChoiceBottomSheetWidgetProps<T>) {
  const context = useScope();
  const [selected, setSelected] = useState<readonly number[]>(() => [...preselectedIndexes]);
  const [config, setConfig] = useState({ items, preselectedIndexes });
  if (config.items !== items || !sameIndexes(config.preselectedIndexes, preselectedIndexes)) {
    // New items or a new preselection start the choice afresh.
    setConfig({ items, preselectedIndexes });
    setSelected([...preselectedIndexes]);
  }

  const confirm = () => {
    if (items.length === 0) {
      NavigatorExtensions.pop();
      return;
    }
    NavigatorExtensions.pop(selected.filter((i) => i < items.length).map((i) => items[i] as T));
  };

  const content =
    items.length === 0 && emptyBuilder ? (
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
        {emptyBuilder(context)}
      </div>
    ) : (
      <div
        className="archive-multi-choice-list"
        style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            className="archive-multi-choice-row"
            style={i > 0 ? { borderTop: `${u(1)} solid ${DIVIDER.css}` } : undefined}
          >
            <OpaqueBehaviorButton
              onTap={() => setSelected((s) => nextMultipleChoice(s, i, items, exclusive))}
            >
              {itemBuilder(context, item, disabledIndexes.includes(i), selected.includes(i))}
            </OpaqueBehaviorButton>
          </div>
        ))}
      </div>
    );

  return (
    <ConfirmBottomSheetWidget title={title} count={selected.length} onConfirm={confirm}>
      {content}
    </ConfirmBottomSheetWidget>
  );
}
