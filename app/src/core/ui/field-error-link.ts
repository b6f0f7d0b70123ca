import type { FieldErrorLink } from './field-error-link.types';

// A phone's screen reader reads the error text that follows the field in the page's order; the
// native field has no property that marks it invalid.
export const fieldErrorLink: FieldErrorLink = () => ({});
