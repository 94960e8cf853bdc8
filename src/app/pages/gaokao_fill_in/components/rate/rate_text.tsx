import { useMemo } from 'react';
import { assetUrl, Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { AppRouter } from '../../../../router/app_router';
import { MyAlertDialog } from '../../../../shared/widgets/dialogs/my_alert_dialog';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import { u } from '../../../../utils/my_screen';

const WHITE = new Color(0xffffffff);
const LABEL_WIDTH = 50;
const LABEL_HEIGHT = 27.5;
const FONT_SIZE = 13;
const MIN_FONT_SIZE = 9;

/** The title of the no-probability note. */
export const NO_RATE_NOTE_TITLE = '为什么无法计算具体的录取概率？';
const NO_RATE_NOTE_MESSAGE =
  '暂无该专业历年录取分数，无法预测出来具体概率，但可以通过相似专业对比计算出大致冲稳保档位便于参考。';

/** Opens the note that explains why a row has no probability. */
export function showNoProbabilityNote(): void {
  void AppRouter.dialog(() =>
    MyAlertDialog.text(NO_RATE_NOTE_TITLE, {
      msg: NO_RATE_NOTE_MESSAGE,
      disableCancel: true,
      confirmText: '知道了',
    }),
  );
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The probability of a rate text such as "76%" as a number; undefined when it is none. */
export function parseRateValue(rate: string): number | undefined {
  const bare = rate.replaceAll('%', '').trim();
  return DECIMAL.test(bare) ? Number(bare) : undefined;
}

export interface RateTextProps {
  /** The probability, such as "76%". */
  rate: string;
  /** The class word, such as "冲". */
  rateDesc: string;
}

/** The class-and-probability label of a row; a row without a number gets the warning mark below. */
export function RateText({ rate, rateDesc }: RateTextProps) {
  const rateValue = useMemo(() => parseRateValue(rate), [rate]);
  return (
    <div className="rate-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        className="rate-text-label"
        style={{
          boxSizing: 'border-box',
          width: u(LABEL_WIDTH),
          height: u(LABEL_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${u(3)}`,
          backgroundImage: `url("${assetUrl(Assets.img.gaokaoFillInRateBg.path)}")`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <ScaleDownText
          text={`${rateDesc}${rate}`}
          fontSize={FONT_SIZE}
          minFontSize={MIN_FONT_SIZE}
          style={MyTextStyle.pfSC({ fontSize: FONT_SIZE, fontWeight: 500, color: WHITE.css })}
        />
      </div>
      {rateValue === undefined && <RateWarningWidget />}
    </div>
  );
}

function RateWarningWidget() {
  return (
    <MyCupertinoButton
      className="rate-text-warning"
      aria-label="无法计算录取概率"
      onPressed={showNoProbabilityNote}
      style={{ width: u(20), paddingTop: u(2), display: 'flex', justifyContent: 'center' }}
    >
      {Assets.img.weiWarning.image({ width: 15 })}
    </MyCupertinoButton>
  );
}
