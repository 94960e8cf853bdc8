import { useState, type CSSProperties, type ReactNode } from 'react';

// The iOS-style button's pressed opacity and fade times.
const PRESSED_OPACITY = 0.4;
const FADE_OUT_MS = 120;
const FADE_IN_MS = 180;

const baseStyle: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  minWidth: 0,
  minHeight: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  outline: 'none',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};

export interface MyCupertinoButtonProps {
  children: ReactNode;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Layout of the button box (size, flex, alignment); it has no padding, size or colour of its own. */
  style?: CSSProperties;
  className?: string;
  id?: string;
  'aria-label'?: string;
}

/** A press-fading button: only the child shows, and it dims while pressed. */
export function MyCupertinoButton({
  children,
  onPressed,
  style,
  className,
  id,
  ...aria
}: MyCupertinoButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      id={id}
      className={className}
      aria-label={aria['aria-label']}
      disabled={!enabled}
      style={{
        ...baseStyle,
        cursor: enabled ? 'pointer' : 'default',
        opacity: pressed ? PRESSED_OPACITY : 1,
        transition: `opacity ${pressed ? FADE_OUT_MS : FADE_IN_MS}ms ease`,
        ...style,
      }}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {children}
    </button>
  );
}
