import type { CSSProperties } from 'react';
import { TextScroll } from './text_scroll';

// An endless scroll at 20 units a second, 2 s after the line first shows, one space between copies.
const VELOCITY = 20;
const DELAY_BEFORE_MS = 2000;
const INTERVAL_SPACES = 1;

export interface MarqueeHorizontalTextProps {
  /** Absent counts as empty. */
  text?: string;
  style?: CSSProperties;
}

/** One line of text that, wider than its space, scrolls sideways without end. */
export function MarqueeHorizontalText({ text, style }: MarqueeHorizontalTextProps) {
  return (
    <TextScroll
      text={text ?? ''}
      style={style}
      mode="endless"
      velocity={VELOCITY}
      delayBeforeMs={DELAY_BEFORE_MS}
      intervalSpaces={INTERVAL_SPACES}
    />
  );
}
