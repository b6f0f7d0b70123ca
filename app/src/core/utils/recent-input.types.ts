/** Milliseconds since the person last touched, clicked, scrolled or typed; Infinity when not known. */
export type MsSinceInput = () => number;
