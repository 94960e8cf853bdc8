/*
 * Drives the rendered bubble through scrolls, drags, taps and visibility reports, and checks its
 * form, its top and the statistics it records. `mount` renders it with a real scroll delegate and
 * returns helpers that act on the DOM or on that delegate, so a test reads as a sequence of
 * gestures. Time is faked, because the return after a scroll hangs on a timer. Visibility reaches
 * the component through the observer callback kept in `observed`, which is set anew before each
 * test, as are the analytics spy and the window height.
 */
import type { MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Analytics } from '../../../analytics/analytics';
import { ActivityItemModel } from '../../../models/activity';
import { openEdgeFloatActivity } from './edge_float_open';
import {
  EDGE_FLOAT_EVENT,
  EdgeFloatScrollDelegate,
  EdgeFloatWidget,
  type EdgeFloatScrollNotification,
  type EdgeFloatScrollNotificationAccepter,
} from './edge_float_widget';

// Renders a plain image whose address sits in `data-src`, so nothing is fetched and a test can
// still read which picture was chosen.
vi.mock('../../../shared/widgets/my_cached_network_image', () => ({
  MyCachedNetworkImage: ({ imageUrl }: { imageUrl: string }) => (
    <img className="net" data-src={imageUrl} alt="" />
  ),
}));
vi.mock('../../../utils/haptic_feedback', () => ({ mediumImpact: vi.fn() }));
// `open()` imports this module at tap time and gets the same mock, so the tests see the item and
// link passed on without running the sign-in gate.
vi.mock('./edge_float_open', () => ({ openEdgeFloatActivity: vi.fn(async () => {}) }));

type Observed = (entries: Partial<IntersectionObserverEntry>[]) => void;

const SCREEN_HEIGHT = 812;
/**
 * 812 - 350 = 462, the clamp's lower bound. The expected tops in these tests take one CSS pixel as
 * one design unit, that is a scale of 1.
 */
const LOWEST_TOP = SCREEN_HEIGHT - 350;
const TOP_LIMIT = 60;

const ITEM_JSON = {
  id: 9,
  slot_type: 5,
  jump_type: 0,
  image_url: 'https://cdn.example/float.png',
  image_draw_url: 'https://cdn.example/tab.png',
  link_url: 'https://h5.example/act',
  content: '限时活动',
};
/**
 * A key given as `undefined` overrides the one in `ITEM_JSON`, which is how the tests make a field
 * absent.
 */
const item = (json: object = {}) => ActivityItemModel.fromJson({ ...ITEM_JSON, ...json });

let logEvent: MockInstance<Analytics['logEvent']>;
let observed: Observed;
let innerHeight: PropertyDescriptor | undefined;

beforeEach(() => {
  // Faked before anything is rendered, so that the idle timer set by a scroll is one `wait` can
  // advance.
  vi.useFakeTimers();
  logEvent = vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
  // Dropped back to a no-op so that `show` cannot reach an observer left by an earlier test.
  observed = () => {};
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Observed) {
        // The newest observer wins: when the full picture is mounted again after the small tab,
        // `show` talks to the new detector.
        observed = callback;
      }
      /**
       * Reports nothing by itself, so a visibility change happens just where a test calls `show`.
       */
      observe() {}
      disconnect() {}
    },
  );
  // `innerHeight` is replaced as a property, so its whole descriptor is kept for `afterEach` to
  // put back.
  innerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');
  Object.defineProperty(window, 'innerHeight', { value: SCREEN_HEIGHT, configurable: true });
});
afterEach(() => {
  // Unmounts while the timers are still faked: disposing the state then clears a pending idle
  // timer with the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The mock lives as long as the module, so its calls are cleared here; otherwise a "not called"
  // check could see a tap from an earlier test.
  vi.mocked(openEdgeFloatActivity).mockClear();
  if (innerHeight) Object.defineProperty(window, 'innerHeight', innerHeight);
});

function mount(first = item()) {
  const delegate = new EdgeFloatScrollDelegate();
  const view = render(<EdgeFloatWidget scrollDelegate={delegate} topLimit={TOP_LIMIT} item={first} />);
  const bubble = () => view.container.querySelector<HTMLElement>('.edge-float');
  const form = () => bubble()?.dataset.form;
  // Takes the number out of a style such as `calc(var(--u) * 200)`, giving 200 in design units.
  const top = () => Number(/\* ([\d.-]+)\)$/.exec(bubble()!.style.top)?.[1]);
  // Dispatched inside `act`, so the render caused by the state's listeners is done before the test
  // reads the form.
  const scroll = (kind: EdgeFloatScrollNotification['kind'] = 'update') =>
    act(() => delegate.dispatchScrollNotification({ kind }));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const tap = (selector: string) => fireEvent.click(view.container.querySelector(selector)!);
  // In the full form this is the element that carries the drag handlers; in the small form it is
  // the tab, which has none.
  const column = () => bubble()!.firstElementChild!;
  // `isPrimary` must be set, because the handler ignores presses of other pointers.
  const press = (y: number) => fireEvent.pointerDown(column(), { pointerId: 1, isPrimary: true, clientY: y });
  // A quick move leaves the bubble behind: the pointer is then over the page, not the bubble.
  const move = (y: number) => fireEvent.pointerMove(document.body, { pointerId: 1, clientY: y });
  // The event bubbles from the body to the window, where `press` put its listeners. The pointer id
  // must match the pressed one or it is ignored.
  const release = (y: number) => fireEvent.pointerUp(document.body, { pointerId: 1, clientY: y });
  // As with a mouse: the press starts on the picture and the release is followed by a click there.
  const drag = (from: number, to: number) => {
    press(from);
    move(to);
    release(to);
    // After a real drag this click is swallowed in the capture phase. After a move below the slop
    // it is an ordinary tap and reaches the picture.
    tap('.activity-image');
  };
  // Reports a 70 by 70 picture with the given share visible; at 0 it also counts as not
  // intersecting.
  const show = (fraction: number) =>
    act(() =>
      observed([
        {
          isIntersecting: fraction > 0,
          intersectionRatio: fraction,
          boundingClientRect: { width: 70, height: 70 } as DOMRectReadOnly,
        },
      ]),
    );
  const actions = () => logEvent.mock.calls.map(([, attributes]) => attributes?.action);
  // Passes the same delegate and limit, so the component keeps its state object and just the item
  // changes.
  const rerender = (next: ActivityItemModel) =>
    view.rerender(<EdgeFloatWidget scrollDelegate={delegate} topLimit={TOP_LIMIT} item={next} />);
  return {
    view,
    delegate,
    bubble,
    form,
    top,
    scroll,
    wait,
    tap,
    press,
    move,
    release,
    drag,
    show,
    actions,
    rerender,
  };
}

describe('EdgeFloatWidget: whether it shows', () => {
  // The small picture's address stays set in all three cases, which shows that the full picture
  // alone decides whether anything is drawn.
  it.each([
    ['empty', { image_url: '' }],
    ['absent', { image_url: undefined }],
    ['of the wrong type', { image_url: 5 }],
  ])('shows nothing when "image_url" is %s, even with a small picture', (_, json) => {
    const { bubble } = mount(item(json));
    expect(bubble()).toBeNull();
  });

  it('starts in the full form at 200, two from the right edge, with its close button', () => {
    const { form, top, bubble } = mount();
    expect(form()).toBe('full');
    expect(top()).toBe(200);
    expect(bubble()!.style.right).toBe('calc(var(--u) * 2)');
    expect(bubble()!.querySelector('.activity-image')).not.toBeNull();
    expect(bubble()!.querySelector('.edge-float-close')).not.toBeNull();
  });
});

describe('EdgeFloatWidget: scrolling', () => {
  // The second update, at 400 ms, restarts the 500 ms delay, so the return is due at 900: still
  // small at 899, full one millisecond later.
  it('shrinks at the first scroll update and comes back 500 ms after the last one', () => {
    const { form, scroll, wait, bubble } = mount();
    scroll();
    expect(form()).toBe('small');
    // The zero offset may be serialised with or without its unit, so both forms are accepted.
    expect(bubble()!.style.right).toMatch(/^0(px)?$/);
    wait(400);
    scroll();
    wait(499);
    expect(form()).toBe('small');
    wait(1);
    expect(form()).toBe('full');
  });

  it.each<EdgeFloatScrollNotification['kind']>(['start', 'end'])('ignores a scroll %s', (kind) => {
    const { form, scroll } = mount();
    scroll(kind);
    expect(form()).toBe('full');
  });

  // The 40 px move passes the 6 px slop and starts a drag, taking the top from 200 to 240. The
  // update is then dropped before it can set a timer, so the later wait changes nothing either.
  it('does not shrink under the finger: scroll updates during a drag change nothing', () => {
    const { form, scroll, press, move, release, wait, top } = mount();
    press(300);
    move(340);
    scroll();
    expect(form()).toBe('full');
    release(340);
    wait(500);
    expect(form()).toBe('full');
    expect(top()).toBe(240);
  });
});

describe('EdgeFloatWidget: closing', () => {
  // The form is small while scrolling or while closed. The idle timer ends the first condition,
  // but the second lasts until the tab is tapped.
  it('closes to the small tab, stays small after scrolling ends, and reopens from the tab', () => {
    const { form, tap, scroll, wait, actions } = mount();
    tap('.edge-float-close');
    expect(form()).toBe('small');
    expect(actions()).toContain('closed');
    scroll();
    wait(1000);
    expect(form()).toBe('small');
    tap('.edge-float-open');
    expect(form()).toBe('full');
  });

  // The tap clears one of the two reasons for being small; the running scroll is the other and
  // ends with its timer.
  it('a tap on the tab while scrolling only clears the closed flag', () => {
    const { form, tap, scroll, wait } = mount();
    tap('.edge-float-close');
    scroll();
    tap('.edge-float-open');
    expect(form()).toBe('small');
    wait(500);
    expect(form()).toBe('full');
  });

  // The drag moves the top from 200 to 150. Position and closed flag live in the state object,
  // which a new item does not replace.
  it('keeps its position and its closed state with a new item', () => {
    const { form, top, tap, drag, rerender, bubble } = mount();
    drag(300, 250);
    tap('.edge-float-close');
    rerender(item({ image_draw_url: 'https://cdn.example/tab2.png' }));
    expect(form()).toBe('small');
    expect(top()).toBe(150);
    expect(bubble()!.querySelector('img')!.dataset.src).toBe('https://cdn.example/tab2.png');
  });
});

describe('EdgeFloatWidget: dragging', () => {
  // The whole distance counts once the slop is passed: 50 px down gives 250. Moving to 0 would
  // give -100 and is held at 60; moving to 800 would give 700 and is held at 462. The 3 px move
  // never becomes a drag.
  it.each([
    ['down a little', 300, 350, 250],
    ['up a little', 300, 250, 150],
    ['above the top limit', 300, 0, TOP_LIMIT],
    ['below the screen height less 350', 300, 800, LOWEST_TOP],
    ['less than the slop', 300, 303, 200],
  ])('moved %s ends at the expected top', (_, from, to, expected) => {
    const { top, drag } = mount();
    drag(from, to);
    expect(top()).toBe(expected);
  });

  it('follows the finger while dragging and moves in 300 ms ease-in-out otherwise', () => {
    const { bubble, press, move, release } = mount();
    expect(bubble()!.style.transition).toContain('top 300ms ease-in-out');
    press(300);
    move(320);
    expect(bubble()!.style.transition).toContain('top 0ms');
    release(320);
    expect(bubble()!.style.transition).toContain('top 300ms ease-in-out');
  });

  // The first move holds the top at 60 and the overshoot is forgotten. The next delta is counted
  // from the last pointer position, 0 to 50, so the top becomes 110 at once.
  it('comes back from beyond a limit as soon as the finger returns', () => {
    const { top, press, move, release } = mount();
    press(300);
    move(0);
    move(50);
    release(50);
    expect(top()).toBe(TOP_LIMIT + 50);
  });

  // The swallowing is used up by one click, so the tap after it goes through. The empty `act`
  // gives pending promises a turn before the check that nothing opened.
  it('the click that ends a drag opens nothing; the next tap does', async () => {
    const { drag, tap } = mount();
    drag(300, 360);
    await act(async () => {});
    expect(openEdgeFloatActivity).not.toHaveBeenCalled();
    tap('.activity-image');
    await vi.waitFor(() => expect(openEdgeFloatActivity).toHaveBeenCalledTimes(1));
  });
});

describe('EdgeFloatWidget: statistics and the tap', () => {
  // Partial shares are remembered but not recorded, so 0.5 and 0.3 leave no trace in the list.
  it('records "appear" only at full visibility and "disappear" only at none', () => {
    const { show, actions } = mount();
    show(0.5);
    show(1);
    show(0.3);
    show(0);
    expect(actions()).toStrictEqual(['appear', 'disappear']);
  });

  it('each event carries the action, the link and every key of the item', () => {
    const { show } = mount();
    show(1);
    expect(logEvent).toHaveBeenCalledWith(EDGE_FLOAT_EVENT, {
      action: 'appear',
      linkUrl: ITEM_JSON.link_url,
      ...item().toJson(),
    });
    expect(logEvent.mock.calls[0]![1]).toMatchObject({ image_url: ITEM_JSON.image_url, jump_type: 0 });
  });

  // Shrinking unmounts the full picture, and its cleanup reports zero visibility because a share
  // above 0 was last seen. No observer report is needed for that "disappear".
  it('a seen picture that turns into the tab records "disappear"; it appears again when it comes back', () => {
    const { show, scroll, wait, actions } = mount();
    show(1);
    scroll();
    wait(500);
    show(1);
    expect(actions()).toStrictEqual(['appear', 'disappear', 'appear']);
  });

  // "clicked" is recorded synchronously, while the opening follows a dynamic import and has to be
  // waited for.
  it('a tap records "clicked" and opens the item with its link', async () => {
    const { tap, actions } = mount();
    tap('.activity-image');
    expect(actions()).toStrictEqual(['clicked']);
    await vi.waitFor(() => expect(openEdgeFloatActivity).toHaveBeenCalledWith(item(), ITEM_JSON.link_url));
  });

  // An empty link returns before the statistics call, so even "clicked" is missing.
  it('a tap on an item without a link records and opens nothing', async () => {
    const { tap, actions } = mount(item({ link_url: undefined }));
    tap('.activity-image');
    await act(async () => {});
    expect(actions()).toStrictEqual([]);
    expect(openEdgeFloatActivity).not.toHaveBeenCalled();
  });

  // The state takes the new item in an effect after the render, and the link is read from it at
  // the moment of the tap.
  it('a tap after a new item opens the new link and records with it', async () => {
    const { tap, rerender } = mount();
    rerender(item({ link_url: 'https://h5.example/other' }));
    tap('.activity-image');
    expect(logEvent.mock.calls.at(-1)![1]).toMatchObject({
      action: 'clicked',
      linkUrl: 'https://h5.example/other',
    });
    await vi.waitFor(() =>
      expect(openEdgeFloatActivity).toHaveBeenCalledWith(expect.anything(), 'https://h5.example/other'),
    );
  });
});

describe('EdgeFloatScrollDelegate', () => {
  const receiver = () => {
    const seen: string[] = [];
    const accepter: EdgeFloatScrollNotificationAccepter = { onScrollNotification: (n) => seen.push(n.kind) };
    return { seen, accepter };
  };

  // Attaching the second receiver replaces the first, so detaching the first finds another
  // receiver in place and does nothing. Dispatching with nobody attached is allowed and has no
  // effect.
  it('passes notifications to the attached receiver only; an old receiver cannot detach a newer one', () => {
    const delegate = new EdgeFloatScrollDelegate();
    delegate.dispatchScrollNotification({ kind: 'update' });
    const first = receiver();
    const second = receiver();
    delegate.attach(first.accepter);
    delegate.attach(second.accepter);
    delegate.detach(first.accepter);
    delegate.dispatchScrollNotification({ kind: 'update' });
    expect([first.seen, second.seen]).toStrictEqual([[], ['update']]);
    delegate.detach(second.accepter);
    delegate.dispatchScrollNotification({ kind: 'update' });
    expect(second.seen).toStrictEqual(['update']);
  });

  // Unmounting runs two cleanups: one detaches from the delegate, so the later update finds no
  // receiver, and the other clears the timer the scroll had started.
  it('the bubble detaches on unmount, and its pending return does not fire', () => {
    const { delegate, scroll, view } = mount();
    scroll();
    view.unmount();
    expect(() => {
      delegate.dispatchScrollNotification({ kind: 'update' });
      vi.advanceTimersByTime(1000);
    }).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
