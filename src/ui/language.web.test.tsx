/**
 * @jest-environment jsdom
 */
import { hi } from '@/core/locales/hi';

// Fresh modules with the browser's own store, language list and page (the shared setup has
// already loaded the phone's); the Hindi faces are the browser's business.
// `hindiRan`: the page has run the Hindi chunk; `facesIn`: its Devanagari faces are loaded.
function inBrowser({ hindiRan = false, facesIn = false } = {}) {
  // The language module keeps its started promise and settled flag at module level, so each test
  // needs a new copy. The doMock calls have to follow in the body: unlike jest.mock they are not
  // hoisted, so they can use this function's arguments.
  jest.resetModules();
  // The two ways to get the Hindi texts: loadHindi always delivers, but later, while hindiNow has
  // them at once only if the page ran the chunk.
  jest.doMock('@/core/locales/load', () => ({
    loadHindi: async () => hi,
    hindiNow: () => (hindiRan ? hi : undefined),
  }));
  jest.doMock('@/core/languageStart', () => jest.requireActual('@/core/languageStart.web'));
  jest.doMock('@/core/deviceLanguage', () => jest.requireActual('@/core/deviceLanguage.web'));
  jest.doMock('./pageLanguage', () => jest.requireActual('./pageLanguage.web'));
  jest.doMock('./devanagari', () => ({
    declareDevanagariFaces: jest.fn(),
    addDevanagariFaces: jest.fn(async () => undefined),
    devanagariReadyNow: () => facesIn,
  }));
  // The pure entry registers no test hooks of its own, so it may be loaded inside a test.
  const { act, renderHook } = jest.requireActual<
    typeof import('@testing-library/react-native/pure')
  >('@testing-library/react-native/pure');
  // Taken from the same fresh registry as the language module below, so the texts a test reads are
  // the ones startLanguage changed.
  const { i18n } = jest.requireActual<typeof import('@/core/i18n')>('@/core/i18n');
  const { startLanguage, useLanguageReady } =
    jest.requireActual<typeof import('./language')>('./language');
  return { act, renderHook, i18n, startLanguage, useLanguageReady };
}

function browserListing(stored: string | null, tag: string) {
  if (stored !== null) window.localStorage.setItem('language', stored);
  // The browser's list is a getter, so it is replaced as one; restoreAllMocks puts it back after
  // the test.
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue([tag]);
}

afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
  // Cleared so that a language left by one test cannot satisfy the next one's check.
  document.documentElement.lang = '';
});

describe('the language a browser starts in', () => {
  // The first row shows the stored choice winning over a Hindi browser. In the last, neither value
  // names a language the app has, and English is what remains.
  test.each([
    ['the stored choice', 'en', 'hi-IN'],
    ['the browser’s language, with nothing stored', null, 'en-GB'],
    ['the browser’s language, with no language stored', 'klingon', 'mr-IN'],
  ])('English from %s is drawn in the first pass', (_name, stored, tag) => {
    browserListing(stored, tag);
    const { renderHook, i18n, startLanguage, useLanguageReady } = inBrowser();
    // The promise is not awaited on purpose: ready must already be true in the first render, which
    // happens only when startLanguage settles at once.
    startLanguage();
    const { result } = renderHook(() => useLanguageReady());
    expect(result.current).toBe(true);
    expect(i18n.t('login.submit')).toBe('Login');
    expect(document.documentElement.lang).toBe('en');
  });

  test.each([
    ['stored', 'hi', 'en-GB'],
    ['the browser’s', null, 'hi-IN'],
  ])('Hindi (%s) waits for its texts, so no English is drawn first', async (_name, stored, tag) => {
    browserListing(stored, tag);
    const { act, renderHook, i18n, startLanguage, useLanguageReady } = inBrowser();
    const started = startLanguage();
    const { result } = renderHook(() => useLanguageReady());
    expect(result.current).toBe(false);
    // Waiting on the start promise inside act covers its last step, which marks the language
    // settled and sets the page's lang, and the redraw that follows.
    await act(() => started);
    expect(result.current).toBe(true);
    expect(i18n.t('login.submit')).toBe(hi.login.submit);
    expect(document.documentElement.lang).toBe('hi');
  });

  test('Hindi is drawn in the first pass once the page has run its chunk and has its faces', () => {
    browserListing('hi', 'en-GB');
    // Both conditions are needed for the immediate path: the faces are asked about first, then the
    // texts are shown.
    const { renderHook, i18n, startLanguage, useLanguageReady } = inBrowser({
      hindiRan: true,
      facesIn: true,
    });
    startLanguage();
    const { result } = renderHook(() => useLanguageReady());
    expect(result.current).toBe(true);
    expect(i18n.t('login.submit')).toBe(hi.login.submit);
    expect(document.documentElement.lang).toBe('hi');
  });

  test('Hindi whose faces are still loading waits for them, drawing no English first', async () => {
    browserListing(null, 'hi-IN');
    // The texts are in but facesIn stays false, so the immediate path is refused and startLanguage
    // goes through restoreLanguage and addDevanagariFaces instead.
    const { act, renderHook, i18n, startLanguage, useLanguageReady } = inBrowser({
      hindiRan: true,
    });
    const started = startLanguage();
    const { result } = renderHook(() => useLanguageReady());
    expect(result.current).toBe(false);
    await act(() => started);
    expect(result.current).toBe(true);
    expect(i18n.t('login.submit')).toBe(hi.login.submit);
  });

  test('a store the browser refuses counts as nothing stored', () => {
    browserListing(null, 'en-IN');
    // Storage methods live on the prototype, so the spy goes there. The read throws, and the en-IN
    // browser then decides: English, ready in the first pass.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { renderHook, startLanguage, useLanguageReady } = inBrowser();
    startLanguage();
    const { result } = renderHook(() => useLanguageReady());
    expect(result.current).toBe(true);
  });
});
