/** What the phone can check: biometrics (with the screen lock behind them), the screen lock alone, or nothing. */
export type DeviceLockLevel = 'biometrics' | 'screen-lock' | 'none';

/** How one request for the phone's own lock ended. */
export type DeviceAuthResult = 'passed' | 'cancelled' | 'unavailable';

export type DeviceAuth = {
  /** Whether this platform can lock the app behind the phone's own lock at all. */
  supported: boolean;
  level(): Promise<DeviceLockLevel>;
  /** Asks for the fingerprint, face or screen lock, with the given title on the system prompt. */
  confirm(title: string): Promise<DeviceAuthResult>;
};
