// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { BlocScope, useBloc, useBlocListener, useBlocState } from './hooks';
import { Scope } from './scope';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  twice(a: number, b: number) {
    this.emit(a);
    this.emit(b);
  }
}

function Probe({ heard }: { heard: number[] }) {
  const counter = useBloc(Counter);
  useBlocListener(counter, (s) => heard.push(s));
  return <span>count {useBlocState(counter)}</span>;
}

describe('bloc hooks', () => {
  it('show the latest state and tell the listener every emitted value, never the first state', async () => {
    const scope = new Scope().provide(Counter, () => new Counter());
    const heard: number[] = [];
    render(
      <BlocScope scope={scope}>
        <Probe heard={heard} />
      </BlocScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(heard).toEqual([]);
    await act(async () => {
      scope.get(Counter).twice(1, 2);
      expect(heard).toEqual([]);
      await Promise.resolve();
    });
    expect(heard).toEqual([1, 2]);
    expect(screen.getByText('count 2')).toBeTruthy();
  });
});
