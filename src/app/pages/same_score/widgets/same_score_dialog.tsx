/*
 * Shows a card that explains the equivalent score, with a title, a paragraph, a hairline and one
 * confirm button. `showSameScoreDialog` hands the card to the router as a dialog, and the button
 * closes it through the same router, so the component holds no state and takes no props.
 */
import type { CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';

export const EQUIVALENT_SCORE_TITLE = '等效分';
export const EQUIVALENT_SCORE_TEXT =
  '等效分是依据高考位次，将往年分数换算为对应本年度的参考分数，便于不同年份分数对比，辅助考生科学填报志愿。';
export const EQUIVALENT_SCORE_CONFIRM = '好的！了解啦～';

const GROUND = new Color(0xfff7f8fa);
const TITLE = new Color(0xff1a1a1a);
const BODY = new Color(0xff666666);
const HAIRLINE = new Color(0xffe5e5e5);
const CONFIRM = new Color(0xffff5a1f);

/** Opens the explanation of the equivalent score; a tap outside closes it too. */
export function showSameScoreDialog(): Promise<unknown> {
  return AppRouter.dialog(() => <SameScoreDialog />);
}

/** What the equivalent score is. */
export function SameScoreDialog() {
  // A tap on the card stops here, so it does not reach an outer element as a tap outside would.
  return (
    <div className="same-score-dialog" style={cardStyle} onClick={(e) => e.stopPropagation()}>
      <div style={MyTextStyle.pfSCSemibold({ fontSize: 17, color: TITLE.css })}>{EQUIVALENT_SCORE_TITLE}</div>
      <div style={{ ...MyTextStyle.pfSC({ fontSize: 14, color: BODY.css, height: 1.6 }), ...textStyle }}>
        {EQUIVALENT_SCORE_TEXT}
      </div>
      <div style={{ alignSelf: 'stretch', height: '0.5px', background: HAIRLINE.css }} />
      <MyCupertinoButton style={buttonStyle} onPressed={() => AppRouter.back()}>
        <span style={MyTextStyle.pfSCSemibold({ fontSize: 16, color: CONFIRM.css })}>
          {EQUIVALENT_SCORE_CONFIRM}
        </span>
      </MyCupertinoButton>
    </div>
  );
}

/**
 * The width is capped at u(300) and, on a narrow screen, leaves u(24) free on either side. Hidden
 * overflow clips the full-width button to the rounded corners.
 */
const cardStyle: CSSProperties = {
  width: `min(${u(300)}, calc(100vw - ${u(48)}))`,
  boxSizing: 'border-box',
  margin: 'auto',
  background: GROUND.css,
  borderRadius: u(12),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: u(20),
  overflow: 'hidden',
};

const textStyle: CSSProperties = { textAlign: 'center', padding: `${u(12)} ${u(20)} ${u(18)}` };

/**
 * Stretching overrides the card's centring, which would otherwise shrink the button to its text.
 */
const buttonStyle: CSSProperties = {
  alignSelf: 'stretch',
  height: u(48),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
