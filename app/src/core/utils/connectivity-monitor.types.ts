/** The kinds of connection the device has at one moment; "none" alone means no connection. */
export type ConnectionKinds = readonly string[];

/** Delivers each change of the device's connections until the returned function is called. */
export type SubscribeToConnectivity = (listener: (kinds: ConnectionKinds) => void) => () => void;
