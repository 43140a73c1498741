// The build takes the chunk of code shared by later screens off the page's start and names it
// in the start bundle (scripts/build/sharedScripts.ts). Every chunk asked for from then on is
// fetched with it, side by side, so a screen's modules find the shared ones defined when they run.
type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as { __loadBundleAsync?: LoadBundle; __APP_SHARED_SCRIPTS__?: string[] };
let wrapped: LoadBundle | undefined;

/** Before the app first asks for a chunk; once is enough. */
export function shareChunks(): void {
  const load = scope.__loadBundleAsync;
  const shared = scope.__APP_SHARED_SCRIPTS__ ?? [];
  if (!load || load === wrapped || shared.length === 0) return;
  // The loader keeps what it fetched and forgets what failed, so a retry asks again.
  wrapped = (path) => Promise.all([...shared.map(load), load(path)]).then(() => undefined);
  scope.__loadBundleAsync = wrapped;
}

// As this module loads, right after expo's loader is set up: the app's own modules load after
// it, and a module may ask for a chunk as it loads.
shareChunks();
