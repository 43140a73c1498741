/*
 * Checks the slicing of a page's start from the inside out: which modules may be opened up, the
 * order of requires that follows, and then whole scripts that are written to a temp folder,
 * rewritten and run. The run tests use a tiny module registry in a `vm` context, where factories
 * log their ids, and compare the sliced log with the one from the unsliced scripts. Time and
 * messages are faked: the clock moves 5 ms per reading, and posted messages wait in an array until
 * the test delivers them, so the slices do not depend on the machine's speed.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { shareChunks } from '../../src/app/sharedScripts.web';

import {
  requireOrder,
  requiresAtTop,
  sliceChunkRequires,
  sliceStartRequire,
  type Module,
} from './startTasks';

// A module as Metro writes it: the factory, its id, the ids of what it imports.
const define = (id: number, body: string, deps: number[] | string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${Array.isArray(deps) ? JSON.stringify(deps) : deps});`;

describe('which modules are opened up', () => {
  // `requiresAtTop` finds the require functions and the dependency map by parameter position, so
  // in these bodies `r` and `i` are requires and `d[0]` is an import. One deferred require, or a
  // return of the factory's own, is enough to make the answer false.
  test.each([
    ['imports at the top', 'var x=r(d[0]),y=i(d[1]);m.exports=x+y', true],
    ['no imports', 'm.exports=1', true],
    ['a require inside a function', 'm.exports=function(){return r(d[0])}', false],
    ['a require behind a condition', 'var x=g.y?r(d[0]):null;m.exports=x', false],
    ['a require after `&&`', 'g.y&&r(d[0])', false],
    ['a require in a try', 'try{r(d[0])}catch(x){}', false],
    ['a return before the imports end', 'if(g.done)return;r(d[0])', false],
    ['a require in a class field', 'class C{x=r(d[0])}', false],
  ])('%s', (_, body, flat) => {
    expect(requiresAtTop(define(7, body, [1]))).toBe(flat);
  });
});

describe('the order of requires', () => {
  // An entry without a third value counts as flat.
  const table = (entries: [number, number[], boolean?][]) =>
    new Map<number, Module>(entries.map(([id, deps, flat = true]) => [id, { deps, flat }]));

  test('follows the imports depth first, each after what it imports, the entry last', () => {
    const modules = table([
      [0, [1, 2]],
      [1, [3]],
      [2, [3, 4]],
      [3, []],
      [4, []],
    ]);
    // 0 opens 1, which opens 3; then 2 finds 3 already done and adds only 4 before itself.
    expect(requireOrder(modules, 0)).toEqual([3, 1, 4, 2, 0]);
  });

  test('leaves a module that requires lazily, and one outside the start scripts, to itself', () => {
    const modules = table([
      [0, [1, 9]],
      [1, [2], false],
      [2, []],
    ]);
    // 1 is not flat, so its import 2 is not queued and waits until 1 asks for it; 9 is not in the
    // table, so it is skipped.
    expect(requireOrder(modules, 0)).toEqual([1, 0]);
  });

  test('lets a module in a cycle run its own imports', () => {
    // 1 imports 2, 2 imports 1 back: 1 must start first, as the entry's own require would.
    const modules = table([
      [0, [1, 4]],
      [1, [2]],
      [2, [3, 1]],
      [3, []],
      [4, []],
    ]);
    // Opening 1 first queues 3 and 2, but 2 reaches back to the still open 1 and marks it cyclic,
    // so both are cut from the queue again and 1 goes in alone. Requiring 1 then runs them.
    expect(requireOrder(modules, 0)).toEqual([1, 4, 0]);
  });
});

describe('a built page’s start', () => {
  const js = '_expo/static/js/web';
  // Each factory logs as it runs; 1 requires 3 only when called, 2 and 4 import each other.
  const prelude =
    'var modules={},done={},log=[];function __d(f,id,deps){modules[id]=[f,deps]}' +
    'function __r(id){if(done[id])return done[id].exports;var m=done[id]={exports:{}};' +
    'modules[id][0](this,__r,__r,__r,m,m.exports,modules[id][1]);return m.exports}';
  // The search for the entry call goes from the last line upwards, so `__r(0);` becomes the queue
  // while `__r(6);` stays a plain call that runs before it.
  const lines = [
    prelude,
    define(0, 'r(d[0]);r(d[1]);log.push(0)', [1, 2]),
    define(1, 'log.push(1);m.exports=function(){return r(d[0])}', [3]),
    define(2, 'r(d[0]);r(d[1]);log.push(2)', [5, 4]),
    define(3, 'log.push(3)', []),
    define(4, 'r(d[0]);log.push(4)', [2]),
    define(5, 'log.push(5)', []),
    define(6, 'log.push(6)', []),
    '__r(6);',
    '__r(0);',
  ];

  function run(source: string) {
    const posted: (() => void)[] = [];
    // One message at a time, as the browser delivers them between tasks.
    class MessageChannel {
      port1: { onmessage?: () => void } = {};
      port2 = { postMessage: () => posted.push(() => this.port1.onmessage?.()) };
    }
    // With 5 ms per reading against a slice of 8, one require looks like 5 ms and two like 10, so
    // a slice makes two requires and then yields.
    let clock = 0;
    const context = { MessageChannel, performance: { now: () => (clock += 5) }, log: [] };
    runInNewContext(source, context);
    // Counted before the messages are delivered: the first run plus what it left waiting, so 1
    // means that the first run finished without yielding.
    const tasks = 1 + posted.length;
    // Delivering one message may post the next, so the length is read afresh on each turn.
    while (posted.length) posted.shift()?.();
    return { log: (context as { log: number[] }).log, tasks };
  }

  test('runs every module in the order the single require did, over several tasks', () => {
    const folder = mkdtempSync(join(tmpdir(), 'start-tasks-'));
    mkdirSync(join(folder, js), { recursive: true });
    writeFileSync(join(folder, js, 'a.js'), lines.slice(0, 5).join('\n'));
    writeFileSync(join(folder, js, 'b.js'), lines.slice(5).join('\n'));
    const before = run(lines.join('\n'));

    // The queue is [1, 2, 0]: 3 is lazy, and 2 is in a cycle with 4, so 5 and 4 are left for 2 to
    // run itself.
    expect(sliceStartRequire(folder, [`${js}/a.js`, `${js}/b.js`])).toBeGreaterThan(2);
    // Only the last start script is rewritten, so the first half can come from the original lines.
    const sliced =
      lines.slice(0, 5).join('\n') + '\n' + readFileSync(join(folder, js, 'b.js'), 'utf8');
    const after = run(sliced);

    expect(before).toEqual({ log: [6, 1, 5, 4, 2, 0], tasks: 1 });
    expect(after.log).toEqual(before.log);
    expect(after.tasks).toBeGreaterThan(1);
    // The line count is kept, so each part's source map still fits.
    expect(sliced.split('\n')).toHaveLength(lines.length);
  });
});

describe('a chunk loaded later', () => {
  const js = '_expo/static/js/web';
  const nav = `/${js}/Nav.js`;
  const prelude =
    'var modules={},done={},log=[];function __d(f,id,deps){modules[id]=[f,deps]}' +
    'function __r(id){if(done[id])return done[id].exports;var m=done[id]={exports:{}};' +
    'modules[id][0](this,__r,__r,__r,m,m.exports,modules[id][1]);return m.exports}';
  // The start: 2 imports 1 and 3, which loads the chunk. The chunk's entry 10 imports 11 (which
  // requires 13 only when called), 12 (in a cycle with 14) and the start's 1.
  const start = [
    prelude,
    define(1, 'log.push(1)', []),
    define(3, 'log.push(3)', `{"0":10,"paths":{"10":"${nav}"}}`),
    define(2, 'r(d[0]);r(d[1]);log.push(2)', [1, 3]),
    '__r(2);',
  ];
  const chunk = [
    define(10, 'r(d[0]);r(d[1]);r(d[2]);log.push(10)', [11, 12, 1]),
    define(11, 'log.push(11);m.exports=function(){return r(d[0])}', [13]),
    define(12, 'r(d[0]);log.push(12)', [14]),
    define(13, 'log.push(13)', []),
    define(14, 'r(d[0]);r(d[1]);log.push(14)', [12, 15]),
    define(15, 'log.push(15)', []),
    `//# sourceMappingURL=${nav}.map`,
  ];

  type Context = { log: number[]; __r: (id: number) => unknown };
  const scope = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> } & Partial<
    Omit<Context, 'log'>
  > & { __APP_CHUNK_TASKS__?: unknown };
  const realChannel = globalThis.MessageChannel;
  const posted: (() => void)[] = [];
  // `shareChunks` is imported code that sees the test's own globals, so the channel and the clock
  // are replaced here and not just in a `vm` context. The page context below is handed the same
  // two.
  beforeAll(() => {
    class FakeChannel {
      port1: { onmessage?: () => void; close: () => void } = { close: () => undefined };
      port2 = { postMessage: () => posted.push(() => this.port1.onmessage?.()) };
    }
    globalThis.MessageChannel = FakeChannel as unknown as typeof MessageChannel;
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
  });
  afterAll(() => {
    globalThis.MessageChannel = realChannel;
    jest.restoreAllMocks();
    delete scope.__loadBundleAsync;
    delete scope.__r;
    delete scope.__APP_CHUNK_TASKS__;
  });

  test('runs its modules in the order the app’s require did, over several tasks, before it is reported in', async () => {
    // The reference run: start and chunk unsliced in one context, then the chunk's entry required
    // in one go.
    const plain = { log: [] } as unknown as Context;
    runInNewContext(start.join('\n') + '\n' + chunk.join('\n'), plain);
    plain.__r(10);

    const folder = mkdtempSync(join(tmpdir(), 'chunk-tasks-'));
    mkdirSync(join(folder, js), { recursive: true });
    writeFileSync(join(folder, js, 'index.js'), start.join('\n'));
    writeFileSync(join(folder, js, 'Nav.js'), chunk.join('\n'));
    // This has to come first: `sliceChunkRequires` learns which modules have already run from the
    // queue this call writes into `index.js`. Without it, 1 would be queued for the chunk again.
    sliceStartRequire(folder, [`${js}/index.js`]);
    // The queue left in the chunk is [11, 12, 10]: 13 is lazy, 12 runs 14 and 15 itself because of
    // the cycle, and 1 ran with the start.
    expect(sliceChunkRequires(folder, [`${js}/index.js`])).toEqual([`${js}/Nav.js`]);
    const sliced = readFileSync(join(folder, js, 'Nav.js'), 'utf8').split('\n');
    // Only a line after the last module: the source map still fits, its comment still last.
    expect(sliced.slice(0, chunk.length - 1)).toEqual(chunk.slice(0, -1));
    expect(sliced[sliced.length - 1]).toBe(chunk[chunk.length - 1]);

    // The page: the start's queue, then the chunk fetched through the app's loader.
    const page = {
      log: [],
      MessageChannel: globalThis.MessageChannel,
      performance,
    } as unknown as Context;
    runInNewContext(readFileSync(join(folder, js, 'index.js'), 'utf8'), page);
    while (posted.length) posted.shift()?.();
    // Emptied in place because the factories push to this same array; from here on it holds only
    // what the chunk runs.
    page.log.length = 0;
    scope.__r = page.__r;
    // Inside the context `globalThis` is the page, so the queue the chunk leaves there has to be
    // copied out to the test's global scope.
    scope.__loadBundleAsync = async (path) => {
      runInNewContext(readFileSync(join(folder, path), 'utf8'), page);
      scope.__APP_CHUNK_TASKS__ = (page as unknown as Record<string, unknown>).__APP_CHUNK_TASKS__;
    };
    shareChunks();
    let settled = false;
    const loaded = scope.__loadBundleAsync?.(nav).then(() => (settled = true));
    // A timer turn lets pending promise callbacks run first, so a chunk reported in too early
    // would show in `settled`.
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(false);
    expect(posted.length).toBeGreaterThan(0);
    let tasks = 1;
    while (posted.length) {
      expect(settled).toBe(false);
      posted.shift()?.();
      tasks += 1;
    }
    await loaded;
    expect(settled).toBe(true);
    expect(tasks).toBeGreaterThan(1);
    // Nothing is left for the app's own require to run, and nothing ran that would not have.
    const ran = [...page.log];
    // 10 is already done, so this returns its exports and logs nothing. The comparison needs the
    // copy in `ran`, since `page.log` is the live array.
    page.__r(10);
    expect(page.log).toEqual(ran);
    // The plain log also holds 1, 3 and 2 from the start, which the page's log dropped when it was
    // emptied.
    expect(ran).toEqual(plain.log.filter((id) => ![1, 3, 2].includes(id)));
    expect(ran).toEqual([11, 15, 14, 12, 10]);
  });
});
