import { render } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { Controllers, type Controller } from './controller_container';
import { useController } from './use_controller';

const events: string[] = [];

class ScreenLogic implements Controller {
  count = 0;
  constructor(readonly name: string) {
    makeAutoObservable(this);
  }
  onInit() {
    events.push(`init ${this.name}`);
  }
  onClose() {
    events.push(`close ${this.name}`);
  }
}

const Screen = observer(function Screen({ name, tag }: { name: string; tag?: string }) {
  const logic = useController(ScreenLogic, { tag, create: () => new ScreenLogic(name) });
  return (
    <span>
      {logic.name}:{logic.count}
      <Child tag={tag} />
    </span>
  );
});

// A child finds the controller in its very first render.
function Child({ tag }: { tag?: string }) {
  return <i>{Controllers.find(ScreenLogic, tag).name}</i>;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => (events.length = 0));
afterEach(() => Controllers.resetForTest());

describe('useController', () => {
  it('puts the controller once under StrictMode and deletes it on unmount', async () => {
    const view = render(
      <StrictMode>
        <Screen name="a" />
      </StrictMode>,
    );
    await settle();
    expect(view.container.textContent).toBe('a:0a');
    expect(events).toEqual(['init a']);
    expect(Controllers.isRegistered(ScreenLogic)).toBe(true);

    view.unmount();
    await settle();
    expect(events).toEqual(['init a', 'close a']);
    expect(Controllers.isRegistered(ScreenLogic)).toBe(false);
  });

  it('keeps screens with different tags apart', async () => {
    const view = render(
      <>
        <Screen name="one" tag="1" />
        <Screen name="two" tag="2" />
      </>,
    );
    expect(view.container.textContent).toBe('one:0onetwo:0two');
    view.rerender(<Screen name="one" tag="1" />);
    await settle();
    expect(events).toEqual(['init one', 'init two', 'close two']);
    expect(Controllers.find(ScreenLogic, '1').name).toBe('one');
  });

  it('shares an untagged controller and deletes it only when its last screen goes', async () => {
    const view = render(
      <>
        <Screen name="first" />
        <Screen name="second" />
      </>,
    );
    expect(view.container.textContent).toBe('first:0firstfirst:0first');
    view.rerender(<Screen name="first" />);
    await settle();
    expect(Controllers.isRegistered(ScreenLogic)).toBe(true);
    view.unmount();
    await settle();
    expect(events).toEqual(['init first', 'close first']);
  });
});
