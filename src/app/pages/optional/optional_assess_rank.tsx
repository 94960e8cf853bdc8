// Step 4 of the wizard: the subject ranking, the subject picker, the advice tiles and the
// subject-interest path's dialog.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import type { SubjectModel } from '../../models/volunteer/province_volunteer_model';
import { AppRouter } from '../../router/app_router';
import {
  DIALOG_DIVIDER_COLOR,
  FixedHeadAlertDialog,
} from '../../shared/widgets/dialogs/fixed_head_alert_dialog';
import { EdgeInsets } from '../../shared/widgets/dialogs/edge_insets';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { u } from '../../utils/my_screen';
import { rankableSubjects, type AssessPageState } from './optional_assess_logic';
import {
  keepRankInShape,
  offeredSubjects,
  RankStepState,
  rankedSubjects,
  setRankSlot,
  shapedRank,
  SUBJECT_REPORT_ROUTE,
} from './optional_assess_rank_logic';
import { SubjectsPending, StepFrame } from './optional_assess_steps';
import { AssessBottomBar, AssessTitle, MajorAssessIntro } from './optional_assess_widgets';
import { firstGrapheme, subjectAdvice, subjectColor } from './optional_readers';
import { EmptyView, OPTIONAL_ACCENT, OPTIONAL_DIVIDER, OPTIONAL_GREY, OPTIONAL_TEXT } from './optional_views';
import { useOptionalState } from './optional_page_state';

const WHITE = new Color(0xffffffff);
const BOX_GREY = new Color(0xfff6f6f8);
/**
 * Passed as `maxHeightRatio`, so it limits the picker's height; a short list may take less.
 */
const PICKER_HEIGHT_SHARE = 0.65;

const ARROW_DOWN = 'M7 10l5 5 5-5z';
const CHECK_CIRCLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * The body of the picker sheet. A tap closes the sheet with the subject's id, which `pick` in the
 * dropdown below is waiting for; the list itself changes nothing in the store. Tapping the current
 * subject also answers its id.
 */
function SubjectPickerList({
  subjects,
  currentId,
}: {
  subjects: readonly SubjectModel[];
  /**
   * The id held by the slot being edited, or 0 for an empty slot, in which case no row is
   * highlighted unless a subject has that id.
   */
  currentId: number;
}) {
  // Without rows there is nothing that could answer an id, so the slot stays as it is when this
  // sheet is closed.
  if (subjects.length === 0) return <EmptyView message="暂无可选学科" />;
  return (
    <div className="optional-subject-picker">
      {subjects.map((s, i) => {
        const current = s.id === currentId;
        return (
          <button
            key={s.id}
            type="button"
            className={`optional-subject-picker-row${current ? ' current' : ''}`}
            onClick={() => AppRouter.back(s.id)}
            style={{
              width: '100%',
              height: u(50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${u(20)}`,
              border: 'none',
              borderTop: i === 0 ? 'none' : `1px solid ${OPTIONAL_DIVIDER.css}`,
              background: 'transparent',
              ...MyTextStyle.pfSC({
                fontSize: 15,
                fontWeight: current ? 600 : 400,
                color: current ? OPTIONAL_ACCENT.css : OPTIONAL_TEXT.css,
              }),
            }}
          >
            {s.name}
            {current && (
              <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(18), height: u(18) }}>
                <path fill={OPTIONAL_ACCENT.css} d={CHECK_CIRCLE} />
              </svg>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * One place of the ranking: a label and a box that opens the picker. It holds no state of its own;
 * a choice goes up through `onChange`, and the box shows it once the parent passes the new `rank`.
 */
function SubjectRankDropdown({
  slot,
  subjects,
  rank,
  onChange,
}: {
  /**
   * Counted from 0, as in `rank`; the label adds 1, so slot 0 reads 第1.
   */
  slot: number;
  subjects: readonly SubjectModel[];
  /**
   * The whole ranking and not just this slot's id, because `offeredSubjects` works out the
   * picker's rows from all the slots.
   */
  rank: readonly number[];
  onChange: (slot: number, subjectId: number) => void;
}) {
  // 0 stands for a slot without a subject, and a slot past the end of `rank` is treated the same.
  // With rank [5, 0], slot 0 looks up subject 5, while slot 1 gets no subject and shows the grey
  // prompt.
  const id = rank[slot] ?? 0;
  // A slot holding an id the province no longer lists shows its first subject.
  const shown = id >= 1 ? (subjects.find((s) => s.id === id) ?? subjects[0]) : undefined;
  const pick = async () => {
    // Worked out on each tap, from the ranking of the latest render, so choices made in other
    // slots count the next time a picker opens.
    const offered = offeredSubjects(subjects, rank, slot);
    const chosen = await MyBottomSheet.showBottomSheet<number>(
      () => <SubjectPickerList subjects={offered} currentId={id} />,
      '请选择学科',
      { maxHeightRatio: PICKER_HEIGHT_SHARE },
    );
    // Closing the sheet without a choice gives no number, and the slot then keeps its subject.
    if (typeof chosen === 'number') onChange(slot, chosen);
  };
  return (
    <div className="optional-rank-slot" style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
      <span
        style={{
          flex: 'none',
          width: u(44),
          ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_TEXT.css }),
        }}
      >
        {`第${slot + 1}:`}
      </span>
      <button
        type="button"
        className="optional-rank-box"
        onClick={() => void pick()}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: u(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${u(12)}`,
          border: 'none',
          borderRadius: u(8),
          background: BOX_GREY.css,
        }}
      >
        <span
          style={{
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...MyTextStyle.pfSC({
              fontSize: 14,
              fontWeight: shown ? 600 : 400,
              color: shown ? OPTIONAL_ACCENT.css : OPTIONAL_GREY.css,
            }),
          }}
        >
          {shown ? shown.name : '请选择学科'}
        </span>
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(20), height: u(20) }}>
          <path fill={OPTIONAL_GREY.css} d={ARROW_DOWN} />
        </svg>
      </button>
    </div>
  );
}

/**
 * Colour, initial and advice are all looked up by the subject's name, not its id, so a renamed
 * subject may get different ones.
 */
function SubjectAdviceTile({ subject }: { subject: SubjectModel }) {
  // Must be a six-digit hex colour, since the circle's background appends two alpha digits to it:
  // '#112233' becomes '#11223326', and 0x26 is 38 of 255, about 15 %. A form such as rgb(...)
  // would make the background invalid.
  const colour = subjectColor(subject.name);
  return (
    <div
      className="optional-advice-tile"
      style={{
        display: 'flex',
        gap: u(12),
        alignItems: 'flex-start',
        marginTop: u(10),
        padding: u(14),
        borderRadius: u(12),
        background: WHITE.css,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: u(36),
          height: u(36),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // The subject's colour at 15 % (0x26).
          background: `${colour}26`,
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: colour }),
        }}
      >
        {firstGrapheme(subject.name)}
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 700, color: OPTIONAL_TEXT.css })}>
          {subject.name}
        </div>
        <div
          style={{
            marginTop: u(4),
            ...MyTextStyle.pfSC({ fontSize: 13, color: OPTIONAL_GREY.css, height: 1.5 }),
          }}
        >
          {subjectAdvice(subject.name)}
        </div>
      </div>
    </div>
  );
}

/**
 * The zero flex basis gives both buttons the same width however long their labels are; `minWidth:
 * 0` keeps a long label from upsetting that.
 */
const dialogButton = {
  flex: '1 1 0',
  minWidth: 0,
  height: u(50),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** "报告已生成": later, or the report now. */
function SubjectReportReadyDialog({ reportId }: { reportId: number }) {
  // The dialog is closed before the report is opened. In the reverse order `back()` would act on
  // the report just opened and leave the dialog behind. The id is turned into text because route
  // parameters are strings.
  const view = () => {
    AppRouter.back();
    void AppRouter.toNamed(SUBJECT_REPORT_ROUTE, { parameters: { id: String(reportId) } });
  };
  return (
    <FixedHeadAlertDialog
      className="optional-report-ready-dialog"
      title={
        <div
          style={{
            textAlign: 'center',
            ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 600, color: '#1a1a1a' }),
          }}
        >
          报告已生成
        </div>
      }
      titlePadding={EdgeInsets.fromLTRB(20, 22, 20, 10)}
      contentPadding={EdgeInsets.zero}
      borderRadius={13}
      width={310}
      insetPadding={EdgeInsets.symmetric({ horizontal: 30, vertical: 24 })}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              padding: `0 ${u(20)} ${u(22)}`,
              textAlign: 'center',
              ...MyTextStyle.pfSC({ fontSize: 14, color: '#666666', height: 1.5 }),
            }}
          >
            学科兴趣测评报告已生成，可以立即查看。
          </div>
          <div style={{ height: u(0.5), background: DIALOG_DIVIDER_COLOR.css }} />
          <div style={{ display: 'flex' }}>
            <MyCupertinoButton
              className="optional-report-later"
              onPressed={() => AppRouter.back()}
              style={dialogButton}
            >
              <span style={MyTextStyle.pfSC({ fontSize: 15, color: OPTIONAL_GREY.css })}>稍后查看</span>
            </MyCupertinoButton>
            <div style={{ width: u(0.5), background: DIALOG_DIVIDER_COLOR.css }} />
            <MyCupertinoButton className="optional-report-view" onPressed={view} style={dialogButton}>
              <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: OPTIONAL_ACCENT.css })}>
                查看报告
              </span>
            </MyCupertinoButton>
          </div>
        </div>
      }
    />
  );
}

/**
 * Handed to `RankStepState` as a callback, so the ranking's state can announce a report without
 * building any view. It doesn't wait for the dialog: both buttons act on the router themselves,
 * and the dialog's result is dropped.
 */
export function showSubjectReportReadyDialog(reportId: number): void {
  void AppRouter.dialog(() => <SubjectReportReadyDialog reportId={reportId} />);
}

/**
 * The wizard's last step, used by both paths. The ranking lives in the store: this component reads
 * it, draws one dropdown per subject, and sends each choice back through `setRankSlot`, after
 * which the observer renders again. The origin changes the frame only: the introduction, the boxed
 * titles, the bar's style and where its second button leads.
 */
export const RankStep = observer(function RankStep({ page }: { page: AssessPageState }) {
  const { store, fromSubjectAssessment } = page;
  const state = useOptionalState(
    () => new RankStepState(store, fromSubjectAssessment, showSubjectReportReadyDialog),
  );
  // Also sets the order of the advice tiles. The list is empty as long as the store has no
  // subjects, and `n` is then 0.
  const subjects = rankableSubjects(store);
  const n = subjects.length;
  const stored = store.assessSubjectRank;
  // Runs after rendering, because the store shouldn't be written while it is being read for the
  // view. It depends on the number of subjects and the length of the stored ranking: when 6
  // subjects arrive, `n` goes from 0 to 6 and it runs again, while exchanging a subject within a
  // slot leaves both numbers alone and doesn't trigger it.
  useEffect(() => keepRankInShape(store), [store, n, stored.length]);
  // The effect above comes too late for the current render, so the view is drawn from a ranking
  // shaped to `n` here. Use `rank` and not `stored` for anything displayed, or the slots may not
  // match the subjects for one render.
  const rank = shapedRank(stored, n);
  const boxed = !fromSubjectAssessment;
  // The bar stays in place even while the subjects are pending. Its count covers the ranked
  // subjects, not the slots, and its main button is disabled while `generating` is set, so a
  // second tap can't start `finish` again. The second button goes to step 3 on the major path; the
  // subject-interest path has no earlier step to return to, so there it leaves the page.
  return (
    <StepFrame
      bar={
        <AssessBottomBar
          count={rankedSubjects(rank).length}
          primaryLabel={state.generating ? '生成中...' : '完成'}
          onPrimary={() => void state.finish()}
          primaryDisabled={state.generating}
          secondaryLabel="上一步"
          onSecondary={fromSubjectAssessment ? () => AppRouter.back() : () => page.setStep(3)}
          barStyle={fromSubjectAssessment ? 'plain' : 'wizard'}
        />
      }
    >
      {!fromSubjectAssessment && <MajorAssessIntro />}
      <AssessTitle
        text="根据自己对各科的学习能力和兴趣爱好 由高到低 依次进行排序"
        phrase="由高到低"
        boxed={boxed}
      />
      {n === 0 ? (
        <SubjectsPending page={page} />
      ) : (
        <>
          <div
            className="optional-rank-panel"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: u(12),
              padding: u(14),
              borderRadius: u(12),
              background: WHITE.css,
            }}
          >
            {rank.map((_, slot) => (
              <SubjectRankDropdown
                key={slot}
                slot={slot}
                subjects={subjects}
                rank={rank}
                onChange={(i, id) => setRankSlot(store, i, id)}
              />
            ))}
          </div>
          <AssessTitle text="学科排序参考建议" boxed={boxed} />
          {subjects.map((s) => (
            <SubjectAdviceTile key={s.id} subject={s} />
          ))}
        </>
      )}
    </StepFrame>
  );
});
