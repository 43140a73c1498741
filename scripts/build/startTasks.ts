/**
 * Runs a built page's start in slices instead of one long task. Metro ends the start scripts
 * with `__r(<entry>)`, which runs every module the app imports and then the app itself in one
 * go; the browser can neither draw nor answer a tap until it returns. Here that call becomes a
 * queue of the same requires, in the order the entry's own would make them, run a few
 * milliseconds at a time with a yield between (a MessageChannel message, not a clamped timer).
 *
 * A module is opened up only when every require in it runs unconditionally at its top (as
 * compiled imports do); a module that requires lazily, conditionally or inside a function, one
 * with `import()`, and one in an import cycle stay one require, so every module still runs
 * after the modules it imports, as before, and nothing runs that would not have.
 *
 *   sliceStartRequire('artifacts/web', ['_expo/static/js/web/index.0-….js', …]);
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseExpression } from '@babel/parser';

/** How long one slice runs before it lets the browser in. */
export const SLICE_MS = 8;

export type Module = { deps: number[]; flat: boolean };

// `__d(function…,<id>,[deps])` or, with lazy imports, `…,<id>,{"0":12,…,"paths":{…}})`.
const DEFINE = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;
const ENTRY = /^__r\((\d+)\);$/;

const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

// Where code may run later, or not at all.
const DEFERRING = new Set([
  ...FUNCTIONS,
  'ClassProperty',
  'ClassPrivateProperty',
  'StaticBlock',
  'IfStatement',
  'ConditionalExpression',
  'LogicalExpression',
  'OptionalCallExpression',
  'OptionalMemberExpression',
  'AssignmentPattern',
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
  'TryStatement',
  'SwitchStatement',
]);

type Node = { type: string; [key: string]: unknown };
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
const nameOf = (node: unknown) =>
  isNode(node) && node.type === 'Identifier' ? (node.name as string) : undefined;

/** Whether each of the factory's requires runs unconditionally while the factory runs. */
export function requiresAtTop(definition: string): boolean {
  let call: Node;
  try {
    call = parseExpression(definition.replace(/;$/, '')) as unknown as Node;
  } catch {
    return false;
  }
  const factory = (call.arguments as Node[] | undefined)?.[0];
  if (!factory || factory.type !== 'FunctionExpression') return false;
  const params = (factory.params as Node[]).map(nameOf);
  // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap).
  const requires = new Set(params.slice(1, 4).filter(Boolean));
  const map = params[6];
  if (!map) return true;
  let flat = true;
  // `nested`: inside a function of the factory's, where a return is its own.
  const walk = (node: Node, deferred: boolean, nested: boolean) => {
    if (!flat) return;
    // A return of the factory's own may end it before a later require.
    if (node.type === 'ReturnStatement' && !nested) flat = false;
    if (node.type === 'CallExpression' && deferred) {
      const callee = nameOf(node.callee);
      const first = (node.arguments as Node[])[0];
      if (callee && requires.has(callee) && first?.type === 'MemberExpression') {
        if (nameOf(first.object) === map) flat = false;
      }
    }
    const inner = deferred || DEFERRING.has(node.type);
    const own = nested || FUNCTIONS.has(node.type);
    for (const [key, value] of Object.entries(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      if (Array.isArray(value)) value.forEach((v) => isNode(v) && walk(v, inner, own));
      else if (isNode(value)) walk(value, inner, own);
    }
  };
  (factory.body as { body: Node[] }).body.forEach((statement) => walk(statement, false, false));
  return flat;
}

// The chunk each `import()` target loads, by the target's id: `{"paths":{"<id>":"/…/App-….js"}}`.
type ChunkRoots = Map<string, number[]>;

function modulesOf(folder: string, scripts: string[], roots?: ChunkRoots): Map<number, Module> {
  const modules = new Map<number, Module>();
  for (const src of scripts) {
    for (const line of readFileSync(join(folder, src), 'utf8').split('\n')) {
      if (!line.startsWith('__d(')) continue;
      const found = DEFINE.exec(line);
      if (!found) continue;
      const list = JSON.parse(found[2]) as number[] | { paths?: Record<string, string> };
      // A module with `import()` names the chunks it loads: it stays one require.
      if (!Array.isArray(list)) {
        modules.set(Number(found[1]), { deps: [], flat: false });
        for (const [id, path] of Object.entries(list.paths ?? {})) {
          const known = roots?.get(path) ?? [];
          if (!known.includes(Number(id))) roots?.set(path, [...known, Number(id)]);
        }
        continue;
      }
      modules.set(Number(found[1]), { deps: list, flat: requiresAtTop(line) });
    }
  }
  return modules;
}

/** The requires to make, in order, ending with the entry itself. */
export function requireOrder(
  modules: Map<number, Module>,
  entry: number,
  ran: Iterable<number> = [],
): number[] {
  const order: number[] = [];
  // What has surely run already needs no require of its own.
  const state = new Map<number, 'open' | 'done'>([...ran].map((id) => [id, 'done']));
  const cyclic = new Set<number>();
  const visit = (id: number) => {
    if (state.get(id) === 'open') {
      cyclic.add(id);
      return;
    }
    const module = modules.get(id);
    if (state.has(id) || !module) return;
    state.set(id, 'open');
    const from = order.length;
    if (module.flat) module.deps.forEach(visit);
    // A module in a cycle runs its own imports, so the cycle resolves as it always has.
    if (cyclic.has(id)) order.splice(from);
    state.set(id, 'done');
    order.push(id);
  };
  visit(entry);
  return order;
}

/** The global a lazy chunk leaves its queue in, by its address, for the app's chunk loader. */
export const CHUNK_TASKS_GLOBAL = '__APP_CHUNK_TASKS__';

const QUEUE = /^\(function\(\)\{var q=(\[[\d,]*\])/;
const runner = (order: number[]) =>
  `(function(){var q=${JSON.stringify(order)},i=0,c=new MessageChannel();` +
  `function run(){var t=performance.now();while(i<q.length){__r(q[i++]);` +
  `if(i<q.length&&performance.now()-t>${SLICE_MS}){c.port2.postMessage(0);return}}}` +
  `c.port1.onmessage=run;run()})();`;

/** Rewrites the last start script's entry call; the start scripts are given in page order. */
export function sliceStartRequire(folder: string, scripts: string[]): number {
  const last = join(folder, scripts[scripts.length - 1]);
  const lines = readFileSync(last, 'utf8').split('\n');
  let at = lines.length - 1;
  while (at >= 0 && !ENTRY.test(lines[at])) at -= 1;
  if (at < 0) return 0;
  const entry = Number(ENTRY.exec(lines[at])?.[1]);
  const order = requireOrder(modulesOf(folder, scripts), entry);
  if (order.length < 2) return order.length;
  // Same line count, so the part's source map still fits.
  lines[at] = runner(order);
  writeFileSync(last, lines.join('\n'));
  return order.length;
}

/**
 * The same for each chunk the app loads later (the navigator, each screen): the app requires
 * the chunk's entry once it has arrived, which ran all its modules in one task. Each chunk now
 * leaves the queue that require would make, and the app's loader (`src/app/sharedScripts.web.ts`)
 * runs it in slices before it reports the chunk in. A chunk several `import()`s land in stays as
 * it is: its address alone does not tell which of them was asked for.
 */
export function sliceChunkRequires(folder: string, startScripts: string[]): string[] {
  const js = '_expo/static/js/web';
  const scripts = readdirSync(join(folder, js))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${js}/${name}`);
  const roots: ChunkRoots = new Map();
  const modules = modulesOf(folder, scripts, roots);
  // The start's own queue has run in full before any chunk arrives.
  const startLines = readFileSync(join(folder, startScripts[startScripts.length - 1]), 'utf8');
  const ran = startLines
    .split('\n')
    .flatMap((line) => JSON.parse(QUEUE.exec(line)?.[1] ?? '[]') as number[]);
  const sliced: string[] = [];
  for (const src of scripts) {
    const ids = roots.get(`/${src}`);
    if (startScripts.includes(src) || ids?.length !== 1) continue;
    const order = requireOrder(modules, ids[0], ran);
    if (order.length < 2) continue;
    const file = join(folder, src);
    const lines = readFileSync(file, 'utf8').split('\n');
    let at = lines.length - 1;
    while (at >= 0 && !lines[at].startsWith('__d(')) at -= 1;
    if (at < 0) continue;
    // After the chunk's last module: the lines above, and so its source map, stay as they were.
    const tasks = `globalThis.${CHUNK_TASKS_GLOBAL}=globalThis.${CHUNK_TASKS_GLOBAL}||{}`;
    lines.splice(at + 1, 0, `(${tasks})[${JSON.stringify(`/${src}`)}]=${JSON.stringify(order)};`);
    writeFileSync(file, lines.join('\n'));
    sliced.push(src);
  }
  return sliced;
}
