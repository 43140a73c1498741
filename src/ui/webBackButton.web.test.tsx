/*
 * Presses the web back button against a mocked navigation object and checks that goBack runs only
 * when canGoBack says there is a screen behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebBackButton } from './WebBackButton.web';

/**
 * Jest hoists the mock call above this line and lets its factory use outside variables whose names
 * start with `mock`.
 */
const mockNavigation = { canGoBack: jest.fn<boolean, []>(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

// Clears recorded calls but keeps return values, so each test sets canGoBack itself.
beforeEach(() => jest.clearAllMocks());

test('goes back one screen', () => {
  mockNavigation.canGoBack.mockReturnValue(true);
  render(<WebBackButton />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

// With nothing behind it, goBack would only log a mockNavigation error.
test('does nothing on the first screen of the stack', () => {
  mockNavigation.canGoBack.mockReturnValue(false);
  render(<WebBackButton />);
  fireEvent.press(screen.getByTestId('web-back'));
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});
