import { Assets, assetUrl } from '../../../../gen/assets.gen';
import type { AssetGenImage } from '../../../../gen/gen_image';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';

const DARK = new Color(0xff333333);

/** The pickers' failure view: the failure picture at half the width and a dark-bordered "重试". */
export function FailureWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <PictureStateView
      className="failure-widget"
      buttonClassName="failure-widget-retry"
      picture={Assets.img.failure}
      buttonText="重试"
      onTap={onRetry}
    />
  );
}

/** The pickers' empty view: the empty picture and, given a text, a bordered button with it. */
export function EmptyDataWidget({ buttonText = '', onTap }: { buttonText?: string; onTap?: () => void }) {
  return (
    <PictureStateView
      className="empty-data-widget"
      buttonClassName="empty-data-widget-button"
      picture={Assets.img.emptyData}
      buttonText={buttonText}
      onTap={onTap}
    />
  );
}

// The two views share one layout: the picture at half the width, 45 of space, the optional button.
function PictureStateView({
  className,
  buttonClassName,
  picture,
  buttonText,
  onTap,
}: {
  className: string;
  buttonClassName: string;
  picture: AssetGenImage;
  buttonText: string;
  onTap?: () => void;
}) {
  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={assetUrl(picture.path)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '50%', height: 'auto' }}
      />
      <div style={{ height: u(45), flex: 'none' }} />
      {buttonText !== '' && (
        <MyCupertinoButton
          className={buttonClassName}
          onPressed={onTap}
          style={{
            border: `${u(1)} solid ${DARK.css}`,
            borderRadius: u(5),
            padding: `${u(6)} ${u(24)}`,
            background: 'transparent',
          }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 14, color: DARK.css })}>{buttonText}</span>
        </MyCupertinoButton>
      )}
    </div>
  );
}
