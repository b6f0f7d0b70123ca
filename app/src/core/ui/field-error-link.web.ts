import type { FieldErrorLink } from './field-error-link.types';

// In the browser the field says it is invalid and names its error text as its description, so a
// screen reader reads the error with the field.
export const fieldErrorLink: FieldErrorLink = (errorTextId) =>
  errorTextId === null ? {} : { 'aria-invalid': true, 'aria-describedby': errorTextId };
