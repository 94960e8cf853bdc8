/*
 * Shows the identity row of the candidate form and writes the choice back. The logic object owns
 * the chosen code; the widget reads it while rendering and passes a tapped code to
 * `updateIdentityType`. Being a mobx observer, it renders again when that observable code changes,
 * so it keeps no copy of its own.
 */
import { observer } from 'mobx-react-lite';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { IdentityType, type StudentInfoIdentityLogic } from '../logic/student_info_identity_logic';
import { ItemHorizontalWidget, LineWidget } from './student_info_fields';

const GREY = new Color(0xff999999);
const RING = new Color(0xffcccccc);

/**
 * The array order is the order on screen. The code is what gets compared and stored, while the
 * label is only displayed.
 */
const OPTIONS: readonly [number, string][] = [
  [IdentityType.student, '学生'],
  [IdentityType.parent, '家长'],
  [IdentityType.other, '其他'],
];

/**
 * With `border-box` the 1.5-unit ring is counted inside the 16 units, so turning the 8-unit dot on
 * or off does not move the label beside it.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <span
      className="identity-radio"
      style={{
        boxSizing: 'border-box',
        width: u(16),
        height: u(16),
        borderRadius: '50%',
        border: `${u(1.5)} solid ${on ? AppBrandColor.css : RING.css}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? (
        <span style={{ width: u(8), height: u(8), borderRadius: '50%', background: AppBrandColor.css }} />
      ) : null}
    </span>
  );
}

/** The row "我的身份" with its three choices. */
export const StudentInfoIdentityWidget = observer(function StudentInfoIdentityWidget({
  logic,
}: {
  logic: StudentInfoIdentityLogic;
}) {
  return (
    <>
      <LineWidget />
      <ItemHorizontalWidget
        title="我的身份"
        content={
          <div style={{ display: 'flex', alignItems: 'center', gap: u(14) }}>
            {OPTIONS.map(([code, label]) => {
              // A strict match on the code: if `identityType` equals none of the listed codes, no
              // option is marked. Reading it here, during the observer's render, is what
              // subscribes the row to changes.
              const on = logic.identityType === code;
              return (
                <MyCupertinoButton key={code} onPressed={() => logic.updateIdentityType(code)}>
                  <span
                    className={on ? 'identity-option identity-option-on' : 'identity-option'}
                    style={{ display: 'inline-flex', alignItems: 'center', gap: u(4), padding: `${u(6)} 0` }}
                  >
                    <Radio on={on} />
                    <span style={MyTextStyle.pfSC({ fontSize: 14, color: (on ? AppBrandColor : GREY).css })}>
                      {label}
                    </span>
                  </span>
                </MyCupertinoButton>
              );
            })}
          </div>
        }
      />
    </>
  );
});
