export type LandmarkRole = 'banner' | 'main' | 'contentinfo';

/** A region of the page a screen reader can jump to: the screen's header, content or footer. */
export function landmark(role: LandmarkRole): object {
  return { role };
}
