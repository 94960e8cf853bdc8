/*
 * Shows the introduction to the subject-interest test: a title with a picture, numbered notes, and
 * a bottom bar leading to the test or to the report list. The page owns the state object and reads
 * its loading flag and question count; while loading, a spinner stands in for the content and the
 * bottom bar is absent. The smaller components take what they need as plain props or constants.
 * App bar and bottom bar lie over the scrolling content, so the layout reserves room for both by
 * hand.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { assetUrl } from '../../../gen/gen_image';
import { Color } from '../../config/app_color';
import { DISPLAY_FONT_FAMILY } from '../../config/display_font';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { showOptionalReportListSheet } from './optional_report_sheet';
import { questionCountNote, SubjectAssessmentIntroState, TEST_ROUTE } from './optional_subject_test_logic';
import { OPTIONAL_ACCENT, OPTIONAL_GREY, OPTIONAL_TEXT, OptionalSpinner } from './optional_views';
import { useOptionalState } from './optional_page_state';

const TRANSPARENT = new Color(0x00000000);
const PAGE_GROUND = new Color(0xfff5f6f8);
const WHITE = new Color(0xffffffff);
const BADGE_GROUND = new Color(0xfffff1eb);
const ACTION_HEIGHT = 44;
/**
 * The extra 20 is the bar's own padding, 10 above and 10 below the buttons. The content's bottom
 * padding builds on this sum, so a change to the bar's padding must be repeated here.
 */
const ACTION_BAR_HEIGHT = ACTION_HEIGHT + 20;
const GRADIENT = `linear-gradient(90deg, #ff9a5a, ${OPTIONAL_ACCENT.css})`;

/**
 * The position in this list gives a note its badge number; the note with the question count is
 * appended after these when the panel renders.
 */
const NOTES = [
  '适应人群：初中、高中',
  '请在心态平和及时间充足的情况下开始答题',
  '所有选项无所谓对错，更无好坏之分，请选择或填写你自己最符合的选项',
];

/**
 * Shared by the app bar's button and the bottom bar's, so both open the same sheet. It stays
 * reachable from the app bar while the page is loading.
 */
const showReportList = () => void showOptionalReportListSheet(true);

/** "/gaokaoOptional/subjectAssessment": what the subject-interest test is, and the way in. */
export const GaokaoOptionalSubjectAssessmentPage = observer(function GaokaoOptionalSubjectAssessmentPage() {
  // The page is an observer, so observable values it reads from this state while rendering redraw
  // it when they change. The notice panel receives the count as a plain number and needs no
  // observer of its own.
  const state = useOptionalState(() => new SubjectAssessmentIntroState());

  // Two background layers: the picture at the top, scaled to the page's width, and the plain
  // colour behind it for the rest. CSS accepts a colour in the last layer alone, so it must stay
  // at the end. The transparent content and app bar let the picture show through.
  const background: CSSProperties = {
    background: `url("${assetUrl(Assets.img.gaokaoOptional.homeHeaderBg.path)}") top / 100% auto no-repeat, ${PAGE_GROUND.css}`,
  };
  // The app bar is positioned absolutely and takes no space in the flow, so the empty block in
  // front of the content holds its place: the top safe area plus 56. At the bottom the content is
  // padded by 64 + 16 = 80 plus the safe area, which lets the last note scroll clear of the action
  // bar.
  return (
    <IonPage id="gaokao-optional-subject-assessment-page" style={background}>
      <div style={{ flex: 'none', height: `calc(var(--ion-safe-area-top, 0px) + ${u(56)})` }} />
      <IonContent style={{ '--background': 'transparent' } as CSSProperties}>
        {state.loading ? (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <OptionalSpinner />
          </div>
        ) : (
          <div
            style={{
              padding: `${u(8)} ${u(16)} calc(${u(ACTION_BAR_HEIGHT + 16)} + var(--ion-safe-area-bottom, 0px))`,
            }}
          >
            <SubjectAssessmentHero />
            <SubjectAssessmentNoticePanel count={state.questionCount} />
          </div>
        )}
      </IonContent>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }}>
        {UIUtils.buildAppBar({
          title: '新高考选科',
          backgroundColor: TRANSPARENT,
          actions: (
            <button
              type="button"
              className="optional-intro-my-reports"
              onClick={showReportList}
              style={{
                border: 'none',
                background: 'transparent',
                padding: `0 ${u(16)}`,
                height: '100%',
                ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_TEXT.css }),
              }}
            >
              我的报告
            </button>
          ),
        })}
      </div>
      {!state.loading && <SubjectAssessmentActions />}
    </IonPage>
  );
});

function SubjectAssessmentHero() {
  // The picture keeps its size (`flex: 'none'`) while the text column may shrink. The title
  // doesn't wrap, so a longer one would run towards the picture instead of onto a second line.
  return (
    <div
      className="optional-intro-hero"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${u(8)}` }}
    >
      <div style={{ minWidth: 0 }}>
        <div
          style={{
            whiteSpace: 'nowrap',
            fontFamily: DISPLAY_FONT_FAMILY,
            fontWeight: 700,
            fontSize: u(25),
            color: OPTIONAL_TEXT.css,
          }}
        >
          学科兴趣定选科
        </div>
        <div style={{ marginTop: u(8), ...MyTextStyle.pfSC({ fontSize: 16, color: '#666666' }) }}>
          科学测试潜能
        </div>
      </div>
      <div style={{ flex: 'none' }}>
        {Assets.img.gaokaoOptional.subjectAssessmentHero.image({ width: 140, height: 120 })}
      </div>
    </div>
  );
}

function NoticeItem({ number, text }: { number: string; text: string }) {
  // The badge is barred from shrinking and so stays square beside a long note; `minWidth: 0` lets
  // the text wrap within the remaining width.
  return (
    <div className="optional-intro-note" style={{ display: 'flex', gap: u(10), marginTop: u(14) }}>
      <span
        style={{
          flex: 'none',
          width: u(24),
          height: u(24),
          borderRadius: u(6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: BADGE_GROUND.css,
          ...MyTextStyle.pfSCSemibold({ fontSize: 12, color: OPTIONAL_ACCENT.css }),
        }}
      >
        {number}
      </span>
      <span
        style={{ minWidth: 0, ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_TEXT.css, height: 1.6 }) }}
      >
        {text}
      </span>
    </div>
  );
}

function SubjectAssessmentNoticePanel({ count }: { count: number }) {
  // Spreads into a new array, leaving the shared `NOTES` untouched between renders. Three fixed
  // notes and the count make four, numbered "01" to "04" from the index. The order is fixed, so
  // the index also serves as the key.
  const notes = [...NOTES, questionCountNote(count)];
  return (
    <div
      className="optional-intro-notice"
      style={{
        marginTop: u(16),
        padding: `${u(18)} ${u(16)} ${u(20)}`,
        borderRadius: u(14),
        background: WHITE.css,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={MyTextStyle.pfSC({ fontSize: 17, fontWeight: 700, color: OPTIONAL_TEXT.css })}>
          注意事项
        </span>
        <span
          style={{
            width: u(28),
            height: u(4),
            marginTop: u(6),
            borderRadius: u(2),
            background: OPTIONAL_ACCENT.css,
          }}
        />
      </div>
      {notes.map((text, i) => (
        <NoticeItem key={i} number={String(i + 1).padStart(2, '0')} text={text} />
      ))}
    </div>
  );
}

function SubjectAssessmentActions() {
  // Spread first into both buttons, which then add their own border, ground and text style. A zero
  // flex basis shares out the width without regard to label length. The radius equals the full
  // height, more than the half needed for round ends, so the buttons stay pill-shaped if the
  // height changes.
  const button: CSSProperties = {
    flex: '1 1 0',
    height: u(ACTION_HEIGHT),
    borderRadius: u(ACTION_HEIGHT),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  };
  // Placed against the page and not inside the scrolling content, so it stays put while the notes
  // move. The bottom safe area is added to its padding, which keeps the buttons above the system's
  // inset while the white ground reaches the edge.
  return (
    <div
      className="optional-intro-action-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        display: 'flex',
        gap: u(15),
        padding: `${u(10)} ${u(20)} calc(${u(10)} + var(--ion-safe-area-bottom, 0px))`,
        background: WHITE.css,
      }}
    >
      <button
        type="button"
        className="optional-intro-start"
        onClick={() => void AppRouter.toNamed(TEST_ROUTE)}
        style={{
          ...button,
          border: 'none',
          background: GRADIENT,
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: WHITE.css }),
        }}
      >
        进入测评
      </button>
      <button
        type="button"
        className="optional-intro-reports"
        onClick={showReportList}
        style={{
          ...button,
          border: `1px solid ${OPTIONAL_GREY.css}`,
          background: WHITE.css,
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: OPTIONAL_GREY.css }),
        }}
      >
        查看报告
      </button>
    </div>
  );
}
