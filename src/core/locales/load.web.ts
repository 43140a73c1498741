import type { Catalog } from './en';

// Its own chunk, so an English first load carries no Hindi.
export async function loadHindi(): Promise<Catalog> {
  return (await import('./hi')).hi;
}
