// A record's base class, whose constructor reads a JSON object, takes its values in order or takes a
// constructor's init object, and the `fromJson` reader of each record class.
import {
  isJsonObject,
  listElementOf,
  recordReaderOf,
  RecordReadError,
  wrongValue,
  type JsonObject,
} from './kinds';
import { compile, IDENTIFIER, lit } from './record_compile';
import { readStep, type Plan, type Values } from './record_field_plan';

export type Reader = (json: JsonObject) => unknown;

// The record's base class: reads a JSON object (READ), takes its values in order (PUT), or takes
// a constructor's init object (no mode).
export type Construct = new (source?: unknown, mode?: symbol) => object;

export const READ = Symbol('read');
export const PUT = Symbol('put');

// How the compiled reader reads field `i`'s present value `v` of the object `j`: through its kind,
// or, for a nested record or a list, through a helper of its own whose calls each see one kind,
// as in a hand-written loop (a kind's shared read function sees every record's elements). The
// helpers fail exactly as the kind does: a wrong element hands the list back to the kind to name.
function readCode(p: Plan, i: number): { helper: string; call: string } {
  const key = lit(p.key);
  const element = listElementOf(p.kind);
  const nested = recordReaderOf(p.kind);
  if (nested) {
    const helper =
      `const q${i} = RR(P[${i}].kind);\nlet x${i};\n` +
      `function L${i}(v, j) {\n` +
      `if (!O(v)) return k${i}.read(v, j, ${key});\n` +
      `try { return (x${i} ??= q${i}())(v); }\n` +
      `catch (e) { throw e instanceof E ? e.within(${key}) : e; }\n}\n`;
    return { helper, call: `L${i}(v, j)` };
  }
  if (!element) return { helper: '', call: `k${i}.read(v, j, ${key})` };
  const records = recordReaderOf(element);
  const shape = records ? 'O(e)' : 'e !== null && e !== undefined';
  const push = records ? `r(e)` : `e${i}.read(e, v, n)`;
  const within = records ? `e.within(n).within(${key})` : `e.within(${key})`;
  const helper =
    (records ? `const q${i} = RR(LE(P[${i}].kind));\nlet x${i};\n` : `const e${i} = LE(P[${i}].kind);\n`) +
    `function L${i}(v, j) {\n` +
    `if (!Array.isArray(v)) return k${i}.read(v, j, ${key});\n` +
    (records ? `const r = (x${i} ??= q${i}());\n` : '') +
    `const out = [];\nlet n = 0;\n` +
    `try { for (; n < v.length; n++) { const e = v[n]; if (!(${shape})) break; out.push(${push}); } }\n` +
    `catch (e) { throw e instanceof E ? ${within} : e; }\n` +
    `return n < v.length ? k${i}.read(v, j, ${key}) : out;\n}\n`;
  return { helper, call: `L${i}(v, j)` };
}

// The base class with its constructor compiled from the table: each field is set by a fixed
// property store in the constructor itself, as in a hand-written class, so the engine lays the
// instance out for all its fields at once instead of growing it key by key.
export function compileClass(
  plans: readonly Plan[],
  finish: (record: object) => unknown,
  init: (source: unknown) => unknown[],
): Construct | null {
  let head = '';
  let read = '';
  let put = '';
  plans.forEach((p, i) => {
    const key = lit(p.key);
    const prop = IDENTIFIER.test(p.name) ? `this.${p.name}` : `this[${lit(p.name)}]`;
    head += `const k${i} = P[${i}].kind, a${i} = P[${i}].absent, c${i} = P[${i}].convert, w${i} = P[${i}].own;\n`;
    read += p.guarded ? `v = H(j, ${key}) ? j[${key}] : undefined;\n` : `v = j[${key}];\n`;
    if (p.convert) read += `v = c${i}(v, j, ${key});\n`;
    const absent = p.lazyAbsent ? `a${i}()` : `a${i}`;
    let value: string;
    if (p.convert) {
      value = p.ownsByCopy ? `w${i}(v)` : 'v';
    } else {
      const { helper, call } = readCode(p, i);
      head += helper;
      value = p.freeze ? `F(${call})` : call;
    }
    read += `${prop} = v === null || v === undefined ? ${absent} : ${value};\n`;
    put += `${prop} = a[${i}];\n`;
  });
  const body =
    `${head}return class RecordBase {\nconstructor(s, m) {\n` +
    `if (m === READ) {\nconst j = s;\nlet v;\n${read}} else {\nconst a = m === PUT ? s : INIT(s);\n${put}}\n` +
    `FINISH(this);\n}\n};`;
  return compile<Construct>(body, plans, {
    READ,
    PUT,
    INIT: init,
    FINISH: finish,
    O: isJsonObject,
    E: RecordReadError,
    RR: recordReaderOf,
    LE: listElementOf,
  });
}

// The same steps as a loop, where the platform forbids compiling.
export function loopClass(
  plans: readonly Plan[],
  finish: (record: object) => unknown,
  init: (source: unknown) => unknown[],
): Construct {
  return class RecordBase {
    constructor(source?: unknown, mode?: symbol) {
      const record = this as unknown as Values;
      if (mode === READ) {
        for (const p of plans) record[p.name] = readStep(p, source as JsonObject);
      } else {
        const values = mode === PUT ? (source as readonly unknown[]) : init(source);
        plans.forEach((p, i) => (record[p.name] = values[i]));
      }
      finish(this);
    }
  };
}

// The reader of one record class: compiled per class, so that its construction sees one class.
export function makeReader(Cls: Construct, name: string): Reader {
  const notObject = (json: unknown) => wrongValue(null, 'an object', json).inRecord(name);
  const compiled = compile<Reader>(
    'return function fromJson(j) {\n' +
      'if (typeof j !== "object" || j === null || Array.isArray(j)) throw W(j);\n' +
      'try { return new C(j, READ); } catch (e) { throw e instanceof E ? e.inRecord(N) : e; }\n};',
    [],
    { C: Cls, READ, W: notObject, E: RecordReadError, N: name },
  );
  return (
    compiled ??
    ((json: JsonObject) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw notObject(json);
      try {
        return new Cls(json, READ);
      } catch (e) {
        throw e instanceof RecordReadError ? e.inRecord(name) : e;
      }
    })
  );
}
