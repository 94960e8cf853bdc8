/*
 * Renders two demonstration cards for the archive gallery: choice fields fed from local lists, and
 * numeric text fields whose last reported text is shown below them. The loaders of the choice
 * fields go through one helper that settles after a short delay, so waiting, failing and empty
 * lists can be tried without a service. Picked and reported values live in the React state of each
 * card and are lost when it unmounts.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { IdNameWrapper } from '../archive/src/models/common/option_items';
import { LimitMaxCountFormatter } from '../archive/src/core/input_formatters';
import { withCaret } from '../archive/src/core/input_formatters';
import { InputFormatters } from '../../shared/widgets/text_editing_controller';
import { CardWidget } from '../archive/src/widgets/card_widget';
import { ArchiveTextField } from '../archive/src/widgets/archive_text_field';
import { FormFieldBox } from '../archive/src/widgets/form_rows';
import {
  BottomSheetFormFieldMultiChoiceBuilder,
  BottomSheetFormFieldSingleChoiceBuilder,
} from '../archive/src/widgets/sheet_choice_fields';
import { GALLERY_CAPTION } from './gallery_section';

const option = (id: number | null, name: string) => new IdNameWrapper({ id, name });

/** Local lists standing in for the option catalogue. */
export const NATIONS = ['汉族', '回族', '满族', '壮族', '维吾尔族', '蒙古族'].map((name, i) =>
  option(i + 1, name),
);
/**
 * The entry with a null id means "none"; the demos recognise it by that id and treat it as
 * exclusive.
 */
export const DISEASES = [option(null, '无'), option(11, '色弱'), option(12, '色盲'), option(13, '嗅觉迟钝')];

const DEMO_LOAD_MS = 300;
/**
 * Takes a function rather than a value so that it runs after the delay, and its failure becomes a
 * rejection of the promise.
 */
const later = <T,>(value: () => T): Promise<T> =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      // An error thrown in a timer callback does not reach the promise by itself; without this
      // catch the promise would stay pending.
      try {
        resolve(value());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, DEMO_LOAD_MS),
  );

const name = (_: unknown, item: IdNameWrapper) => item.name ?? '';

/** The choice fields over local lists: one answering, one failing, one empty, one multi. */
export function ArchiveChoiceFieldsDemo() {
  const [nation, setNation] = useState<IdNameWrapper>();
  const [diseases, setDiseases] = useState<readonly IdNameWrapper[]>([]);
  return CardWidget.big(
    <>
      <FormFieldBox
        title="民族"
        control={BottomSheetFormFieldSingleChoiceBuilder.general<IdNameWrapper>({
          placeholder: '请选择民族',
          itemText: name,
          itemLoader: () => later(() => NATIONS),
          onChanged: setNation,
          value: nation,
        })}
      />
      <FormFieldBox
        title="加载失败"
        control={BottomSheetFormFieldSingleChoiceBuilder.general<IdNameWrapper>({
          placeholder: '请选择',
          itemText: name,
          itemLoader: () =>
            later(() => {
              // Thrown only when the timer fires, so the field first waits and then sees a
              // rejection.
              throw new Error('列表获取失败');
            }),
          onChanged: () => undefined,
          value: undefined,
        })}
      />
      <FormFieldBox
        title="空列表"
        control={BottomSheetFormFieldSingleChoiceBuilder.general<IdNameWrapper>({
          placeholder: '请选择',
          itemText: name,
          // Resolves normally with no entries, which is a different case from the failing loader
          // above.
          itemLoader: () => later(() => []),
          onChanged: () => undefined,
          value: undefined,
        })}
      />
      <FormFieldBox
        title="疾病情况"
        control={BottomSheetFormFieldMultiChoiceBuilder.general<IdNameWrapper>({
          placeholder: '请选择疾病情况',
          // Compares strictly with null, so an undefined id would not count as exclusive.
          exclusive: (item) => item.id === null,
          // Compares with equals, not by reference, against the selection of the current render.
          chosen: (_items, item) => diseases.some((d) => d.equals(item)),
          itemText: name,
          itemLoader: () => later(() => DISEASES),
          onChanged: setDiseases,
          value: diseases,
        })}
      />
    </>,
    '选择字段',
  );
}

/** The numeric fields, each with what its owner last heard. */
export function ArchiveNumberFieldsDemo() {
  // Holds the last text per field name; a field that has not reported yet has no key and is shown
  // as a dash.
  const [heard, setHeard] = useState<Record<string, string>>({});
  // Kept in state so the button can change the initial text from 60 to 65 while the field is
  // mounted. The button itself does not touch the reported values.
  const [initialWeight, setInitialWeight] = useState('60');
  // Builds a handler for one key. The functional update merges into the latest state, so a report
  // from one field does not wipe out the other's.
  const hear = (key: string) => (text: string) => setHeard((old) => ({ ...old, [key]: text }));
  return CardWidget.big(
    <>
      <FormFieldBox
        title="体重"
        control={
          <ArchiveTextField
            name="weight"
            initialText={initialWeight}
            suffix="kg"
            inputFormatters={[withCaret(InputFormatters.lengthLimit(3))]}
            onChanged={hear('weight')}
          />
        }
      />
      <FormFieldBox
        title="矫正度数"
        control={
          <ArchiveTextField
            name="correctedEyesight"
            suffix="度"
            inputFormatters={[withCaret(InputFormatters.digitsOnly), LimitMaxCountFormatter(4000)]}
            onChanged={hear('correctedEyesight')}
          />
        }
      />
      <span id="archive-number-heard" style={GALLERY_CAPTION}>
        {`体重: ${heard.weight ?? '—'} · 矫正度数: ${heard.correctedEyesight ?? '—'}`}
      </span>
      <IonButton id="archive-weight-reset" size="small" fill="outline" onClick={() => setInitialWeight('65')}>
        初始体重改为 65
      </IonButton>
    </>,
    '数字输入',
  );
}
