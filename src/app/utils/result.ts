/** The outcome of an asynchronous action: exactly one of `OkResult` and `ErrorResult`. */
export type Result<T> = OkResult<T> | ErrorResult<T>;

function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
}

function textOf(value: unknown): string {
  if (
    Array.isArray(value) ||
    (typeof value === 'object' && value !== null && typeNameOf(value) === 'Object')
  ) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A successful outcome holding its value. */
export class OkResult<T> {
  /** `typeName` only shapes the text form; it defaults to the value's runtime type. */
  constructor(
    readonly value: T,
    readonly typeName: string = typeNameOf(value),
  ) {}

  toString(): string {
    return `Result<${this.typeName}>.ok(${textOf(this.value)})`;
  }
}

/** A failed outcome holding its exception. */
export class ErrorResult<T> {
  // Keeps T in the type, so an ErrorResult<A> is not silently an ErrorResult<B>.
  declare private readonly _type?: T;

  constructor(
    readonly error: Error,
    readonly typeName: string = 'unknown',
  ) {}

  toString(): string {
    return `Result<${this.typeName}>.error(${String(this.error)})`;
  }
}

/** Wraps a thrown program error (type, range, state…) so it can travel in an `ErrorResult`. */
export class ErrorException extends Error {
  constructor(readonly wrapped: Error) {
    super(wrapped.message, { cause: wrapped });
    this.name = 'ErrorException';
  }

  override toString(): string {
    return String(this.wrapped);
  }
}

/** An exception made from a thrown value that is neither an exception nor a program error. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

// Errors made by the built-in constructors are program errors; instances of classes that extend
// Error (the app's exceptions, the HTTP client's errors, DOMException) are exceptions.
const programErrorPrototypes = new Set<object>(
  [Error, TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError, AggregateError].map(
    (type) => type.prototype,
  ),
);

/** The exception an `ErrorResult` holds for a thrown value. */
export function exceptionOf(thrown: unknown): Error {
  if (!(thrown instanceof Error)) return new PlainException(textOf(thrown));
  return programErrorPrototypes.has(Object.getPrototypeOf(thrown) as object)
    ? new ErrorException(thrown)
    : thrown;
}

/** Awaits `future`: its value as an `OkResult`, its failure as an `ErrorResult`. */
export async function thenResult<T>(future: PromiseLike<T>): Promise<Result<T>> {
  try {
    return new OkResult(await future);
  } catch (e) {
    return new ErrorResult<T>(exceptionOf(e));
  }
}

/** Awaits a response envelope: its `data` as an `OkResult` (`success` is not looked at), "空数据" when absent. */
export async function thenData<T>(future: PromiseLike<{ readonly data?: T | null }>): Promise<Result<T>> {
  try {
    const { data } = await future;
    return data === undefined || data === null
      ? new ErrorResult<T>(new PlainException('空数据'))
      : new OkResult(data);
  } catch (e) {
    return new ErrorResult<T>(exceptionOf(e));
  }
}

/** Conversions of futures into results, for callers that name them as a group. */
export const CommandFuture = { thenResult, thenData } as const;
