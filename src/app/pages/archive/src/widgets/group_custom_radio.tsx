import { useState } from 'react';
import { u } from '../../../../utils/my_screen';
import { WidgetExtensions, WidgetListExtensions } from '../core/widget_extensions';
import { ChoosableButton } from './buttons';
import { sameOption } from '../core/values';

const CHIP_GAP = 12;

export interface GroupCustomRadioProps<T> {
  options: readonly T[];
  value: T | null | undefined;
  onChanged: (value: T) => void;
  label: (option: T) => string;
}

/**
 * A row of choice chips, one chosen at most. A tap on the chosen chip changes nothing; a new
 * value from the owner is shown without a report.
 */
export function GroupCustomRadio<T>({ options, value, onChanged, label }: GroupCustomRadioProps<T>) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  let current = shown;
  if (!sameOption(value, given)) {
    // The owner passed another value: it replaces the shown choice.
    setGiven(value);
    if (!sameOption(value, shown)) setShown(value);
    current = value;
  }
  const chips = options.map((option, i) =>
    WidgetExtensions.addTap(
      <div key={i} className="archive-radio-option">
        {ChoosableButton.text(sameOption(option, current), label(option))}
      </div>,
      () => {
        if (sameOption(option, current)) return;
        setShown(option);
        onChanged(option);
      },
    ),
  );
  return (
    <div
      className="archive-group-radio"
      style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', width: 'fit-content' }}
    >
      {WidgetListExtensions.joinSep(
        chips,
        <div aria-hidden="true" style={{ width: u(CHIP_GAP), flex: 'none' }} />,
      )}
    </div>
  );
}
