import { pathId } from './path_id';

describe('pathId', () => {
  it.each<[number | string, string]>([
    [0, '0'],
    [2001, '2001'],
    ['a/b?c=1#d', 'a%2Fb%3Fc%3D1%23d'],
    ['青川', '%E9%9D%92%E5%B7%9D'],
  ])('makes %j the one segment %s', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });

  it.each<number | string>([-1, 1.5, Number.NaN, Infinity, 2 ** 53, '', '.', '..'])(
    'refuses %j, which would change the path called',
    (id) => {
      expect(() => pathId(id)).toThrow(RangeError);
    },
  );
});
