// Table answers built from the demo volunteer-table fixtures, for the decoder benchmarks.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = (name: string) =>
  JSON.parse(readFileSync(`${root}devservice/fixtures/${name}.json`, 'utf8')) as { list: object[] };

/**
 * A table answer of at least `bytes` bytes: the demo rows over and over, each with its own id;
 * with `fractions` every row's and major's "school_score" written as 601.0, "major_score" as 606.5.
 */
export function tableBody(bytes: number, fractions: boolean): { text: string; rows: number } {
  const info = fixture('volunteer_math_info');
  const templates = [...info.list, ...fixture('volunteer_math_history').list];
  const head = `{"code":0,"msg":"","data":${JSON.stringify({ ...info, list: [] })}}`;
  const rows: string[] = [];
  for (let size = Buffer.byteLength(head); size < bytes;) {
    const n = rows.length + 1;
    let row = JSON.stringify({ ...templates[n % templates.length], num: n, id: n });
    if (fractions) {
      row = row.replace(/"school_score":(\d+)/g, '"school_score":$1.0');
      row = row.replace(/"major_score":(\d+)/g, '"major_score":$1.5');
    }
    rows.push(row);
    size += Buffer.byteLength(row) + 1;
  }
  return { text: head.replace('"list":[]', `"list":[${rows.join(',')}]`), rows: rows.length };
}
