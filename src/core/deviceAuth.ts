import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth, DeviceAuthResult } from './deviceAuth.types';

// The phone has nothing to check with, or the patient removed it since.
const unavailableErrors = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

export const deviceAuth: DeviceAuth = {
  supported: true,
  async level() {
    try {
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      if (level === LocalAuthentication.SecurityLevel.NONE) return 'none';
      return level === LocalAuthentication.SecurityLevel.SECRET ? 'screen-lock' : 'biometrics';
    } catch {
      return 'none';
    }
  },
  async confirm(title): Promise<DeviceAuthResult> {
    try {
      // The device fallback lets a phone without biometrics use its PIN, pattern or password.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: title,
        disableDeviceFallback: false,
      });
      if (result.success) return 'passed';
      return unavailableErrors.has(result.error) ? 'unavailable' : 'cancelled';
    } catch {
      return 'cancelled';
    }
  },
};
