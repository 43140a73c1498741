/*
 * Presses both kinds of link with the opener mocked and looks at what reaches it. ExternalLink
 * must pass its address on once, InertLink must pass nothing, and each must cancel the press
 * event's default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ExternalLink, InertLink } from './Link';
import { openURL } from './links';

jest.mock('./links', () => ({ openURL: jest.fn(async () => undefined) }));

// Clears the recorded calls but keeps the mock's async answer. Without it, the InertLink test
// would see the opening made by the first test.
beforeEach(() => jest.clearAllMocks());

describe('ExternalLink', () => {
  test('opens its address through the opener, once, with role and name', () => {
    render(
      <ExternalLink url="https://corvanne.example/book" label="Book Your Appointment">
        <Text>Book</Text>
      </ExternalLink>,
    );
    const preventDefault = jest.fn();
    fireEvent.press(screen.getByRole('link', { name: 'Book Your Appointment' }), {
      preventDefault,
    });
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://corvanne.example/book');
    // The browser must not open it a second time by following the anchor.
    expect(preventDefault).toHaveBeenCalled();
  });

  // Left undefined, tabIndex keeps the link's usual tab stop; -1 takes it out of the tab order,
  // yet it is still found by role and name.
  test.each([
    [true, undefined],
    [false, -1],
  ])('focusable %s gives the tab stop %s', (focusable, tabIndex) => {
    render(
      <ExternalLink url="https://x.example/" label="Read more" focusable={focusable}>
        <Text>Read More.</Text>
      </ExternalLink>,
    );
    expect(screen.getByRole('link', { name: 'Read more' }).props.tabIndex).toBe(tabIndex);
  });
});

test('InertLink takes a press and goes nowhere', () => {
  render(
    <Text>
      See our <InertLink label="Terms of Service">Terms of Service</InertLink>
    </Text>,
  );
  const preventDefault = jest.fn();
  fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }), { preventDefault });
  expect(preventDefault).toHaveBeenCalled();
  expect(openURL).not.toHaveBeenCalled();
});
