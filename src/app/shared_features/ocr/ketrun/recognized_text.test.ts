/*
 * Feeds hand-built recogniser answers to RecognizedText.fromJson and checks the records that come
 * out. One answer nests a block, a line, an element and a symbol, so a single read passes through
 * each record type. The remaining cases spoil one value at a time and expect the whole read to
 * fail.
 */
import { RecordReadError } from '../../../json_converter/record_kit';
import { RecognizedText } from './recognized_text';

const rect = { left: 1.5, top: 2, right: 30.25, bottom: 12 };
const points = [
  { x: 1.9, y: 2 },
  { x: 30, y: 2.7 },
];
/**
 * The extra fields are spread last, so they can also replace a common one. The rect and points
 * objects are shared between parts: a case must assign new ones, not change them in place.
 */
const part = (text: string, extra: Record<string, unknown> = {}) => ({
  text,
  rect,
  recognizedLanguages: ['en', null],
  points,
  ...extra,
});

// One block, one line, one element, one symbol: every level of the answer.
const answer = () => ({
  text: '2024',
  blocks: [
    part('2024', {
      lines: [
        part('2024', {
          confidence: 0.9,
          angle: 0,
          elements: [
            part('2024', { confidence: 0.8, symbols: [part('2', { confidence: 0.7, angle: 1.5 })] }),
          ],
        }),
      ],
    }),
  ],
});

describe('RecognizedText.fromJson', () => {
  it('reads the whole tree: reals kept, points cut to integers, null languages skipped', () => {
    const read = RecognizedText.fromJson(answer());
    expect(read.text).toBe('2024');
    const line = read.blocks[0]!.lines[0]!;
    expect(line.confidence).toBe(0.9);
    expect(line.rect.right).toBe(30.25);
    // Coordinates are cut, not rounded: 1.9 gives 1 and 2.7 gives 2.
    expect(line.points.map((p) => [p.x, p.y])).toEqual([
      [1, 2],
      [30, 2],
    ]);
    expect(line.recognizedLanguages).toEqual(['en']);
    const symbol = line.elements[0]!.symbols[0]!;
    expect([symbol.text, symbol.confidence, symbol.angle]).toEqual(['2', 0.7, 1.5]);
    // The element was built without an angle, which is optional and reads as null, not as 0.
    expect(read.blocks[0]!.lines[0]!.elements[0]!.angle).toBeNull();
  });

  it('reads a missing side of a box as 0', () => {
    const json = answer();
    json.blocks[0]!.rect = { left: 4 } as typeof rect;
    const box = RecognizedText.fromJson(json).blocks[0]!.rect;
    expect([box.left, box.top, box.right, box.bottom]).toEqual([4, 0, 0, 0]);
  });

  type Json = Record<string, unknown>;
  // The object at a path of keys and indices below the answer.
  const at = (json: Json, ...path: Array<string | number>): Json =>
    path.reduce<Json>((node, step) => (node as Record<string | number, Json>)[step]!, json);
  // The wrong values sit at different depths, since an error deep in the tree must reject the
  // answer just as one at the top does.
  it.each<[string, (json: Json) => void]>([
    ['a text that is a number', (j) => (j.text = 2024)],
    ['no text', (j) => delete j.text],
    ['a language that is not a text', (j) => (at(j, 'blocks', 0).recognizedLanguages = [3])],
    ['a confidence given as a text', (j) => (at(j, 'blocks', 0, 'lines', 0).confidence = '0.9')],
    ['a point without y', (j) => (at(j, 'blocks', 0).points = [{ x: 1 }])],
    ['blocks that are not a list', (j) => (j.blocks = {})],
  ])('fails on %s', (_case, spoil) => {
    const json: Json = answer();
    spoil(json);
    expect(() => RecognizedText.fromJson(json)).toThrow(RecordReadError);
  });
});
