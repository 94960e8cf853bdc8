import { act, render, screen } from '@testing-library/react';
import {
  CustomValueListenableBuilder,
  CustomValueNotifier,
  useCustomValueNotifier,
  type ValueListener,
} from './custom_value_notifier.ts';

describe('CustomValueNotifier', () => {
  it('notifies on every set, also with an equal value', () => {
    const notifier = new CustomValueNotifier(3);
    const heard: number[] = [];
    notifier.addListener((v) => heard.push(v));
    notifier.value = 3;
    notifier.value = 3;
    expect(heard).toEqual([3, 3]);
    expect(String(notifier)).toMatch(/^CustomValueNotifier#[0-9a-f]{5}\(3\)$/);
  });

  it('during a notification: a removed listener is skipped, an added one waits, the rest still run', () => {
    const notifier = new CustomValueNotifier('a');
    const calls: string[] = [];
    const late: ValueListener<string> = (v) => calls.push(`late ${v}`);
    const second: ValueListener<string> = (v) => calls.push(`second ${v}`);
    const first: ValueListener<string> = (v) => {
      calls.push(`first ${v}`);
      notifier.removeListener(first);
      notifier.removeListener(second);
      notifier.addListener(late);
    };
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.addListener((v) => calls.push(`third ${v}`));

    notifier.value = 'b';
    notifier.value = 'c';
    expect(calls).toEqual(['first b', 'third b', 'third c', 'late c']);
  });

  it('reports a failing listener and goes on with the others', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new CustomValueNotifier(0);
    const after = vi.fn();
    notifier.addListener(() => {
      throw new Error('listener broke');
    });
    notifier.addListener(after);
    notifier.value = 1;
    expect(after).toHaveBeenCalledWith(1);
    expect(report).toHaveBeenCalledWith(
      'while dispatching notifications for CustomValueNotifier',
      expect.any(Error),
    );
  });

  it('keeps order and duplicates through growing, shrinking and removal mid-notification', () => {
    // Model: a plain list where removal drops the first equal entry.
    const notifier = new CustomValueNotifier(0);
    let model: number[] = [];
    const heard: number[] = [];
    const listeners = Array.from({ length: 5 }, (_, id) => (v: number) => {
      heard.push(id);
      if (v % 3 === 0 && id === 1) notifier.removeListener(listeners[4]!);
    });
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let step = 1; step <= 400; step++) {
      const id = next() % 5;
      if (next() % 3 === 0) {
        notifier.removeListener(listeners[id]!);
        const at = model.indexOf(id);
        if (at >= 0) model.splice(at, 1);
      } else {
        notifier.addListener(listeners[id]!);
        model.push(id);
      }
      heard.length = 0;
      notifier.value = step;
      const alive = model.map(() => true);
      const expected: number[] = [];
      model.forEach((l, i) => {
        if (!alive[i]) return;
        expected.push(l);
        const at = l === 1 && step % 3 === 0 ? model.findIndex((m, j) => m === 4 && alive[j]) : -1;
        if (at >= 0) alive[at] = false;
      });
      expect(heard).toEqual(expected);
      model = model.filter((_, j) => alive[j]);
    }
  });
});

describe('useCustomValueNotifier and CustomValueListenableBuilder', () => {
  function Shown({ notifier }: { notifier: CustomValueNotifier<string> }) {
    const value = useCustomValueNotifier(notifier);
    renders.push(value);
    return <p>{value}</p>;
  }
  let renders: string[] = [];

  beforeEach(() => {
    renders = [];
  });

  it('re-renders on every notification, equal values included', () => {
    const notifier = new CustomValueNotifier('一');
    render(<Shown notifier={notifier} />);
    act(() => {
      notifier.value = '一';
    });
    act(() => {
      notifier.value = '二';
    });
    expect(screen.getByText('二')).toBeInTheDocument();
    expect(renders).toEqual(['一', '一', '二']);
  });

  it('follows a new notifier and lets go of the old one and of unmounted views', () => {
    const oldOne = new CustomValueNotifier('old');
    const newOne = new CustomValueNotifier('new');
    const view = render(<Shown notifier={oldOne} />);
    view.rerender(<Shown notifier={newOne} />);
    expect(screen.getByText('new')).toBeInTheDocument();
    const count = renders.length;
    act(() => {
      oldOne.value = 'ignored';
    });
    expect(renders).toHaveLength(count);
    view.unmount();
    newOne.value = 'after';
    expect(renders).toHaveLength(count);
  });

  it('hands the builder the value and the child', () => {
    const notifier = new CustomValueNotifier(1);
    render(
      <CustomValueListenableBuilder
        notifier={notifier}
        builder={(value, child) => (
          <div>
            count {value} {child}
          </div>
        )}
        child={<span>kept</span>}
      />,
    );
    act(() => {
      notifier.value = 2;
    });
    expect(screen.getByText(/count 2/)).toHaveTextContent('count 2 kept');
  });
});
