/*
 * Lays out the rejection-prevention page: three cards in a scrolling column, a question action in
 * the app bar and a save bar at the bottom. The page creates one logic object and keeps it for its
 * lifetime; the ready handler starts its backfill, the save button its submit, and unmounting
 * closes it. The cards are handed no data here, since the logic fills and reads the parts through
 * the shared scope. Saving depends on the backfill having completed, so both calls must go to the
 * same logic object.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { useKeyboardVisible } from '../../../../../platform/keyboard/keyboard';
import { useBloc, useBlocState, useScope } from '../../../../shared/bloc/hooks';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { u } from '../../../../utils/my_screen';
import { AppAssets } from '../core/app_assets';
import { DateFormat } from '../core/app_formats';
import { AppColor, MyTextStyle } from '../core/archive_style';
import { ReadyHandleWidget } from '../core/ready_handle_widget';
import { readFocusStudentArchive } from '../core/student_bloc';
import { WidgetExtensions, WidgetListExtensions } from '../core/widget_extensions';
import { StudentArchiveBasicWidget } from '../parts/basic/student_archive_basic_widget';
import { StudentArchiveBodyWidget } from '../parts/body/student_archive_body_widget';
import { StudentArchiveIndividualSubjectScoreCubit } from '../parts/individual_subject_score/student_archive_individual_subject_score_cubit';
import { StudentArchiveIndividualSubjectScoreWidget } from '../parts/individual_subject_score/student_archive_individual_subject_score_widget';
import { GeneralButton } from '../widgets/buttons';
import { CardWidget } from '../widgets/card_widget';
import { AppBarUtils, GradientScaffold } from '../widgets/gradient_scaffold';
import { showPreventRejectionAlarmDialog } from './prevent_rejection_alarm_dialog';
import { PreventRejectionLogic } from './prevent_rejection_logic';

const NOTE = new Color(0x59000000);
/**
 * Created at the first real date and then shared by later calls, so a page without an update time
 * never builds a formatter.
 */
let updateFormat: DateFormat | undefined;

/** The candidate profile's last archive update as "yyyy-MM-dd HH:mm", "--" without one. */
export function archiveUpdateText(time: Date | null | undefined): string {
  // Only null and undefined end here: a Date is an object and therefore truthy, even one at time
  // zero.
  if (!time) return '--';
  return (updateFormat ??= new DateFormat('yyyy-MM-dd HH:mm')).format(time);
}

/**
 * The full height makes the whole bar height tappable, not just the small icon and text.
 */
function QuestionAction({ onTap }: { onTap: () => void }) {
  return WidgetExtensions.addTapEvent(
    <div
      role="button"
      className="prevent-rejection-question"
      style={{ display: 'flex', alignItems: 'center', gap: u(2), padding: `0 ${u(16)}`, height: '100%' }}
    >
      {AppAssets.img.iconoirQuestionCircle.svg({ width: 14, color: AppColor })}
      <span style={MyTextStyle({ color: AppColor, fontSize: 12 })}>说明</span>
    </div>,
    onTap,
  );
}

// Rebuilt with the single-score part; absent while its province cannot be used.
function SingleScoreCard({ subTitle }: { subTitle: string }) {
  // The subscription sits in this small component so that a score change redraws this card and not
  // the whole page.
  const state = useBlocState(useBloc(StudentArchiveIndividualSubjectScoreCubit));
  // An empty element stands in for the card, and it carries no scores id, so a lookup by that id
  // finds nothing while the subject is invalid.
  if (state.isInvalidSubject) return <div className="prevent-rejection-no-scores" />;
  return (
    <div id="prevent-rejection-scores">
      {CardWidget.big(<StudentArchiveIndividualSubjectScoreWidget />, '单科成绩', { subTitle })}
    </div>
  );
}

function BottomBar({ onSave }: { onSave: () => void }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const keyboard = useKeyboardVisible();
  // While the keyboard is up, the bar gives its room to the form and only the bottom inset
  // remains, so saving means closing the keyboard first.
  if (keyboard) return <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />;
  // Read plainly at each render with no subscription here, so a changed time shows up when the bar
  // is next drawn. Without a config the value is undefined and the text becomes "--".
  const updated = AccountManager.shared.volunteerInfoConfig?.archiveInfo.updateTime;
  return (
    <div
      className="prevent-rejection-bottom-bar"
      style={{
        flex: 'none',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        padding: `${u(10)} ${u(16)}`,
        paddingBottom: `calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={MyTextStyle({ color: NOTE, fontSize: 11 })}>最近更新时间：</span>
        <span className="prevent-rejection-update-time" style={MyTextStyle({ color: NOTE, fontSize: 12 })}>
          {archiveUpdateText(updated)}
        </span>
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>{GeneralButton.fillText('保存', onSave)}</div>
    </div>
  );
}

/** The rejection-prevention page: basic facts, single scores and the health check, saved with the whole archive. */
export function StudentArchivePreventRejectionPage() {
  const scope = useScope();
  // The initializer function runs for the first render only. Building the logic directly in the
  // body would give each render a fresh one whose status is back at waiting, and its submit would
  // refuse to save.
  const [logic] = useState(() => new PreventRejectionLogic(scope));
  useEffect(() => () => logic.close(), [logic]);
  // With no archive in focus the title is empty, and the card below then gets an empty subtitle
  // instead of a bare pair of brackets.
  const scoreTitle = readFocusStudentArchive(scope)?.scoreTitle ?? '';
  const cards: ReactNode[] = [
    <div key="basic" id="prevent-rejection-basic">
      {CardWidget.big(<StudentArchiveBasicWidget />, '基本信息', { hintText: '请根据考生实际情况填写' })}
    </div>,
    <SingleScoreCard key="scores" subTitle={scoreTitle ? `（${scoreTitle}）` : ''} />,
    <div key="body" id="prevent-rejection-body">
      {CardWidget.big(<StudentArchiveBodyWidget />, '身体情况', {
        hintText: '请根据学员高考体检表结果填写，核对准确！',
      })}
    </div>,
  ];
  return (
    <ReadyHandleWidget onReady={() => void logic.backfill()}>
      <GradientScaffold
        id="student-archive-prevent-rejection"
        appBar={AppBarUtils.general([
          <QuestionAction key="question" onTap={() => void showPreventRejectionAlarmDialog(scope)} />,
        ])}
        body={
          <>
            <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: u(12) }}>
              {WidgetListExtensions.addVerSpacing(cards)}
            </div>
            <BottomBar onSave={() => void logic.submit()} />
          </>
        }
      />
    </ReadyHandleWidget>
  );
}
