import { createContext, useContext, type ReactNode } from 'react';
import type { FormKey } from '../../../../core/commons/widgets/form_key';

const FormKeyContext = createContext<FormKey | null>(null);

/** The form whose key the fields inside join; it never submits by itself, only its owner validates it. */
export function AuthForm({ formKey, children }: { formKey: FormKey; children?: ReactNode }): ReactNode {
  return (
    <FormKeyContext.Provider value={formKey}>
      <form className="auth-form" noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormKeyContext.Provider>
  );
}

/** The key of the enclosing form, if there is one. */
export function useFormKey(): FormKey | null {
  return useContext(FormKeyContext);
}
