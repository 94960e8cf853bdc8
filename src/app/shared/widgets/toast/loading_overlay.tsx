import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import { LOADING_FADE_MS, type LoadingEntry, type LoadingLook } from '../../../utils/toast/toast_store';

/** Gap between the indicator and the status text, in design units. */
const STATUS_GAP = 10;
const PROGRESS_WIDTH = 150;
const PROGRESS_HEIGHT = 4;
const PROGRESS_TRACK = new Color(0x3dff6b35);

export interface LoadingOverlayProps {
  entry: LoadingEntry;
  look: LoadingLook;
  zIndex: number;
}

/** The blocking loading overlay: a full-screen barrier that swallows touches, a box in its centre. */
export function LoadingOverlay({ entry, look, zIndex }: LoadingOverlayProps) {
  return (
    <div
      id="app-loading-overlay"
      aria-busy="true"
      data-indicator={entry.indicator}
      data-state={entry.leaving ? 'leaving' : 'shown'}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Fading out, it already lets touches through.
        pointerEvents: entry.leaving ? 'none' : 'auto',
        animation: `${entry.leaving ? 'app-overlay-fade-out' : 'app-overlay-fade-in'} ${LOADING_FADE_MS}ms ease forwards`,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '80%',
          padding: u(look.contentPadding),
          borderRadius: u(look.radius),
          backgroundColor: look.backgroundColor.css,
        }}
      >
        {entry.indicator === 'spinner' ? (
          <CircularSpinner size={look.indicatorSize} color={look.indicatorColor} />
        ) : (
          <LinearProgress />
        )}
        {entry.status ? (
          <div
            style={{
              ...MyTextStyle.pfSC({
                fontSize: look.fontSize,
                fontWeight: look.fontWeight,
                color: look.textColor.css,
              }),
              marginTop: u(STATUS_GAP),
              textAlign: 'center',
            }}
          >
            {entry.status}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function CircularSpinner({ size, color }: { size: number; color: Color }) {
  return (
    <svg
      role="progressbar"
      viewBox="0 0 48 48"
      style={{ width: u(size), height: u(size), animation: 'app-loading-spin 1s linear infinite' }}
    >
      <circle
        cx="24"
        cy="24"
        r="20"
        fill="none"
        stroke={color.css}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="80 200"
      />
    </svg>
  );
}

function LinearProgress() {
  return (
    <div
      role="progressbar"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: u(PROGRESS_WIDTH),
        height: u(PROGRESS_HEIGHT),
        backgroundColor: PROGRESS_TRACK.css,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '40%',
          backgroundColor: AppBrandColor.css,
          animation: 'app-loading-progress 1.5s ease-in-out infinite',
        }}
      />
    </div>
  );
}
