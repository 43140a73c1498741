/*
 * Checks the phone's useAppFonts against a mocked expo-font: the faces it asks for per set, and
 * how the loader's pair of loaded flag and error becomes one ready flag. Each case sets the mock's
 * answer before rendering, because the hook takes that pair apart as it renders.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fonts, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const loader = useFonts as jest.Mock;

test.each([
  ['core', ['open_sans_regular', 'open_sans_medium', 'open_sans_bold', 'Roboto']],
  ['login', ['open_sans_regular', 'open_sans_semibold', 'open_sans_bold', 'Roboto']],
  ['all', Object.values(fonts)],
] as const)('%s asks for its faces', (set, faces) => {
  loader.mockReturnValue([false, null]);
  renderHook(() => useAppFonts(set));
  // Both lists are sorted, so the names count but not their order.
  expect(Object.keys(loader.mock.lastCall[0]).sort()).toEqual([...faces].sort());
});

test.each([
  ['loading', [false, null], false],
  ['loaded', [true, null], true],
  // A face that cannot load must not leave the login screen blank.
  ['failed', [false, new Error('bad font')], true],
])('%s → ready is %s', (_name, answer, ready) => {
  loader.mockReturnValue(answer);
  expect(renderHook(() => useAppFonts('all')).result.current).toBe(ready);
});
