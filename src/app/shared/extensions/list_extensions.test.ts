import { ListUtilsExtension } from './list_extensions';

describe('joinElement', () => {
  it('puts the one separator object between neighbours', () => {
    const s: { id: string } = { id: 'sep' };
    const a = { id: 'a' };
    const b = { id: 'b' };
    const c = { id: 'c' };
    const joined = ListUtilsExtension.joinElement([a, b, c], s);
    expect(joined).toEqual([a, s, b, s, c]);
    expect(joined[1]).toBe(s);
    expect(joined[3]).toBe(s);
  });

  it('gives back the same empty list, and a one-element list without separator', () => {
    const empty: number[] = [];
    expect(ListUtilsExtension.joinElement(empty, 0)).toBe(empty);
    expect(ListUtilsExtension.joinElement([7], 0)).toEqual([7]);
  });
});
