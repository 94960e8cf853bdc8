import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { VolunteerStudentInfo } from '../../../models/volunteer/volunteer_student_info';
import { u } from '../../../utils/my_screen';
import { getStudentInfo, type VolunteerInfoConfig } from './user_volunteer_info_parser';

const TEXT = new Color(0xff4b5350);

function SummaryRow({ text, tinted, className }: { text: string; tinted: boolean; className: string }) {
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'center', gap: u(8), minWidth: 0 }}>
      <span style={{ flex: 'none', display: 'flex' }}>
        {Assets.img.userCard.image({ width: 19, height: 12, color: tinted ? AppBrandColor : undefined })}
      </span>
      <span style={{ ...MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css }), minWidth: 0 }}>{text}</span>
    </div>
  );
}

/** A row with the card icon and the candidate's summary: province, subjects, score and rank. */
export function AccountStudentInfoBuilder({ config }: { config: VolunteerInfoConfig }) {
  return <SummaryRow className="account-student-info" text={getStudentInfo(config)} tinted={false} />;
}

/** The same row for a table's candidate summary, its icon in the brand colour. */
export function VolunteerStudentInfoBuilder({ info }: { info: VolunteerStudentInfo }) {
  return <SummaryRow className="volunteer-student-info" text={getStudentInfo(info)} tinted />;
}
