import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { u } from '../../../../utils/my_screen';
import { AppColor, MyTextStyle } from '../core/archive_style';
import { WidgetExtensions } from '../core/widget_extensions';

// Changes of a button's fill, outline or spacing ease over this long.
const ANIMATION = 'background-color 200ms, border-color 200ms, padding 200ms, border-radius 200ms';

/** The outline of a filled button: corner radius and an optional border, in design units. */
export interface OutlineShape {
  radius?: number;
  borderWidth?: number;
  borderColor?: Color;
}

interface GeneralButtonProps {
  label: ReactNode;
  onTap: () => void;
  shape: OutlineShape;
}

/** A full-width button filled in the archive's orange, its label centred; always enabled. */
export function GeneralButton({ label, onTap, shape }: GeneralButtonProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    padding: `${u(12)} 0`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: AppColor.css,
    borderRadius: shape.radius ? u(shape.radius) : 0,
    border: shape.borderWidth
      ? `${u(shape.borderWidth)} solid ${(shape.borderColor ?? AppColor).css}`
      : 'none',
    transition: ANIMATION,
  };
  return WidgetExtensions.addTapEvent(
    <div className="archive-general-button" role="button" style={style}>
      {label}
    </div>,
    onTap,
  );
}

/** A filled button with the given outline. */
GeneralButton.shape = (label: ReactNode, onTap: () => void, shape: OutlineShape) => (
  <GeneralButton label={label} onTap={onTap} shape={shape} />
);

/** A filled button with 12-unit corners. */
GeneralButton.fill = (label: ReactNode, onTap: () => void) =>
  GeneralButton.shape(label, onTap, { radius: 12 });

/** A filled button labelled in white, 16 units, bold. */
GeneralButton.fillText = (text: string, onTap: () => void) =>
  GeneralButton.fill(
    <span style={MyTextStyle({ color: '#ffffff', fontSize: 16, fontWeight: 700 })}>{text}</span>,
    onTap,
  );

const UNCHOSEN = new Color(0xfff7f7f7);
const UNCHOSEN_TEXT = new Color(0xff1f1f1f);

/** A choice chip; it takes no taps itself (its owner wraps it). */
export function ChoosableButton({ chosen, children }: { chosen: boolean; children: ReactNode }) {
  return (
    <div
      className="archive-choosable-button"
      data-chosen={chosen}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${u(5)} ${u(8)}`,
        borderRadius: u(8),
        border: `${u(1)} solid ${(chosen ? AppColor.text : UNCHOSEN).css}`,
        background: (chosen ? AppColor.shade(50)! : UNCHOSEN).css,
        transition: ANIMATION,
      }}
    >
      {children}
    </div>
  );
}

/** A chip labelled with `text`: bold in the orange text colour when chosen. */
ChoosableButton.text = (chosen: boolean, text: string) => (
  <ChoosableButton chosen={chosen}>
    <span
      style={
        chosen
          ? MyTextStyle({ color: AppColor.text, fontSize: 14, fontWeight: 700 })
          : MyTextStyle({ color: UNCHOSEN_TEXT, fontSize: 14, fontWeight: 400 })
      }
    >
      {text}
    </span>
  </ChoosableButton>
);
