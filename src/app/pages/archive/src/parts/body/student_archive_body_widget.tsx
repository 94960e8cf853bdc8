/*
 * Lays out the physical-examination form as a column of rows over one shared body bloc. Each row
 * reads its value from the bloc's state and hands a change back through the matching setter, so
 * the bloc holds the results and the rows hold none of their own. Typed text passes through the
 * formatters first and then reaches the bloc, as text for the correction degree and as a parsed
 * number for height and weight. Choice rows are given a callback for the choice and a function
 * that reads the current value.
 */
import { useBloc, useBlocSelector } from '../../../../../shared/bloc/hooks';
import { InputFormatters } from '../../../../../shared/widgets/text_editing_controller';
import { LimitMaxCountFormatter, withCaret, type CaretFormatter } from '../../core/input_formatters';
import { WidgetListExtensions } from '../../core/widget_extensions';
import { ArchiveOptionFormField } from '../../widgets/archive_option_form_field';
import { ArchiveTextField } from '../../widgets/archive_text_field';
import { FormFieldBox, formRowDivider } from '../../widgets/form_rows';
import {
  StudentArchiveBodyBloc,
  type StudentArchiveBodyState,
  type YesNoField,
} from './student_archive_body_bloc';

type S = StudentArchiveBodyState;
type B = StudentArchiveBodyBloc;

const MAX_CORRECTION_DEGREE = 4000;
const BODY_NUMBER_LENGTH = 3;

/**
 * Non-digits are removed first, so the limit works on a plain number: typing 5000 leaves 4000 in
 * the field.
 */
const CORRECTION_FORMATTERS: readonly CaretFormatter[] = [
  withCaret(InputFormatters.digitsOnly),
  LimitMaxCountFormatter(MAX_CORRECTION_DEGREE),
];
/**
 * This list limits length only, so 1234 becomes 123; whether the text is a number is decided later
 * by parseBodyNumber.
 */
const BODY_NUMBER_FORMATTERS: readonly CaretFormatter[] = [
  withCaret(InputFormatters.lengthLimit(BODY_NUMBER_LENGTH)),
];

/** A typed height or weight as a number; none when the field holds no digits. */
export function parseBodyNumber(text: string): number | null {
  // The whole text must be digits: '65' gives 65, while '6a' and '' give null. Without the test,
  // Number('') would turn an emptied field into 0.
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The yes/no findings in the order of the form. */
const YES_NO_ROWS: readonly (readonly [string, YesNoField, (bloc: B, value: number | undefined) => void])[] =
  [
    ['轻度色觉异常(色弱)', 'colorWeakness', (b, v) => b.setColorWeakness(v)],
    ['色觉异常II度(色盲)', 'pcoCbt2', (b, v) => b.setPcoCbt2(v)],
    ['弱视', 'pcoAmb', (b, v) => b.setPcoAmb(v)],
    ['斜视', 'pcoStr', (b, v) => b.setPcoStr(v)],
    ['嗅觉迟钝', 'pcoHyp', (b, v) => b.setPcoHyp(v)],
    ['口吃', 'pcoStu', (b, v) => b.setPcoStu(v)],
    ['肝功能异常', 'pcoAlf', (b, v) => b.setPcoAlf(v)],
    ['肢体残疾', 'pcoPd', (b, v) => b.setPcoPd(v)],
    ['精神病史', 'pcoMh', (b, v) => b.setPcoMh(v)],
    ['传染性疾病', 'pcoId', (b, v) => b.setPcoId(v)],
    [
      '不能准确识别红、黄、绿、蓝、紫各种颜色中任何一种颜色的导线、按键、信号灯、几何图',
      'pcoCrd',
      (b, v) => b.setPcoCrd(v),
    ],
    ['明显疤痕', 'pcoOs', (b, v) => b.setPcoOs(v)],
    ['胎记', 'pcoBm', (b, v) => b.setPcoBm(v)],
  ];

function CorrectedEyesightRow() {
  const bloc = useBloc(StudentArchiveBodyBloc);
  // Selects just the degree, which is held as a string so that an empty field can be stored too.
  const text = useBlocSelector(bloc, (s) => s.correctedEyesight);
  return (
    <FormFieldBox
      title="矫正度数"
      control={ArchiveTextField.number({
        fieldKey: 'correctedEyesight',
        name: 'correctedEyesight',
        initialText: text,
        suffix: '度',
        inputFormatters: CORRECTION_FORMATTERS,
        // Passed on unparsed, unlike height and weight, so emptying the field clears the held
        // degree.
        onChanged: (typed) => bloc.setCorrectedEyesightValue(typed),
      })}
    />
  );
}

// Height and weight: an emptied field reports none, which keeps the held number.
function BodyNumberRow({
  field,
  title,
  suffix,
}: {
  field: 'height' | 'weight';
  title: string;
  suffix: string;
}) {
  const bloc = useBloc(StudentArchiveBodyBloc);
  const value = useBlocSelector(bloc, (s) => s[field]);
  // Whatever is not 'height' goes to setWeight, so a third field name in the union would need its
  // own branch here.
  const set = (n: number | null) => (field === 'height' ? bloc.setHeight(n) : bloc.setWeight(n));
  return (
    <FormFieldBox
      title={title}
      control={ArchiveTextField.number({
        fieldKey: field,
        name: field,
        initialText: value === null ? '' : String(value),
        suffix,
        inputFormatters: BODY_NUMBER_FORMATTERS,
        onChanged: (typed) => set(parseBodyNumber(typed)),
      })}
    />
  );
}

/** The physical-examination results: twenty rows over the body part's container. */
export function StudentArchiveBodyWidget() {
  const bloc = useBloc(StudentArchiveBodyBloc);
  const C = StudentArchiveBodyBloc;
  // The array order is the order on screen: six rows, then thirteen findings, then the diseases,
  // twenty in all with a divider between neighbours. A finding stores the id of the chosen option,
  // with a missing id passed as undefined. The rows written directly as elements carry keys
  // because they sit in an array.
  const rows = [
    ArchiveOptionFormField.eyesight<S>(
      C,
      (item) => bloc.setLeftEyesight(item),
      (s) => s.leftEyesight,
      '裸眼视力',
    ),
    ArchiveOptionFormField.eyesight<S>(
      C,
      (item) => bloc.setLeftCorrectedEyesight(item),
      (s) => s.leftCorrectedEyesight,
      '矫正视力',
    ),
    <CorrectedEyesightRow key="correctedEyesight" />,
    <BodyNumberRow key="height" field="height" title="身高" suffix="cm" />,
    <BodyNumberRow key="weight" field="weight" title="体重" suffix="kg" />,
    ArchiveOptionFormField.bodyHeadHabit<S>(
      C,
      (item) => bloc.setBodyHeadHabit(item),
      (s) => s.bodyHeadHabit,
    ),
    ...YES_NO_ROWS.map(([label, field, set]) =>
      ArchiveOptionFormField.commNullableRadio<S>(
        C,
        (item) => set(bloc, item?.id ?? undefined),
        (s) => s[field],
        label,
      ),
    ),
    ArchiveOptionFormField.bodyDiseaseSituation<S>(
      C,
      (items) => bloc.setBodyDiseaseSituation([...items]),
      (s) => s.bodyDiseaseSituation,
    ),
  ];
  return (
    <div className="student-archive-body" style={{ display: 'flex', flexDirection: 'column' }}>
      {WidgetListExtensions.joinSep(rows, formRowDivider)}
    </div>
  );
}
