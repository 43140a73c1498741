/*
 * Checks the exact arguments showAlert passes to the system alert, including the OK button used
 * when no label is given.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

// Jest hoists this above the imports, so react-native's Alert resolves to the mock when showAlert
// uses it.
jest.mock('react-native/Libraries/Alert/Alert', () => ({
  __esModule: true,
  default: { alert: jest.fn() },
}));

type Args = [title: string, message?: string, button?: string];

test.each<[Args, unknown[]]>([
  [
    ['File Saved', 'File has been saved to: /x.pdf'],
    ['File Saved', 'File has been saved to: /x.pdf', [{ text: 'OK' }]],
  ],
  [['Modal has been closed.'], ['Modal has been closed.', undefined, [{ text: 'OK' }]]],
  [
    ['Title', 'Body', 'Close'],
    ['Title', 'Body', [{ text: 'Close' }]],
  ],
])('showAlert %j shows a one-button system alert', (args, expected) => {
  showAlert(...args);
  expect(Alert.alert).toHaveBeenLastCalledWith(...expected);
});
