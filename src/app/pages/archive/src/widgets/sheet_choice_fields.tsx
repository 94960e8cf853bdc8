/*
 * Form fields whose value is picked in a bottom sheet: a wheel for one item, a list of rows for
 * several. Both builders wrap BottomSheetFormFieldBuilder, which works on arrays, so the
 * single-choice field carries its value as a list of none or one. A tap opens the sheet, the sheet
 * loads its items and is popped with an answer, and that answer becomes the shown value before it
 * goes to onChanged. An undefined answer changes nothing, while an empty array is a real answer.
 * The general variants build the value and option rows from an itemText function.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { useScope } from '../../../../shared/bloc/hooks';
import { WheelPicker } from '../../../../shared/widgets/wheel_picker';
import { Command0, CommandStatus } from '../../../../utils/command';
import { CommandFuture, ErrorResult, PlainException, type Result } from '../../../../utils/result';
import { u } from '../../../../utils/my_screen';
import { FailureWidget } from '../../../tolva_volunteer/widgets/failure_widget';
import { appPrint } from '../core/app_print';
import { AppColor, MyTextStyle } from '../core/archive_style';
import { NavigatorExtensions, UnFastClickTap, type BuildContext } from '../core/widget_extensions';
import { ArchiveEmptyDataWidget } from './archive_state_views';
import { FormFieldValueWidget } from './form_rows';
import { ArchiveSpinner, FutureListBuilder } from './future_list_builder';
import { BottomSheetWidget, sheetPanelStyle } from './sheets/bottom_sheet_widget';
import { ConfirmBottomSheetWidget } from './sheets/confirm_bottom_sheet_widget';
import { MultipleChoiceBottomSheetWidget } from './sheets/multiple_choice_bottom_sheet_widget';
import { answerOf, sameOption } from '../core/values';

/** The choice sheets take half the screen. */
const CHOICE_SHEET_RATIO = 0.5;
const WHEEL_ITEM_HEIGHT = 60;
const OPTION_MIN_HEIGHT = 44;
/** The empty view of the wheel sheet keeps this share of the width free at each side. */
const EMPTY_INSET = '20%';

/**
 * The top byte is the alpha: 0xe0 of 0xff is black at about 88%, 0x40 about 25%.
 */
const OPTION = new Color(0xe0000000);
const OPTION_DISABLED = new Color(0x40000000);

type ItemLoader<T> = (context: BuildContext) => readonly T[] | Promise<readonly T[]>;
/**
 * Both flags are booleans, so the compiler won't notice them swapped: disabled comes first, then
 * chosen.
 */
type ItemBuilder<T> = (context: BuildContext, item: T, disabled: boolean, chosen: boolean) => ReactNode;

/**
 * A loader may answer a list or a promise of one; answerOf turns both into a promise, which the
 * wheel's first load and its confirm both rely on.
 */
const loadItems = <T,>(loader: ItemLoader<T>, context: BuildContext) => answerOf(() => loader(context));

// The keyboard goes before a sheet opens.
function releaseFocus(): void {
  // The active element can be null or an element that is not an HTMLElement, and the check rules
  // out both before blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** An option of a choice sheet: its title centred, orange when chosen. */
export function FormFieldOptionWidget({
  title,
  chosen,
  disabled,
}: {
  title: string;
  chosen: boolean;
  disabled: boolean;
}) {
  // Disabled wins over chosen: an option that is both gets the faint colour and the lighter
  // weight.
  const style = disabled
    ? MyTextStyle({ color: OPTION_DISABLED, fontSize: 14, fontWeight: 400 })
    : MyTextStyle({ color: chosen ? AppColor : OPTION, fontSize: 14, fontWeight: 600 });
  return (
    <div
      className="form-field-option"
      data-chosen={chosen}
      style={{
        minHeight: u(OPTION_MIN_HEIGHT),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        ...style,
      }}
    >
      {title}
    </div>
  );
}

export interface BottomSheetFormFieldBuilderProps<T> {
  value: readonly T[];
  valueBuilder: (context: BuildContext, value: readonly T[] | undefined) => ReactNode;
  /**
   * Resolves to undefined when the sheet closes without an answer. An array, even an empty one,
   * replaces the value.
   */
  sheetOpener: (context: BuildContext, value: readonly T[] | undefined) => Promise<readonly T[] | undefined>;
  onChanged: (value: readonly T[] | undefined) => void;
}

/** A field that shows its value and, on a tap, opens its sheet; every answer becomes the value. */
export function BottomSheetFormFieldBuilder<T>({
  value,
  valueBuilder,
  sheetOpener,
  onChanged,
}: BottomSheetFormFieldBuilderProps<T>) {
  const context = useScope();
  // The state starts as a copy, while `given` keeps the owner's own array, because the check below
  // compares references and not contents.
  const [current, setCurrent] = useState<readonly T[]>(() => [...value]);
  const [given, setGiven] = useState(value);
  let shown = current;
  // Setting state during render makes React render again at once, and `shown` already carries the
  // new value through this pass. Only a different array counts as a new value: after the answer
  // [b], an owner still passing the same [a] array leaves [b] on show, but a freshly built [a]
  // puts [a] back. Callers therefore need to keep the array's identity while the value is
  // unchanged.
  if (given !== value) {
    // What the owner last gave is what the field shows.
    setGiven(value);
    setCurrent(value);
    shown = value;
  }
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because strict mode runs the cleanup and then the effect
    // again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    releaseFocus();
    const answer = await sheetOpener(context, shown);
    // The field may have gone while the sheet was open; its owner is then not told of the answer.
    if (answer === undefined || !mounted.current) return;
    setCurrent(answer);
    appPrint(`BottomSheetFormFieldBuilder answer: ${answer.length} item(s)`);
    onChanged(answer);
  };

  return (
    <UnFastClickTap onTap={() => void open()}>
      <div
        className="bottom-sheet-form-field"
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          width: '100%',
          minWidth: 0,
        }}
      >
        {valueBuilder(context, shown)}
      </div>
    </UnFastClickTap>
  );
}

interface WheelSheetProps<T> {
  value: T | undefined;
  itemLoader: ItemLoader<T>;
  itemBuilder: ItemBuilder<T>;
}

/** The wheel of the single-choice sheet: loads after its first frame, "确定" answers the centred item. */
const WheelSheet = observer(function WheelSheet<T>({ value, itemLoader, itemBuilder }: WheelSheetProps<T>) {
  const context = useScope();
  const mounted = useRef(true);
  // A ref and not state, since turning the wheel needs no new render; confirm reads the index when
  // it is tapped.
  const selected = useRef<number | undefined>(undefined);
  // Undefined until the effect has run, so the first frame has no content, and "确定" then closes
  // the sheet with no answer.
  const [command, setCommand] = useState<Command0<readonly T[]>>();
  // The wheel is made once, at the position the first finished load gives.
  const [wheelStart, setWheelStart] = useState<number>();
  const [items, setItems] = useState<readonly T[]>([]);

  useEffect(() => {
    mounted.current = true;
    const made = new Command0<readonly T[]>(async (): Promise<Result<readonly T[]>> =>
      mounted.current
        ? CommandFuture.thenResult(loadItems(itemLoader, context))
        : new ErrorResult(new PlainException('context not mounted')),
    );
    setCommand(made);
    const ready = async () => {
      await made.execute();
      if (!mounted.current) return;
      // Only a successful result has a `value`. A failed load counts as an empty list here, and
      // the error status decides what is drawn.
      const loaded = made.result && 'value' in made.result ? made.result.value : [];
      // With items [a, b, c] and value c the start is 2. With no value it is 0, so confirming an
      // unmoved wheel answers the first item. A value not in the list gives -1, which leaves
      // `selected` unset and the wheel starting at 0.
      const start = value === undefined ? 0 : loaded.findIndex((item) => sameOption(item, value));
      if (start >= 0) selected.current = start;
      setItems(loaded);
      setWheelStart((old) => old ?? selected.current ?? 0);
    };
    void ready();
    return () => {
      mounted.current = false;
    };
    // The load is the sheet's own, made once after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async () => {
    let loaded: readonly T[];
    try {
      // The items are loaded again on confirm, and the centred index is looked up in this second
      // list.
      loaded = await loadItems(itemLoader, context);
    } catch (error) {
      // A failed second load keeps the sheet open.
      appPrint(error);
      return;
    }
    const at = selected.current;
    // The second list can be shorter than the first: index 3 in a list of 3 items is out of range
    // and answers undefined, so the field keeps its value.
    NavigatorExtensions.pop(at !== undefined && at < loaded.length ? loaded[at] : undefined);
  };

  let content: ReactNode = null;
  if (command) {
    const status = command.status;
    if (status === CommandStatus.detached || status === CommandStatus.running) {
      content = <ArchiveSpinner />;
    } else if (status === CommandStatus.error) {
      content = (
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FailureWidget
            onRetry={() => {
              // A retry runs the same command, but the code after the first load does not run
              // again, so the items are copied into state here. Without that, a successful retry
              // would show the empty view.
              void command.execute().then(() => {
                const result = command.result;
                if (mounted.current && result && 'value' in result) setItems(result.value);
              });
            }}
          />
        </div>
      );
    } else if (items.length === 0) {
      content = (
        <div
          style={{ flex: '1 1 auto', padding: `0 ${EMPTY_INSET}`, display: 'flex', justifyContent: 'center' }}
        >
          <ArchiveEmptyDataWidget />
        </div>
      );
    } else {
      // The wheel appears only with at least one item, so index 0 exists. Its options are built
      // with both flags false: being centred is what marks the choice, not the colour.
      content = (
        <WheelPicker
          count={items.length}
          itemExtent={WHEEL_ITEM_HEIGHT}
          initialIndex={wheelStart ?? 0}
          lineWidth={1}
          onSelectedItemChanged={(index) => {
            selected.current = index;
          }}
        >
          {(i) => itemBuilder(context, items[i] as T, false, false)}
        </WheelPicker>
      );
    }
  }

  return (
    <ConfirmBottomSheetWidget title="" onConfirm={command ? () => void confirm() : undefined}>
      {content}
    </ConfirmBottomSheetWidget>
  );
}) as <T>(props: WheelSheetProps<T>) => ReactNode;

export interface SingleChoiceProps<T> {
  value: T | undefined;
  itemLoader: ItemLoader<T>;
  valueBuilder: (context: BuildContext, value: T | undefined) => ReactNode;
  itemBuilder: ItemBuilder<T>;
  onChanged: (value: T | undefined) => void;
}

/** A field whose sheet is a wheel of the loaded items. */
export function BottomSheetFormFieldSingleChoiceBuilder<T>({
  value,
  itemLoader,
  valueBuilder,
  itemBuilder,
  onChanged,
}: SingleChoiceProps<T>) {
  // The one-item list is kept in state with the value it was made `of`. A new array on each render
  // would look like a new value to BottomSheetFormFieldBuilder and wipe out the answer it shows.
  const [list, setList] = useState<{ of: T | undefined; list: readonly T[] }>({
    of: value,
    list: value === undefined ? [] : [value],
  });
  let current = list.list;
  if (list.of !== value) {
    // The new list is used in this pass and stored for the next ones, so both see the same array.
    current = value === undefined ? [] : [value];
    setList({ of: value, list: current });
  }
  return (
    <BottomSheetFormFieldBuilder<T>
      value={current}
      valueBuilder={(context, values) => valueBuilder(context, values?.[0])}
      sheetOpener={async (context, values) => {
        const picked = await showSingleChoiceSheet(context, values?.[0], itemLoader, itemBuilder);
        // Wrapping undefined as [undefined] would turn a dismissed sheet into an answer and clear
        // the field.
        return picked === undefined ? undefined : [picked];
      }}
      onChanged={(values) => onChanged(values?.[0])}
    />
  );
}

function showSingleChoiceSheet<T>(
  context: BuildContext,
  value: T | undefined,
  itemLoader: ItemLoader<T>,
  itemBuilder: ItemBuilder<T>,
): Promise<T | undefined> {
  // The show call clamps ratios to 0.5 to 1, so this is the lowest it accepts. Tight height is not
  // asked for, so the sheet fills that half however few items there are.
  return BottomSheetWidget.show<T>(
    context,
    () => <WheelSheet<T> value={value} itemLoader={itemLoader} itemBuilder={itemBuilder} />,
    { maxHeightRatio: CHOICE_SHEET_RATIO },
  );
}

/** The single-choice field with the value row and option rows of the archive. */
BottomSheetFormFieldSingleChoiceBuilder.general = function general<T>({
  placeholder,
  itemText,
  itemLoader,
  onChanged,
  value,
}: {
  placeholder: string;
  itemText: (context: BuildContext, item: T) => string;
  itemLoader: ItemLoader<T>;
  onChanged: (value: T | undefined) => void;
  value: T | undefined;
}) {
  return (
    <BottomSheetFormFieldSingleChoiceBuilder<T>
      value={value}
      itemLoader={itemLoader}
      valueBuilder={(context, item) => (
        <FormFieldValueWidget
          value={item === undefined ? undefined : itemText(context, item)}
          placeholder={placeholder}
        />
      )}
      itemBuilder={(context, item, disabled, chosen) => (
        <FormFieldOptionWidget title={itemText(context, item)} chosen={chosen} disabled={disabled} />
      )}
      onChanged={onChanged}
    />
  );
};

export interface MultiChoiceProps<T> {
  value?: readonly T[];
  itemLoader: ItemLoader<T>;
  valueBuilder: (context: BuildContext, value: readonly T[] | undefined) => ReactNode;
  itemBuilder: ItemBuilder<T>;
  onChanged: (value: readonly T[] | undefined) => void;
  /**
   * True for an item that can't be combined with others: choosing it drops the rest, and choosing
   * another drops it.
   */
  exclusive: (item: T) => boolean;
  /**
   * Decides for each loaded item whether its row starts out chosen; it gets the whole loaded list
   * as well.
   */
  chosen: (items: readonly T[], item: T) => boolean;
}

/**
 * One shared array, so a field without a value passes the same reference on every render and an
 * answer it shows survives its owner's renders.
 */
const NONE: readonly never[] = [];

/** A field whose sheet lists the loaded items, several of which can be chosen. */
export function BottomSheetFormFieldMultiChoiceBuilder<T>({
  value = NONE,
  itemLoader,
  valueBuilder,
  itemBuilder,
  onChanged,
  exclusive,
  chosen,
}: MultiChoiceProps<T>) {
  return (
    <BottomSheetFormFieldBuilder<T>
      value={value}
      valueBuilder={valueBuilder}
      sheetOpener={(context) => {
        releaseFocus();
        // The field's current value is not handed on: the rows chosen at the start come from
        // `chosen` alone.
        return showMultiChoiceSheet(context, itemLoader, itemBuilder, exclusive, chosen);
      }}
      onChanged={onChanged}
    />
  );
}

async function showMultiChoiceSheet<T>(
  context: BuildContext,
  itemLoader: ItemLoader<T>,
  itemBuilder: ItemBuilder<T>,
  exclusive: (item: T) => boolean,
  chosen: (items: readonly T[], item: T) => boolean,
): Promise<readonly T[] | undefined> {
  // Typed unknown because the answer is checked below. The sheet pops nothing when confirmed with
  // no items, which includes the time of loading.
  const answer = await BottomSheetWidget.show<unknown>(
    context,
    () => (
      // The panel is the list sheet's own; a failed load shows its text on a plain one.
      <div style={sheetPanelStyle}>
        <FutureListBuilder<T>
          loader={itemLoader}
          loadingWrapper={(_context, spinner) => (
            <MultipleChoiceBottomSheetWidget<T>
              title=""
              items={NONE}
              emptyBuilder={() => spinner}
              itemBuilder={itemBuilder}
            />
          )}
          builder={(_context, items) => {
            // Turns the chosen items into their indexes: if `chosen` holds for the first and third
            // of three, the result is [0, 2]. The sheet compares this list by content, so an equal
            // list built on a later render does not reset the user's choice.
            const preselected = items.flatMap((item, i) => (chosen(items, item) ? [i] : []));
            appPrint(`multi choice items: ${items.length}`);
            appPrint(`multi choice preselected: ${preselected.join(',')}`);
            return (
              <MultipleChoiceBottomSheetWidget<T>
                title=""
                items={items}
                itemBuilder={itemBuilder}
                exclusive={exclusive}
                preselectedIndexes={preselected}
              />
            );
          }}
        />
      </div>
    ),
    { maxHeightRatio: CHOICE_SHEET_RATIO },
  );
  // Confirming with every row deselected gives [], which is an array and so empties the field; a
  // cancelled sheet gives undefined and leaves it alone.
  return Array.isArray(answer) ? (answer as T[]) : undefined;
}

/** The multi-choice field with the value row (names joined by "、") and option rows of the archive. */
BottomSheetFormFieldMultiChoiceBuilder.general = function general<T>({
  placeholder,
  exclusive,
  chosen,
  itemText,
  itemLoader,
  onChanged,
  value,
}: {
  placeholder: string;
  exclusive: (item: T) => boolean;
  chosen: (items: readonly T[], item: T) => boolean;
  itemText: (context: BuildContext, item: T) => string;
  itemLoader: ItemLoader<T>;
  /**
   * Narrower than the builder's own callback: undefined is turned into [] below, so callers get an
   * array in each case.
   */
  onChanged: (value: readonly T[]) => void;
  value?: readonly T[] | null;
}) {
  // Null and undefined both become NONE. An empty value reaches the value row as undefined and not
  // as an empty string; two items reach it as "A、B".
  return (
    <BottomSheetFormFieldMultiChoiceBuilder<T>
      value={value ?? NONE}
      itemLoader={itemLoader}
      exclusive={exclusive}
      chosen={chosen}
      valueBuilder={(context, values) => (
        <FormFieldValueWidget
          value={
            values && values.length > 0 ? values.map((item) => itemText(context, item)).join('、') : undefined
          }
          placeholder={placeholder}
        />
      )}
      itemBuilder={(context, item, disabled, isChosen) => (
        <div style={{ padding: `0 ${u(15)}` }}>
          <FormFieldOptionWidget title={itemText(context, item)} chosen={isChosen} disabled={disabled} />
        </div>
      )}
      onChanged={(values) => onChanged(values ?? [])}
    />
  );
};
