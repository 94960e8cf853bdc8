import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import { getStudentInfo, type VolunteerInfoConfig } from './user_volunteer_info_parser';

const TEXT = new Color(0xff4b5350);

/** A row with the card icon and the candidate's summary: province, subjects, score and rank. */
export function AccountStudentInfoBuilder({ config }: { config: VolunteerInfoConfig }) {
  return (
    <div className="account-student-info" style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
      <span style={{ flex: 'none', display: 'flex' }}>
        {Assets.img.userCard.image({ width: 19, height: 12 })}
      </span>
      <span style={{ ...MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css }), minWidth: 0 }}>
        {getStudentInfo(config)}
      </span>
    </div>
  );
}
