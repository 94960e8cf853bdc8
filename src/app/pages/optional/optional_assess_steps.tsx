// Steps 1 to 3 of the wizard: major categories, majors, and the disliked or difficult subjects.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { MyNetImagePlaceholder } from '../../shared/widgets/my_net_image_placeholder';
import { u } from '../../utils/my_screen';
import {
  MIN_CATEGORIES,
  rankableSubjects,
  toggleCategory,
  toggleMajor,
  toggleNoSubject,
  type AssessPageState,
  type ChoiceGroup,
} from './optional_assess_logic';
import { AssessBottomBar, AssessTitle, ChooseGroup, MajorAssessIntro } from './optional_assess_widgets';
import type { IdName } from './optional_readers';
import { EmptyView, OPTIONAL_ACCENT, OPTIONAL_GREY, OptionalSpinner } from './optional_views';

const WHITE = new Color(0xffffffff);
const ROW_GREY = new Color(0xfff6f6f8);

/** A step: its scrolling content over its bottom bar. */
export function StepFrame({ children, bar }: { children: ReactNode; bar: ReactNode }) {
  // The content may shrink below its natural height because of minHeight 0, so a long list scrolls
  // inside it. Without that the list would stretch the column and push the bar out of view.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        className="optional-assess-step-content"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)} ${u(20)}` }}
      >
        {children}
      </div>
      {bar}
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="optional-assess-failed" role="button" style={{ cursor: 'pointer' }} onClick={onRetry}>
      {MyNetImagePlaceholder.warning('加载失败,请稍后重试')}
    </div>
  );
}

/**
 * Groups and ChooseGroup are not observers. They render again with the step around them, which
 * reads the length of the chosen list for its bar and so follows each item added or removed.
 */
function Groups({
  groups,
  chosen,
  onToggle,
}: {
  groups: readonly ChoiceGroup[];
  chosen: readonly IdName[];
  onToggle: (item: IdName) => void;
}) {
  // Compared by id, because the chosen item and the one in the list may be different objects, for
  // example after the list was loaded again.
  const isSelected = (item: IdName) => chosen.some((c) => c.id === item.id);
  return (
    <>
      {groups.map((group, i) => (
        <ChooseGroup key={i} group={group} isSelected={isSelected} onToggle={onToggle} />
      ))}
    </>
  );
}

export const CategoryStep = observer(function CategoryStep({ page }: { page: AssessPageState }) {
  const { store, categories } = page;
  const chosen = store.assessCategories;
  // The order matters: while a load is running or has failed, the groups may be empty too, and
  // testing for that first would say "暂无数据" too early.
  let body: ReactNode;
  if (categories.loading) body = <OptionalSpinner height={200} />;
  else if (categories.failed) body = <LoadFailed onRetry={() => void categories.load()} />;
  else if (categories.groups.length === 0) body = <EmptyView message="暂无数据" />;
  else
    body = <Groups groups={categories.groups} chosen={chosen} onToggle={(c) => toggleCategory(store, c)} />;
  // The bar stands outside the body, so the count and the button follow the stored choices even
  // while the list is loading or has failed. The lower limit is enforced by the disabled button;
  // the upper one is not checked here.
  return (
    <StepFrame
      bar={
        <AssessBottomBar
          count={chosen.length}
          primaryLabel="下一步"
          onPrimary={() => page.setStep(2)}
          primaryDisabled={chosen.length < MIN_CATEGORIES}
          barStyle="wizard"
        />
      }
    >
      <MajorAssessIntro />
      <AssessTitle text="请选择3-10个较感兴趣的意向大学专业类" phrase="3-10个" boxed />
      {body}
    </StepFrame>
  );
});

export const MajorStep = observer(function MajorStep({ page }: { page: AssessPageState }) {
  const { store, majors } = page;
  const chosen = store.assessMajors;
  let body: ReactNode;
  // This case comes before those of the load: without categories the step shows the hint whatever
  // state the majors are in.
  if (store.assessCategories.length === 0) {
    body = (
      <div
        className="optional-assess-hint"
        style={{
          padding: `${u(24)} ${u(8)}`,
          textAlign: 'center',
          ...MyTextStyle.pfSC({ fontSize: 14, color: OPTIONAL_GREY.css, height: 1.6 }),
        }}
      >
        请先返回第一步选择意向大学专业类，或直接点击下一步跳过当前步骤。
      </div>
    );
  } else if (majors.loading) body = <OptionalSpinner height={200} />;
  else if (majors.failed) body = <LoadFailed onRetry={() => majors.retry()} />;
  else if (majors.groups.length === 0) body = <EmptyView message="暂无数据" />;
  else body = <Groups groups={majors.groups} chosen={chosen} onToggle={(m) => toggleMajor(store, m)} />;
  // Majors are optional, so the primary button has no disabled state here. With none chosen, the
  // report request carries an empty text for them.
  return (
    <StepFrame
      bar={
        <AssessBottomBar
          count={chosen.length}
          primaryLabel="下一步"
          onPrimary={() => page.setStep(3)}
          secondaryLabel="上一步"
          onSecondary={() => page.setStep(1)}
          barStyle="wizard"
        />
      }
    >
      <MajorAssessIntro />
      <AssessTitle text="请选择0-3个较感兴趣的意向大学专业" phrase="0-3个" boxed />
      {body}
    </StepFrame>
  );
});

/** What steps 3 and 4 show while the province's subjects are not known. */
export const SubjectsPending = observer(function SubjectsPending({ page }: { page: AssessPageState }) {
  // An empty subject list alone does not tell whether it is still on its way. Until the store has
  // settled this shows a spinner, and after that the list counts as really empty. As an observer
  // of its own, it switches over when storeSettled changes.
  return page.storeSettled ? <EmptyView message="暂无学科数据" /> : <OptionalSpinner height={200} />;
});

export const NoSubjectStep = observer(function NoSubjectStep({ page }: { page: AssessPageState }) {
  const { store } = page;
  // Read during render, so the panel takes the place of the pending view once the store has its
  // subjects. An empty list means there is nothing to mark, yet both buttons of the bar keep
  // working.
  const subjects = rankableSubjects(store);
  // Plain subject ids, unlike the id and name pairs that steps 1 and 2 store; hence the includes()
  // below in place of a comparison by field.
  const marked = store.assessNoSubjects;
  // Marking none is a valid answer, so the next step stays open. The marks travel with the report
  // request as their own field and do not shorten the list to be ranked in step 4.
  return (
    <StepFrame
      bar={
        <AssessBottomBar
          count={marked.length}
          primaryLabel="下一步"
          onPrimary={() => page.setStep(4)}
          secondaryLabel="上一步"
          onSecondary={() => page.setStep(2)}
          barStyle="wizard"
        />
      }
    >
      <MajorAssessIntro />
      <AssessTitle text="请选择0-2个最讨厌或学习较困难的学科" phrase="0-2个" boxed />
      {subjects.length === 0 ? (
        <SubjectsPending page={page} />
      ) : (
        <div
          className="optional-no-subject-panel"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: u(10),
            padding: u(14),
            borderRadius: u(12),
            background: WHITE.css,
          }}
        >
          {subjects.map((s) => {
            // One flag drives the class, aria-pressed and the text style, so what is seen and what
            // a screen reader announces cannot drift apart.
            const on = marked.includes(s.id);
            return (
              <button
                key={s.id}
                type="button"
                className={`optional-no-subject-row${on ? ' selected' : ''}`}
                aria-pressed={on}
                onClick={() => toggleNoSubject(store, s.id)}
                style={{
                  width: '100%',
                  height: u(44),
                  border: 'none',
                  borderRadius: u(8),
                  background: ROW_GREY.css,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ...MyTextStyle.pfSC({
                    fontSize: 15,
                    fontWeight: on ? 600 : 400,
                    color: on ? OPTIONAL_ACCENT.css : OPTIONAL_GREY.css,
                  }),
                }}
              >
                {s.name}
              </button>
            );
          })}
        </div>
      )}
    </StepFrame>
  );
});
