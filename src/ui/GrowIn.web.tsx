import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { GrowInProps } from './GrowIn.types';
import { nodeOf, play } from './motion.web';

// The same spring as the phone's (damping 10, stiffness 100, mass 1, from rest), worked out
// once as frames: underdamped, so it swells a little past full size before it settles.
const FRAME_MS = 1000 / 60;
const REST = 0.001;

export function springFrames(): { frames: Keyframe[]; duration: number } {
  const omega0 = Math.sqrt(100);
  const zeta = 10 / (2 * omega0);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const scales: number[] = [];
  for (let n = 0; ; n++) {
    const t = (n * FRAME_MS) / 1000;
    const envelope = Math.exp(-zeta * omega0 * t);
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    const x = 1 - envelope * ((zeta * omega0 * sin) / omega1 + cos);
    const speed = envelope * ((zeta * omega0 * (zeta * omega0 * sin)) / omega1 + omega1 * sin);
    if (n > 0 && Math.abs(x - 1) <= REST && Math.abs(speed) <= REST) break;
    scales.push(x);
  }
  scales.push(1);
  return {
    frames: scales.map((scale) => ({ transform: `scale(${scale.toFixed(4)})` })),
    duration: (scales.length - 1) * FRAME_MS,
  };
}

/** Grows its content in from nothing on a spring, once, when it is first drawn. */
export function GrowIn({ style, children }: GrowInProps) {
  const box = useRef<View>(null);

  // Before the first paint, so the content never shows at full size first.
  useLayoutEffect(() => {
    const { frames, duration } = springFrames();
    const animation = play(nodeOf(box.current), frames, { duration, easing: 'linear' });
    return () => animation?.cancel();
  }, []);

  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
