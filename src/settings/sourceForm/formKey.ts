/** One field of a form as its key sees it. */
export interface FormFieldEntry {
  /** The field's error for its current text, or none. */
  validate(): string | null;
  /** From now on the field shows its error whatever the user did. */
  showError(): void;
}

/**
 * The handle a form and its submit share: fields shown on screen register themselves (hidden
 * ones are not validated), and the submit validates them all at once.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Makes every field show its error; answers whether none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      field.showError();
      if (field.validate() !== null) valid = false;
    }
    return valid;
  }
}
