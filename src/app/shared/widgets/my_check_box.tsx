import { Assets } from '../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../config/app_color';
import { u } from '../../utils/my_screen';

const UNSELECTED_FILL = new Color(0xfff7f7f7);
const UNSELECTED_BORDER = new Color(0xffc5c5c5);

/** A round check box of `size` design units. */
export function MyCheckBox({ size, isSelected }: { size: number; isSelected: boolean }) {
  return isSelected ? <CheckSelBox size={size} /> : <CheckNorBox size={size} />;
}

/** The selected box: a brand-coloured check on white inside a brand-coloured ring. */
export function CheckSelBox({ size }: { size: number }) {
  return (
    <div
      role="img"
      aria-label="已选中"
      style={{
        boxSizing: 'border-box',
        width: u(size),
        height: u(size),
        flexShrink: 0,
        borderRadius: '50%',
        background: '#ffffff',
        border: `${u(1)} solid ${AppBrandColor.css}`,
        padding: u(size / 10),
      }}
    >
      {Assets.img.check.svg({
        width: (size * 8) / 10 - 2,
        height: (size * 8) / 10 - 2,
        color: AppBrandColor,
      })}
    </div>
  );
}

/** The unselected box: a light grey disc with a grey ring. */
export function CheckNorBox({ size }: { size: number }) {
  return (
    <div
      role="img"
      aria-label="未选中"
      style={{
        boxSizing: 'border-box',
        width: u(size),
        height: u(size),
        flexShrink: 0,
        borderRadius: '50%',
        background: UNSELECTED_FILL.css,
        border: `${u(1)} solid ${UNSELECTED_BORDER.css}`,
      }}
    />
  );
}
