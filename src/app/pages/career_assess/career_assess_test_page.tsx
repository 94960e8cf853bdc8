/*
 * Runs the career test as one long list of questions, grouped in sections under a strip of tabs.
 * The two drive each other: scrolling works out the section in view and activates its tab, and
 * tapping a tab scrolls to its section. While the page itself scrolls the list, a lock makes the
 * scroll handler ignore the events, so the chosen tab is not overwritten on the way. An effect
 * creates the page state, gives it a callback for bringing a question into view and starts
 * loading. Callbacks read that state and the DOM elements through refs, which keeps their identity
 * stable.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { API } from '../../network/api/api';
import { IonSpinner } from '../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { commBackgroundScaffold } from '../gaokao_fill_in/components/comm_widgets';
import { CareerAssessTestPageState } from './career_test_logic';
import {
  animateScroll,
  centredOffsetFor,
  dimensionInView,
  END_SLACK,
  verticalOffsetFor,
  type SectionBox,
} from './career_test_scroll';
import { CareerTestProgress, CareerTestQuestionCard, CareerTestTab } from './career_test_widgets';

export const CAREER_TEST_TITLE = '测评';
export const CAREER_TEST_EMPTY_TEXT = '暂无测评题目';
export const CAREER_TEST_RELOAD_TEXT = '重新加载';
export const CAREER_TEST_SUBMIT_TEXT = '提交';

// Durations and waits of the page's own scrolls; the lock outlasts each so that the tab sync does
// not fight it.
const TAB_SCROLL_MS = 180;
const SECTION_SCROLL_MS = 280;
/**
 * Added to the scroll itself, this holds the lock for about 280 + 60 = 340 ms; for a question it
 * is 260 + 320 = 580 ms.
 */
const SECTION_LOCK_EXTRA_MS = 60;
const QUESTION_SCROLL_MS = 260;
const QUESTION_LOCK_EXTRA_MS = 320;
const QUESTION_ALIGNMENT = 0.12;

const WHITE = new Color(0xffffffff);
const FAINT = new Color(0xff999999);

/**
 * It cannot be cancelled, so the code after it runs even when the page has gone. Both callers then
 * do no more than clear a ref.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "/careerAssess/test": the career test. */
const CareerAssessTestPage = observer(function CareerAssessTestPage() {
  // Undefined until the effect has run, which is why the first render shows the spinner.
  const [state, setState] = useState<CareerAssessTestPageState>();
  const listRef = useRef<HTMLDivElement>(null);
  const tabStripRef = useRef<HTMLDivElement>(null);
  // Keyed by dimension index. The ref callbacks add an element when it mounts and delete it when
  // it unmounts, so a lookup misses rather than returning a detached node.
  const sectionEls = useRef(new Map<number, HTMLDivElement>());
  const tabEls = useRef(new Map<number, HTMLDivElement>());
  // Keyed by question id, since the page state asks for a question by its id and knows nothing of
  // its place in the list.
  const questionEls = useRef(new Map<number, HTMLDivElement>());
  // A ref rather than state: the scroll handler must see the change at once, and no rendering
  // depends on it.
  const scrollLocked = useRef(false);
  // Lets the callbacks reach the current state without listing it as a dependency. If
  // scrollToQuestion changed identity with the state, the effect below would dispose of the state
  // and start over with a new one.
  const stateRef = useRef<CareerAssessTestPageState>(undefined);

  // Returning early for the tab already active means a stream of scroll events starts one strip
  // animation per change, not one per event. The chip is looked up in the next frame, which gives
  // React time to render the new active tab before it is measured.
  const activateDimension = useCallback((index: number) => {
    const s = stateRef.current;
    if (!s || !s.mounted || index === s.activeDimension) return;
    s.setActiveDimension(index);
    requestAnimationFrame(() => {
      const strip = tabStripRef.current;
      const chip = tabEls.current.get(index);
      if (strip && chip) void animateScroll(strip, 'left', centredOffsetFor(strip, chip), TAB_SCROLL_MS);
    });
  }, []);

  const syncTabWithScroll = useCallback(() => {
    const s = stateRef.current;
    const list = listRef.current;
    const dimensions = s?.bundle?.dimensions.length ?? 0;
    // A locked scroll is the page's own, and its target tab has already been activated.
    if (scrollLocked.current || !s || !s.mounted || dimensions === 0 || !list) return;
    // A short last section may never reach the top of the list, so the end of the scroll range
    // selects it outright. With 3000 of content in a list 600 high the range ends at 2400, and the
    // last tab wins from 2400 minus END_SLACK onwards.
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - END_SLACK) {
      activateDimension(dimensions - 1);
      return;
    }
    const box = list.getBoundingClientRect();
    if (box.height === 0) return;
    const sections: SectionBox[] = [];
    // Section boxes and the list's box are both in viewport coordinates, so they can be compared
    // directly. Each entry carries its own index, and skipping an unmounted section does not shift
    // the others.
    for (let index = 0; index < dimensions; index++) {
      const el = sectionEls.current.get(index);
      if (!el) continue;
      const r = el.getBoundingClientRect();
      sections.push({ index, top: r.top, height: r.height });
    }
    const index = dimensionInView(box.top, box.height, sections);
    // Compared with undefined because 0 is a valid index; no match leaves the current tab alone.
    if (index !== undefined) activateDimension(index);
  }, [activateDimension]);

  const scrollToDimension = useCallback(
    async (index: number) => {
      const list = listRef.current;
      const section = sectionEls.current.get(index);
      if (!list || !section) return;
      // Set before the animation produces its first scroll event, and after the check for missing
      // elements, so that early return cannot leave the lock on.
      scrollLocked.current = true;
      activateDimension(index);
      await animateScroll(list, 'top', verticalOffsetFor(list, section, 0), SECTION_SCROLL_MS);
      await wait(SECTION_LOCK_EXTRA_MS);
      scrollLocked.current = false;
    },
    [activateDimension],
  );

  // Given to the page state as a callback. It activates the tab of the dimension that holds the
  // question, then scrolls to the card: if the first dimension has ids 1 to 3 and the second 4 to
  // 6, id 5 gives index 1.
  const scrollToQuestion = useCallback(
    async (questionId: number) => {
      const s = stateRef.current;
      // A bundle not loaded and an unknown id both end as -1, which leaves the tab as it is.
      const index =
        s?.bundle?.dimensions.findIndex((d) => d.questions.some((q) => q.id === questionId)) ?? -1;
      if (index >= 0) activateDimension(index);
      const list = listRef.current;
      const card = questionEls.current.get(questionId);
      if (!list || !card) return;
      scrollLocked.current = true;
      await animateScroll(list, 'top', verticalOffsetFor(list, card, QUESTION_ALIGNMENT), QUESTION_SCROLL_MS);
      await wait(QUESTION_LOCK_EXTRA_MS);
      scrollLocked.current = false;
    },
    [activateDimension],
  );

  // Creating the state here rather than during render pairs each mount with its own state and its
  // own dispose. The ref is filled before loading starts, so a callback from the state finds it.
  useEffect(() => {
    const s = new CareerAssessTestPageState(new API(), (id) => void scrollToQuestion(id));
    stateRef.current = s;
    setState(s);
    void s.loadQuestions();
    return () => s.dispose();
  }, [scrollToQuestion]);

  const bundle = state?.bundle;
  // A bundle without dimensions counts as empty and gets the reload notice. The check also tells
  // TypeScript that bundle is defined in the last branch below.
  const hasContent = !!bundle && bundle.dimensions.length > 0;
  let body;
  if (!state || state.loading) {
    body = (
      <div className="career-test-loading" style={centredStyle}>
        <IonSpinner name="crescent" style={spinnerStyle} />
      </div>
    );
  } else if (!hasContent) {
    body = (
      <div className="career-test-empty" style={{ ...centredStyle, flexDirection: 'column', gap: u(10) }}>
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: FAINT.css })}>{CAREER_TEST_EMPTY_TEXT}</span>
        <MyCupertinoButton className="career-test-reload" onPressed={() => void state.loadQuestions()}>
          <span style={MyTextStyle.pfSC({ fontSize: 14, color: AppBrandColor.css })}>
            {CAREER_TEST_RELOAD_TEXT}
          </span>
        </MyCupertinoButton>
      </div>
    );
  } else {
    // Question numbers come from the state by id, not from the position within a section. While a
    // submission runs the button has no handler and half its opacity, so a second tap cannot start
    // another one.
    body = (
      <>
        <CareerTestProgress
          progress={state.progress}
          finished={state.finishedTotal}
          total={state.questionTotal}
        />
        <div ref={tabStripRef} className="career-test-tabs" style={tabStripStyle}>
          {bundle.dimensions.map((dimension, index) => (
            <CareerTestTab
              key={index}
              name={dimension.name}
              active={index === state.activeDimension}
              onTap={() => void scrollToDimension(index)}
              tabRef={(el) => void (el ? tabEls.current.set(index, el) : tabEls.current.delete(index))}
            />
          ))}
        </div>
        <div ref={listRef} className="career-test-list" style={listStyle} onScroll={syncTabWithScroll}>
          {bundle.dimensions.map((dimension, index) => (
            <div
              key={index}
              className="career-test-section"
              ref={(el) => void (el ? sectionEls.current.set(index, el) : sectionEls.current.delete(index))}
            >
              {dimension.questions.map((question) => (
                <CareerTestQuestionCard
                  key={question.id}
                  number={state.questionNumber(question.id)}
                  question={question}
                  chosen={state.answers.get(question.id)}
                  onSelect={(option) => state.selectOption(question, option)}
                  cardRef={(el) =>
                    void (el
                      ? questionEls.current.set(question.id, el)
                      : questionEls.current.delete(question.id))
                  }
                />
              ))}
            </div>
          ))}
        </div>
        <div style={submitBarStyle}>
          <MyCupertinoButton
            className="career-test-submit"
            onPressed={state.submitting ? undefined : () => void state.submitFinal()}
            style={{ ...submitStyle, opacity: state.submitting ? 0.5 : 1 }}
          >
            {CAREER_TEST_SUBMIT_TEXT}
          </MyCupertinoButton>
        </div>
      </>
    );
  }

  // Panel and app bar are shared by all three bodies, so the title stays in place while the
  // content changes.
  return commBackgroundScaffold(
    <div className="career-test-panel" style={panelStyle}>
      {body}
    </div>,
    {
      id: 'career-assess-test-page',
      appBar: UIUtils.buildAppBar({ title: CAREER_TEST_TITLE, backgroundColor: 'transparent' }),
    },
  );
});

export default CareerAssessTestPage;

/**
 * Key order matters: the margin shorthand also sets the top margin, so marginTop has to follow it.
 * The height gives up the same 6 units, which keeps the panel's bottom edge inside its parent.
 * Like the styles below, it is read during render, after the module has been evaluated.
 */
const panelStyle: CSSProperties = {
  height: `calc(100% - ${u(6)})`,
  maxWidth: u(375),
  margin: '0 auto',
  display: 'flex',
  flexDirection: 'column',
  borderRadius: `${u(20)} ${u(20)} 0 0`,
  marginTop: u(6),
  background: WHITE.css,
  overflow: 'hidden',
};
const centredStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const spinnerStyle = { color: AppBrandColor.css } as CSSProperties;
const tabStripStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  gap: u(8),
  overflowX: 'auto',
  scrollbarWidth: 'none',
  padding: `${u(4)} ${u(16)} ${u(8)}`,
};
/**
 * Takes the height left over by progress, tabs and submit bar and scrolls within it. This is the
 * box that the scroll arithmetic above measures.
 */
const listStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  paddingBottom: u(12),
};
/**
 * The safe-area inset is added to the normal 10 units, so the button stays clear of the system
 * area at the bottom; without an inset the fallback of 0px applies.
 */
const submitBarStyle: CSSProperties = {
  flex: 'none',
  padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
  background: WHITE.css,
};
const submitStyle: CSSProperties = {
  width: '100%',
  height: u(44),
  borderRadius: u(22),
  background: AppBrandColor.css,
  color: WHITE.css,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: WHITE.css }),
};
