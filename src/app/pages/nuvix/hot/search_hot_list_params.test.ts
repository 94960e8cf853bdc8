/*
 * Checks, with tables of plain values and no rendered page, how the route parameters are read and
 * how far the tag strip scrolls to centre a chip.
 */
import { Tags } from '../../../models/nuvix/hot_list_model';
import { centredOffset } from './hot_scroll';
import { clampTagIndex, decodeTags, parseStrictInt, readHotListParameters } from './search_hot_list_params';

const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));

describe('decodeTags', () => {
  // Elements that are not objects are dropped, and a tag without a field reads as null. The broken
  // escape makes `decodeURIComponent` throw, which ends in an empty list. Unencoded JSON works
  // because text without percent signs passes through decoding unchanged.
  it.each([
    ['nothing', undefined, []],
    ['blanks', '   ', []],
    ['one object', encoded([{ field: 'zonghe', name: '综合' }]), [['zonghe', '综合']]],
    ['objects among other elements', encoded([1, null, { name: '理工' }, 'x']), [[null, '理工']]],
    ['an object that is no list', encoded({ field: 'a', name: 'b' }), []],
    ['text that is no JSON', 'abc', []],
    ['a broken percent escape', '%E4%B8', []],
    ['unencoded JSON', '[{"field":"f","name":"n"}]', [['f', 'n']]],
  ])('reads %s', (_case, value, expected) => {
    expect(decodeTags(value).map((t) => [t.field, t.name])).toEqual(expected);
  });

  it('gives tags of the record type', () => {
    // The controller calls `copy` and `equals` on the tags, so plain objects with the same two
    // values would not do.
    expect(decodeTags(encoded([{ field: 'f', name: 'n' }]))[0]).toBeInstanceOf(Tags);
  });
});

describe('parameters', () => {
  // `Number` alone would accept "1.0" and " 1" and turn the empty string into 0; the pattern
  // refuses all three first.
  it.each([
    ['5', 5],
    ['-2', -2],
    ['+3', 3],
    ['007', 7],
    ['5abc', undefined],
    ['x', undefined],
    ['', undefined],
    ['1.0', undefined],
    [' 1', undefined],
    [undefined, undefined],
  ])('reads "%s" as the integer %s', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  // For 5 of three tags the result is min(5, 3 - 1) = 2. Without tags the upper bound is held at
  // 0, so the result is not -1.
  it.each([
    ['5 of three is the third', 5, 3, 2],
    ['-2 is the first', -2, 3, 0],
    ['none is the first', undefined, 3, 0],
    ['1 stays', 1, 3, 1],
    ['without tags', 4, 0, 0],
  ])('clamps the start tag: %s', (_case, index, count, expected) => {
    expect(clampTagIndex(index, count)).toBe(expected);
  });

  // The index 5 comes through unclamped, since the number of tags may not be known until they are
  // fetched. An empty object still counts as one tag.
  it.each([
    [{}, { title: '', eduLevel: 1, index: undefined, tags: 0 }],
    [
      { title: '热门院校', eduLevel: '2', index: '5' },
      { title: '热门院校', eduLevel: 2, index: 5, tags: 0 },
    ],
    [
      { eduLevel: '2x', index: 'x', tags: encoded([{}]) },
      { title: '', eduLevel: 1, index: undefined, tags: 1 },
    ],
  ])('reads the route parameters %j', (parameters, expected) => {
    const read = readHotListParameters(parameters);
    expect({ ...read, tags: read.tags.length }).toEqual(expected);
  });
});

describe('centredOffset', () => {
  // The columns are the chip's left edge, its width, the current scroll, the screen width and the
  // largest offset. The first case is 300 + 60 / 2 + 0 - 375 / 2 = 142.5; the third comes to
  // -141.5 and is held at 0, the fourth to 942.5 and is held at 500.
  it.each([
    ['a chip right of the centre moves left', 300, 60, 0, 375, 500, 142.5],
    ['the scroll offset adds to it', 300, 60, 100, 375, 500, 242.5],
    ['a chip near the start stays at 0', 16, 60, 0, 375, 500, 0],
    ['never past the largest offset', 700, 60, 400, 375, 500, 500],
    ['a strip that fits does not move', 300, 60, 0, 375, 0, 0],
  ])('%s', (_case, x, w, s, screen, max, expected) => {
    expect(centredOffset(x, w, s, screen, max)).toBe(expected);
  });
});
