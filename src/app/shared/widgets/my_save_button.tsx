import type { CSSProperties } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { MyCupertinoButton } from './my_cupertino_button';

const TEXT_COLOR = new Color(0xfffff6f0);

export interface MySaveButtonProps {
  text: string;
  onPressed?: () => void;
  /** Taps are ignored unless it is. */
  enabled: boolean;
  /** Design units; 49 unless given. */
  height?: number;
  /** Design units; the full width unless given. */
  width?: number;
  /** The box's look: background, corners, border. */
  decoration?: CSSProperties;
}

/** The wide save button of forms: its text centred on the decoration, dimming while pressed. */
export function MySaveButton({
  text,
  onPressed,
  enabled,
  height = 49,
  width,
  decoration,
}: MySaveButtonProps) {
  return (
    <MyCupertinoButton
      onPressed={enabled ? onPressed : undefined}
      style={{ display: 'block', width: width === undefined ? '100%' : u(width), flexShrink: 0 }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: u(height),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...decoration,
        }}
      >
        <span style={MyTextStyle.pfSC({ fontSize: 18, fontWeight: 400, color: TEXT_COLOR.css })}>{text}</span>
      </div>
    </MyCupertinoButton>
  );
}
