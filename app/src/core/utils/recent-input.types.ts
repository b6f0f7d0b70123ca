/** Milliseconds since the person last touched, clicked, scrolled or typed; Infinity when not known. */
export type MsSinceInput = () => number;

/** Milliseconds since the person last pressed something (a finger or button down, a key); Infinity when not known. */
export type MsSinceTap = () => number;
