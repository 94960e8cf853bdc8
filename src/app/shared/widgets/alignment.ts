import type { CSSProperties } from 'react';

/** Where a child sits inside a larger box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const VERTICAL = { top: 'start', center: 'center', bottom: 'end' } as const;
const HORIZONTAL = { Left: 'start', Center: 'center', Right: 'end' } as const;

function parts(alignment: Alignment): {
  vertical: 'start' | 'center' | 'end';
  horizontal: 'start' | 'center' | 'end';
} {
  if (alignment === 'center') return { vertical: 'center', horizontal: 'center' };
  const [, v, h] = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment)!;
  return {
    vertical: VERTICAL[v as keyof typeof VERTICAL],
    horizontal: HORIZONTAL[h as keyof typeof HORIZONTAL],
  };
}

/** The flex settings of a container that places its child at `alignment`. */
export function alignChild(alignment: Alignment): CSSProperties {
  const { vertical, horizontal } = parts(alignment);
  return { display: 'flex', alignItems: vertical, justifyContent: horizontal };
}

/** The grid settings of an item placed at `alignment` in its cell. */
export function alignSelf(alignment: Alignment): CSSProperties {
  const { vertical, horizontal } = parts(alignment);
  return { alignSelf: vertical, justifySelf: horizontal };
}
