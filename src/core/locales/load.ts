import type { Catalog } from './en';
import { hi } from './hi';

// On the phone both catalogs ship in the bundle; the web build fetches Hindi only when shown.
export async function loadHindi(): Promise<Catalog> {
  return hi;
}

export function hindiNow(): Catalog | undefined {
  return hi;
}
