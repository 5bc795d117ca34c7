import { createContext, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FieldValidation, FormKey } from './formKey';

const FormContext = createContext<FormKey | null>(null);

/** A form's key, made once for the calling view. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

/**
 * A form: its fields register with the key, which validates them all on request. The browser
 * checks nothing itself, and an Enter never submits it: the submit buttons do.
 */
export function Form({ formKey, className, children }: { readonly formKey: FormKey; readonly className?: string; readonly children?: ReactNode }): ReactNode {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate className={className} onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FieldValidationHandle {
  /** The message to show under the field, or none. */
  readonly error: string | null;
  /** Tell it after each edit by the user, once the new value can be read. */
  readonly userChanged: () => void;
}

/**
 * The validation of a field of a form (the enclosing one unless a key is given): `validate` is
 * given the value that `read` answers at the moment of the check.
 */
export function useFieldValidation(validate: (value: string) => string | null, read: () => string, formKey?: FormKey): FieldValidationHandle {
  const enclosing = useContext(FormContext);
  const form = formKey ?? enclosing;
  const [field] = useState(() => new FieldValidation());
  useLayoutEffect(() => field.setValidator(() => validate(read())));
  useEffect(() => form?.register(field), [form, field]);
  const error = useSyncExternalStore(
    (listener) => field.subscribe(listener),
    () => field.error,
    () => field.error,
  );
  return { error, userChanged: () => field.userChanged() };
}
