// The subject picker: the standard layout of the sheets and detail pages, and the all-subject layout
// of the first-subject page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import {
  OptionalSubjectPickerState,
  shownClassifyOptions,
  type PickerSubject,
} from './optional_subject_picker_logic';
import { ACCENT_TINT, ChoicePill, OPTIONAL_ACCENT, OPTIONAL_GREY, OPTIONAL_TEXT } from './optional_views';

/**
 * Any grade type other than these two gets the layout with three picks from one list. The state's
 * toggle tells the same two values apart, so rows and limits have to change together.
 */
const GRADE_WENLI = 1;
const GRADE_3_1_2 = 2;
const PALE_TEXT = new Color(0xffc8c8c8);
const WHITE = new Color(0xffffffff);

export interface OptionalSubjectPickerProps {
  /**
   * Has an effect for 3+1+2 only; the other grade types show their options unfiltered.
   */
  excludeSpecialClassify?: boolean;
  multiSelect?: boolean;
  allSubjectStyle?: boolean;
  onChanged?: (subjectIds: number[]) => void;
}

/** Picks subjects under the rule of the store's province; every change is in the store at once. */
export const OptionalSubjectPicker = observer(function OptionalSubjectPicker({
  excludeSpecialClassify = false,
  multiSelect = false,
  allSubjectStyle = false,
  onChanged,
}: OptionalSubjectPickerProps) {
  // The initialiser runs once per mount, so the picker keeps one state across renders, along with
  // the multiSelect and onChanged it was mounted with. The hook has to stay above the early return
  // below, or the order of hooks would differ between renders.
  const [state] = useState(() => new OptionalSubjectPickerState({ multiSelect, onChanged }));
  const rule = state.store.provinceRule;
  if (!rule) {
    return (
      <div
        className="optional-picker-empty"
        style={MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_GREY.css })}
      >
        暂无选科配置
      </div>
    );
  }
  return allSubjectStyle ? (
    <AllSubjectLayout state={state} gradeType={rule.gradeType} excludeSpecial={excludeSpecialClassify} />
  ) : (
    <StandardLayout
      state={state}
      gradeType={rule.gradeType}
      excludeSpecial={excludeSpecialClassify}
      multiSelect={multiSelect}
    />
  );
});

const heading = MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: OPTIONAL_TEXT.css });

/**
 * Has to be an observer that reads state.classify and state.optional itself: SubjectChipWrap is a
 * plain component and only redraws because this one passes it the new array that a toggle assigns.
 */
const StandardLayout = observer(function StandardLayout({
  state,
  gradeType,
  excludeSpecial,
  multiSelect,
}: {
  state: OptionalSubjectPickerState;
  gradeType: number;
  excludeSpecial: boolean;
  multiSelect: boolean;
}) {
  const { classifyOptions, optionalOptions } = state.store;
  // The first-choice row. In single choice a tap on another pill replaces the old one, so nothing
  // is disabled even though the row is full at one. With multiSelect the row can fill to three,
  // and the rest are then disabled.
  const first = (options: PickerSubject[]) => (
    <SubjectChipWrap
      title={`${classifyOptions.length}选1`}
      options={options}
      selected={state.classify}
      max={multiSelect ? 3 : 1}
      neverDisable={!multiSelect}
      onTap={(s) => state.toggle(s, true)}
    />
  );
  let rows;
  // Two independent rows. The max of the second, 2 or 3 with multiSelect, has to match the limit
  // in toggle: were it higher, a pill would look open while its tap did nothing.
  if (gradeType === GRADE_3_1_2) {
    rows = (
      <>
        {first(shownClassifyOptions(classifyOptions, excludeSpecial))}
        <SubjectChipWrap
          title={`${optionalOptions.length}选2`}
          options={optionalOptions}
          selected={state.optional}
          max={multiSelect ? 3 : 2}
          neverDisable={false}
          onTap={(s) => state.toggle(s, false)}
        />
      </>
    );
  } else if (gradeType === GRADE_WENLI) {
    // Arts/science is a single row of first choices, so re-choices are not shown.
    rows = first(classifyOptions);
  } else {
    // One row of re-choices with a limit of three, whatever multiSelect says; six options give the
    // title 6选3.
    rows = (
      <SubjectChipWrap
        title={`${optionalOptions.length}选3`}
        options={optionalOptions}
        selected={state.optional}
        max={3}
        neverDisable={false}
        onTap={(s) => state.toggle(s, false)}
      />
    );
  }
  return (
    <div className="optional-subject-picker" style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <div style={heading}>选科信息</div>
      {rows}
    </div>
  );
});

/**
 * Once the row is full, only unselected pills are disabled. With 5 and 6 selected and a max of 2,
 * pill 8 takes no tap, while 5 still does, so that the user can free a place.
 */
function SubjectChipWrap({
  title,
  options,
  selected,
  max,
  neverDisable,
  onTap,
}: {
  title: string;
  options: readonly PickerSubject[];
  selected: readonly number[];
  max: number;
  neverDisable: boolean;
  onTap: (subject: PickerSubject) => void;
}) {
  return (
    <div
      className="optional-chip-wrap"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: u(8) }}
    >
      <span style={MyTextStyle.pfSC({ fontSize: 13, color: OPTIONAL_GREY.css })}>（{title}）</span>
      {options.map((s) => (
        <ChoicePill
          key={s.id}
          label={s.name}
          selected={selected.includes(s.id)}
          disabled={!neverDisable && selected.length >= max && !selected.includes(s.id)}
          onClick={() => onTap(s)}
        />
      ))}
    </div>
  );
}

/**
 * The rows for 3+1+2 are two lines, each ending in its own count. The other grade types wrap a
 * single list in three columns and leave the count to the heading.
 */
const AllSubjectLayout = observer(function AllSubjectLayout({
  state,
  gradeType,
  excludeSpecial,
}: {
  state: OptionalSubjectPickerState;
  gradeType: number;
  excludeSpecial: boolean;
}) {
  const { classifyOptions, optionalOptions } = state.store;
  // For 3+1+2 one count could not cover both lines, so the heading says 多选 instead; six re-choices
  // under another rule give 6选3.
  const suffix =
    gradeType === GRADE_3_1_2
      ? '多选'
      : gradeType === GRADE_WENLI
        ? `${classifyOptions.length}选1`
        : `${optionalOptions.length}选3`;
  // The firstChoice flag decides both which list is read and which one the tap changes, so it has
  // to fit the options passed in. For first choices max plays no part, as allSubjectDisabled
  // answers false for them.
  const pill = (s: PickerSubject, firstChoice: boolean, max: number, width: string) => (
    <AllSubjectChoicePill
      key={s.id}
      width={width}
      label={s.name}
      selected={(firstChoice ? state.classify : state.optional).includes(s.id)}
      disabled={state.allSubjectDisabled(s, firstChoice, max, gradeType)}
      onClick={() => state.toggle(s, firstChoice)}
    />
  );
  let body;
  if (gradeType === GRADE_3_1_2) {
    // Filtered once and used for both the pills and the count, so the two agree: four options
    // including 11 and 12 show two pills and 2选1.
    const firsts = shownClassifyOptions(classifyOptions, excludeSpecial);
    // The width '0' is a marker that AllSubjectChoicePill turns into an equal flexible share, so
    // the pills of a line divide the space the count leaves.
    const line = (options: PickerSubject[], firstChoice: boolean, max: number, label: string) => (
      <div className="optional-all-subject-line" style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        {options.map((s) => pill(s, firstChoice, max, '0'))}
        <span
          className="optional-all-subject-count"
          style={{ flex: 'none', ...MyTextStyle.pfSC({ fontSize: 12, color: OPTIONAL_GREY.css }) }}
        >
          {label}
        </span>
      </div>
    );
    body = (
      <>
        {line(firsts, true, 1, `${firsts.length}选1`)}
        {line(optionalOptions, false, 2, `${optionalOptions.length}选2`)}
      </>
    );
  } else {
    // Arts/science draws on the first choices with a max of 1, the rest on the re-choices with a
    // max of 3.
    const firstChoice = gradeType === GRADE_WENLI;
    const options = firstChoice ? classifyOptions : optionalOptions;
    // Three pills and the two gaps of u(8) between them fill a row, which is why u(16) comes off
    // before the division by 3. Gap and width have to be changed together.
    body = (
      <div className="optional-all-subject-line" style={{ display: 'flex', flexWrap: 'wrap', gap: u(8) }}>
        {options.map((s) => pill(s, firstChoice, firstChoice ? 1 : 3, `calc((100% - ${u(16)}) / 3)`))}
      </div>
    );
  }
  return (
    <div
      className="optional-subject-picker all-subject"
      style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}
    >
      <div className="optional-picker-heading" style={heading}>
        选科信息（{suffix}）
      </div>
      {body}
    </div>
  );
});

/**
 * A pill takes either a flexible share of its line, for width '0', or the fixed CSS width it is
 * given. With minWidth 0 it can shrink below its label, which is then cut with an ellipsis instead
 * of widening the line.
 */
function AllSubjectChoicePill({
  width,
  label,
  selected,
  disabled,
  onClick,
}: {
  width: string;
  label: string;
  selected: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  // Disabled is tested first and would win over selected, but allSubjectDisabled answers false for
  // a selected subject, so the two do not meet here.
  const colour = disabled ? PALE_TEXT : selected ? OPTIONAL_ACCENT : OPTIONAL_TEXT;
  return (
    <button
      type="button"
      className={`optional-all-subject-pill${selected ? ' selected' : ''}${disabled ? ' disabled' : ''}`}
      disabled={disabled}
      aria-pressed={selected}
      onClick={disabled ? undefined : onClick}
      style={{
        ...(width === '0' ? { flex: '1 1 0' } : { width, flex: 'none' }),
        minWidth: 0,
        height: u(36),
        boxSizing: 'border-box',
        borderRadius: u(6),
        border: `1px solid ${OPTIONAL_ACCENT.css}`,
        background: (selected ? ACCENT_TINT : WHITE).css,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: selected ? 600 : 400, color: colour.css }),
      }}
    >
      {label}
    </button>
  );
}
