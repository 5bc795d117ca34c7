/** One field's check: it shows its error once the user has edited the field, or after a submit. */
export class FieldValidation {
  private interacted = false;
  private current: string | null = null;
  private readonly listeners = new Set<() => void>();

  /** `validate` reads the field's value as it is at the moment of the check. */
  constructor(private validate: () => string | null = () => null) {}

  /** The field's check from now on (a view gives the one of its latest render). */
  setValidator(validate: () => string | null): void {
    this.validate = validate;
  }

  /** The error shown under the field, or none. */
  get error(): string | null {
    return this.current;
  }

  /** The user changed the field: from the first change on, each change checks it again. */
  userChanged(): void {
    this.interacted = true;
    this.check();
  }

  get hasInteracted(): boolean {
    return this.interacted;
  }

  /** Checks the field now and shows the outcome; true when it passes. */
  check(): boolean {
    const error = this.validate();
    if (error !== this.current) {
      this.current = error;
      for (const listener of [...this.listeners]) listener();
    }
    return error === null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The fields of one form. Fields check themselves after the user's first edit; `validate` checks
 * every field at once, on submit, so that each failing field shows its message.
 */
export class FormKey {
  private readonly fields = new Set<FieldValidation>();

  register(field: FieldValidation): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.check() && valid;
    return valid;
  }
}
