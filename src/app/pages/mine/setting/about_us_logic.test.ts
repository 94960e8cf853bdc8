/*
 * Pins the two halves of the hidden log switch: telling double taps from single ones, and flipping
 * the flag on every fourth double tap. Tap times are passed in as numbers and the store is a
 * variable in memory, so neither a clock nor real storage is involved.
 */
import { DOUBLE_TAP_MS, DoubleTapDetector, LogEntranceToggle, type LogSwitchStore } from './about_us_logic';

describe('DoubleTapDetector', () => {
  it.each([
    ['two close taps', [0, 200], [false, true]],
    ['two taps at the limit', [0, DOUBLE_TAP_MS], [false, true]],
    ['two taps too far apart', [0, DOUBLE_TAP_MS + 1], [false, false]],
    // A completed double tap starts over: its second tap does not begin the next one.
    ['three close taps', [0, 100, 200], [false, true, false]],
    ['four close taps', [0, 100, 200, 300], [false, true, false, true]],
    ['a slow tap, then two close ones', [0, 1000, 1100], [false, false, true]],
  ])('%s', (_name, times, doubles) => {
    // For taps at 0, 100 and 200 the second completes a pair and clears the remembered time, so
    // the third only begins a new pair and answers false.
    const detector = new DoubleTapDetector();
    expect(times.map((t) => detector.tap(t))).toEqual(doubles);
  });
});

describe('LogEntranceToggle', () => {
  // An absent flag reads as false, yet `stored` returns the raw value, so a case can tell "never
  // written" from "written as false".
  function store(initial: boolean | undefined) {
    let value = initial;
    const toasts: string[] = [];
    const port: LogSwitchStore = {
      read: async () => value ?? false,
      write: async (next) => void (value = next),
      toast: (text) => void toasts.push(text),
    };
    return { port, toasts, stored: () => value };
  }

  it.each([
    ['absent', undefined, '打开Log', true],
    ['off', false, '打开Log', true],
    ['on', true, '关闭Log', false],
  ])(
    'with the flag %s: three double taps do nothing, the fourth flips it',
    async (_n, initial, toast, next) => {
      const { port, toasts, stored } = store(initial);
      const toggle = new LogEntranceToggle(port);
      for (let i = 0; i < 3; i++) expect(await toggle._toggleLogEntrance()).toBeUndefined();
      // In the absent row this also shows that counting writes nothing: the flag is still
      // undefined, not false.
      expect([toasts, stored()]).toEqual([[], initial]);
      expect(await toggle._toggleLogEntrance()).toBe(next);
      expect([toasts, stored()]).toEqual([[toast], next]);
    },
  );

  it('counts again from the flip: four more double taps flip it back', async () => {
    const { port, toasts, stored } = store(false);
    const toggle = new LogEntranceToggle(port);
    const results = [];
    // Awaited one by one: the counter climbs to 3, the fourth call resets it and flips, and the
    // next four repeat that in the other direction.
    for (let i = 0; i < 8; i++) results.push(await toggle._toggleLogEntrance());
    expect(results).toEqual([undefined, undefined, undefined, true, undefined, undefined, undefined, false]);
    expect(toasts).toEqual(['打开Log', '关闭Log']);
    expect(stored()).toBe(false);
  });
});
