/*
 * Draws a test question with one answer button for each step of a shared scale, and hands every
 * tap on to a SubjectTestState. The page gets that state through a hook and shows a spinner while
 * it reports loading; after that the body reads the current question, answer and position from it.
 * The views hold no state of their own: a tap calls select, previous or next, and the mobx
 * observers render again when an observable value they read has changed.
 */
import { observer } from 'mobx-react-lite';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { IonPage } from '../../shared/widgets/ionic_core';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { ANSWER_SCALE, SubjectTestState, type AnswerOption } from './optional_subject_test_logic';
import {
  EmptyView,
  OPTIONAL_ACCENT,
  OPTIONAL_TEXT,
  OptionalSpinner,
  PrimaryButton,
  SecondaryButton,
} from './optional_views';
import { useOptionalState } from './optional_page_state';

/**
 * The hex digits start with alpha: 00 lets the coloured band show through the app bar, while ff in
 * the colours below is opaque.
 */
const TRANSPARENT = new Color(0x00000000);
const WHITE = new Color(0xffffffff);
const TRACK = new Color(0xffffe3d8);
const CHOSEN_GROUND = new Color(0xfffff1eb);
const OPTION_GROUND = new Color(0xfff6f6f8);
const OPTION_BORDER = new Color(0xffececec);
/**
 * Ends in white at alpha 0, so the band runs out into the white page ground with no visible lower
 * edge.
 */
const TOP_BAND =
  'linear-gradient(180deg, #ffe6da 0%, rgba(255, 240, 232, 0.6) 60%, rgba(255, 255, 255, 0) 100%)';

/** "/gaokaoOptional/subjectAssessment/test": one question at a time, each answer saved at once. */
export const GaokaoOptionalSubjectTestPage = observer(function GaokaoOptionalSubjectTestPage() {
  // The state is passed as a factory, so a new render of the page does not itself construct
  // another SubjectTestState.
  const state = useOptionalState(() => new SubjectTestState());

  // The band is absolutely positioned and comes first, and the blocks after it are position
  // relative, so they paint over it in document order. Without pointerEvents none it could still
  // catch taps wherever nothing covers it.
  return (
    <IonPage id="gaokao-optional-subject-test-page" style={{ background: WHITE.css }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: u(260),
          background: TOP_BAND,
          pointerEvents: 'none',
        }}
      />
      <div style={{ flex: 'none', position: 'relative' }}>
        {UIUtils.buildAppBar({ title: '学科兴趣定选科', backgroundColor: TRANSPARENT })}
      </div>
      {state.loading ? (
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <OptionalSpinner />
        </div>
      ) : (
        <TestBody state={state} />
      )}
    </IonPage>
  );
});

/**
 * An observer of its own, so what is read here is tracked for the body and a change of question
 * need not render the page frame again. The question area takes the free height and scrolls, which
 * needs minHeight 0 to shrink below its content; the button row sits outside it and stays in view.
 */
const TestBody = observer(function TestBody({ state }: { state: SubjectTestState }) {
  // Used just to choose between question and empty view; the wording shown comes from currentText.
  // An option is marked when its value strictly equals currentAnswer, so an unanswered question
  // marks none. The right-hand button calls next() under both of its labels, which leaves
  // submitting on the last question to the state.
  const question = state.currentQuestion;
  return (
    <>
      <div
        className="optional-test-body"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          position: 'relative',
          padding: `${u(12)} ${u(20)}`,
        }}
      >
        <Progress shown={state.currentDisplayIndex} total={state.displayTotal} />
        {question ? (
          <>
            <div
              className="optional-test-question"
              style={{
                marginTop: u(28),
                ...MyTextStyle.pfSC({ fontSize: 20, fontWeight: 700, color: OPTIONAL_TEXT.css, height: 1.5 }),
              }}
            >
              {state.currentText}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: u(14), marginTop: u(28) }}>
              {ANSWER_SCALE.map((option) => (
                <QuestionOption
                  key={option.label}
                  option={option}
                  chosen={state.currentAnswer === option.value}
                  onTap={() => void state.select(option.value)}
                />
              ))}
            </div>
          </>
        ) : (
          <EmptyView message="暂无题目" />
        )}
      </div>
      <div
        className="optional-test-actions"
        style={{
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: u(15),
          padding: `${u(10)} ${u(20)} calc(${u(10)} + var(--ion-safe-area-bottom, 0px))`,
          background: WHITE.css,
        }}
      >
        <SecondaryButton label="上一题" onClick={() => state.previous()} disabled={state.isFirstQuestion} />
        <PrimaryButton label={state.isLastQuestion ? '提交' : '下一题'} onClick={() => state.next()} />
      </div>
    </>
  );
});

/**
 * Takes a position that counts from 1 up to total, as the fraction and the bar share the same two
 * numbers.
 */
function Progress({ shown, total }: { shown: number; total: number }) {
  // The bar's width is the plain ratio: shown 3 of total 12 reads "3/12" and fills 25%, and the
  // last question fills it completely.
  return (
    <div className="optional-test-progress" style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
      <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>
        <span
          className="optional-test-index"
          style={MyTextStyle.pfSC({ fontSize: 26, fontWeight: 700, color: OPTIONAL_ACCENT.css })}
        >
          {shown}
        </span>
        <span className="optional-test-total" style={MyTextStyle.pfSC({ fontSize: 15, color: '#666666' })}>
          {`/${total}`}
        </span>
      </span>
      <span
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={shown}
        style={{
          flex: '1 1 auto',
          height: u(8),
          borderRadius: u(4),
          background: TRACK.css,
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            display: 'block',
            height: '100%',
            width: `${(shown / total) * 100}%`,
            borderRadius: u(4),
            background: OPTIONAL_ACCENT.css,
          }}
        />
      </span>
    </div>
  );
}

/**
 * Purely controlled: the marking follows chosen, so a tap changes the look only after the state
 * has taken the new answer and the parent has rendered again.
 */
function QuestionOption({
  option,
  chosen,
  onTap,
}: {
  option: AnswerOption;
  chosen: boolean;
  onTap: () => void;
}) {
  // whiteSpace pre keeps both spaces between label and text, which HTML would otherwise collapse
  // into one. The radius is half the minimum height, 25 to 50, which gives a one-line option fully
  // round ends.
  return (
    <button
      type="button"
      className={`optional-test-option${chosen ? ' chosen' : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: u(50),
        padding: `${u(12)} ${u(18)}`,
        textAlign: 'left',
        borderRadius: u(25),
        border: `1px solid ${chosen ? OPTIONAL_ACCENT.css : OPTION_BORDER.css}`,
        background: (chosen ? CHOSEN_GROUND : OPTION_GROUND).css,
        whiteSpace: 'pre',
        ...MyTextStyle.pfSC({
          fontSize: 16,
          fontWeight: chosen ? 600 : 400,
          color: chosen ? OPTIONAL_ACCENT.css : OPTIONAL_TEXT.css,
        }),
      }}
    >
      {`${option.label}  ${option.text}`}
    </button>
  );
}
