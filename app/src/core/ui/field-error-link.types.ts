/** Props for a text field that tell assistive technology it is in error and which text says why. */
export type FieldErrorLink = (errorTextId: string | null) => object;
