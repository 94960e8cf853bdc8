import { useEffect, useState, type ReactNode } from 'react';
import { Color } from '../../../../../config/app_color';
import { AppRouter } from '../../../../../router/app_router';
import { useScope } from '../../../../../shared/bloc/hooks';
import { SheetCloseCross, SheetFrame } from '../../../../../shared/widgets/dialogs/my_bottom_sheet';
import { IonSpinner } from '../../../../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../../utils/my_screen';
import { MyTextStyle } from '../../core/archive_style';
import type { BuildContext } from '../../core/widget_extensions';
import { answerOf } from '../../core/values';

/** The share of the screen height an archive sheet may take unless its opener says otherwise. */
export const SHEET_DEFAULT_RATIO = 0.8;
const SHEET_MIN_RATIO = 0.5;
const SHEET_MAX_RATIO = 1;

const TITLE = new Color(0xff1a1a1a);

/** The ratio `BottomSheetWidget.show` applies: 0.5 to 1, and 0.8 when not given. */
export function clampArchiveSheetRatio(ratio: number | undefined): number {
  if (ratio === undefined || Number.isNaN(ratio)) return SHEET_DEFAULT_RATIO;
  return Math.min(Math.max(ratio, SHEET_MIN_RATIO), SHEET_MAX_RATIO);
}

/** The white panel of the archive's sheets: top corners rounded, above the bottom inset. */
export const sheetPanelStyle = {
  background: '#ffffff',
  borderTopLeftRadius: u(15),
  borderTopRightRadius: u(15),
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  flex: '1 1 auto',
} as const;

/** A titled sheet: a 52-high title row with its close cross, the child below it. */
export function BottomSheetWidget({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="archive-bottom-sheet" style={sheetPanelStyle}>
      <div style={{ height: u(52), flex: 'none', display: 'flex', alignItems: 'center' }}>
        <span
          className="archive-bottom-sheet-title"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            marginLeft: u(12),
            ...MyTextStyle({ color: TITLE, fontSize: 18, fontWeight: 600 }),
          }}
        >
          {title}
        </span>
        <MyCupertinoButton
          className="archive-bottom-sheet-close"
          aria-label="关闭"
          onPressed={() => AppRouter.back()}
          style={{ flex: 'none', margin: u(12), display: 'flex' }}
        >
          <SheetCloseCross size={23} />
        </MyCupertinoButton>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}

// The content is built in the sheet's own context, the one of the route that shows it.
function SheetContent({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  return <>{builder(useScope())}</>;
}

/**
 * Opens an archive sheet at most `maxHeightRatio` of the screen high (0.5–1, default 0.8); with
 * `isTightHeight` it is as high as its content, else it fills that height. Answers the value it
 * is closed with, nothing on any other close.
 */
BottomSheetWidget.show = function show<T>(
  _context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  { isTightHeight = false, maxHeightRatio }: { isTightHeight?: boolean; maxHeightRatio?: number } = {},
): Promise<T | undefined> {
  const ratio = clampArchiveSheetRatio(maxHeightRatio);
  return AppRouter.bottomSheet<T>(() => (
    <SheetFrame limit={{ ratio }} fill={!isTightHeight}>
      <SheetContent builder={builder} />
    </SheetFrame>
  ));
};

/** The text form of a failure: an error's message, anything else as text. */
function textForm(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Loaded<D> = { state: 'waiting' } | { state: 'data'; data: D } | { state: 'error'; error: unknown };

function LoadedContent<D>({
  future,
  builder,
}: {
  future: Promise<D>;
  builder: (context: BuildContext, data: D) => ReactNode;
}) {
  const context = useScope();
  const [loaded, setLoaded] = useState<Loaded<D>>({ state: 'waiting' });
  useEffect(() => {
    let live = true;
    future.then(
      (data) => live && setLoaded({ state: 'data', data }),
      (error: unknown) => live && setLoaded({ state: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  const waiting = loaded.state === 'waiting' || (loaded.state === 'data' && (loaded.data ?? null) === null);
  if (loaded.state === 'error' || waiting) {
    // The caller's frame comes with the data; until then a plain panel holds the state.
    return (
      <div style={{ ...sheetPanelStyle, alignItems: 'center', justifyContent: 'center' }}>
        {loaded.state === 'error' ? (
          <span className="archive-sheet-error" style={{ padding: u(24), ...MyTextStyle({ fontSize: 14 }) }}>
            {`Error: ${textForm(loaded.error)}`}
          </span>
        ) : (
          // A loader that gives nothing leaves the spinner up until the sheet is closed.
          <IonSpinner name="crescent" />
        )}
      </div>
    );
  }
  return <>{builder(context, loaded.data as D)}</>;
}

/**
 * Calls `loader` at once, then opens a sheet (0.8 of the screen) that shows a spinner until the
 * data is there, "Error: " and the failure if it fails, else `builder`'s view of the data.
 */
BottomSheetWidget.showAsync = function showAsync<T, D>(
  context: BuildContext,
  builder: (context: BuildContext, data: D) => ReactNode,
  loader: (context: BuildContext) => D | Promise<D>,
): Promise<T | undefined> {
  const future = answerOf(() => loader(context));
  // Handled by the sheet; a sheet closed first must not leave the failure unhandled.
  future.catch(() => undefined);
  return BottomSheetWidget.show<T>(context, () => <LoadedContent future={future} builder={builder} />);
};
