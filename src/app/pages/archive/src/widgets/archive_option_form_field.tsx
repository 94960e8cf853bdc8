import type { ReactElement } from 'react';
import { useBloc, useBlocSelector } from '../../../../shared/bloc/hooks';
import type { Cubit, CubitType } from '../../../../shared/bloc/cubit';
import { ArchiveQueryStatus } from '../core/data_load_bloc';
import { getOtherOptionItems, GlobalOtherOptionsBloc } from '../core/root_blocs';
import type { BuildContext } from '../core/widget_extensions';
import type { OptionCollectionData } from '../models/options/option_collection';
import { IdNameWrapper } from '../models/common/option_items';
import { FormFieldBox, FormFieldTitleExpandBox } from './form_rows';
import { FutureListBuilder } from './future_list_builder';
import { GroupCustomRadio } from './group_custom_radio';
import {
  BottomSheetFormFieldMultiChoiceBuilder,
  BottomSheetFormFieldSingleChoiceBuilder,
} from './sheet_choice_fields';

type Item = IdNameWrapper;
type ItemLoader = (context: BuildContext) => Promise<readonly Item[]>;
type ContainerType<S> = CubitType<Cubit<S>>;

/** How one question of the archive offers its options. */
export interface OptionFieldConfig<S, R> {
  label: string;
  placeholder: string;
  itemLoader: ItemLoader;
  /** The raw choice in the state (kept by reference, so the row redraws only when it changes). */
  select: (state: S) => R;
  /** The raw choice as the chosen items. */
  chosen: (raw: R) => readonly Item[] | undefined;
  onChanged: (items: readonly Item[]) => void;
  /** 1: one item; 0: several. */
  choiceMode: 0 | 1;
  radio: boolean;
}

/** A sheet row shows an option's name and one space. */
export function optionItemText(_context: BuildContext, item: Item): string {
  return `${item.name ?? ''} `;
}

// The handedness question asks about the left hand.
function radioLabel(item: Item): string {
  if (item.name === '右撇子') return '否';
  if (item.name === '左撇子') return '是';
  return item.name ?? '';
}

const choiceOf = (item: Item | null | undefined): Item[] => (item && item.id !== null ? [item] : []);

/** One question of the archive: a radio row or a sheet field over its options, fed from a state container. */
export function ArchiveOptionFormField<S, R>({
  container,
  config,
}: {
  container: ContainerType<S>;
  config: OptionFieldConfig<S, R>;
}) {
  const bloc = useBloc(container);
  const raw = useBlocSelector(bloc, config.select);
  // Drawn again when the catalogue has loaded, so a list that failed once shows once it loads.
  // Only success counts: redrawing on a failure would load again at once, and fail, without end.
  useBlocSelector(useBloc(GlobalOtherOptionsBloc), (s) => s.status === ArchiveQueryStatus.success);
  const chosen = config.chosen(raw);
  const { label, placeholder, itemLoader, onChanged } = config;
  const loader = async (context: BuildContext) => [...(await itemLoader(context))];

  if (config.choiceMode === 1 && config.radio) {
    return (
      <FormFieldTitleExpandBox
        title={label}
        control={
          <FutureListBuilder<Item>
            loader={loader}
            builder={(_context, options) => (
              <GroupCustomRadio<Item>
                options={options}
                value={chosen?.[0]}
                label={radioLabel}
                onChanged={(item) => onChanged(choiceOf(item))}
              />
            )}
          />
        }
      />
    );
  }
  if (config.choiceMode === 1) {
    return (
      <FormFieldBox
        title={label}
        control={BottomSheetFormFieldSingleChoiceBuilder.general<Item>({
          placeholder,
          itemText: optionItemText,
          itemLoader: loader,
          onChanged: (item) => onChanged(choiceOf(item)),
          value: chosen?.[0],
        })}
      />
    );
  }
  const held = chosen ?? [];
  return (
    <FormFieldBox
      title={label}
      control={BottomSheetFormFieldMultiChoiceBuilder.general<Item>({
        placeholder,
        exclusive: (item) => item.id === null,
        chosen: (_items, item) => held.some((c) => c.id === item.id),
        itemText: optionItemText,
        itemLoader: loader,
        onChanged: (items) => onChanged(items.length === 0 ? [] : [...items]),
        value: chosen,
      })}
    />
  );
}

type Lists = (data: OptionCollectionData) => readonly Item[] | null | undefined;

function catalogue(list: Lists): ItemLoader {
  return (scope) => getOtherOptionItems(scope, (data) => list(data) ?? []);
}

const YES_NO: readonly Item[] = [
  new IdNameWrapper({ id: 1, name: '是' }),
  new IdNameWrapper({ id: 2, name: '否' }),
];

type SingleHandler = (item: Item | undefined) => void;
type SingleSelector<S> = (state: S) => Item | null | undefined;

/** A single question: the caller's container type, its handler of one item (or none), its selector. */
type SingleField = <S>(
  container: ContainerType<S>,
  onChanged: SingleHandler,
  selector: SingleSelector<S>,
) => ReactElement;

// A single question over a catalogue list: the caller's one item in, one item (or none) out.
function single(label: string, list: Lists, radio: boolean, placeholder = `请选择${label}`): SingleField {
  return function singleOptionField<S>(
    container: ContainerType<S>,
    onChanged: SingleHandler,
    selector: SingleSelector<S>,
  ) {
    return (
      <ArchiveOptionFormField<S, Item | null | undefined>
        container={container}
        config={{
          label,
          placeholder,
          itemLoader: catalogue(list),
          select: selector,
          chosen: (item) => (item ? [item] : []),
          onChanged: (items) => onChanged(items[0]),
          choiceMode: 1,
          radio,
        }}
      />
    );
  };
}

/** The archive's questions, each over its options. */
ArchiveOptionFormField.nation = single('民族', (d) => d.nation, false);
ArchiveOptionFormField.foreignType = single('外语语种', (d) => d.foreignType, false);
ArchiveOptionFormField.polStatus = single('政治面貌', (d) => d.polStatus, true);
ArchiveOptionFormField.foreignSpoken = single('口语考试', (d) => d.foreignSpoken, true);
ArchiveOptionFormField.graduating = single('是否应届', (d) => d.isGraduating, true);
ArchiveOptionFormField.householdRegistration = single('户籍类型', (d) => d.householdRegistration, true);
ArchiveOptionFormField.locSpec = single('地方专项', (d) => d.locSpec, true);
ArchiveOptionFormField.natSpec = single('国家专项', (d) => d.natSpec, true);
ArchiveOptionFormField.uniSpec = single('高校专项', (d) => d.uniSpec, true);
ArchiveOptionFormField.drawFound = single('绘画/美术基础', (d) => d.drawFound, true);
ArchiveOptionFormField.bodyHeadHabit = single('左利手', (d) => d.bodyHeadHabit, true);

/** An eyesight question under the caller's label ("裸眼视力", "矫正视力"). */
ArchiveOptionFormField.eyesight = <S,>(
  container: ContainerType<S>,
  onChanged: SingleHandler,
  selector: SingleSelector<S>,
  label: string,
) => single(label, (d) => d.eyesight, false, '请选择')(container, onChanged, selector);

/** A yes/no health question over a saved integer: 1 "是", any other "否". */
ArchiveOptionFormField.commNullableRadio = <S,>(
  container: ContainerType<S>,
  onChanged: SingleHandler,
  selector: (state: S) => number | null | undefined,
  label: string,
) => (
  <ArchiveOptionFormField<S, number | null | undefined>
    container={container}
    config={{
      label,
      placeholder: `请选择${label}`,
      itemLoader: async () => YES_NO,
      select: selector,
      chosen: (n) =>
        n === null || n === undefined ? [] : [new IdNameWrapper({ id: n, name: n === 1 ? '是' : '否' })],
      onChanged: (items) => onChanged(items[0]),
      choiceMode: 1,
      radio: true,
    }}
  />
);

/** "疾病情况": several items, an item without id chosen alone. */
ArchiveOptionFormField.bodyDiseaseSituation = <S,>(
  container: ContainerType<S>,
  onChanged: (items: readonly Item[]) => void,
  selector: (state: S) => readonly Item[] | null | undefined,
) => (
  <ArchiveOptionFormField<S, readonly Item[] | null | undefined>
    container={container}
    config={{
      label: '疾病情况',
      placeholder: '请选择疾病情况',
      itemLoader: catalogue((d) => d.bodyDiseaseSituation),
      select: selector,
      chosen: (items) => items ?? undefined,
      onChanged,
      choiceMode: 0,
      radio: false,
    }}
  />
);
