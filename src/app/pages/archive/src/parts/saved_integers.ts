const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The whole numbers of a saved "," list, in order; a piece that is none is skipped. */
export function savedIntegers(text: string): number[] {
  return text
    .split(',')
    .filter((piece) => WHOLE_NUMBER.test(piece))
    .map(Number);
}
