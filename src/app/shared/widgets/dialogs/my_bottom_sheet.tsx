import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { u } from '../../../utils/my_screen';
import { MyCupertinoButton } from '../my_cupertino_button';

/** The tallest a sheet gets, as a share of the screen height, unless `show` is given a height. */
export const SHEET_MAX_HEIGHT_RATIO = 0.9;

export interface MyBottomSheetProps {
  title: string;
  /** Replaces the title row (and its close button). */
  header?: ReactNode;
  /** Keeps the content above the bottom system inset; default true. */
  useSafeArea?: boolean;
  children?: ReactNode;
}

/** The sheet's height limit: a share of the screen height, or a height in CSS pixels. */
export type SheetLimit = { ratio: number } | { pixels: number };

/** The ratio `showBottomSheet` applies: 0 to 0.9, and 0.9 when not given. */
export function clampSheetRatio(ratio: number | undefined): number {
  if (ratio === undefined || Number.isNaN(ratio)) return SHEET_MAX_HEIGHT_RATIO;
  return Math.min(Math.max(ratio, 0), SHEET_MAX_HEIGHT_RATIO);
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowHeight = () => window.innerHeight;

/**
 * Bounds a sheet's height; a share of the screen follows the window when it is resized. With
 * `fill` the sheet takes the whole allowed height, else its content's.
 */
export function SheetFrame({
  limit,
  fill = false,
  children,
}: {
  limit: SheetLimit;
  fill?: boolean;
  children: ReactNode;
}) {
  const height = useSyncExternalStore(subscribeToResize, windowHeight);
  const maxHeight = 'ratio' in limit ? limit.ratio * height : limit.pixels;
  return (
    <div
      className="my-bottom-sheet-frame"
      data-max-height={maxHeight}
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `${maxHeight}px`,
        height: fill ? `${maxHeight}px` : undefined,
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

const closeIcon =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The sheets' close cross, `size` design units square. */
export function SheetCloseCross({ size, color = '#080808' }: { size: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(size), height: u(size), display: 'block' }}>
      <path fill={color} d={closeIcon} />
    </svg>
  );
}

/** A titled sheet: the title row with its close button, the content below it, on white with rounded top corners. */
export function MyBottomSheet({ title, header, useSafeArea = true, children }: MyBottomSheetProps) {
  return (
    <div
      className="my-bottom-sheet"
      style={{
        flex: '0 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: '#ffffff',
        borderTopLeftRadius: u(15),
        borderTopRightRadius: u(15),
        paddingBottom: useSafeArea ? 'env(safe-area-inset-bottom, 0px)' : 0,
      }}
    >
      <div style={{ flex: 'none' }}>
        {header ?? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span
              className="my-bottom-sheet-title"
              style={{
                marginLeft: u(11),
                minWidth: 0,
                ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 500, color: '#080808' }),
              }}
            >
              {title}
            </span>
            <MyCupertinoButton
              className="my-bottom-sheet-close"
              aria-label="关闭"
              onPressed={() => AppRouter.back()}
              style={{ flex: 'none', display: 'flex', padding: `${u(15)} ${u(11)}` }}
            >
              <SheetCloseCross size={24} />
            </MyCupertinoButton>
          </div>
        )}
      </div>
      <div
        className="my-bottom-sheet-body"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a titled sheet around `builder`'s view, at most `maxHeightRatio` (clamped to 0–0.9,
 * default 0.9) of the screen high; answers what it is closed with.
 */
MyBottomSheet.showBottomSheet = function showBottomSheet<T = unknown>(
  builder: () => ReactNode,
  title: string,
  { maxHeightRatio, useSafeArea = true }: { maxHeightRatio?: number; useSafeArea?: boolean } = {},
): Promise<T | undefined> {
  const ratio = clampSheetRatio(maxHeightRatio);
  return AppRouter.bottomSheet<T>(() => (
    <SheetFrame limit={{ ratio }}>
      <MyBottomSheet title={title} useSafeArea={useSafeArea}>
        {builder()}
      </MyBottomSheet>
    </SheetFrame>
  ));
};

/**
 * Opens the given sheet, at most `maxHeight` CSS pixels high (not clamped; default 0.9 of the
 * screen height); answers what it is closed with.
 */
MyBottomSheet.show = function show<T = unknown>(
  sheet: ReactElement<MyBottomSheetProps>,
  { maxHeight, enableDrag }: { maxHeight?: number; enableDrag?: boolean } = {},
): Promise<T | undefined> {
  const limit: SheetLimit =
    maxHeight === undefined ? { ratio: SHEET_MAX_HEIGHT_RATIO } : { pixels: maxHeight };
  return AppRouter.bottomSheet<T>(() => <SheetFrame limit={limit}>{sheet}</SheetFrame>, { enableDrag });
};
