/** One field of a form, as the form sees it. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message (or clears it) and answers whether the text is valid. */
  validate(): boolean;
}

/** Lets the owner of a form validate the fields inside it. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** A field joins while it is on screen; the returned function takes it out again. */
  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so that each shows its own message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
