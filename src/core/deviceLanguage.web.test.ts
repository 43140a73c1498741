/**
 * @jest-environment jsdom
 */
import { firstLanguageCode } from './deviceLanguage.web';

// Each row gives the browser's list, its single language and the code expected from them. 'hi-IN'
// is cut at the hyphen to 'hi', and 'HI' is lower-cased. With an empty list, entry 0 is undefined,
// so `navigator.language` decides. When that is the empty string too, the result is undefined
// rather than an empty code.
test.each<[string[], string, string | undefined]>([
  [['hi-IN', 'en-GB'], 'hi-IN', 'hi'],
  [['HI'], 'hi', 'hi'],
  [['en-IN', 'hi-IN'], 'en-IN', 'en'],
  [[], 'hi', 'hi'],
  [[], '', undefined],
])('a browser listing %j (language %p) reads as %p', (list, language, code) => {
  // Both properties are read through getters, so the getter is what gets replaced. The two are set
  // together because the second matters only when the list has no first entry.
  const languages = jest.spyOn(navigator, 'languages', 'get').mockReturnValue(list);
  const single = jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  expect(firstLanguageCode()).toBe(code);
  // Puts the environment's own getters back, so the next row starts from them and not from this
  // row's values.
  languages.mockRestore();
  single.mockRestore();
});
