import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { GrowInProps } from './GrowIn.types';
import { nativeDriverEnabled } from './nativeDriver';

/** Grows its content in from nothing on a spring, once, when it is first drawn. */
export function GrowIn({ style, children }: GrowInProps) {
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.spring(grow, {
      toValue: 1,
      damping: 10,
      stiffness: 100,
      useNativeDriver: nativeDriverEnabled,
    }).start();
  }, [grow]);

  // Unclamped, so the spring's overshoot shows as a brief swell past full size.
  const scale = grow.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'extend',
  });

  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
