// Compiling the code the kit writes for each record (its constructor, reader and writer), and
// the helpers that write it.
import type { Plan } from './record_field_plan';

let compiling: boolean | undefined;

// Compiles `body` into a function of the plans (`P`) and of `env`; null where the platform forbids
// compiling.
export function compile<T>(
  body: string,
  plans: readonly Plan[],
  env: Readonly<Record<string, unknown>> = {},
): T | null {
  if (compiling === false) return null;
  const names = Object.keys(env);
  try {
    const make = new Function('P', 'F', 'H', ...names, `"use strict";\n${body}`) as (...args: unknown[]) => T;
    const made = make(plans, Object.freeze, Object.hasOwn, ...names.map((n) => env[n]));
    compiling = true;
    return made;
  } catch (e) {
    if (!(e instanceof EvalError)) throw e;
    compiling = false;
    return null;
  }
}

/** A string as a literal of compiled code. */
export const lit = JSON.stringify;
/** A name that compiled code can write after a dot. */
export const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
