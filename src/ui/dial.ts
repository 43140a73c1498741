import { Linking } from 'react-native';

import { telAddress, type Dial } from './dial.types';

// Skips the can-open question, which Android 11+ answers "no" unless the manifest declares tel.
export const dial: Dial = async (number) => {
  try {
    await Linking.openURL(telAddress(number));
  } catch {
    // No dialler on this device: nothing to report.
  }
};
