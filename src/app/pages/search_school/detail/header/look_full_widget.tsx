import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { EdgeInsets } from '../../../../shared/widgets/dialogs/edge_insets';

const CAPTION = new Color(0xff999999);
const ARROW_SIZE = 16;

/** The inset around the row when the caller gives none. */
export const LOOK_FULL_DEFAULT_INSETS: EdgeInsets = EdgeInsets.fromLTRB(6, 0, 6, 8);

export interface LookFullWidgetProps {
  caption: string;
  insets?: EdgeInsets;
}

/** The see-all row: a grey caption and an arrow, centred; the caller makes it tappable. */
export function LookFullWidget({ caption, insets = LOOK_FULL_DEFAULT_INSETS }: LookFullWidgetProps) {
  return (
    <div className="look-full-widget" style={{ padding: EdgeInsets.css(insets) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span className="look-full-caption" style={MyTextStyle.pfSC({ fontSize: 14, color: CAPTION.css })}>
          {caption}
        </span>
        {Assets.img.iconArrowRightDefault.image({ width: ARROW_SIZE, height: ARROW_SIZE })}
      </div>
    </div>
  );
}
