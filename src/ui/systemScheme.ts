import { Appearance as DeviceAppearance, useColorScheme } from 'react-native';

import type { Appearance } from '@/core/appearance';

export function systemSchemeNow(): 'light' | 'dark' {
  return DeviceAppearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The phone's own light or dark setting, redrawn when it changes. */
export function useSystemScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Android's own dialogs (the date picker, alerts) follow the patient's choice too. */
export function followAppearance(appearance: Appearance): void {
  DeviceAppearance.setColorScheme(appearance === 'system' ? 'unspecified' : appearance);
}
