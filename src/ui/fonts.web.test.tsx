import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fonts, fontSets } from './fontNames';

type Faces = { check: jest.Mock<boolean, [string]>; load: jest.Mock<Promise<unknown>, [string]> };

const global = globalThis as unknown as { document?: { fonts?: Faces } };

// The page's font set as the hook sees it, and fresh modules: the hook remembers settled faces.
function withFaces(faces: Faces | undefined) {
  // Passing undefined still leaves a document, just one without fonts, which the hook answers with
  // ready at once.
  global.document = { fonts: faces };
  // The reset must come before the requires below: it gives them an empty set of settled faces,
  // and lets React be loaded once for both the hook and its renderer.
  jest.resetModules();
  // The pure entry registers no test hooks of its own, so it may be loaded inside a test.
  const { act, renderHook } = jest.requireActual<
    typeof import('@testing-library/react-native/pure')
  >('@testing-library/react-native/pure');
  const { useAppFonts } = jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
  return { act, renderHook, useAppFonts };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete global.document;
});

describe('a screen waiting for its faces in the browser', () => {
  test('draws in its first pass when the page already has them', () => {
    const faces: Faces = { check: jest.fn((_query: string) => true), load: jest.fn() };
    const { renderHook, useAppFonts } = withFaces(faces);
    const { result } = renderHook(() => useAppFonts('login'));
    expect(result.current).toBe(true);
    // When check says yes to every face, the hook is ready without starting a load.
    expect(faces.load).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<unknown>]>([
    ['they arrive', () => Promise.resolve([])],
    ['one fails', () => Promise.reject(new Error('network'))],
  ])('waits, then draws when %s', async (_name, answer) => {
    const faces: Faces = {
      check: jest.fn((_query: string) => false),
      load: jest.fn((_query: string) => answer()),
    };
    const { act, renderHook, useAppFonts } = withFaces(faces);
    const { result } = renderHook(() => useAppFonts('login'));
    expect(result.current).toBe(false);
    // An empty act lets the answered loads and the state change they cause run. The clock stands
    // still here, so the 3000 ms limit cannot be what ends the wait.
    await act(async () => {});
    expect(result.current).toBe(true);
    expect(faces.load.mock.calls.map(([query]) => query)).toEqual(
      fontSets.login.map((family) => `16px "${family}"`),
    );
  });

  test('draws in a fallback face when its faces are still not in after 3 s', async () => {
    const faces: Faces = {
      check: jest.fn((_query: string) => false),
      load: jest.fn((_query: string) => new Promise(() => {})),
    };
    const { act, renderHook, useAppFonts } = withFaces(faces);
    const { result } = renderHook(() => useAppFonts('all'));
    // 2900 ms is just short of the 3000 ms limit; the 100 ms below reach it exactly.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
    // Settled once: the next screen does not wait again.
    expect(renderHook(() => useAppFonts('core')).result.current).toBe(true);
  });

  test('a browser without the font loading interface draws at once', () => {
    const { renderHook, useAppFonts } = withFaces(undefined);
    expect(renderHook(() => useAppFonts('all')).result.current).toBe(true);
  });
});

describe('the faces the page declares', () => {
  const root = join(__dirname, '..', '..');
  const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  // Each match holds the family in m[1] and the file's address in m[2]. The pattern needs src
  // directly after font-family, so a declaration with another line between them is not found.
  const declared = [...page.matchAll(/font-family: '([^']+)';\s+src: url\('([^']+)'\)/g)];
  const preloaded = [...page.matchAll(/rel="preload"\s+href="([^"]+)"/g)].map((m) => m[1]);
  const files = readdirSync(join(root, 'public', 'fonts'));

  test('every family has a Latin and an extended part whose files exist', () => {
    for (const family of Object.values(fonts)) {
      const urls = declared.filter((m) => m[1] === family).map((m) => m[2]);
      // The family is part of the compared object so that a failure names it. The order counts
      // too: the Latin part has to be declared before the extended one.
      expect({ family, parts: urls.map((url) => /-(latin|ext)\./.exec(url)?.[1]) }).toEqual({
        family,
        parts: ['latin', 'ext'],
      });
      for (const url of urls) expect(files).toContain(url.replace('/fonts/', ''));
    }
  });

  test('only the Latin parts of the login faces come with the page', () => {
    const latinOf = (family: string) =>
      declared.find((m) => m[1] === family && m[2].includes('-latin.'))?.[2];
    // A login family without a Latin declaration gives undefined here, which matches no preloaded
    // address and fails the test.
    expect(preloaded.sort()).toEqual(fontSets.login.map(latinOf).sort());
  });
});
