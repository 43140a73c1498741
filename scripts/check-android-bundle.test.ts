/** @jest-environment node */
import { transformFromAstSync } from '@babel/core';
import { parse } from '@babel/parser';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  analyseBundle,
  babelStripsConsole,
  httpAddresses,
  isAppSource,
  isServerOnlySource,
} from './check-android-bundle';

// A minified bundle of several files with a real source map, as Metro writes one.
function bundle(files: Record<string, string>) {
  // The statements of all the files are joined into one empty program. `sourceFilename` marks each
  // node's location with its file, and from that the generator writes a map with several sources.
  // The snippets are parsed as plain scripts with no plugins, so they must avoid TypeScript, JSX
  // and `import` or `export`, whatever extension their file name has.
  const file = parse('');
  file.program.body = Object.entries(files).flatMap(
    ([name, code]) => parse(code, { sourceFilename: name }).program.body,
  );
  const out = transformFromAstSync(file, undefined, {
    configFile: false,
    babelrc: false,
    compact: true,
    sourceMaps: true,
  });
  if (!out?.code || !out.map) throw new Error('no bundle');
  return analyseBundle(out.code, JSON.stringify(out.map));
}

describe('analyseBundle', () => {
  test.each([
    ['console.log', 'console.log("ready");', ['console.log']],
    ['console.info', 'console.info("ready");', ['console.info']],
    ['console.debug by index', 'console["debug"]("x");', ['console.debug']],
    ['console passed as a callback', 'p.then(console.log);', ['console.log']],
    ['console.error and console.warn', 'console.error("a"); console.warn("b");', []],
    [
      'a production address',
      'const u = "http://api.corvanne.example/api/";',
      ['http://api.corvanne.example/api/'],
    ],
    [
      'a LAN address',
      'const u = "http://192.168.1.20:8787/api/";',
      ['http://192.168.1.20:8787/api/'],
    ],
    [
      'a look-alike host',
      'const u = "http://localhost.evil.example/";',
      ['http://localhost.evil.example/'],
    ],
    ['a bare scheme', 'const ok = u.startsWith("http://");', ['http://']],
    ['an address built at run time', 'const u = `http://${host}/api/`;', ['http://']],
    ['the emulator default', 'const u = "http://10.0.2.2:8787/api/";', []],
    [
      'the loopback defaults',
      'const a = "http://127.0.0.1:8787/api/", b = "http://localhost:8081";',
      [],
    ],
    ['HTTPS', 'const u = "https://api.corvanne.example/api/";', []],
  ])('app code with %s', (_, code, expected) => {
    // The library file comes first, so a finding has to be traced through the map to the second
    // source, not simply given the first one.
    const report = bundle({ '/node_modules/lib/index.js': 'var x = 1;', '/src/core/x.ts': code });
    expect(report.findings.map((f) => f.text)).toEqual(expected);
    for (const finding of report.findings) expect(finding.source).toBe('/src/core/x.ts');
  });

  test('names the file and line a finding came from', () => {
    const report = bundle({
      '/index.ts': 'start();',
      '/src/screens/Login.tsx': 'function a() {}\n\nconsole.log(token);',
    });
    expect(report.findings).toEqual([
      { kind: 'console', text: 'console.log', source: '/src/screens/Login.tsx', line: 3 },
    ]);
  });

  test('schema code in the bundle is one finding per package', () => {
    const report = bundle({
      '/contract/src/home.ts': 'var Home = {};',
      '/contract/src/envelope.ts': 'var Done = {};',
      '/node_modules/typebox/build/index.mjs': 'var Type = {};',
      '/src/app/App.tsx': 'render();',
    });
    expect(report.findings).toEqual([
      {
        kind: 'server-only',
        text: 'server-only code, 2 files',
        source: '/contract/src/home.ts',
        line: 0,
      },
      {
        kind: 'server-only',
        text: 'server-only code, 1 file',
        source: '/node_modules/typebox/build/index.mjs',
        line: 0,
      },
    ]);
  });

  test('library code is not the app talking: its http:// texts are only counted', () => {
    // The polyfill's name has no `node_modules` in it but still counts as library code, so the two
    // addresses add up to 2. The library's `console.log` gives no finding, which the comparison of
    // the whole report confirms.
    const report = bundle({
      '/node_modules/react-native-svg/lib/index.js':
        'var ns = "http://www.w3.org/2000/svg"; console.log("x");',
      '\0polyfill:environment-variables': 'var doc = "http://example.org/licence";',
      '/src/app/App.tsx': 'render();',
    });
    expect(report).toEqual({ findings: [], libraryHttpTexts: 2 });
  });
});

// The leading slash is optional, and `node_modules` rules a path out at either depth shown. Names
// the bundler makes up, and null for code with no source, are not the app's either.
test.each([
  ['/src/core/settings.ts', true],
  ['/index.ts', true],
  ['src/ui/theme.ts', true],
  ['/node_modules/react-native/index.js', false],
  ['/node_modules/expo/node_modules/@expo/cli/x.js', false],
  ['\0polyfill:assets-registry', false],
  ['__prelude__', false],
  [null, false],
])('isAppSource(%p) is %p', (source, expected) => {
  expect(isAppSource(source)).toBe(expected);
});

// The match is on whole folder and package names: `typebox-like` is not typebox, and an app file
// called `records.ts` is not the contract's file of that name.
test.each([
  ['/contract/src/records.ts', true],
  ['node_modules/@corvanne/contract/src/index.ts', true],
  ['/node_modules/typebox/build/type/index.mjs', true],
  ['/src/core/received.ts', false],
  ['/src/screens/records/records.ts', false],
  ['/node_modules/typebox-like/index.js', false],
  [null, false],
])('isServerOnlySource(%p) is %p', (source, expected) => {
  expect(isServerOnlySource(source)).toBe(expected);
});

test.each([
  ['http://user@10.0.2.2:8787/x', '10.0.2.2'],
  ['http://[::1]:8787/', '[::1]'],
  ['HTTP://Example.COM/a', 'example.com'],
  ['http://', ''],
])('httpAddresses finds the host of %s', (text, host) => {
  expect(httpAddresses(`see ${text}`).map((a) => a.host)).toEqual([host]);
});

describe('babelStripsConsole', () => {
  const made: string[] = [];
  // Runs even when a test fails, so the temp projects are removed either way.
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function projectWith(babelConfig: string): string {
    const dir = mkdtempSync(join(tmpdir(), 'babel-canary-'));
    made.push(dir);
    writeFileSync(join(dir, 'babel.config.js'), babelConfig);
    return dir;
  }

  // Uses the real project root, one folder above this one, so a change to its Babel config that
  // lets `console.log` through fails here.
  test('the project config strips console.log from a Metro release transform', () => {
    expect(babelStripsConsole(join(__dirname, '..'))).toBe(true);
  });

  // The second config adds the plugin only when NODE_ENV is `production`, and `api.cache(true)`
  // makes Babel keep its first answer. That must count as not stripping, just like a config with
  // no plugin at all.
  test.each([
    ['no stripping at all', 'module.exports = {};'],
    [
      'stripping gated on NODE_ENV only',
      `module.exports = (api) => { api.cache(true); return { plugins: process.env.NODE_ENV === 'production' ? ['transform-remove-console'] : [] }; };`,
    ],
  ])('a config with %s is caught', (_, config) => {
    expect(babelStripsConsole(projectWith(config))).toBe(false);
  });
});
