import type { CSSProperties, ReactNode } from 'react';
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
    <RoundBox size={size} label="已选中" fill="#ffffff" ring={AppBrandColor.css} padding={u(size / 10)}>
      {Assets.img.check.svg({
        width: (size * 8) / 10 - 2,
        height: (size * 8) / 10 - 2,
        color: AppBrandColor,
      })}
    </RoundBox>
  );
}

/** The unselected box: a light grey disc with a grey ring. */
export function CheckNorBox({ size }: { size: number }) {
  return <RoundBox size={size} label="未选中" fill={UNSELECTED_FILL.css} ring={UNSELECTED_BORDER.css} />;
}

function RoundBox({
  size,
  label,
  fill,
  ring,
  padding,
  children,
}: {
  size: number;
  label: string;
  fill: string;
  ring: string;
  padding?: string;
  children?: ReactNode;
}) {
  return (
    <div
      role="img"
      aria-label={label}
      style={{
        boxSizing: 'border-box',
        width: u(size),
        height: u(size),
        flexShrink: 0,
        borderRadius: '50%',
        background: fill,
        border: `${u(1)} solid ${ring}`,
        padding,
      }}
    >
      {children}
    </div>
  );
}

/** A check box whose change cross-fades: both boxes stay drawn, one over the other. */
export function CheckBoxFade({ checked, size, fadeMs }: { checked: boolean; size: number; fadeMs: number }) {
  const layer = (shown: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    transition: `opacity ${fadeMs}ms`,
  });
  return (
    <span style={{ position: 'relative', flex: 'none', width: u(size), height: u(size) }}>
      <span style={layer(checked)} aria-hidden={!checked}>
        <CheckSelBox size={size} />
      </span>
      <span style={layer(!checked)} aria-hidden={checked}>
        <CheckNorBox size={size} />
      </span>
    </span>
  );
}
