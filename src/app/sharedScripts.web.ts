// The build takes the chunk of code shared by later screens off the page's start and names it
// in the start bundle (scripts/build/sharedScripts.ts). Every chunk asked for from then on is
// fetched with it, side by side, so a screen's modules find the shared ones defined when they run.
//
// Each later chunk also leaves the requires its entry would make, in order
// (scripts/build/startTasks.ts). They run here a few milliseconds at a time before the chunk is
// reported in, so the app's own require of it finds its modules ready instead of running them
// all in one long task (the navigator's chunk alone held a tap on the login for a while).
type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as {
  __loadBundleAsync?: LoadBundle;
  __APP_SHARED_SCRIPTS__?: string[];
  __APP_CHUNK_TASKS__?: Record<string, number[]>;
  __r?: (id: number) => unknown;
};
let wrapped: LoadBundle | undefined;

/** How long one slice runs before it lets the browser in. */
const SLICE_MS = 8;
const running = new Map<string, Promise<void>>();

/** Runs what the chunk at `path` left to run; settles once all of it has. */
export function runChunkTasks(path: string): Promise<void> {
  const queue = scope.__APP_CHUNK_TASKS__?.[path];
  const require = scope.__r;
  if (!queue || !require) return running.get(path) ?? Promise.resolve();
  delete scope.__APP_CHUNK_TASKS__?.[path];
  const done = new Promise<void>((settle) => {
    const channel = new MessageChannel();
    let next = 0;
    const finish = () => {
      channel.port1.close();
      running.delete(path);
      settle();
    };
    const run = () => {
      const start = performance.now();
      try {
        while (next < queue.length) {
          require(queue[next++]);
          if (next < queue.length && performance.now() - start > SLICE_MS) {
            channel.port2.postMessage(0);
            return;
          }
        }
      } catch {
        // A module that fails fails again when the app requires the chunk, as it always did.
      }
      finish();
    };
    channel.port1.onmessage = run;
    run();
  });
  running.set(path, done);
  return done;
}

/** Before the app first asks for a chunk; once is enough. */
export function shareChunks(): void {
  const load = scope.__loadBundleAsync;
  const shared = scope.__APP_SHARED_SCRIPTS__ ?? [];
  if (!load || load === wrapped) return;
  // The loader keeps what it fetched and forgets what failed, so a retry asks again.
  wrapped = (path) =>
    Promise.all([...shared.map(load), load(path)]).then(() => runChunkTasks(path));
  scope.__loadBundleAsync = wrapped;
}

// As this module loads, right after expo's loader is set up: the app's own modules load after
// it, and a module may ask for a chunk as it loads.
shareChunks();
