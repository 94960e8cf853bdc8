import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type {
  VolunteerMathInfo,
  VolunteerMathItem,
} from '../../../../models/volunteer_math/volunteer_math_info';
import type { VolunteerMathSpecial } from '../../../../models/volunteer_math/volunteer_math_special';
import { MyOrdinaryButton } from '../../../../shared/widgets/my_ordinary_button';
import { u } from '../../../../utils/my_screen';
import { FillinTableWidget } from '../../components/fillin_table_widget';
import { getTableParser } from '../../components/history_table_parser';
import { BusinessTools, IndexText } from '../../components/major/business_tools';
import { RateText } from '../../components/rate/rate_text';
import { resolver } from '../../components/row_resolvers';
import { MengShouBadge, openSchoolPage } from '../../components/school_row_parts';
import { WarnTipAlerm, WarnTipRequireButton } from '../../components/warn_tip_alerm/warn_tip_alerm';
import { VolunteerTableDisplayType } from '../volunteer_table_display_type';

const WHITE = new Color(0xffffffff);
const DARK = new Color(0xff1a1a1a);
const GREY = new Color(0xff999999);
const MAJOR_FILL = new Color(0x80fff6f0);
const MAJOR_BORDER = new Color(0xffffe8d9);
// The probability label's column; the grey lines keep clear of it.
const RATE_COLUMN = 60;

// The buttons inside the card (requirements, notes, badges) win over the card's own tap.
function insideControl(target: EventTarget, card: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest('button, [role="button"]');
  return control !== null && card.contains(control) && control !== card;
}

/** The school detail page of a row, when the row names its school. */
export function openSchoolDetail(item: VolunteerMathItem): void {
  openSchoolPage(item.schoolId);
}

export interface VolunteerTableListItemProps {
  /** The whole table: its form, history years and province. */
  info: VolunteerMathInfo;
  /** The row shown. */
  item: VolunteerMathItem;
  /** The row's zero-based place in the table; the badge shows it plus one. */
  index: number;
  /** 详情版 shows each major's history table, 精简版 does not. */
  displayType: VolunteerTableDisplayType;
  /** A tap on the card outside the title and the buttons; none by default. */
  onTap?: () => void;
  /** A tap on the school name; by default the school's detail page. */
  onSchoolTap?: (item: VolunteerMathItem) => void;
}

/** One volunteer of a table: its place, school, probability, facts and the majors chosen under it. */
export function VolunteerTableListItem({
  info,
  item,
  index,
  displayType,
  onTap,
  onSchoolTap = openSchoolDetail,
}: VolunteerTableListItemProps) {
  const school = resolver(item);
  const oneMajorForm = info.volunteerType === 1;
  const provinceId = info.volunteer?.provinceId ?? 0;
  const groupRemark = item.majorGroupRemark ?? '';
  return (
    <div
      className="volunteer-table-list-item"
      onClick={
        onTap &&
        ((event) => {
          if (!insideControl(event.target, event.currentTarget)) onTap();
        })
      }
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: u(12),
        borderRadius: u(12),
        background: WHITE.css,
        display: 'flex',
        flexDirection: 'column',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
            <IndexText text={String(index + 1)} />
            {item.isAdjust === 1 && (
              <span
                className="volunteer-item-adjust"
                style={MyTextStyle.pfSC({ fontSize: 12, color: AppBrandColor.css })}
              >
                服从调剂
              </span>
            )}
          </div>
          <SchoolTitle item={item} name={school.schoolName} onTap={() => onSchoolTap(item)} />
        </div>
        <div style={{ flex: 'none' }}>
          <RateText rate={item.rate ?? ''} rateDesc={item.rateDesc ?? ''} />
        </div>
      </div>
      {groupRemark !== '' && (
        <div className="volunteer-item-group-remark" style={{ ...greyLineStyle, marginTop: u(5) }}>
          {groupRemark}
        </div>
      )}
      <div className="volunteer-item-tips" style={{ ...greyLineStyle, marginTop: u(5), minHeight: u(34) }}>
        {school.tips.join(' · ')}
      </div>
      {item.specialList.length > 0 && (
        <div
          className="volunteer-item-majors"
          style={{ marginTop: u(16), display: 'flex', flexDirection: 'column', gap: u(12) }}
        >
          {item.specialList.map((major, position) => (
            <MajorBox
              key={position}
              major={major}
              position={position}
              oneMajorForm={oneMajorForm}
              historyYears={
                displayType === VolunteerTableDisplayType.detailed ? info.historyYears : undefined
              }
              provinceId={provinceId}
            />
          ))}
        </div>
      )}
    </div>
  );
}

const greyLineStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css, height: 1.4 }),
  marginRight: u(RATE_COLUMN),
};

function SchoolTitle({ item, name, onTap }: { item: VolunteerMathItem; name: string; onTap: () => void }) {
  const mengShou = item.mengShouDesc ?? '';
  return (
    <div
      className="volunteer-item-title"
      style={{ ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: DARK.css, height: 1.4 }) }}
    >
      {/* The name takes its own tap, so the card's tap stays out of it even when it opens nothing. */}
      <MyOrdinaryButton onTap={onTap}>
        <span className="volunteer-item-school-name" style={{ verticalAlign: 'middle', marginRight: u(5) }}>
          {name}
        </span>
      </MyOrdinaryButton>
      {mengShou !== '' && <MengShouBadge text={mengShou} className="volunteer-item-meng-shou" />}
      {item.requireWarnTips.length > 0 && (
        <span style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
          <WarnTipRequireButton onTap={() => WarnTipAlerm.showRequire(item.requireWarnTips)} />
        </span>
      )}
    </div>
  );
}

function MajorBox({
  major,
  position,
  oneMajorForm,
  historyYears,
  provinceId,
}: {
  major: VolunteerMathSpecial;
  position: number;
  oneMajorForm: boolean;
  /** Absent in 精简版. */
  historyYears: readonly number[] | undefined;
  provinceId: number;
}) {
  const decorator = resolver(major);
  // A one-major table has one major per volunteer: no place, probability or requirements of its own.
  const main = oneMajorForm
    ? BusinessTools.buildMajorMainInfomation(decorator, false, { showRate: false })
    : BusinessTools.buildMajorMainInfomation(decorator, true, { index: position, showRate: true });
  return (
    <div
      className="volunteer-item-major"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: u(10),
        borderRadius: u(8),
        background: MAJOR_FILL.css,
        border: `${u(0.5)} solid ${MAJOR_BORDER.css}`,
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
      }}
    >
      {main}
      {historyYears !== undefined && (
        <FillinTableWidget years={historyYears} parser={getTableParser(major, provinceId)} />
      )}
    </div>
  );
}
