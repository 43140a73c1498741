/*
 * Tests the two catalogs against each other and the rules that pick the language shown. The
 * catalog checks flatten both trees to dotted keys and compare keys, blank texts and placeholders.
 * The language checks drive the real `i18n` instance and the store, with only the device's locales
 * set by hand. That instance is shared, so the language one test leaves showing is the one the
 * next starts in; the tests from the patient's choice onward end in English for this reason among
 * others.
 */
import { getLocales } from 'expo-localization';

import { chooseLanguage, currentLanguage, deviceLanguage, i18n, restoreLanguage } from './i18n';
import { en } from './locales/en';
import { hi } from './locales/hi';
import { signOut } from './session';
import { getData, storeData } from './store';

/**
 * A catalog seen without its exact keys: a node is either a text or a further group, to any depth.
 */
type Tree = { readonly [key: string]: string | Tree };

/**
 * Walks the groups recursively and carries the path in `prefix`, which already ends in a dot below
 * the top level. `{ login: { submit: 'Login' } }` becomes `['login.submit', 'Login']`, the same
 * dotted form `i18n.t` takes, so a failure names a key that can be searched for.
 */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : entries(value, `${prefix}${key}.`),
  );
}

/**
 * The names inside the double braces, sorted because a translation may need them in another order.
 * 'OTP digit {{position}} of {{length}}' gives `['length', 'position']`. Repeats are kept, so a
 * name used twice in one language must be used twice in the other.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

describe('the Hindi catalog', () => {
  const english = new Map(entries(en));
  const hindi = new Map(entries(hi));

  test('has every English key and no other', () => {
    // Comparing whole sorted lists catches a key missing on either side, while the order in which
    // the catalogs are written does not matter.
    expect([...hindi.keys()].sort()).toEqual([...english.keys()].sort());
  });

  test('gives every key a text with the same placeholders', () => {
    for (const [key, text] of english) {
      // The key sits in both compared objects so that a failure shows which text is at fault; a
      // bare true or false would not. Trimming makes a text of spaces count as empty. An absent
      // key gives undefined, which passes this line, so absence is left to the key comparison
      // above.
      expect({ key, text: hindi.get(key)?.trim() !== '' }).toEqual({ key, text: true });
      expect({ key, names: placeholders(hindi.get(key) ?? '') }).toEqual({
        key,
        names: placeholders(text),
      });
    }
  });
});

describe('which language', () => {
  // `jest.mocked` changes only the type, so `getLocales` has to be a mock already for the calls
  // below to work.
  const locales = jest.mocked(getLocales);
  // The reset removes a return value and a throwing implementation alike, then the device is
  // English again. Later tests count on that default. The cast is needed because a locale normally
  // has many more fields than the language code.
  afterEach(() => locales.mockReset().mockReturnValue([{ languageCode: 'en' }] as never));

  // Hindi is listed second in each row, so the 'mr' and null rows show that only the first entry
  // counts: a device set to another language gets English even with Hindi next in its list.
  test.each([
    ['hi', 'hi'],
    ['en', 'en'],
    ['mr', 'en'],
    [null, 'en'],
  ])('a device first set to %p shows %p', (languageCode, shown) => {
    locales.mockReturnValue([{ languageCode }, { languageCode: 'hi' }] as never);
    expect(deviceLanguage()).toBe(shown);
  });

  test('a device whose languages cannot be read shows English', () => {
    // The error is thrown inside `firstLanguageCode`, and `deviceLanguage` catches it, so start-up
    // goes on in English.
    locales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(deviceLanguage()).toBe('en');
  });

  // Needs no stored language at the beginning: the first restore must fall through to the Hindi
  // device, which also loads the Hindi texts that the checks and the later switch use.
  test('the patient’s own choice wins over the device, is kept, and outlives sign-out', async () => {
    locales.mockReturnValue([{ languageCode: 'hi' }] as never);
    await restoreLanguage();
    expect(currentLanguage()).toBe('hi');
    expect(i18n.t('login.submit')).toBe(hi.login.submit);

    await chooseLanguage('en');
    expect(i18n.t('login.submit')).toBe('Login');
    await storeData('token', 't');
    await signOut();
    expect(await getData('language')).toBe('en');
    // Switches the instance directly, past `chooseLanguage`, so the store still holds 'en'. Now
    // both the screen and the device say Hindi, and the English that follows can have come only
    // from the stored choice.
    await i18n.changeLanguage('hi');
    await restoreLanguage();
    expect(currentLanguage()).toBe('en');
  });

  // Relies on English already showing. `show` skips `changeLanguage` when the language is the
  // same, so the event that would redraw the app is not sent.
  test('starting in the language already shown redraws nothing', async () => {
    const changed = jest.fn();
    i18n.on('languageChanged', changed);
    await restoreLanguage();
    // The instance outlives this test, so the listener is taken off again before the checks.
    i18n.off('languageChanged', changed);
    expect(currentLanguage()).toBe('en');
    expect(changed).not.toHaveBeenCalled();
  });

  test('a stored value that is no language falls back to the device', async () => {
    // 'klingon' fails the `isLanguage` check, so `startWith` ignores it and asks the device, which
    // the clean-up above has set back to English.
    await storeData('language', 'klingon');
    await restoreLanguage();
    expect(currentLanguage()).toBe('en');
  });
});
