// A record's writer: its fields to the written map, compiled from the plans.
import type { JsonObject } from './kinds';
import { compile, lit } from './record_compile';
import type { Plan, Values } from './record_field_plan';

export type Write = (record: object) => JsonObject;

export function compileWrite(plans: readonly Plan[], nested: boolean): Write {
  let head = '';
  let body = '';
  plans.forEach((p, i) => {
    if (p.omit === 'always') return;
    head += `const k${i} = P[${i}].kind;\n`;
    const value = `k${i}.write(v, ${nested})`;
    body += `v = o[${lit(p.name)}];\n`;
    body +=
      p.omit === 'absent'
        ? `if (v !== null) out[${lit(p.key)}] = ${value};\n`
        : `out[${lit(p.key)}] = v === null ? null : ${value};\n`;
  });
  const compiled = compile<Write>(
    `${head}return function write(o) {\nconst out = {};\nlet v;\n${body}return out;\n};`,
    plans,
  );
  return (
    compiled ??
    ((record) => {
      const out: JsonObject = {};
      for (const p of plans) {
        const v = (record as Values)[p.name];
        if (p.omit === 'always' || (p.omit === 'absent' && v === null)) continue;
        out[p.key] = v === null ? null : p.kind.write(v, nested);
      }
      return out;
    })
  );
}
