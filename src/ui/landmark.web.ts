export type LandmarkRole = 'banner' | 'main';

/** A region of the page a screen reader can jump to: the screen's header or its content. */
export function landmark(role: LandmarkRole): object {
  return { role };
}
