import { drawFirstScreens } from './firstScreens';
import { precompressFolder } from './precompress';
import { writeServiceWorker } from './serviceWorker';
import { deferSharedScripts } from './sharedScripts';
import { splitStartScripts } from './startScripts';
import { sliceChunkRequires, sliceStartRequire } from './startTasks';

/**
 * What every export of the app gets after `expo export`, in this order: the shared chunk off the
 * start, the start scripts in hinted parts that run their start in slices, the later chunks' queues, the first screens drawn into the page, the
 * service worker, and each file's .br and .gz for the server.
 */
export async function finishWebExport(dir: string): Promise<void> {
  deferSharedScripts(dir);
  const start = splitStartScripts(dir);
  sliceStartRequire(dir, start);
  sliceChunkRequires(dir, start);
  await drawFirstScreens(dir);
  // Last of the steps that change the app's files: the worker keeps each one by its content.
  await writeServiceWorker(dir);
  await precompressFolder(dir);
}
