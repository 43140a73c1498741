export type LandmarkRole = 'banner' | 'main' | 'contentinfo' | 'search';

// Phones have no landmarks: the screen reader moves through the screen itself.
export function landmark(_role: LandmarkRole): object {
  return {};
}
