import { act, render } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, Suspense, type ReactNode } from 'react';
import { Controllers, type Controller } from './controller_container';
import { useController, useScreenController } from './use_controller';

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

// Throws a promise until `open()`: the first render of whatever sits under it is thrown away and redone.
function gate() {
  let resolve!: () => void;
  let done = false;
  const promise = new Promise<void>((r) => (resolve = r)).then(() => void (done = true));
  function Gate() {
    if (!done) throw promise;
    return null;
  }
  return { Gate, open: () => act(async () => resolve()) };
}

let made = 0;

const OwnScreen = observer(function OwnScreen({ name, children }: { name: string; children?: ReactNode }) {
  const logic = useScreenController(ScreenLogic, () => {
    made++;
    return new ScreenLogic(name);
  });
  return (
    <span>
      {logic.name}:{logic.count}
      {children}
    </span>
  );
});

// A shared controller under a fixed tag: a redone render finds the one the thrown-away render put.
const TaggedScreen = observer(function TaggedScreen({
  name,
  children,
}: {
  name: string;
  children?: ReactNode;
}) {
  const logic = useController(ScreenLogic, {
    tag: 'fixed',
    create: () => {
      made++;
      return new ScreenLogic(name);
    },
  });
  return (
    <span>
      {logic.name}:{logic.count}
      {children}
    </span>
  );
});

// The container starts what it puts and closes what it deletes: what is put and not yet deleted.
const registered = () =>
  events.filter((e) => e.startsWith('init')).length - events.filter((e) => e.startsWith('close')).length;

describe('a first render thrown away and redone', () => {
  beforeEach(() => (made = 0));

  it('starts a screen-owned controller only once it mounts, and removes it on unmount', async () => {
    const { Gate, open } = gate();
    const view = render(
      <Suspense fallback="载入中">
        <OwnScreen name="page">
          <Gate />
        </OwnScreen>
      </Suspense>,
    );
    expect(view.container.textContent).toBe('载入中');
    expect(events).toEqual([]);
    expect(registered()).toBe(0);

    await open();
    expect(view.container.textContent).toBe('page:0');
    // The screen was made more than once, yet only the mounted one started.
    expect(made).toBeGreaterThan(1);
    expect(events).toEqual(['init page']);
    expect(registered()).toBe(1);

    view.unmount();
    await settle();
    expect(events).toEqual(['init page', 'close page']);
    expect(registered()).toBe(0);
  });

  it('keeps one shared controller with a fixed tag: the redone render finds it', async () => {
    const { Gate, open } = gate();
    const view = render(
      <Suspense fallback="载入中">
        <TaggedScreen name="shared">
          <Gate />
        </TaggedScreen>
      </Suspense>,
    );
    await open();
    expect(view.container.textContent).toBe('shared:0');
    view.unmount();
    await settle();
    expect(events).toEqual(['init shared', 'close shared']);
  });
});

describe('useScreenController', () => {
  it('starts once under StrictMode, before paint, and goes on unmount', async () => {
    const view = render(
      <StrictMode>
        <OwnScreen name="strict" />
      </StrictMode>,
    );
    expect(events).toEqual(['init strict']);
    await settle();
    expect(events).toEqual(['init strict']);
    expect(registered()).toBe(1);
    view.unmount();
    await settle();
    expect(events).toEqual(['init strict', 'close strict']);
    expect(registered()).toBe(0);
  });

  it('gives each instance of a screen its own controller', async () => {
    const view = render(
      <>
        <OwnScreen name="one" />
        <OwnScreen name="two" />
      </>,
    );
    expect(view.container.textContent).toBe('one:0two:0');
    expect(registered()).toBe(2);
    view.rerender(<OwnScreen name="one" />);
    await settle();
    expect(events).toEqual(['init one', 'init two', 'close two']);
    expect(registered()).toBe(1);
  });
});
