import { u } from '../../../utils/my_screen';

/** Space on the four sides of a box, in design units. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all(n: number): EdgeInsets {
    return { left: n, top: n, right: n, bottom: n };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },
  /** The CSS padding or margin text, scaled. */
  css(insets: EdgeInsets): string {
    return `${u(insets.top)} ${u(insets.right)} ${u(insets.bottom)} ${u(insets.left)}`;
  },
};
