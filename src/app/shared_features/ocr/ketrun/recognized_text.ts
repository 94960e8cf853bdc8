// The recogniser's answer as records. Every level is read in full and every value must have its
// type (a wrong one fails the whole answer); the app itself uses only the top-level text.
import { hashNumber } from '../../../json_converter/kinds';
import {
  defineRecord,
  field,
  int,
  listOf,
  recordOf,
  text,
  wrongValue,
  type Convert,
  type Kind,
} from '../../../json_converter/record_kit';

const REAL = 'a number';

/** Any JSON number, kept as it is. */
const real: Kind<number> = {
  expected: REAL,
  read(value, _holder, key) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw wrongValue(key, REAL, value);
  },
  write: (value) => value,
  equals: (a, b) => a === b,
  hash: hashNumber,
  text: String,
};

// Null entries are skipped; every other entry must be a text.
const languageList: Convert<readonly string[]> = (value, _holder, key) => {
  if (!Array.isArray(value)) throw wrongValue(key, 'a list', value);
  const out: string[] = [];
  value.forEach((entry: unknown, i) => {
    if (entry === null || entry === undefined) return;
    if (typeof entry !== 'string') throw wrongValue(i, 'a text', entry).within(key);
    out.push(entry);
  });
  return out;
};

/** A bounding box; a missing side reads as 0. */
export class TextRect extends defineRecord('TextRect', {
  left: field('left', real, 0),
  top: field('top', real, 0),
  right: field('right', real, 0),
  bottom: field('bottom', real, 0),
}) {}

/** A corner point, its coordinates cut to integers. */
export class TextPoint extends defineRecord('TextPoint', {
  x: field('x', int, null, { required: true }),
  y: field('y', int, null, { required: true }),
}) {}

// The fields that every level has.
const common = {
  text: field('text', text, null, { required: true }),
  rect: field('rect', recordOf(TextRect), null, { required: true }),
  recognizedLanguages: field('recognizedLanguages', listOf(text), null, {
    required: true,
    convert: languageList,
  }),
  points: field('points', listOf(recordOf(TextPoint)), null, { required: true }),
};

const scored = {
  confidence: field('confidence', real),
  angle: field('angle', real),
};

export class TextSymbol extends defineRecord('TextSymbol', { ...common, ...scored }) {}

export class TextElement extends defineRecord('TextElement', {
  ...common,
  ...scored,
  symbols: field('symbols', listOf(recordOf(TextSymbol)), null, { required: true }),
}) {}

export class TextLine extends defineRecord('TextLine', {
  ...common,
  ...scored,
  elements: field('elements', listOf(recordOf(TextElement)), null, { required: true }),
}) {}

export class TextBlock extends defineRecord('TextBlock', {
  ...common,
  lines: field('lines', listOf(recordOf(TextLine)), null, { required: true }),
}) {}

/** The whole answer: the recognised text and its blocks. */
export class RecognizedText extends defineRecord('RecognizedText', {
  text: field('text', text, null, { required: true }),
  blocks: field('blocks', listOf(recordOf(TextBlock)), null, { required: true }),
}) {}
