/*
 * Draws one candidate as a card with two separate tap areas. TopLine turns the StudentItemModel
 * into a single line of text, taking the wording from the student_card_texts helpers, and
 * StudentCard adds the frame, the selection badge and the art mark around it. The components hold
 * no state: selection and both tap handlers arrive as props, so the parent decides what switching
 * and editing do and must pass a new `selected` for the look to change.
 */
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { StudentItemModel } from '../../../../models/student/student_manage_list_model';
import { Assets } from '../../../../../gen/assets.gen';
import { u } from '../../../../utils/my_screen';
import {
  cardExtraText,
  cardScoreText,
  cardSubjectsText,
  isArtCard,
  isCompleteCard,
} from '../logic/student_card_texts';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';

const DARK = new Color(0xff222222);
const DIVIDER = new Color(0xffdddddd);
/**
 * The literal color steps in when the brand color has no shade under this key, so the art mark has
 * a background either way.
 */
const ART_GROUND = AppBrandColor.shade(501) ?? new Color(0xfffff6f0);

export interface StudentCardProps {
  card: StudentItemModel;
  /**
   * Changes only the look: class, border color and badge. Taps behave the same on a selected card.
   */
  selected: boolean;
  /** A tap on the card outside its top line. */
  onTap: () => void;
  /** A tap on the top line. */
  onEdit: () => void;
}

/**
 * With `flex: none` the hairline keeps its one-unit width when the line runs out of room; as a
 * shrinkable flex item it could collapse.
 */
function Divider() {
  return (
    <span
      aria-hidden="true"
      style={{ flex: 'none', width: u(1), height: u(14), margin: `0 ${u(8)}`, background: DIVIDER.css }}
    />
  );
}

function TopLine({ card }: { card: StudentItemModel }) {
  const bold = MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: DARK.css });
  // Returns before the subject, score and extra helpers run, so TopLine calls them for complete
  // cards only.
  if (!isCompleteCard(card)) return <span style={bold}>待完善考生信息</span>;
  const subjects = cardSubjectsText(card);
  // An empty extra text is falsy and drops its element below. Province, subjects and score are all
  // `flex: none`, which leaves the extra text as the part that has to give way in a narrow card.
  // Missing subjects also take their divider with them, so two dividers never stand side by side.
  const extra = cardExtraText(card);
  return (
    <>
      <span style={{ ...bold, flex: 'none' }}>{card.provinceName}</span>
      {subjects ? (
        <>
          <Divider />
          <span style={{ ...bold, flex: 'none' }}>{subjects}</span>
        </>
      ) : null}
      <Divider />
      <span style={{ ...bold, flex: 'none' }}>{cardScoreText(card)}</span>
      {extra ? (
        <ScaleDownText
          className="student-card-extra"
          text={extra}
          style={{
            ...MyTextStyle.pfSC({ fontSize: 13, fontWeight: 600, color: DARK.css }),
            marginLeft: u(2),
          }}
        />
      ) : null}
    </>
  );
}

/** One candidate card: the top line opens the editor, the rest of the card switches to it. */
export function StudentCard({ card, selected, onTap, onEdit }: StudentCardProps) {
  // The unselected border is white rather than absent, so selecting a card does not shift its
  // content by a unit. The badge is positioned against this box, and `overflow: hidden` clips it
  // to the rounded corner.
  return (
    <div
      className={selected ? 'student-card student-card-current' : 'student-card'}
      data-volunteer-id={card.volunteerId}
      onClick={onTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        minHeight: u(88),
        padding: `${u(26)} ${u(16)} ${u(22)}`,
        background: '#ffffff',
        borderRadius: u(12),
        border: `${u(1)} solid ${selected ? AppBrandColor.css : '#ffffff'}`,
        boxShadow: `0 ${u(2)} ${u(10)} rgba(0, 0, 0, 0.04)`,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {selected ? (
        <span
          className="student-card-badge"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            padding: `${u(3)} ${u(10)}`,
            background: AppBrandColor.css,
            borderBottomRightRadius: u(12),
            ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: '#ffffff' }),
          }}
        >
          当前考生
        </span>
      ) : null}
      <div
        className="student-card-top-line"
        onClick={(event) => {
          // The top line lies inside the card's own click area. Without this the click would
          // bubble up and run `onTap` as well as `onEdit`.
          event.stopPropagation();
          onEdit();
        }}
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', padding: `${u(4)} 0` }}
      >
        <TopLine card={card} />
        <span style={{ flex: 'none', display: 'flex', marginLeft: u(6) }}>
          {Assets.img.mine.iconMineStudentEdit.image({ width: 16, height: 16 })}
        </span>
      </div>
      {isArtCard(card) ? (
        <span
          className="student-card-art"
          style={{
            flex: 'none',
            marginLeft: u(12),
            width: u(28),
            height: u(28),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ART_GROUND.css,
            border: `${u(1)} solid ${AppBrandColor.css}`,
            ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: AppBrandColor.css }),
          }}
        >
          艺
        </span>
      ) : null}
    </div>
  );
}
