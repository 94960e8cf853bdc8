import type { DevState } from './state.ts';
import { type Row, asMap } from './values.ts';

/** The assistant's demo data (fixtures/nuvix_demo.json): home, hot lists, favourites, score tools. */
export function nuvixDemo(state: DevState): Row {
  return asMap(state.fixtures.nuvix_demo);
}
