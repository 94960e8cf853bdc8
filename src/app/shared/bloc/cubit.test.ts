import { Cubit } from './cubit';
import { Scope } from './scope';

class Counter extends Cubit<number> {
  set(n: number) {
    this.emit(n);
  }
}

class Point {
  constructor(readonly x: number) {}
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x;
  }
}
class PointCubit extends Cubit<Point> {
  set(p: Point) {
    this.emit(p);
  }
}

describe('Cubit', () => {
  it('sets the state at once but tells listeners later, every value in order', async () => {
    const c = new Counter(0);
    const heard: number[] = [];
    c.listen((s) => heard.push(s));
    c.set(1);
    c.set(2);
    expect(c.state).toBe(2);
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([1, 2]);
  });

  it('skips a state equal to the current one, by identity or by its own equals', async () => {
    const c = new PointCubit(new Point(1));
    const heard: Point[] = [];
    c.listen((s) => heard.push(s));
    const before = c.state;
    c.set(new Point(1));
    expect(c.state).toBe(before);
    c.set(new Point(2));
    await Promise.resolve();
    expect(heard.map((p) => p.x)).toEqual([2]);
  });

  it('ignores emits after close, including ones already queued', async () => {
    const c = new Counter(0);
    const heard: number[] = [];
    c.listen((s) => heard.push(s));
    c.set(1);
    c.close();
    c.set(2);
    await Promise.resolve();
    expect(heard).toEqual([]);
    expect(c.state).toBe(1);
  });
});

describe('Cubit listeners', () => {
  it('hear only what is emitted after they start listening, never the state they found', async () => {
    const c = new Counter(0);
    c.set(1);
    const late: number[] = [];
    c.listen((s) => late.push(s));
    await Promise.resolve();
    expect(late).toEqual([]);
    c.set(2);
    await Promise.resolve();
    expect(late).toEqual([2]);
  });

  it('stop hearing at once when they stop listening, queued values included', async () => {
    const c = new Counter(0);
    const heard: number[] = [];
    const stop = c.listen((s) => heard.push(s));
    c.set(1);
    stop();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });

  it('hear a value emitted while another is delivered after it, in a step of its own', async () => {
    const c = new Counter(0);
    const heard: number[] = [];
    c.listen((s) => {
      heard.push(s);
      if (s === 1) {
        c.set(2);
        expect(heard).toEqual([1]);
      }
    });
    c.set(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([1, 2]);
  });
});

describe('Scope', () => {
  it('creates lazily, once, and closes what it created on dispose', () => {
    const create = vi.fn(() => new Counter(0));
    const scope = new Scope().provide(Counter, create);
    expect(create).not.toHaveBeenCalled();
    const a = scope.get(Counter);
    expect(scope.get(Counter)).toBe(a);
    expect(create).toHaveBeenCalledTimes(1);
    scope.dispose();
    expect(a.isClosed).toBe(true);
  });

  it('looks a type up in the parent and fails clearly when nobody provides it', () => {
    const root = new Scope().provide(Counter, () => new Counter(5));
    const page = new Scope(root);
    expect(page.get(Counter).state).toBe(5);
    page.dispose();
    expect(root.get(Counter).isClosed).toBe(false);
    expect(() => page.get(PointCubit)).toThrow(/No PointCubit/);
  });
});
