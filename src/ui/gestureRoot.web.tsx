import { View } from 'react-native';

import type { GestureRootProps } from './gestureRoot.types';

// Nothing in the first page needs the gesture library; the carousel brings it with its own
// screen, where it works without a root view.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
