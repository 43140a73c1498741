import { ScrollView } from 'react-native';

import type { KeyboardRootProps, KeyboardScrollProps } from './keyboard.types';

export type { KeyboardScrollProps };

// The browser keeps a focused field in view by itself, so the keyboard library (which does
// nothing on the web) stays out of the page's scripts.
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <>{children}</>;
}

export function KeyboardScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}
