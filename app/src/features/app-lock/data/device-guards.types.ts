/** The phone's own ways to guard the app: its fingerprint reader and its window's secure flag. */
export type DeviceGuards = {
  /** True only where the phone has a biometric reader and a fingerprint (or face) enrolled in it. */
  biometricsReady(): Promise<boolean>;
  /** The system's prompt, which offers the phone's own PIN or pattern as its fallback; true when passed. */
  confirmBiometrics(promptMessage: string): Promise<boolean>;
  /** Keeps the app's window out of the recent-apps picture and screenshots while `on`. */
  setWindowPrivate(on: boolean): Promise<void>;
};
