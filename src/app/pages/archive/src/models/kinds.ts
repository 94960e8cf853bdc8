import { hashNumber } from '../../../../json_converter/kinds';
import { wrongValue, type Kind } from '../../../../json_converter/record_kit';

const NUMBER = 'a number';

/** Any JSON number, integer or real, kept as it is. */
export const number: Kind<number> = {
  expected: NUMBER,
  read(value, _holder, key) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw wrongValue(key, NUMBER, value);
  },
  write: (value) => value,
  equals: (a, b) => a === b,
  hash: hashNumber,
  text: String,
};
