/*
 * Lays out the candidate form and connects its rows to a StudentInfoPageLogic, which owns the form
 * state. As a mobx observer the body renders again when the logic changes, and province, batch and
 * lock decide which rows appear and how they react. Taps on the score and rank rows are checked
 * before an input gets the focus; leaving an input hands over to the listeners in
 * score_rank_focus. Mounting schedules the load and unmounting resets the logic, so a form's data
 * does not outlive its view. `putLogic` has to register the controller before `getLogic` can find
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { Controllers } from '../../../../utils/controller_container';
import { u } from '../../../../utils/my_screen';
import { ProvinceUtils } from '../../../../utils/province_utils';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { userControllerTag } from '../../../../shared/services/auth/user_controller_tag';
import { FIELD_CHECKS, StudentInfoPageLogic, unfocus } from '../logic/student_info_page_logic';
import { StudentBatchType, StudentType } from '../logic/student_info_types';
import { StudentInfoUtils } from '../student_info_utils';
import { _currentRanksFocusNodeListen, _currentScoreFocusNodeListen } from './score_rank_focus';
import { ScoreRankTextField } from './score_rank_text_field';
import { ItemHorizontalWidget, LineWidget, Maskable, TipsMsgWidget } from './student_info_fields';
import { StudentInfoIdentityWidget } from './student_info_identity_widget';
import { SUBJECT_LOCKED_MSG, SubjectWidget } from './subject_widget';

const PANEL = new Color(0xfff6f6f6);
const VALUE = new Color(0xff222222);
const PLACEHOLDER = new Color(0xffbbbbbb);
const GREY = new Color(0xff999999);
const PILL = new Color(0xfff2f3f5);
/**
 * Segment sizes also give the mask sizes. The strip has 2 units of padding on each side, so two
 * segments take 64 * 2 + 4 = 132 units, and a 26-unit segment plus 4 makes the height of 30, which
 * is Maskable's default height.
 */
const SEGMENT_WIDTH = 64;
const SEGMENT_HEIGHT = 30;
const PLEASE_CHOOSE = '请选择';

export interface StudentInfoViewProps {
  logic: StudentInfoPageLogic;
  /**
   * Passed on to `initData`; a changed value clears the form and loads again.
   */
  volunteerId: number | undefined;
  /** The identity section; the first-time guide leaves it out. */
  showIdentity: boolean;
}

function SegmentedControl<T>({
  options,
  selected,
  label,
  onTap,
  className,
}: {
  options: readonly T[];
  selected: T;
  /**
   * Its result is also the React key, so the labels within one list must differ.
   */
  label: (option: T) => string;
  onTap: (option: T) => void;
  className: string;
}) {
  return (
    <div
      className={className}
      style={{
        display: 'inline-flex',
        padding: u(2),
        borderRadius: u(SEGMENT_HEIGHT / 2),
        background: PILL.css,
      }}
    >
      {options.map((option) => {
        // Compared by identity: `selected` has to be one of the very objects in `options`, and an
        // equal copy would leave no segment marked.
        const on = option === selected;
        return (
          <MyCupertinoButton key={label(option)} onPressed={() => onTap(option)}>
            <span
              className={on ? 'segment segment-on' : 'segment'}
              style={{
                boxSizing: 'border-box',
                width: u(SEGMENT_WIDTH),
                height: u(SEGMENT_HEIGHT - 4),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: u((SEGMENT_HEIGHT - 4) / 2),
                background: on ? '#ffffff' : 'transparent',
                boxShadow: on ? `0 ${u(1)} ${u(4)} rgba(0, 0, 0, 0.08)` : 'none',
                ...MyTextStyle.pfSC({
                  fontSize: 13,
                  fontWeight: on ? 500 : 400,
                  color: (on ? AppBrandColor : GREY).css,
                }),
              }}
            >
              {label(option)}
            </span>
          </MyCupertinoButton>
        );
      })}
    </div>
  );
}

/**
 * `faded` marks a chosen value that is no longer on offer: it stays readable but is dimmed and
 * struck through. Without a value the prompt 请选择 appears in the placeholder color.
 */
function PickedValue({ text, faded = false }: { text: string | undefined; faded?: boolean }) {
  const style: CSSProperties = {
    ...MyTextStyle.pfSC({
      fontSize: 15,
      fontWeight: text ? 500 : 400,
      color: (text ? VALUE : PLACEHOLDER).css,
    }),
    opacity: faded ? 0.26 : 1,
    textDecoration: faded ? 'line-through' : 'none',
  };
  return <span style={style}>{text ?? PLEASE_CHOOSE}</span>;
}

// A row whose taps run `onTap`; the field inside takes no touches of its own.
function TapRow({
  onTap,
  children,
  className,
}: {
  onTap: () => void;
  children: ReactNode;
  className: string;
}) {
  return (
    <div className={className} onClick={onTap} style={{ cursor: 'pointer' }}>
      {children}
    </div>
  );
}

/**
 * `pointerEvents: none` makes a tap on the input land on the surrounding TapRow instead. The
 * browser therefore does not focus the input by itself, and the row's handler can run its checks
 * first.
 */
const fieldBox: CSSProperties = { width: '100%', pointerEvents: 'none' };
const fullRow: CSSProperties = { display: 'block', width: '100%', textAlign: 'left' };

/** The candidate form over its controller. */
const StudentInfoViewBody = observer(function StudentInfoView({
  logic,
  volunteerId,
  showIdentity,
}: StudentInfoViewProps) {
  useEffect(() => {
    // Loading waits for the next animation frame, after the first render has been committed.
    // `void` marks the promise as deliberately not awaited.
    const frame = requestAnimationFrame(() => void logic.initData(volunteerId));
    return () => {
      // Cancelling comes first, so a view that goes away before its frame cannot start a load on a
      // form that has just been reset. The same cleanup runs when `logic` or `volunteerId`
      // changes, clearing the old candidate's data before the next one is loaded.
      cancelAnimationFrame(frame);
      MyToast.shared.dismiss();
      unfocus();
      logic.resetAllData();
    };
  }, [logic, volunteerId]);

  const province = logic.currentProvince;
  // Undefined until a province has been picked; the checks below have to cope with that.
  const provinceId = province?.provinceId;
  const zhuan = logic.currentBatch === StudentBatchType.zhuan;
  // Before a province is picked, 0 stands in for its id. A true result renames the score row to
  // 语数外总分, and together with the 专科 batch it hides the subject section; neither condition hides it
  // alone.
  const yuShuWai = StudentInfoUtils.isYuShuWaiEduLevel(logic.currentBatch.code, provinceId ?? 0);
  const editable = logic.isVolunteerEdit;
  // The list length also sets the mask width further down: one type gives 64 + 4 = 68 units, so
  // the mask grows along with the control.
  const types = ProvinceUtils.isXinJiang(provinceId) ? StudentType.values : [StudentType.ordinary];

  // A locked candidate gets a warning and no focus. Otherwise the field checks decide, and a
  // failed check also takes the focus away from whichever field had it.
  const onScoreTap = () => {
    if (!editable) {
      ToastUtils.showWarn(SUBJECT_LOCKED_MSG);
      return;
    }
    // Gaining the focus triggers `_currentScoreFocusNodeListen`, which runs the same checks again.
    // That second pass also covers focus that arrives without a tap, such as by the Tab key.
    if (logic.conditionsValidate(FIELD_CHECKS)) logic.currentScoreFocusNode.current?.focus();
    else unfocus();
  };
  // Unlike the score, the rank can be focused while the candidate is locked. In the 本科 batch the
  // blur listener then protects the score: if the typed rank converts to a different one, it shows
  // a notice and puts the loaded rank back.
  const onRankTap = () => {
    if (logic.conditionsValidate(FIELD_CHECKS)) logic.currentRanksFocusNode.current?.focus();
    else unfocus();
  };
  const onScoreChanged = (text: string) => {
    // A true result ends the typing. The blur then runs the score listener, which looks up the
    // rank and checks the score line, just as if the user had left the field.
    if (logic.onScoreTextChanged(text)) logic.currentScoreFocusNode.current?.blur();
  };

  // The rank row and the gap above the identity section both depend on `currentScoreText`, so
  // clearing the score removes them together. The rank hint has its own condition, a year and a
  // range, and does not look at the score text.
  return (
    <div id="student-info-view" style={{ background: PANEL.css, minHeight: '100%' }}>
      {logic.volunteerTipsMsg !== '' ? <TipsMsgWidget msg={logic.volunteerTipsMsg} /> : null}
      <MyCupertinoButton
        className="row-province"
        style={fullRow}
        onPressed={() => void logic.showProvinceBottomSheet()}
      >
        <ItemHorizontalWidget title="高考地区" arrow content={<PickedValue text={province?.province} />} />
      </MyCupertinoButton>
      <LineWidget />
      <MyCupertinoButton
        className="row-year"
        style={fullRow}
        onPressed={() => void logic.showYearsBottomSheet()}
      >
        <ItemHorizontalWidget
          title="高考年份"
          arrow
          content={<PickedValue text={logic.currentYear?.value} faded={logic.isCurrentYearUnoffered} />}
        />
      </MyCupertinoButton>
      <LineWidget />
      <ItemHorizontalWidget
        title="考生类型"
        content={
          <Maskable enabled={editable} radius={SEGMENT_HEIGHT / 2} width={SEGMENT_WIDTH * types.length + 4}>
            <SegmentedControl
              className="segment-student-type"
              options={types}
              selected={logic.studentType}
              label={(type) => type.label}
              onTap={(type) => {
                // In other provinces the single 普通类 segment is already selected and a tap on it
                // does nothing.
                if (province?.province === '新疆') logic.updateStudentType(type);
              }}
            />
          </Maskable>
        }
      />
      {ProvinceUtils.supportBatchMenu(provinceId) ? (
        <>
          <LineWidget />
          <ItemHorizontalWidget
            title="批次类型"
            content={
              <Maskable enabled={editable} radius={SEGMENT_HEIGHT / 2} width={SEGMENT_WIDTH * 2 + 4}>
                <SegmentedControl
                  className="segment-batch"
                  options={StudentBatchType.values}
                  selected={logic.currentBatch}
                  label={(batch) => batch.label}
                  onTap={(batch) => {
                    // The mask takes no pointer events, so a tap on a locked control still arrives
                    // here. This branch is what enforces the lock; the mask only shows it.
                    if (editable) logic.updateBatch(batch.code);
                    else ToastUtils.showWarn(SUBJECT_LOCKED_MSG);
                  }}
                />
              </Maskable>
            }
          />
        </>
      ) : null}
      {province && !(zhuan && yuShuWai) ? (
        <>
          <LineWidget />
          <div style={{ display: 'flow-root', background: '#ffffff', padding: `0 ${u(16)} ${u(12)}` }}>
            <SubjectWidget
              province={province}
              subjectsOne={logic.subjectListOne}
              subjectsTwo={logic.subjectListTwo}
              editable={editable}
              onTapOne={(s) => logic.updateSubjectSelectStateOne(s)}
              onTapTwo={(s) => logic.updateSubjectSelectStateTwo(s)}
            />
          </div>
        </>
      ) : null}
      <LineWidget />
      <TapRow className="row-score" onTap={onScoreTap}>
        <ItemHorizontalWidget
          title={yuShuWai ? '语数外总分' : '高考分数'}
          trailing="分"
          content={
            <div style={fieldBox}>
              <ScoreRankTextField
                controller={logic.currentScoreController}
                focusNode={logic.currentScoreFocusNode}
                hintText={yuShuWai ? '请输入语数外总分' : '请输入高考分数'}
                onChanged={onScoreChanged}
                onFocusChange={(hasFocus) => void _currentScoreFocusNodeListen(logic, hasFocus)}
              />
            </div>
          }
        />
      </TapRow>
      {logic.currentScoreText !== '' ? (
        <>
          <LineWidget />
          <TapRow className="row-rank" onTap={onRankTap}>
            <ItemHorizontalWidget
              title="我的位次"
              trailing="位"
              content={
                <div style={fieldBox}>
                  <ScoreRankTextField
                    controller={logic.currentRanksController}
                    focusNode={logic.currentRanksFocusNode}
                    hintText="请输入位次"
                    onFocusChange={(hasFocus) => void _currentRanksFocusNodeListen(logic, hasFocus)}
                  />
                </div>
              }
            />
          </TapRow>
        </>
      ) : null}
      {logic.rankYear !== 0 && logic.rangeRanks !== '' ? (
        <RankHint year={logic.rankYear} range={logic.rangeRanks} />
      ) : null}
      {showIdentity ? (
        <>
          {logic.currentScoreText !== '' ? <div style={{ height: u(10) }} /> : null}
          <StudentInfoIdentityWidget logic={logic.identityLogic} />
        </>
      ) : null}
    </div>
  );
});

/**
 * The spaces around the numbers sit inside the colored spans. With 2025 and 3000-3200 the text
 * reads 分数对应 2025 年排名区间为 3000-3200 名，可手动输入; JSX drops the line break before 名, so it adds no
 * further space.
 */
function RankHint({ year, range }: { year: number; range: string }) {
  const grey = MyTextStyle.pfSC({ fontSize: 12, color: GREY.css });
  const orange = MyTextStyle.pfSC({ fontSize: 12, color: AppBrandColor.css });
  return (
    <div className="rank-hint" style={{ background: '#ffffff', padding: `0 ${u(16)} ${u(10)}`, ...grey }}>
      分数对应<span style={orange}>{` ${year} `}</span>年排名区间为<span style={orange}>{` ${range} `}</span>
      名，可手动输入
    </div>
  );
}

/** The form's controller of the signed-in user: the registered one, else a new one put in place. */
function putLogic(): StudentInfoPageLogic {
  const tag = userControllerTag();
  // Repeated calls for the same user return the same controller, so the form state survives;
  // creating one every time would replace a form that is in use.
  if (Controllers.isRegistered(StudentInfoPageLogic, tag)) return Controllers.find(StudentInfoPageLogic, tag);
  return Controllers.put(new StudentInfoPageLogic(), { tag });
}

/** The form's controller registered for the signed-in user. */
function getLogic(): StudentInfoPageLogic {
  // Creates nothing itself, so `putLogic` must have run under the same user tag. After a change of
  // user the tag may differ and the earlier controller is not the one looked up.
  return Controllers.find(StudentInfoPageLogic, userControllerTag());
}

/** The candidate form; `putLogic` and `getLogic` find its controller under the user tag. */
export const StudentInfoView = Object.assign(StudentInfoViewBody, { putLogic, getLogic });
