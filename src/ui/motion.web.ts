// Small animations drawn by the browser itself (the Web Animations API) rather than by
// React Native's Animated, whose 130 kB of script (with the lists it brings) the login page
// would otherwise load to fade in a notice.

/** The DOM node behind a react-native-web view's ref (none where there is no DOM). */
export function nodeOf(view: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

/** Plays the frames on the node and holds the last one; where the browser cannot animate
 * (or there is no node yet), the last frame is simply applied. */
export function play(
  node: HTMLElement | null,
  frames: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  if (!node) return undefined;
  if (typeof node.animate !== 'function') {
    const last = frames[frames.length - 1] ?? {};
    for (const [key, value] of Object.entries(last)) {
      if (typeof value === 'string' || typeof value === 'number') {
        node.style.setProperty(
          key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
          String(value),
        );
      }
    }
    return undefined;
  }
  return node.animate(frames, { fill: 'both', ...options });
}

/** Easing.out(Easing.cubic) as the browser writes it. */
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
