/*
 * Draws the second step of the one-click fill: the preferred majors as swipeable cards, with a
 * button that adds more. The list lives in the shared logic object, which may also hold a
 * placeholder entry drawn as an inline add button. That button and the bottom bar open the same
 * picker, whose answer replaces the list. Deleting asks first and then removes the one major.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { AppRouter } from '../../../../router/app_router';
import { MyAlertDialog } from '../../../../shared/widgets/dialogs/my_alert_dialog';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import type { MajorItem } from '../../../tolva_volunteer/major_item';
import { MajorDialog } from '../../../tolva_volunteer/major/major_dialog';
import type { OneClickFillPageProcessLogic } from './one_click_fill_process_page_logic';
import { StepBottomBar, StepEmptyView, StepScroll, SwipeDeleteCard } from './process_widgets';

export const CHOOSE_MAJORS_TITLE = '选择专业';
export const DELETE_MAJOR_QUESTION = '确认删除已选意向专业？';
// A placeholder entry that stands for the "添加专业" button.
const ADD_ENTRY_LABEL = -1;

const CARD_BORDER = new Color(0xffeeeeee);
const LINE_TEXT = new Color(0xff999999);

/**
 * Lets the ratio read as two bare numbers: '55%' and '45%' become 55 and 45.
 */
const noPercent = (text: string) => text.replaceAll('%', '');

/** The facts line of a major: its code, study length, certificate and sex ratio, the absent ones left out. */
export function majorInfoText(major: MajorItem): string {
  // With code 0809, years 四年 and certificate 工学学士 the finished line is '专业代码：0809 · 四年 · 工学学士'.
  let line = major.code ? `专业代码：${major.code}` : '';
  if (major.years) line += ` · ${major.years}`;
  if (major.collegeCertificate) line += ` · ${major.collegeCertificate}`;
  // A ratio needs both halves, so one alone is left out. '55%' and '45%' add ' · 男女比例：55:45'.
  if (major.maleRatio && major.femaleRatio) {
    line += ` · 男女比例：${noPercent(major.maleRatio)}:${noPercent(major.femaleRatio)}`;
  }
  // The result is '' when none of these facts is present, and MajorCard then draws the name
  // without a second line.
  return line;
}

/** The major picker in its sheet; its answer becomes the preferred majors. */
async function addMajors(logic: OneClickFillPageProcessLogic): Promise<void> {
  // The picker works on a copied array, so the logic keeps its list until the sheet has answered.
  const result = await MyBottomSheet.showBottomSheet<Iterable<MajorItem>>(
    () => <MajorDialog selectedMajors={[...logic.preferredMajors]} confirmText="下一步" />,
    CHOOSE_MAJORS_TITLE,
  );
  // Closing the sheet without an answer changes nothing; an empty iterable passes this check and
  // reaches replaceMajors.
  if (result === undefined || result === null) return;
  logic.replaceMajors(result);
}

/**
 * Reached from the delete action of a card, which starts closing itself first, so a refusal needs
 * no clean-up here.
 */
async function deleteMajor(logic: OneClickFillPageProcessLogic, major: MajorItem): Promise<void> {
  const confirmed = await AppRouter.dialog<boolean>(() => MyAlertDialog.text(DELETE_MAJOR_QUESTION));
  // Anything but an explicit true, such as undefined from a dismissed dialog, keeps the major.
  if (confirmed === true) logic.removeMajor(major);
}

/** Step 2: the preferred majors; being shown asks for fresh totals. */
export const OneClickFillProcessTwoPage = observer(function OneClickFillProcessTwoPage({
  logic,
}: {
  logic: OneClickFillPageProcessLogic;
}) {
  // React takes the return value of an effect as its clean-up function, so void discards the
  // promise. The request goes out after the first render and again if the logic object changes.
  useEffect(() => void logic.requestVolunteerIntellectTotal(), [logic]);
  // A placeholder counts as an entry, so a list that holds just the placeholder shows the inline
  // button and not the empty view. The label is the React key of each entry and must be unique in
  // the list.
  const majors = [...logic.preferredMajors];
  return (
    <>
      <StepScroll className="process-majors">
        {majors.length === 0 ? (
          <StepEmptyView />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
            {majors.map((major) =>
              major.label === ADD_ENTRY_LABEL ? (
                <AddMajorButton key={major.label} onTap={() => void addMajors(logic)} />
              ) : (
                <SwipeDeleteCard
                  key={major.label}
                  className="process-major-card"
                  onDelete={() => void deleteMajor(logic, major)}
                >
                  <MajorCard major={major} />
                </SwipeDeleteCard>
              ),
            )}
          </div>
        )}
      </StepScroll>
      <StepBottomBar
        className="process-add-majors"
        text="立即添加"
        withPlus
        onTap={() => void addMajors(logic)}
      />
    </>
  );
});

function MajorCard({ major }: { major: MajorItem }) {
  // Computed once because it is used twice: to decide whether the second line exists and as its
  // text.
  const line = majorInfoText(major);
  return (
    <div
      className="process-major"
      style={{
        padding: `${u(12)} ${u(16)}`,
        borderRadius: u(16),
        border: `${u(1)} solid ${CARD_BORDER.css}`,
        background: '#ffffff',
      }}
    >
      <div style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#1a1a1a' })}>{major.name}</div>
      {line !== '' && (
        <div
          style={{
            marginTop: u(5),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...MyTextStyle.pfSC({ fontSize: 12, color: LINE_TEXT.css }),
          }}
        >
          {line}
        </div>
      )}
    </div>
  );
}

/**
 * Takes its action from the page, so it needs no access to the logic and opens the same picker as
 * the bottom bar.
 */
function AddMajorButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <MyCupertinoButton
        onPressed={onTap}
        style={{
          width: u(105),
          height: u(38),
          borderRadius: u(12),
          border: `${u(1)} solid ${CARD_BORDER.css}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(4),
        }}
      >
        {Assets.img.nuvix.iconNuvixJia.image({ width: 16, height: 16 })}
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: '#333333' })}>添加专业</span>
      </MyCupertinoButton>
    </div>
  );
}
