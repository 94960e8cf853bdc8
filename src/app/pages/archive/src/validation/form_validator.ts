/**
 * A validated input: one immutable value, whether the user has changed it yet, and a rule that
 * maps the value to a message. The purity flag is for views that wait before showing a message;
 * `error` never looks at it.
 */
export abstract class ValidatedInput<T, E = string> {
  constructor(
    readonly value: T,
    /** Not yet changed by the user. */
    readonly isPure: boolean = false,
  ) {}

  /** The rule: a message for the value, or null when it passes. */
  abstract validator(value: T): E | null;

  get isDirty(): boolean {
    return !this.isPure;
  }

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }
}

/**
 * An input of an optional value whose only rule is "present": a missing value answers the field's
 * prompt. Subclasses that count an incomplete value as missing say so in `completed`.
 */
export abstract class StudentFormInput<T> extends ValidatedInput<T | null | undefined> {
  /** The prompt of the field, also its message. */
  abstract get hintText(): string;

  /** The value as the rule sees it; null when it is incomplete. */
  protected completed(value: T): T | null {
    return value;
  }

  validator(value: T | null | undefined): string | null {
    if (value === null || value === undefined) return this.hintText;
    return this.completed(value) === null ? this.hintText : null;
  }
}

/** An input that always passes: the placeholder input of a group. */
class PassingInput extends ValidatedInput<null> {
  constructor() {
    super(null, true);
  }

  validator(): null {
    return null;
  }
}

/** One check: an input and whether a save must pass it. */
export class FormValidator {
  constructor(
    readonly isRequired: boolean,
    readonly input: ValidatedInput<unknown>,
  ) {}

  /** The input's message, required or not. */
  get validator(): string | null {
    return this.input.error;
  }

  /** The input's message when the check is required; nothing otherwise. */
  get validateRequired(): string | null {
    return this.isRequired ? this.input.validator(this.input.value) : null;
  }
}

/** Checks in order; each question is answered by the first member that has a message. */
export class GroupFormValidator extends FormValidator {
  readonly validators: readonly FormValidator[];

  constructor(validators: readonly FormValidator[]) {
    // A group's own flag and input are never consulted.
    super(false, new PassingInput());
    this.validators = [...validators];
  }

  override get validator(): string | null {
    for (const v of this.validators) {
      const message = v.validator;
      if (message) return message;
    }
    return null;
  }

  override get validateRequired(): string | null {
    for (const v of this.validators) {
      const message = v.validateRequired;
      if (message) return message;
    }
    return null;
  }
}

/**
 * The checks of one form part, built afresh from the part's state at every question: a part
 * validator is made on demand and thrown away, nothing is cached.
 */
export abstract class StudentPartFormValidator<S> {
  constructor(readonly state: S) {}

  abstract get formValidator(): FormValidator;

  get validator(): string | null {
    return this.formValidator.validator;
  }

  get validateRequired(): string | null {
    return this.formValidator.validateRequired;
  }
}
