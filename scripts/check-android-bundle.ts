/**
 * Release checks on the exported Android JavaScript bundle, offline.
 *
 * 1. Canary: the project's Babel config, called as Metro calls it for a release bundle, must strip
 *    console.log even when NODE_ENV is not "production" (Gradle's export:embed keeps the build
 *    shell's NODE_ENV).
 * 2. It runs `expo export --platform android --no-bytecode --source-maps` into a temporary folder
 *    (the same JavaScript Hermes would compile, kept readable) with the caller's environment, so a
 *    release pipeline checks its real EXPO_PUBLIC_* settings. Metro runs with its own empty cache:
 *    its shared cache ignores changed EXPO_PUBLIC_* values and would hand back stale settings.
 *    The bundle is parsed, and every finding is traced through the source map to the file it
 *    came from.
 *
 * What fails:
 * - a console call other than console.error / console.warn in app code;
 * - an http:// text in app code whose host is not this machine (isLoopbackUrl) or the
 *   emulator's alias 10.0.2.2. A bare "http://" counts too: it is the start of an address built at
 *   run time. Test the scheme with new URL(...).protocol instead;
 * - any file of the API contract or of TypeBox: the app takes only types from them.
 *
 * App code is every bundled file outside node_modules (src/, index.ts, inlined EXPO_PUBLIC_*
 * values, which map to the file that reads them). http:// texts in libraries are XML namespaces,
 * licence and documentation links and the like, not addresses this app talks to: they are only
 * counted. The app reaches the network solely through the settings, which live in app code.
 *
 * Usage: node --import tsx scripts/check-android-bundle.ts
 */
import { transformSync } from '@babel/core';
import { parse } from '@babel/parser';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { SourceMapInput } from '@jridgewell/trace-mapping';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { EMULATOR_HOST, isLoopbackUrl } from '../src/core/loopback';

const run = promisify(execFile);

/** Plain HTTP is fine to this machine, and to the emulator's alias in development builds. */
function isDevelopmentAddress(address: string, host: string): boolean {
  return isLoopbackUrl(address) || host === EMULATOR_HOST;
}
const keptConsoleMethods = new Set(['error', 'warn']);

export type Finding = {
  kind: 'console' | 'http' | 'server-only';
  text: string;
  source: string;
  line: number;
};

export type BundleReport = { findings: Finding[]; libraryHttpTexts: number };

type AstNode = {
  type: string;
  loc?: { start: { line: number; column: number } } | null;
  [key: string]: unknown;
};

function isNode(value: unknown): value is AstNode {
  return typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';
}

function walk(node: AstNode, visit: (node: AstNode) => void): void {
  const stack: AstNode[] = [node];
  while (stack.length > 0) {
    const current = stack.pop() as AstNode;
    visit(current);
    for (const key of Object.keys(current)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const value = current[key];
      if (Array.isArray(value)) {
        for (const item of value) if (isNode(item)) stack.push(item);
      } else if (isNode(value)) {
        stack.push(value);
      }
    }
  }
}

/** "node_modules/…", Metro's "\0polyfill:…" and "__prelude__" are not app code. */
export function isAppSource(source: string | null): boolean {
  if (!source) return false;
  if (source.startsWith('\0') || source === '__prelude__') return false;
  return !/(^|\/)node_modules\//.test(source);
}

const SERVER_ONLY = /^\/?(contract|node_modules\/@corvanne\/contract|node_modules\/typebox)\//;

/** The contract's schemas and TypeBox serve the server; the app imports their types only. */
export function isServerOnlySource(source: string | null): boolean {
  return !!source && SERVER_ONLY.test(source);
}

function consoleMethod(node: AstNode): string | undefined {
  if (node.type !== 'MemberExpression' && node.type !== 'OptionalMemberExpression') return;
  const object = node.object as AstNode;
  if (object.type !== 'Identifier' || object.name !== 'console') return;
  const property = node.property as AstNode;
  if (!node.computed && property.type === 'Identifier') return property.name as string;
  if (property.type === 'StringLiteral') return property.value as string;
  return '[computed]';
}

function texts(node: AstNode): string[] {
  if (node.type === 'StringLiteral') return [node.value as string];
  if (node.type === 'TemplateElement') {
    const value = node.value as { cooked?: string | null; raw: string };
    return [value.cooked ?? value.raw];
  }
  return [];
}

/** Each http:// address in a text, with its host ("" for a bare scheme). */
export function httpAddresses(text: string): { address: string; host: string }[] {
  return [...text.matchAll(/http:\/\/[^\s"'`<>()\\]*/gi)].map((match) => {
    const address = match[0];
    const host = /^http:\/\/(?:[^@/]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(address)?.[1] ?? '';
    return { address, host: host.toLowerCase() };
  });
}

/** Findings in one bundle, traced through its source map. */
export function analyseBundle(code: string, map: SourceMapInput): BundleReport {
  const tracer = new TraceMap(map);
  const ast = parse(code, { sourceType: 'script', allowReturnOutsideFunction: true });
  const findings: Finding[] = [];
  let libraryHttpTexts = 0;
  // One finding per package, naming its first file: one wrong import pulls in hundreds.
  const serverOnly = new Map<string, { source: string; files: number }>();
  for (const source of tracer.sources) {
    const root = source ? SERVER_ONLY.exec(source)?.[1] : undefined;
    if (!source || !root) continue;
    const seen = serverOnly.get(root);
    if (seen) seen.files += 1;
    else serverOnly.set(root, { source, files: 1 });
  }
  for (const { source, files } of serverOnly.values()) {
    findings.push({
      kind: 'server-only',
      text: `server-only code, ${files} file${files === 1 ? '' : 's'}`,
      source,
      line: 0,
    });
  }

  const origin = (node: AstNode) => {
    const start = node.loc?.start;
    if (!start) return { source: null, line: 0 };
    const position = originalPositionFor(tracer, { line: start.line, column: start.column });
    return { source: position.source, line: position.line ?? 0 };
  };

  walk(ast.program as unknown as AstNode, (node) => {
    const method = consoleMethod(node);
    if (method !== undefined && !keptConsoleMethods.has(method)) {
      const { source, line } = origin(node);
      if (source && isAppSource(source)) {
        findings.push({ kind: 'console', text: `console.${method}`, source, line });
      }
      return;
    }
    for (const text of texts(node)) {
      const addresses = httpAddresses(text);
      if (addresses.length === 0) continue;
      const { source, line } = origin(node);
      if (!isAppSource(source)) {
        libraryHttpTexts += 1;
        continue;
      }
      for (const { address, host } of addresses) {
        if (!isDevelopmentAddress(address, host)) {
          findings.push({ kind: 'http', text: address, source: source as string, line });
        }
      }
    }
  });
  return { findings, libraryHttpTexts };
}

/** Whether the project's Babel config strips console.log from a Metro release transform. */
export function babelStripsConsole(root: string): boolean {
  const result = transformSync('console.log("canary"); console.warn("kept");', {
    filename: join(root, 'src', 'canary.ts'),
    cwd: root,
    root,
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false } as {
      name: string;
    },
  });
  const out = result?.code ?? '';
  return !out.includes('console.log') && out.includes('console.warn');
}

async function exportBundle(root: string, workDir: string): Promise<{ code: string; map: string }> {
  const outDir = join(workDir, 'out');
  // Metro keeps its cache under the temporary folder.
  const cacheDir = join(workDir, 'tmp');
  mkdirSync(cacheDir);
  await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cacheDir },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const dir = join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`expo export wrote no Android bundle into ${dir}`);
  return {
    code: readFileSync(join(dir, bundle), 'utf8'),
    map: readFileSync(join(dir, `${bundle}.map`), 'utf8'),
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  const root = join(__dirname, '..');
  const problems: string[] = [];

  if (!babelStripsConsole(root)) {
    problems.push('babel.config.js keeps console.log in release bundles');
  }

  const workDir = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  let report: BundleReport;
  try {
    const { code, map } = await exportBundle(root, workDir);
    report = analyseBundle(code, map);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  for (const { kind, text, source, line } of report.findings) {
    const what =
      kind === 'console'
        ? `${text} left in app code`
        : kind === 'http'
          ? `plain-HTTP address ${text}`
          : text;
    problems.push(`${what} (${source.replace(/^\//, '')}:${line})`);
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`Android bundle check failed (${seconds} s):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Android bundle check passed (${report.libraryHttpTexts} http:// texts in libraries ` +
      `ignored, ${seconds} s).`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
