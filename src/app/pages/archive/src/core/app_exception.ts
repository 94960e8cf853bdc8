import { CapacitorException } from '@capacitor/core';

/** The archive's failure: a message fit to show, with the service's code where there is one. */
export class AppException extends Error {
  readonly code: number | null;

  constructor(code: number | null, message: string) {
    super(message);
    this.name = 'AppException';
    this.code = code;
  }

  /** A failure whose code may be absent: the archive client's failed answers. */
  static custom(code: number | null | undefined, message: string): AppException {
    return new AppException(code ?? null, message);
  }
}

class NoError extends AppException {
  constructor() {
    super(null, '');
    this.name = 'NoneException';
    Object.freeze(this);
  }
}

/** The one "no error" value: an empty message and no code. */
export const NoneException: AppException = new NoError();

/** A lookup or call made in a state that does not allow it (such as no matching element). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The text to show for a caught failure; never absent, empty for the "no error" value. */
export function toErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof AppException || error instanceof StateError) return error.message;
  if (error instanceof CapacitorException) return error.message ? error.message : `Error:${error.code ?? ''}`;
  return String(error);
}
