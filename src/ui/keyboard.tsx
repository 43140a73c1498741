/*
 * Wraps the keyboard library for the phone: a provider for the app's root, and a scroll view that
 * receives every prop, bottomOffset included.
 */
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRootProps, KeyboardScrollProps } from './keyboard.types';

export type { KeyboardScrollProps };

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export function KeyboardScrollView(props: KeyboardScrollProps) {
  return <KeyboardAwareScrollView {...props} />;
}
