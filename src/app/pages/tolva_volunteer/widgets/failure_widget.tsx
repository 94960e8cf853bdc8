import { Assets, assetUrl } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';

const BORDER = new Color(0xffd9d9d9);
const TEXT = new Color(0xff333333);

/** The pickers' failure view: the failure picture at half the width and a bordered "重试". */
export function FailureWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      className="failure-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={assetUrl(Assets.img.failure.path)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '50%', height: 'auto' }}
      />
      <div style={{ height: u(45), flex: 'none' }} />
      <MyCupertinoButton
        className="failure-widget-retry"
        onPressed={onRetry}
        style={{
          border: `${u(1)} solid ${BORDER.css}`,
          borderRadius: u(4),
          padding: `${u(6)} ${u(24)}`,
          background: 'transparent',
        }}
      >
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css })}>重试</span>
      </MyCupertinoButton>
    </div>
  );
}
