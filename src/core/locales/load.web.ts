import type { Catalog } from './en';
// Hindi's chunk reads these; kept with the start scripts, so that chunk can be required the
// moment the page has run it (a missing one would leave the catalog failed for the session).
import './registered';

// Metro's own require: `resolveWeak` names a module without bringing it into this chunk.
declare const require: { resolveWeak(path: string): number };

// Its own chunk, so an English first load carries no Hindi.
export async function loadHindi(): Promise<Catalog> {
  return (await import('./hi')).hi;
}

/** Hindi without waiting, once the page has run its chunk (a Hindi start asks for it with the
 * start scripts); undefined until then. */
export function hindiNow(): Catalog | undefined {
  try {
    const id = require.resolveWeak('./hi');
    // A module another chunk defined is required by its number; unknown until that chunk ran.
    const byNumber = require as unknown as (id: number) => { hi: Catalog };
    return byNumber(id).hi;
  } catch {
    return undefined;
  }
}
