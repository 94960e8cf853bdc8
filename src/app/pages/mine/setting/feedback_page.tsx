/*
 * Draws the feedback form: a notice, a card for the description, a card for the contact and the
 * submit button. The page holds no text of its own. Both fields work on the text controllers of
 * the feedback logic, and the button asks that same logic to submit, so it reads what was typed
 * without anything being passed along. Checks, toasts and the closing of the page happen there
 * too.
 */
import { useState, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { userControllerTag } from '../../../shared/services/auth/user_controller_tag';
import { FeedbackTextField, FeedbackTextView } from '../../../shared/widgets/feedback_text_field';
import { MySaveButton } from '../../../shared/widgets/my_save_button';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { FeedbackLogic } from './feedback_logic';
import { SettingScaffold } from './setting_widgets';

const NOTICE = new Color(0xffff8a00);
const TITLE = new Color(0xff222222);
/**
 * Used in two forms: as a CSS string in the border drawn around the description here, and as a
 * Color handed to the contact field, which keeps both frames alike.
 */
const FIELD_BORDER = new Color(0xffeeeeee);

/** "/setting/feedback": "意见反馈". */
export function FeedbackPage() {
  // The function itself is passed, so React calls it once, on the first render, and the tag stays
  // the same while the page is mounted. Working it out on each render could give a different tag,
  // and with it a controller without the typed texts.
  const [tag] = useState(userControllerTag);
  // The fields below take the text controllers during this same render, so the logic's onInit has
  // to have run by the time this returns.
  const logic = useController(FeedbackLogic, { tag, create: () => new FeedbackLogic() });
  return (
    <SettingScaffold id="feedback-page" title="意见反馈">
      <div
        style={{ padding: `${u(8)} ${u(12)} ${u(24)}`, display: 'flex', flexDirection: 'column', gap: u(12) }}
      >
        <div
          className="feedback-notice"
          style={{
            padding: `0 ${u(4)}`,
            ...MyTextStyle.pfSC({ fontSize: 13, color: NOTICE.css }),
            lineHeight: 1.5,
          }}
        >
          感谢您使用Pavonel志愿，您的每一条建议都很珍贵，我们会在2-5个工作日内认真处理~
        </div>
        <_FeedbackCard title="描述问题">
          <div style={{ padding: u(10), borderRadius: u(7), border: `${u(0.5)} solid ${FIELD_BORDER.css}` }}>
            <FeedbackTextView controller={logic.editingController} />
          </div>
        </_FeedbackCard>
        <_FeedbackCard title="联系方式">
          <FeedbackTextField
            controller={logic.contactController}
            hintText="请输入手机号或邮箱，以便我们联系您"
            height={44}
            keyboardType="text"
            borderColor={FIELD_BORDER}
          />
        </_FeedbackCard>
        <div className="feedback-submit" style={{ marginTop: u(12) }}>
          <MySaveButton
            text="提交"
            enabled
            onPressed={() => {
              // Comes before the checks, so a tap is felt even when the contact is then refused.
              mediumImpact();
              // Not awaited, because the logic reports the outcome through its own toasts and
              // closes the page itself.
              void logic.doSubmit();
            }}
            decoration={{ background: AppBrandColor.css, borderRadius: u(24) }}
          />
        </div>
      </div>
    </SettingScaffold>
  );
}

export default FeedbackPage;

/** The title line of a feedback card. */
export function _FeedbackTitle({ text }: { text: string }) {
  // The gap under the title belongs to the title, so a card can place its content directly after
  // it.
  return (
    <div
      className="feedback-title"
      style={{
        marginBottom: u(10),
        ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: TITLE.css }),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The frame shared by the description and the contact: a white rounded box with the title first
 * and the given field below it.
 */
function _FeedbackCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      className="feedback-card"
      style={{ background: '#ffffff', borderRadius: u(12), padding: `${u(14)} ${u(14)} ${u(12)}` }}
    >
      <_FeedbackTitle text={title} />
      {children}
    </div>
  );
}
