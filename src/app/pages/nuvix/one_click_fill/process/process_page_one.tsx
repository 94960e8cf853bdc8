/*
 * Draws the first step of the one-click fill: the intended schools as swipeable cards above a
 * button that adds more. The page keeps no state of its own; the list lives in the shared logic
 * object, and the page is an observer that reads it on each render. Adding and deleting follow the
 * same path: open a sheet or dialog, wait for its answer, then change the logic or leave it alone.
 * Each card derives its look and its info line from the school record through two pure functions.
 */
import { observer } from 'mobx-react-lite';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { SchoolModel } from '../../../../models/school/school';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { MyAlertDialog } from '../../../../shared/widgets/dialogs/my_alert_dialog';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCachedNetworkImage } from '../../../../shared/widgets/my_cached_network_image';
import { u } from '../../../../utils/my_screen';
import { Sc } from '../../../tolva_volunteer/university/school_tags';
import { UniversityDialog } from '../../../tolva_volunteer/university/university_dialog';
import type { OneClickFillPageProcessLogic } from './one_click_fill_process_page_logic';
import { StepBottomBar, StepEmptyView, StepScroll, SwipeDeleteCard } from './process_widgets';

export const ADD_SCHOOLS_TITLE = '添加院校';
export const DELETE_SCHOOL_QUESTION = '确认删除已选目标院校？';

/**
 * Border of a reachable card; an unreachable one swaps it for a transparent border of the same
 * width, so both kinds keep the same size.
 */
const CARD_BORDER = new Color(0xffffe7d6);
const UNREACHABLE_FILL = new Color(0xfff5f5f5);
const CHIP_BORDER = new Color(0xffe5e5e5);

/** A school counts as reachable unless the service says its score or batch is out of range. */
export function isReachable(school: SchoolModel): boolean {
  // Both flags must be 1, and a missing flag counts as 1. A school with neither flag is reachable,
  // while inScoreRange 0 with inBranchRange 1 gives false.
  return (school.inScoreRange ?? 1) === 1 && (school.inBranchRange ?? 1) === 1;
}

/** The info line: place, type, "本科", the unit and the nature, the empty ones left out. */
export function schoolInfoText(school: SchoolModel): string {
  // The trim drops the space that the join leaves when one half is missing: '' and '海淀' give '海淀'.
  // With both missing the place is '', which the filter below removes.
  const place = [school.schoolProvince ?? '', school.schoolCity ?? ''].join(' ').trim();
  const parts = [
    place,
    school.schoolTypeDesc ?? '',
    '本科',
    school.affiliatedUnit ?? '',
    school.natureDesc ?? '',
  ];
  // With 北京, 海淀, no type, no unit and 公办 the result is '北京 海淀 / 本科 / 公办'. Since 本科 is a fixed
  // part, the line is never empty.
  return parts.filter((part) => part !== '').join(' / ');
}

/** The university picker in its sheet; its answer becomes the intended schools. */
async function addSchools(logic: OneClickFillPageProcessLogic): Promise<void> {
  // Read at each tap, so the picker gets the values held at that moment. Without an info object
  // the four values taken from it are passed as undefined.
  const info = AccountManager.shared.volunteerInfoConfig?.info;
  // The picker starts from a copy of the current list, so adding to or removing from that array
  // does not touch the logic before the sheet has answered.
  const result = await MyBottomSheet.showBottomSheet<Iterable<SchoolModel>>(
    () => (
      <UniversityDialog
        selectedSchools={[...logic.intendedSchools]}
        studentScore={info?.score}
        studentBranch={info?.batchType}
        dataYear={info?.enrollmentYear}
        studentProvinceId={info?.provinceId}
        confirmText="下一步"
      />
    ),
    ADD_SCHOOLS_TITLE,
  );
  // No answer keeps the list as it was. An empty iterable is still an answer and goes on to
  // replaceSchools.
  if (result === undefined || result === null) return;
  // The answer stands for the whole new list, not for additions, which is why the picker is given
  // the schools already chosen.
  logic.replaceSchools(result);
}

/**
 * The card has already been told to close when this runs, so refusing the question leaves the
 * school in the list under a closed card.
 */
async function deleteSchool(logic: OneClickFillPageProcessLogic, school: SchoolModel): Promise<void> {
  const confirmed = await AppRouter.dialog<boolean>(() => MyAlertDialog.text(DELETE_SCHOOL_QUESTION));
  // The strict comparison makes a dialog that ends without a value count as a refusal.
  if (confirmed === true) logic.removeSchool(school);
}

/** Step 1: the intended schools. */
export const OneClickFillProcessOnePage = observer(function OneClickFillProcessOnePage({
  logic,
}: {
  logic: OneClickFillPageProcessLogic;
}) {
  // Spreading walks the collection during render, which lets MobX track its entries if it is
  // observable, and gives a plain array for the length check and the map.
  const schools = [...logic.intendedSchools];
  return (
    <>
      <StepScroll className="process-schools">
        {schools.length === 0 ? (
          <StepEmptyView />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(8) }}>
            {schools.map((school, i) => (
              <SwipeDeleteCard
                key={school.schoolId ?? `${school.schoolName}-${i}`}
                className="process-school-card"
                onDelete={() => void deleteSchool(logic, school)}
              >
                <SchoolCard school={school} />
              </SwipeDeleteCard>
            ))}
          </div>
        )}
      </StepScroll>
      <StepBottomBar
        className="process-add-schools"
        text="立即添加"
        withPlus
        onTap={() => void addSchools(logic)}
      />
    </>
  );
});

function SchoolCard({ school }: { school: SchoolModel }) {
  // This one flag drives the class, fill, border, shadow and opacities. It changes the look alone:
  // an unreachable school stays listed and can still be deleted.
  const reachable = isReachable(school);
  // The tag text doubles as the React key, so the tags of one school must differ from each other.
  const tags = Sc.getTags(school);
  return (
    <div
      className={reachable ? 'process-school' : 'process-school process-school-unreachable'}
      style={{
        display: 'flex',
        gap: u(12),
        padding: u(12),
        borderRadius: u(16),
        background: reachable ? '#ffffff' : UNREACHABLE_FILL.css,
        border: reachable ? `${u(1)} solid ${CARD_BORDER.css}` : `${u(1)} solid transparent`,
        boxShadow: reachable ? `0 ${u(2)} ${u(8)} rgba(0, 0, 0, 0.05)` : undefined,
      }}
    >
      <div
        style={{
          flex: 'none',
          alignSelf: 'flex-start',
          width: u(52),
          height: u(52),
          opacity: reachable ? 1 : 0.5,
          borderRadius: u(24),
          overflow: 'hidden',
        }}
      >
        <MyCachedNetworkImage imageUrl={school.schoolLogo ?? ''} width={52} height={52} fit="cover" />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <span
          className="process-school-name"
          style={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            opacity: reachable ? 1 : 0.5,
            ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#1a1a1a' }),
          }}
        >
          {school.schoolName}
        </span>
        {tags.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(4) }}>
            {tags.map((tag) => (
              <span
                key={tag}
                style={{
                  padding: `0 ${u(4)}`,
                  borderRadius: u(4),
                  border: `${u(1)} solid ${CHIP_BORDER.css}`,
                  background: '#ffffff',
                  ...MyTextStyle.pfSC({
                    fontSize: 11,
                    color: `rgba(0, 0, 0, ${(reachable ? 140 : 77) / 255})`,
                  }),
                }}
              >
                {tag}
              </span>
            ))}
          </div>
        )}
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            opacity: reachable ? 0.72 : 0.3,
            ...MyTextStyle.pfSC({ fontSize: 12, color: '#000000' }),
          }}
        >
          {schoolInfoText(school)}
        </span>
      </div>
    </div>
  );
}
