import { act, render } from '@testing-library/react';
import { VisibilityResumeDetector, type VisibilityInfo } from './visibility_resume_detector';

const lifecycle = vi.hoisted(() => ({
  listener: (_state: { isActive: boolean }) => {},
  remove: () => {},
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      lifecycle.listener = listener;
      return Promise.resolve({ remove: () => lifecycle.remove() });
    },
  },
}));

type Observed = (entries: Partial<IntersectionObserverEntry>[]) => void;

function setUp() {
  let observed: Observed = () => {};
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Observed) {
        observed = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  const remove = vi.fn();
  lifecycle.remove = remove;
  const changes: number[] = [];
  const visible = vi.fn();
  const view = render(
    <VisibilityResumeDetector
      onVisibilityChanged={(i: VisibilityInfo) => changes.push(i.visibleFraction)}
      onVisible={visible}
    >
      <p>内容</p>
    </VisibilityResumeDetector>,
  );
  const show = (fraction: number) =>
    act(() =>
      observed([
        {
          isIntersecting: fraction > 0,
          intersectionRatio: fraction,
          boundingClientRect: { width: 10, height: 10 } as DOMRectReadOnly,
        },
      ]),
    );
  const resume = (isActive = true) => act(() => lifecycle.listener({ isActive }));
  return { changes, visible, show, resume, remove, view };
}

afterEach(() => vi.unstubAllGlobals());

describe('VisibilityResumeDetector', () => {
  it('reports changed fractions only, and the view being wholly visible', () => {
    const { changes, visible, show } = setUp();
    show(0.5);
    show(0.5);
    show(1);
    show(1);
    show(0);
    expect(changes).toEqual([0.5, 1, 0]);
    expect(visible).toHaveBeenCalledTimes(1);
  });

  it.each([
    { last: 1, reported: [1, 1], visibleCalls: 2 },
    { last: 0.4, reported: [0.4, 0.4], visibleCalls: 0 },
    { last: 0, reported: [0], visibleCalls: 0 },
  ])('on resume with $last visible, reports $reported', ({ last, reported, visibleCalls }) => {
    const { changes, visible, show, resume } = setUp();
    show(last);
    resume(false);
    resume();
    expect(changes).toEqual(reported);
    expect(visible).toHaveBeenCalledTimes(visibleCalls);
  });

  it('reports nothing on resume before the first report, and stops listening when it goes', async () => {
    const { changes, resume, remove, view } = setUp();
    resume();
    expect(changes).toEqual([]);
    view.unmount();
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
  });
});
