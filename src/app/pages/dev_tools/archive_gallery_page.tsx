/*
 * Assembles a development page that shows the archive's shared cards, sheets, chips, fields and
 * state views with local data. Each interactive demo is a component with its own state and prints
 * what it received in a caption, so the effect of a tap can be read on the page. Sheets are opened
 * from buttons through a common path that waits for the answer and turns it into text. The page
 * itself holds no state and only arranges the cards in a scrolling body.
 */
import { useState, type ReactNode } from 'react';
import { IdNameWrapper } from '../archive/src/models/common/option_items';
import { Gender } from '../archive/src/core/enums';
import { AppException } from '../archive/src/core/app_exception';
import { NavigatorExtensions, WidgetListExtensions } from '../archive/src/core/widget_extensions';
import { useScope } from '../../shared/bloc/hooks';
import { u } from '../../utils/my_screen';
import { ArchiveEmptyDataWidget, ArchiveFailureWidget } from '../archive/src/widgets/archive_state_views';
import { ChoosableButton, GeneralButton } from '../archive/src/widgets/buttons';
import { CardWidget, SGap } from '../archive/src/widgets/card_widget';
import {
  FormFieldBox,
  FormFieldTitleExpandBox,
  FormFieldValueWidget,
} from '../archive/src/widgets/form_rows';
import { AppBarUtils, GradientScaffold } from '../archive/src/widgets/gradient_scaffold';
import { GroupCustomRadio } from '../archive/src/widgets/group_custom_radio';
import { FormFieldOptionWidget } from '../archive/src/widgets/sheet_choice_fields';
import { BottomSheetWidget } from '../archive/src/widgets/sheets/bottom_sheet_widget';
import { ConfirmBottomSheetWidget } from '../archive/src/widgets/sheets/confirm_bottom_sheet_widget';
import { MultipleChoiceBottomSheetWidget } from '../archive/src/widgets/sheets/multiple_choice_bottom_sheet_widget';
import { FailureWidget } from '../tolva_volunteer/widgets/failure_widget';
import { ArchiveChoiceFieldsDemo, ArchiveNumberFieldsDemo, DISEASES } from './archive_gallery_fields';
import { ArchivePartsDemo } from './archive_gallery_parts';
import { GALLERY_CAPTION } from './gallery_section';

const GENDERS = [Gender.male, Gender.female];
/**
 * Whatever is not Gender.male gets the second label, so this fits only the two values in GENDERS.
 */
const genderLabel = (g: Gender) => (g === Gender.male ? '男' : '女');

/** What the last sheet answered, as the gallery shows it. */
function answerText(answer: unknown): string {
  // No answer is kept apart from an empty selection: undefined reads 无结果, whereas an empty array
  // reads 空列表.
  if (answer === undefined) return '无结果';
  // Elements are assumed to be IdNameWrapper without a check at runtime. Two chosen entries read
  // 色弱、色盲; an empty array joins to an empty string, which is falsy and so falls through to the
  // fallback text.
  if (Array.isArray(answer)) return answer.map((a: IdNameWrapper) => a.name).join('、') || '空列表';
  return String(answer);
}

/**
 * All the buttons share one caption: `button` calls the opener, `report` waits for its promise,
 * and answerText words the result. The caption therefore shows the answer that arrived last,
 * whichever sheet it came from.
 */
function SheetsDemo() {
  const context = useScope();
  const [answer, setAnswer] = useState('—');
  // The caption changes only once the promise is fulfilled, so the previous answer stays visible
  // while a sheet is open.
  const report = (opened: Promise<unknown>) => void opened.then((a) => setAnswer(answerText(a)));
  // Takes a function so that the sheet opens on a click and not during rendering. The label
  // doubles as the key and so has to be unique among the buttons.
  const button = (label: string, open: () => Promise<unknown>) => (
    <div key={label}>{GeneralButton.fillText(label, () => report(open()))}</div>
  );
  // The sheets cover different ways of getting content: some are built at once, one waits 500 ms
  // for its data, and one has a loader that rejects immediately, which is why its builder returns
  // null. The title and confirm sheets pass their answer text to NavigatorExtensions.pop.
  return CardWidget.big(
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(8), marginTop: u(8) }}>
      {button('标题弹窗', () =>
        BottomSheetWidget.show(
          context,
          () => (
            <BottomSheetWidget title="招生要求">
              <div style={{ padding: u(12) }}>
                {GeneralButton.fillText('选好了', () => NavigatorExtensions.pop('选好了'))}
              </div>
            </BottomSheetWidget>
          ),
          { isTightHeight: true },
        ),
      )}
      {button('加载弹窗', () =>
        BottomSheetWidget.showAsync(
          context,
          (_c, data: string) => (
            <BottomSheetWidget title="加载完成">
              <div style={{ padding: u(12) }}>{data}</div>
            </BottomSheetWidget>
          ),
          () => new Promise<string>((resolve) => setTimeout(() => resolve('数据已加载'), 500)),
        ),
      )}
      {button('加载失败弹窗', () =>
        BottomSheetWidget.showAsync(
          context,
          () => null,
          () => Promise.reject(new AppException(-1, '地区列表获取失败')),
        ),
      )}
      {button('确认弹窗', () =>
        BottomSheetWidget.show(
          context,
          () => (
            <ConfirmBottomSheetWidget
              title="确认"
              count={1}
              onConfirm={() => NavigatorExtensions.pop('已确认')}
            >
              <div style={{ padding: u(16) }}>确认弹窗的内容</div>
            </ConfirmBottomSheetWidget>
          ),
          { maxHeightRatio: 0.5 },
        ),
      )}
      {button('多选弹窗', () =>
        BottomSheetWidget.show(
          context,
          () => (
            <MultipleChoiceBottomSheetWidget<IdNameWrapper>
              title=""
              items={DISEASES}
              exclusive={(item) => item.id === null}
              itemBuilder={(_c, item, disabled, chosen) => (
                <FormFieldOptionWidget title={item.name ?? ''} chosen={chosen} disabled={disabled} />
              )}
            />
          ),
          { maxHeightRatio: 0.5 },
        ),
      )}
      <span id="archive-sheet-answer" style={GALLERY_CAPTION}>{`弹窗结果: ${answer}`}</span>
    </div>,
    '弹窗',
  );
}

function ChipsDemo() {
  // Undefined until a gender is picked, so the radio starts with nothing chosen.
  const [gender, setGender] = useState<Gender>();
  // Counts the calls of onChanged rather than the selection, which shows whether tapping an option
  // that is already chosen reports again.
  const [reported, setReported] = useState(0);
  // Only the first radio is tied to state. The single-option one has a constant value and a
  // handler that does nothing, so it stays chosen whatever is tapped. The value fields show one
  // without a value, which has only its placeholder, and one with a long name to see how it fits.
  return CardWidget.big(
    <>
      <FormFieldTitleExpandBox
        title="性别"
        control={
          <GroupCustomRadio
            options={GENDERS}
            value={gender}
            label={genderLabel}
            onChanged={(g) => {
              setGender(g);
              // The functional form adds to the latest count, so several reports before the next
              // render are each counted.
              setReported((n) => n + 1);
            }}
          />
        }
      />
      <FormFieldTitleExpandBox
        title="单个选项"
        control={
          <GroupCustomRadio
            options={[Gender.male]}
            value={Gender.male}
            label={genderLabel}
            onChanged={() => undefined}
          />
        }
      />
      <FormFieldBox
        title="选中与未选"
        control={
          <div style={{ display: 'flex' }}>
            {ChoosableButton.text(true, '是')}
            <SGap size={4} />
            {ChoosableButton.text(false, '否')}
          </div>
        }
      />
      <FormFieldBox title="未填的值" control={<FormFieldValueWidget placeholder="请选择" />} />
      <FormFieldBox
        title="很长的值"
        control={<FormFieldValueWidget value="一个很长很长很长很长很长很长的选项名称" placeholder="请选择" />}
      />
      <span id="archive-radio-reported" style={GALLERY_CAPTION}>{`性别报告 ${reported} 次`}</span>
      <SGap size={8} />
      {GeneralButton.fillText('保存', () => undefined)}
    </>,
    '按钮与选项',
    { subTitle: '（物理/化学）' },
  );
}

function StatesDemo() {
  // Raised by the retry handler alone; nothing is loaded again, and the caption merely proves that
  // the tap arrived.
  const [retries, setRetries] = useState(0);
  // The empty view gets a box of fixed height to fill. The archive's failure view appears twice,
  // once with a plain string and once with an AppException, as it is given both kinds of error.
  return CardWidget.big(
    <>
      <div style={{ height: u(180) }}>
        <ArchiveEmptyDataWidget />
      </div>
      <ArchiveFailureWidget error="请求取消" />
      <ArchiveFailureWidget error={new AppException(-1, '获取选项异常')} />
      <SGap size={16} />
      <FailureWidget onRetry={() => setRetries((n) => n + 1)} />
      <span id="archive-failure-retries" style={GALLERY_CAPTION}>{`重试 ${retries} 次`}</span>
    </>,
    '空与失败',
  );
}

/** Development page: the archive's shared views, sheets and fields, for trying out and screenshots. */
export default function ArchiveGalleryPage() {
  // CardWidget.big is called directly and its result is placed in the list, while the demos are
  // written as elements. They have to be: calling a demo as a function would run its hooks as part
  // of this page and mix their state with it. The second card has an empty title and no hint, to
  // show a card with content alone.
  const cards: ReactNode[] = [
    CardWidget.big(<span style={GALLERY_CAPTION}>卡片内容</span>, '基本信息', {
      hintText: '请根据考生实际情况填写',
    }),
    CardWidget.big(<span style={GALLERY_CAPTION}>没有标题也没有提示的卡片</span>, ''),
    <ChipsDemo key="chips" />,
    <SheetsDemo key="sheets" />,
    <ArchiveChoiceFieldsDemo key="choices" />,
    <ArchiveNumberFieldsDemo key="numbers" />,
    <StatesDemo key="states" />,
  ];
  // The body takes the height that is left and scrolls by itself. The cards pass through
  // addVerSpacing, whereas the parts demo follows outside that list and so gets its gap from a
  // separate spacer.
  return (
    <GradientScaffold
      id="archive-gallery-page"
      appBar={AppBarUtils.general()}
      body={
        <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: u(12) }}>
          <div className="archive-views-demo">{WidgetListExtensions.addVerSpacing(cards)}</div>
          <div style={{ height: u(12) }} />
          <ArchivePartsDemo />
        </div>
      }
    />
  );
}
