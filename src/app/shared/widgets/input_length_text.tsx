import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { useCustomValueNotifier } from '../../utils/custom_value_notifier';
import { visibleLength, type TextEditingController } from './text_editing_controller';

const NORMAL = new Color(0xffb6b6b6);
const OVER = new Color(0xfffe5d58);

/** "length/maxLength" of the controller's text, red once the text is longer than `maxLength`. */
export function InputLengthText({
  controller,
  maxLength,
}: {
  controller: TextEditingController;
  maxLength: number;
}) {
  const { text } = useCustomValueNotifier(controller);
  const length = visibleLength(text);
  const color = length > maxLength ? OVER : NORMAL;
  return (
    <span
      className="input-length-text"
      style={{
        ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 400, color: color.css }),
        whiteSpace: 'nowrap',
      }}
    >
      {`${length}/${maxLength}`}
    </span>
  );
}
