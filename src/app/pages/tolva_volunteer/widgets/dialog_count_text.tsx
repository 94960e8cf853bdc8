import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';

const GREY = new Color(0xff999999);

/** The number of chosen items in a picker's bottom bar: 已选 n 个. */
export function DialogCountText({ count }: { count: number }) {
  const grey = MyTextStyle.pfSC({ fontSize: 15, color: GREY.css });
  return (
    <span className="dialog-count-text" style={{ whiteSpace: 'pre' }}>
      <span style={grey}>已选</span>
      <span
        className="dialog-count-text-count"
        style={MyTextStyle.pfSC({ fontSize: 15, color: AppBrandColor.css })}
      >
        {` ${count} `}
      </span>
      <span style={grey}>个</span>
    </span>
  );
}
