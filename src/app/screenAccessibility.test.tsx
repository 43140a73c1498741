import { screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { stubFetch } from '../../test-utils/fetchStub';
import { currentRoute, renderApp } from '../../test-utils/renderApp';
import { routes } from './routes';

// What a screen reader says of each control the patient can press: its role and its name.
function pressables(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      String(n.type) !== 'TextInput' &&
      typeof n.props.onResponderRelease === 'function' &&
      n.props.accessible !== false,
  );
}

function unnamedPressables(): string[] {
  return pressables()
    .filter((n) => {
      const role = n.props.accessibilityRole ?? n.props.role;
      const label = n.props.accessibilityLabel ?? n.props['aria-label'];
      return !role || typeof label !== 'string' || label === '';
    })
    .map((n) => `${n.props.testID ?? String(n.type)} (${n.props.accessibilityRole ?? 'no role'})`);
}

// An icon font's glyph, drawn at its own size like a picture.
const glyph = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u;
const isIcon = (n: ReactTestInstance) => {
  const [first] = [n.props.children].flat() as unknown[];
  return typeof first === 'string' && glyph.test(first);
};

// Texts that could not grow to twice their size, or would be cut to a line count when they did.
function fixedTexts(): string[] {
  return screen.UNSAFE_root.findAll((n) => String(n.type) === 'Text')
    .filter(
      (n) =>
        (n.props.allowFontScaling === false ||
          (typeof n.props.maxFontSizeMultiplier === 'number' &&
            n.props.maxFontSizeMultiplier < 2) ||
          n.props.numberOfLines !== undefined) &&
        !isIcon(n),
    )
    .map((n) => `${String(n.props.children).slice(0, 40)} (lines ${n.props.numberOfLines})`);
}

// The account screens (second to seventh in the table) move on to home when they find a token.
const signedOut = new Set<string>(routes.slice(1, 7).map((r) => r.name));
const params = { itemId: 1, data: [] };

test.each(routes.slice(1).map((r) => [r.name]))(
  '%s: every pressable has a role and a name; every text may grow to 200% and wrap',
  async (name) => {
    stubFetch();
    await renderApp(name, {
      params,
      store: signedOut.has(name) ? { id: '57', redirectPage: 'create-password' } : { token: 'tok' },
    });
    await waitFor(() => expect(currentRoute()).toBe(name));
    expect(unnamedPressables()).toEqual([]);
    expect(fixedTexts()).toEqual([]);
  },
);

test('the account screens are the ones without a session', () => {
  expect([...signedOut]).toEqual([
    'login',
    'register',
    'otp',
    'create-password',
    'forget-password',
    'reset-password',
  ]);
});

test('the search finds the controls a patient can press', async () => {
  stubFetch();
  await renderApp('login');
  // The eye toggle, Forget Password?, Login, Book Your Appointment and Create Password.
  expect(pressables().length).toBe(5);
});
