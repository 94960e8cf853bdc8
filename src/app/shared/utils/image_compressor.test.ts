import { compressedSize } from './image_compressor';

describe('compressedSize', () => {
  it.each([
    { from: [4000, 3000], to: [1920, 1440] },
    { from: [3000, 4000], to: [1920, 2560] },
    { from: [4320, 1080], to: [4320, 1080] },
    { from: [1920, 1080], to: [1920, 1080] },
    { from: [800, 600], to: [800, 600] },
  ])('$from is encoded at $to', ({ from, to }) => {
    const { width, height } = compressedSize(from[0]!, from[1]!);
    expect([width, height]).toEqual(to);
  });
});
