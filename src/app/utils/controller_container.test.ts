import { Controllers, type Controller } from './controller_container';

class Counter implements Controller {
  log: string[] = [];
  constructor(readonly label = '') {}
  onInit() {
    this.log.push('init');
  }
  onClose() {
    this.log.push('close');
  }
}
class Other {}

afterEach(() => Controllers.resetForTest());

describe('Controllers', () => {
  it('puts, finds by class and tag, and deletes with the hooks', () => {
    const plain = Controllers.put(new Counter('plain'));
    const tagged = Controllers.put(new Counter('tagged'), { tag: '7' });
    expect(plain.log).toEqual(['init']);
    expect(Controllers.find(Counter)).toBe(plain);
    expect(Controllers.find(Counter, '7')).toBe(tagged);
    expect(Controllers.isRegistered(Counter, '8')).toBe(false);

    expect(Controllers.delete(Counter, '7')).toBe(true);
    expect(tagged.log).toEqual(['init', 'close']);
    expect(Controllers.isRegistered(Counter, '7')).toBe(false);
    expect(Controllers.find(Counter)).toBe(plain);
    expect(Controllers.delete(Counter, '7')).toBe(false);
  });

  it('returns the registered controller when one of the same class and tag is put again', () => {
    const first = Controllers.put(new Counter('first'));
    const second = new Counter('second');
    expect(Controllers.put(second)).toBe(first);
    expect(second.log).toEqual([]);
    expect(first.log).toEqual(['init']);
  });

  it('throws a clear error for a controller that is not there', () => {
    Controllers.put(new Other());
    expect(() => Controllers.find(Counter, 'x')).toThrow('Controller Counter (tag "x") is not registered');
  });

  it('does not keep a controller whose onInit failed', () => {
    class Broken {
      onInit() {
        throw new Error('boom');
      }
    }
    expect(() => Controllers.put(new Broken())).toThrow('boom');
    expect(Controllers.isRegistered(Broken)).toBe(false);
  });
});
