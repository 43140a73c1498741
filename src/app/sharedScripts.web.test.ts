/*
 * Puts a fake loader on the global scope, lets `shareChunks` wrap it, then asks the wrapper for a
 * chunk. No chunk tasks are set, so only the fetching decides when a request settles.
 */
import { shareChunks } from './sharedScripts.web';

type LoadBundle = (path: string) => Promise<void>;
const scope = globalThis as { __loadBundleAsync?: LoadBundle; __APP_SHARED_SCRIPTS__?: string[] };

// The loader expo set up, wrapped as the app's start wraps it.
function startWith(shared: string[] | undefined, load: LoadBundle): LoadBundle | undefined {
  // Both globals must be set first, because `shareChunks` reads them when called. Each test passes
  // a new loader, so the check against wrapping twice does not stop it.
  scope.__loadBundleAsync = load;
  scope.__APP_SHARED_SCRIPTS__ = shared;
  shareChunks();
  return scope.__loadBundleAsync;
}

afterEach(() => {
  delete scope.__loadBundleAsync;
  delete scope.__APP_SHARED_SCRIPTS__;
});

describe('a chunk asked for on the web', () => {
  test('settles only once the shared chunk is in too, both asked for at once', async () => {
    const waiting = new Map<string, () => void>();
    const load = jest.fn(
      (path: string) => new Promise<void>((done) => waiting.set(path, () => done())),
    );
    const wrapped = startWith(['/common.js'], load);
    let settled = false;
    void wrapped?.('/Home.js').then(() => (settled = true));
    // Sorted, so the test holds whichever is asked first; capital H sorts before c.
    expect(load.mock.calls.map(([path]) => path).sort()).toEqual(['/Home.js', '/common.js']);
    waiting.get('/Home.js')?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    waiting.get('/common.js')?.();
    // A timer turn lets the whole promise chain finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(true);
  });

  test('fails when the shared chunk cannot be fetched, so the screen offers to try again', async () => {
    const load = jest.fn((path: string) =>
      path === '/common.js' ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    // The screen's own chunk arrives, but `Promise.all` rejects on the shared one's failure.
    await expect(startWith(['/common.js'], load)?.('/Home.js')).rejects.toThrow('offline');
  });

  test('is asked of the loader alone when nothing was shared out', async () => {
    const load = jest.fn(async () => undefined);
    await startWith(undefined, load)?.('/Home.js');
    expect(load.mock.calls).toEqual([['/Home.js']]);
  });
});
