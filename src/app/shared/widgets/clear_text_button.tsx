import type { CSSProperties, Ref } from 'react';
import { u } from '../../utils/my_screen';
import { HitArea } from './hit_area';
import { MyCupertinoButton } from './my_cupertino_button';

export interface ClearTextButtonProps {
  className: string;
  onPressed: () => void;
  /** Side of the square tap area, in design units. */
  tapSize: number;
  /** Side of the white cross, in design units. */
  iconSize: number;
  /** The circle behind the cross: its size, colour and transitions. */
  circleStyle: CSSProperties;
  circleRef?: Ref<HTMLSpanElement>;
  /** Extra attributes of the circle (its state, for styles and tests). */
  circleState?: string;
  circleClassName?: string;
}

/** The round "×" of a text field that empties it; tapping it keeps the focus in the field. */
export function ClearTextButton({
  className,
  onPressed,
  tapSize,
  iconSize,
  circleStyle,
  circleRef,
  circleState,
  circleClassName,
}: ClearTextButtonProps) {
  return (
    // Keeps the focus (and the keyboard) in the field when the button is tapped.
    <span style={{ display: 'flex', flex: 'none' }} onMouseDown={(e) => e.preventDefault()}>
      <MyCupertinoButton
        className={`${className} ${HitArea.trailing}`}
        aria-label="清除"
        onPressed={onPressed}
        style={{
          flex: 'none',
          width: u(tapSize),
          height: u(tapSize),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          ref={circleRef}
          className={circleClassName}
          data-state={circleState}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
            ...circleStyle,
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(iconSize), height: u(iconSize) }}>
            <path
              fill="#ffffff"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </span>
      </MyCupertinoButton>
    </span>
  );
}
