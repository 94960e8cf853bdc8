/*
 * Draws a province's exam subjects as captioned rows of chips, in one group or two depending on
 * the grade type. It holds no state: selection and availability are read from the subjects, and a
 * tap goes up to the caller's callback for that group. While editing is locked the chips still
 * take taps, but answer with a toast instead of the callback.
 */
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type {
  ProvinceVolunteerModel,
  SubjectModel,
} from '../../../../models/volunteer/province_volunteer_model';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { u } from '../../../../utils/my_screen';
import { IntentionTile, TileWrap } from './intention_tile';

/** Shown for a tap on a subject while the candidate may not be edited. */
export const SUBJECT_LOCKED_MSG = '考生信息已修改2次，高考期暂不可修改';
/**
 * The only grade type that gives two groups; any other value falls back to the single one.
 */
const GRADE_3_1_2 = 2;
// The block sits in the editor's card, inset this much on each side of the screen.
const BLOCK_INSET = 28;

const TITLE = new Color(0xff333333);
const CAPTION = new Color(0xff999999);

export interface SubjectWidgetProps {
  /**
   * Supplies the grade type and the caption counts; the chips come from the two lists.
   */
  province: ProvinceVolunteerModel;
  subjectsOne: readonly SubjectModel[];
  /**
   * Not shown, and onTapTwo not called, unless the grade type is the two-group one.
   */
  subjectsTwo: readonly SubjectModel[];
  editable: boolean;
  onTapOne: (subject: SubjectModel) => void;
  onTapTwo: (subject: SubjectModel) => void;
}

/**
 * Wraps the count in full-width brackets, so "2选1" reads "（2选1）".
 */
function Caption({ title, count }: { title: string; count: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', margin: `${u(14)} 0 ${u(10)}` }}>
      <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: TITLE.css })}>{title}</span>
      <span style={MyTextStyle.pfSC({ fontSize: 12, color: CAPTION.css })}>{`（${count}）`}</span>
    </div>
  );
}

/**
 * The lock is checked on press rather than by disabling the button, because a disabled one could
 * not explain itself with the message.
 */
function Chips({
  subjects,
  editable,
  onTap,
}: {
  subjects: readonly SubjectModel[];
  editable: boolean;
  onTap: (subject: SubjectModel) => void;
}) {
  return (
    <TileWrap inset={BLOCK_INSET}>
      {subjects.map((subject) => (
        <MyCupertinoButton
          key={subject.id}
          onPressed={() => (editable ? onTap(subject) : MyToast.shared.showError(SUBJECT_LOCKED_MSG))}
        >
          <IntentionTile
            label={subject.name}
            selected={subject.select}
            available={subject.enable}
            enabled={editable}
          />
        </MyCupertinoButton>
      ))}
    </TileWrap>
  );
}

/** The subject chips of the province: one group, or for the 3+1+2 scheme the first and the second choice. */
export function SubjectWidget({
  province,
  subjectsOne,
  subjectsTwo,
  editable,
  onTapOne,
  onTapTwo,
}: SubjectWidgetProps) {
  const twoGroups = province.gradeType === GRADE_3_1_2;
  return (
    <div className="subject-widget">
      <Caption title={twoGroups ? '首选科目' : '选择科目'} count={province.getSubjectTitleOne()} />
      <Chips subjects={subjectsOne} editable={editable} onTap={onTapOne} />
      {twoGroups ? (
        <>
          <Caption title="再选科目" count={province.getSubjectTitleTwo()} />
          <Chips subjects={subjectsTwo} editable={editable} onTap={onTapTwo} />
        </>
      ) : null}
    </div>
  );
}
