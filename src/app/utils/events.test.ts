import { Events, type EventListener } from './events';

describe('Events.emit', () => {
  it('calls listeners in registration order with the name and data', () => {
    const bus = new Events();
    const calls: string[] = [];
    bus.addListener('e', (name, data) => calls.push(`a:${name}:${String(data)}`));
    bus.addListener('e', (name, data) => calls.push(`b:${name}:${String(data)}`));
    bus.addListener('other', () => calls.push('other'));
    bus.emit('e', 1);
    expect(calls).toEqual(['a:e:1', 'b:e:1']);
  });

  it('skips a listener removed by an earlier listener of the same emit', () => {
    const bus = new Events();
    const second = vi.fn();
    const third = vi.fn();
    bus.addListener('e', () => bus.removeListener('e', second));
    bus.addListener('e', second);
    bus.addListener('e', third);
    bus.emit('e');
    expect(second).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener added during the emit until the next one', () => {
    const bus = new Events();
    const late = vi.fn();
    const adder: EventListener = () => bus.addListener('e', late);
    bus.addListener('e', adder);
    bus.emit('e');
    expect(late).not.toHaveBeenCalled();
    bus.removeListener('e', adder);
    bus.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  describe('a failing listener', () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['reportError', () => vi.stubGlobal('reportError', vi.fn())],
      ['console.error when reportError is missing', () => vi.stubGlobal('reportError', undefined)],
    ])('is reported to %s and the next listener still runs', (_, install) => {
      install();
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      const reporter = typeof globalThis.reportError === 'function' ? globalThis.reportError : consoleError;
      const bus = new Events();
      const boom = new Error('boom');
      const after = vi.fn();
      bus.addListener('e', () => {
        throw boom;
      });
      bus.addListener('e', after);
      expect(() => bus.emit('e')).not.toThrow();
      expect(reporter).toHaveBeenCalledWith(boom);
      expect(after).toHaveBeenCalledTimes(1);
    });
  });

  it('calls a listener registered twice twice, and once after one removal', () => {
    const bus = new Events();
    const l = vi.fn();
    bus.addListener('e', l);
    bus.addListener('e', l);
    bus.emit('e');
    expect(l).toHaveBeenCalledTimes(2);
    bus.removeListener('e', l);
    bus.emit('e');
    expect(l).toHaveBeenCalledTimes(3);
  });

  it('does nothing after the last listener of a name is removed', () => {
    const bus = new Events();
    const l = vi.fn();
    bus.addListener('e', l);
    bus.removeListener('e', l);
    bus.removeListener('e', l);
    bus.removeListener('never', l);
    bus.emit('e');
    expect(l).not.toHaveBeenCalled();
  });
});
