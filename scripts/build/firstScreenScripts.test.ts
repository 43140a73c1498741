import { handOverScript, pickScript } from './firstScreenScripts';

/**
 * What one visit looks like to the script. An omitted field means nothing stored, no session, no
 * media preference, an `en-IN` browser or the address `/`.
 */
type Browser = {
  stored?: Record<string, string>;
  token?: string;
  languages?: string[];
  dark?: boolean;
  moreContrast?: boolean;
  path?: string;
};

// Runs the head's script against a stand-in page and returns what it decided.
function pick({
  stored = {},
  token,
  languages = ['en-IN'],
  dark,
  moreContrast,
  path = '/',
}: Browser) {
  const attributes: Record<string, string> = {};
  const html = {
    lang: '',
    style: { colorScheme: '' },
    setAttribute: (name: string, value: string) => (attributes[name] = value),
  };
  // Answers null for a missing key, as the browser's Storage does.
  const store = (entries: Record<string, string>) => ({
    getItem: (k: string) => entries[k] ?? null,
  });
  // Matches on a part of the query text, so rewording a media query in the script makes it answer
  // false here.
  const matchMedia = (query: string) => ({
    matches:
      (query.includes('prefers-color-scheme: dark') && Boolean(dark)) ||
      (query.includes('prefers-contrast: more') && Boolean(moreContrast)),
  });
  const window = {
    localStorage: store(stored),
    sessionStorage: store(token === undefined ? {} : { token }),
    matchMedia,
  };
  const titles: Record<string, string> = { en: 'Login – Corvanne Hospital', hi: 'लॉग इन' };
  const hindiChunk = '/_expo/static/js/web/hi-0123abcd.js';
  const added: Record<string, string>[] = [];
  const page = {
    documentElement: html,
    title: 'Corvanne Hospital',
    // The Hindi chunk's meta is tested first because its selector carries no title language. A
    // language without a title gives null, as a page without that meta would.
    querySelector: (selector: string) => {
      if (selector.includes('first-screen-hindi')) return { getAttribute: () => hindiChunk };
      const language = /first-screen-title-(\w+)/.exec(selector)?.[1] ?? '';
      return titles[language] ? { getAttribute: () => titles[language] } : null;
    },
    // A plain object is enough: the script sets `rel`, `as` and `href` as properties, which
    // `early` reads back.
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (node: Record<string, string>) => added.push(node) },
  };
  // `matchMedia` is passed twice, on `window` and as a bare name, because the script checks for
  // the first and calls the second.
  new Function('document', 'window', 'navigator', 'location', 'matchMedia', pickScript)(
    page,
    window,
    { languages, language: languages[0] },
    { pathname: path },
    matchMedia,
  );
  return {
    variant: attributes['data-first'],
    lang: html.lang,
    scheme: html.style.colorScheme,
    title: page.title,
    // What the page asked for early.
    early: added.map(({ tag, rel, as, href }) => `${tag} ${rel} ${as} ${href}`),
  };
}

describe('the first screen is chosen before the first paint', () => {
  test.each<[string, Browser, string]>([
    ['an English browser', {}, 'en-light'],
    ['a Hindi browser', { languages: ['hi-IN', 'en'] }, 'hi-light'],
    ['Hindi further down the list', { languages: ['en-GB', 'hi'] }, 'en-light'],
    [
      'the stored choice over the browser',
      { languages: ['hi-IN'], stored: { language: 'en' } },
      'en-light',
    ],
    ['a stored Hindi choice', { stored: { language: 'hi' } }, 'hi-light'],
    [
      'a stored value that is no language',
      { languages: ['hi'], stored: { language: 'fr' } },
      'hi-light',
    ],
    ['a dark device', { dark: true }, 'en-dark'],
    [
      '"Light" chosen on a dark device',
      { dark: true, stored: { appearance: 'light' } },
      'en-light',
    ],
    ['"Dark" chosen', { stored: { appearance: 'dark', language: 'hi' } }, 'hi-dark'],
    ['/login', { path: '/login/' }, 'en-light'],
    ['another address', { path: '/appointments/57' }, 'splash-light'],
    ['a stored session at /', { token: 'abc' }, 'splash-light'],
    ['another address, dark', { path: '/profile', dark: true }, 'splash-dark'],
    ['more contrast, which no variant is drawn in', { moreContrast: true }, 'none'],
  ])('%s', (_, browser, variant) => {
    // For example, `/login/` loses its trailing slash, counts as the login and gives `en-light`,
    // while `/profile` on a dark device gives `splash-dark`.
    expect(pick(browser).variant).toBe(variant);
  });

  test('the page says its language, theme and title too', () => {
    expect(pick({ languages: ['hi-IN'], dark: true })).toEqual({
      variant: 'hi-dark',
      lang: 'hi',
      scheme: 'dark',
      title: 'लॉग इन',
      early: ['link preload script /_expo/static/js/web/hi-0123abcd.js'],
    });
    // The splash keeps the page's own title until the live screen names itself.
    expect(pick({ path: '/appointments' }).title).toBe('Corvanne Hospital');
  });

  test("Hindi's texts are asked for by a Hindi start only, on any address", () => {
    expect(pick({ stored: { language: 'hi' }, path: '/profile' }).early).toHaveLength(1);
    // Only the first entry of `languages` counts, so Hindi in second place fetches nothing.
    expect(pick({ languages: ['en-IN', 'hi'] }).early).toEqual([]);
  });
});

type Page = { first?: string; worker?: boolean; hidden?: boolean };

// Runs the hand-over script against a stand-in page whose paint and timers the test drives.
function handOver({ first = 'en-light', worker = false, hidden = false }: Page) {
  const added: string[] = [];
  const painted: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const page = {
    currentScript: { getAttribute: () => '/rt.js /index.0.js /index.1.js' },
    documentElement: { lang: 'en', getAttribute: () => first },
    // The first screen is there; without the live root the script stops after its scheduling.
    getElementById: (id: string) => (id === 'first-screen' ? {} : null),
    querySelector: () => null,
    createElement: () => ({}),
    head: {
      // Records `async` too: scripts added from code default to async, and only `false` makes them
      // run in the order added.
      appendChild: (s: { src: string; async: boolean }) => added.push(`${s.src} ${s.async}`),
    },
    visibilityState: hidden ? 'hidden' : 'visible',
  };
  class PerformanceObserver {
    constructor(private seen: (list: unknown, observer: PerformanceObserver) => void) {}
    observe(options: { type: string; buffered: boolean }) {
      // Keeps the callback only for a buffered paint observer, since buffering is what delivers a
      // paint that came before the script ran.
      if (options.type === 'paint' && options.buffered) painted.push(() => this.seen([], this));
    }
    disconnect() {}
  }
  new Function(
    'document',
    'window',
    'navigator',
    'PerformanceObserver',
    'setTimeout',
    handOverScript,
  )(
    page,
    { PerformanceObserver },
    { serviceWorker: worker ? { controller: {} } : undefined },
    PerformanceObserver,
    (run: () => void, ms: number) => ms === 300 && timers.push(run),
  );
  return { added, painted, timers };
}

describe('the start scripts', () => {
  test('behind a drawn login they run once its first paint is on screen, in order, once', () => {
    const page = handOver({});
    expect(page.added).toEqual([]);
    page.painted.forEach((paint) => paint());
    expect(page.added).toEqual(['/rt.js false', '/index.0.js false', '/index.1.js false']);
    // The fallback timer still fires after the paint; the count stays at 3 because the first run
    // clears the loader.
    page.timers.forEach((timer) => timer());
    expect(page.added).toHaveLength(3);
  });

  test('a page that reports no paint runs them after 300 ms all the same', () => {
    const page = handOver({});
    page.timers.forEach((timer) => timer());
    expect(page.added).toHaveLength(3);
  });

  test.each<[string, Page]>([
    ['the splash', { first: 'splash-light' }],
    ['a page drawn by the live app alone', { first: 'none' }],
    ["a page the app's worker serves", { worker: true }],
    ['a page in the background', { hidden: true }],
  ])('%s runs them at once', (_, options) => {
    const page = handOver(options);
    expect(page.added).toHaveLength(3);
    // No observer was registered, so the scripts did not wait for a paint.
    expect(page.painted).toEqual([]);
  });
});
