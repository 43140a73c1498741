/**
 * @jest-environment jsdom
 */
import { showAlert } from './alert.web';

// The second row has no message, so the title must stand alone, without the blank line.
test.each<[[title: string, message?: string], string]>([
  [
    ['Download Failed', 'An error occurred while downloading the file.'],
    'Download Failed\n\nAn error occurred while downloading the file.',
  ],
  [['Modal has been closed.'], 'Modal has been closed.'],
])('the web twin shows title and message %j', (args, expected) => {
  const alert = jest.spyOn(window, 'alert').mockImplementation();
  showAlert(...args);
  expect(alert).toHaveBeenCalledWith(expected);
  // Restoring after each row gives the next one a fresh spy with no earlier calls.
  alert.mockRestore();
});
