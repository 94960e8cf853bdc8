/** Width of the design every length is drawn against. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 890;

/** Screens whose shorter side reaches this are scaled by three quarters of the plain ratio. */
const LARGE_SCREEN_DAMPING = 0.75;

/** Whole-UI scale factor for a screen of w × h logical units. */
export function computeScaleFactor(width: number, height: number): number {
  const a = Math.min(width, height) / DESIGN_WIDTH;
  const b = a * LARGE_SCREEN_DAMPING;
  return b >= 1 ? b : a;
}

/** CSS custom property that holds the size of one design unit in CSS pixels. */
export const UNIT_PROPERTY = '--u';

/** A length of n design units, scaled by the whole-UI factor. */
export function u(n: number): string {
  return n === 0 ? '0' : `calc(var(${UNIT_PROPERTY}) * ${n})`;
}

interface ScaledBinding {
  scale: number;
  devicePixelRatio: number;
  statusBarHeight: number;
}

let binding: ScaledBinding | undefined;

function readStatusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

/** Computes the scale factor for the window and keeps it current (the UI binding of start-up). */
export function setUpScaledBinding(win: Window = window): void {
  const apply = () => {
    const scale = computeScaleFactor(win.innerWidth, win.innerHeight);
    binding = { scale, devicePixelRatio: win.devicePixelRatio || 1, statusBarHeight: readStatusBarHeight() };
    win.document.documentElement.style.setProperty(UNIT_PROPERTY, `${scale}px`);
  };
  apply();
  if (!setUpScaledBinding.listening) {
    setUpScaledBinding.listening = true;
    win.addEventListener('resize', apply);
  }
}
setUpScaledBinding.listening = false;

/** Screen accessors used with the whole-UI scale factor. */
export const MyScreen = {
  /** The UI scale factor; 1 before the binding exists or when it is not positive. */
  get scale(): number {
    try {
      const s = binding?.scale ?? 0;
      return s > 0 ? s : 1;
    } catch {
      return 1;
    }
  },
  /** Device pixel ratio as the binding reports it; requires the binding. */
  get devicePixelRatioScaled(): number {
    if (!binding) throw new Error('MyScreen: the scaled binding is not set up');
    return binding.devicePixelRatio;
  },
  /** Height of the status bar (the top safe-area inset), in CSS pixels. */
  get statusBarHeight(): number {
    return binding?.statusBarHeight ?? 0;
  },
  /** A length in design units converted to CSS pixels. */
  px(n: number): number {
    return n * MyScreen.scale;
  },
};

/** For tests: forget the binding. */
export function resetScaledBindingForTest(): void {
  binding = undefined;
}
