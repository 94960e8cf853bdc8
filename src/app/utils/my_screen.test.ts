// @vitest-environment jsdom
import { computeScaleFactor, MyScreen, resetScaledBindingForTest, setUpScaledBinding, u } from './my_screen';

describe('computeScaleFactor', () => {
  it.each([
    ['a 375-wide phone', 375, 812, 1],
    ['a 360 × 800 phone uses the plain ratio', 360, 800, 0.96],
    ['a 750-wide tablet is damped by three quarters', 750, 1334, 1.5],
    ['a shorter side of exactly 500 gives 1.0', 500, 900, 1],
    ['a landscape screen uses its height', 800, 360, 0.96],
  ])('%s', (_name, w, h, expected) => {
    expect(computeScaleFactor(w, h)).toBeCloseTo(expected, 10);
  });
});

describe('MyScreen', () => {
  afterEach(() => resetScaledBindingForTest());

  it('reads 1 before the binding exists, then the factor of the window', () => {
    expect(MyScreen.scale).toBe(1);
    const win = {
      innerWidth: 360,
      innerHeight: 800,
      devicePixelRatio: 3,
      document,
      addEventListener: vi.fn(),
    };
    setUpScaledBinding(win as unknown as Window);
    expect(MyScreen.scale).toBeCloseTo(0.96);
    expect(document.documentElement.style.getPropertyValue('--u')).toBe('0.96px');
    expect(MyScreen.devicePixelRatioScaled).toBe(3);
  });

  it('writes lengths in design units', () => {
    expect(u(12)).toBe('calc(var(--u) * 12)');
    expect(u(0)).toBe('0');
  });
});
