/** The device's preferred locale tags, most preferred first ("hi-IN", "en-GB"). */
export type DeviceLanguages = () => readonly string[];
