export type LandmarkRole = 'banner' | 'main' | 'contentinfo' | 'search';

/** A region of the page a screen reader can jump to: the screen's header, content, footer or
 * search form. */
export function landmark(role: LandmarkRole): object {
  return { role };
}
