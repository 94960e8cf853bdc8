import { RecognizedText } from '../../app/shared_features/ocr/ketrun/recognized_text';
import { answerOfPage, type TextEngine } from './tesseract_engine';
import { CLOSE_TEXT_RECOGNIZER, START_TEXT_RECOGNIZER } from './text_recognition_port';
import { createWebTextRecognition } from './web_text_recognition';

const start = (id: string, path = '/TEMPORARY/ocrImage.png', extra: Record<string, unknown> = {}) => ({
  id,
  imageData: { bytes: null, type: 'file', path, metadata: null },
  script: 0,
  ...extra,
});

function fakeEngines() {
  const opened: TextEngine[] = [];
  const open = vi.fn(async (): Promise<TextEngine> => {
    const engine: TextEngine = {
      recognize: vi.fn(async (image: Blob) => ({ text: await image.text(), blocks: [] })),
      close: vi.fn(async () => undefined),
    };
    opened.push(engine);
    return engine;
  });
  const read = vi.fn(async (path: string) => new Blob([`read ${path}`]));
  return { opened, open, read, port: createWebTextRecognition(open, read) };
}

describe('the browser recogniser channel', () => {
  it('recognises the file of the path with one engine per id, and the close ends it', async () => {
    const { opened, open, read, port } = fakeEngines();
    await expect(port.invokeMethod(START_TEXT_RECOGNIZER, start('1'))).resolves.toEqual({
      text: 'read /TEMPORARY/ocrImage.png',
      blocks: [],
    });
    await port.invokeMethod(START_TEXT_RECOGNIZER, start('1', '/TEMPORARY/other.png'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenLastCalledWith('/TEMPORARY/other.png');

    await port.invokeMethod(CLOSE_TEXT_RECOGNIZER, { id: '1' });
    expect(opened[0]!.close).toHaveBeenCalledTimes(1);
    // A closed id starts afresh.
    await port.invokeMethod(START_TEXT_RECOGNIZER, start('1'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('closing an id that never recognised anything is quiet', async () => {
    const { open, port } = fakeEngines();
    await expect(port.invokeMethod(CLOSE_TEXT_RECOGNIZER, { id: '9' })).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('does not keep an engine that failed to start', async () => {
    const { read } = fakeEngines();
    const open = vi
      .fn()
      .mockRejectedValueOnce(new Error('no worker'))
      .mockResolvedValue({
        recognize: async () => ({ text: '7', blocks: [] }),
        close: async () => undefined,
      });
    const port = createWebTextRecognition(open, read);
    await expect(port.invokeMethod(START_TEXT_RECOGNIZER, start('1'))).rejects.toThrow('no worker');
    await expect(port.invokeMethod(START_TEXT_RECOGNIZER, start('1'))).resolves.toEqual({
      text: '7',
      blocks: [],
    });
  });

  it.each([
    ['no id', { ...start('1'), id: undefined }],
    ['bytes instead of a file', start('1', '', { imageData: { bytes: [1], type: 'bytes' } })],
    ['another script', start('1', '/x.png', { script: 1 })],
  ])('refuses a start with %s', async (_case, args) => {
    const { open, port } = fakeEngines();
    await expect(port.invokeMethod(START_TEXT_RECOGNIZER, args)).rejects.toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses an unknown method', async () => {
    await expect(fakeEngines().port.invokeMethod('vision#other', {})).rejects.toThrow(
      'no method vision#other',
    );
  });
});

describe('answerOfPage', () => {
  const bbox = { x0: 3, y0: 6, x1: 30, y1: 21 };
  it("gives an answer the app's reader takes, boxes brought back to the picture sent", () => {
    const symbol = { text: '7', confidence: 90, bbox };
    const word = { text: '7', confidence: 90, bbox, symbols: [symbol] };
    const line = { text: '7\n', confidence: 88, bbox, words: [word] };
    const page = { text: '7\n', blocks: [{ text: '7\n', bbox, paragraphs: [{ lines: [line] }] }] };
    const read = RecognizedText.fromJson(answerOfPage(page as never));
    expect(read.text).toBe('7\n');
    const readLine = read.blocks[0]!.lines[0]!;
    expect(readLine.confidence).toBe(0.88);
    expect([readLine.rect.left, readLine.rect.bottom]).toEqual([1, 7]);
    expect(readLine.points.map((p) => [p.x, p.y])).toEqual([
      [1, 2],
      [10, 2],
      [10, 7],
      [1, 7],
    ]);
    expect(readLine.elements[0]!.symbols[0]!.text).toBe('7');
  });

  it('answers no blocks when tesseract gave none', () => {
    expect(answerOfPage({ text: '', blocks: null })).toEqual({ text: '', blocks: [] });
  });
});
