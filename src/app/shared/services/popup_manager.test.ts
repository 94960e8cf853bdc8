import { PopupManager } from './popup_manager';

/** A popup that records when it shows and closes when told. */
function popup(name: string, log: string[], open: Set<string>) {
  let close!: (result: string) => void;
  const action = () => {
    log.push(`show ${name}`);
    open.add(name);
    // Two popups on screen at once is the fault this queue exists to prevent.
    if (open.size > 1) log.push(`overlap ${[...open].join('+')}`);
    return new Promise<string>((resolve) => {
      close = (result) => {
        open.delete(name);
        log.push(`close ${name}`);
        resolve(result);
      };
    });
  };
  return { action, close: (result = name) => close(result) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PopupManager', () => {
  it('shows one popup at a time; one added to the front runs next, after the one showing', async () => {
    const manager = new PopupManager();
    const log: string[] = [];
    const open = new Set<string>();
    const [a, b, c] = [popup('a', log, open), popup('b', log, open), popup('c', log, open)];
    const results = [
      manager.addPopup(a.action),
      manager.addPopup(b.action),
      manager.addPopup(c.action, true),
    ];
    await settle();
    expect(log).toEqual(['show a']);
    a.close('A');
    await settle();
    c.close('C');
    await settle();
    b.close('B');
    expect(await Promise.all(results)).toEqual(['A', 'B', 'C']);
    expect(log).toEqual(['show a', 'close a', 'show c', 'close c', 'show b', 'close b']);
  });

  it('hands a failing popup its error and goes on with the next', async () => {
    const manager = new PopupManager();
    const failing = manager.addPopup(() => Promise.reject(new Error('no dialog')));
    const thrown = manager.addPopup(() => {
      throw new Error('at once');
    });
    const next = manager.addPopup(() => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('no dialog');
    await expect(thrown).rejects.toThrow('at once');
    await expect(next).resolves.toBe('next');
  });

  it('is one queue for the whole app', () => {
    expect(PopupManager.shared).toBe(PopupManager.shared);
  });
});
