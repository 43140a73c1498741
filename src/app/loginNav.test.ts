/*
 * Checks how the login's links, built before any navigator exists, treat different presses.
 * `useLink` here calls no React hook, so each test calls it outside a component and fires
 * `onPress` by hand.
 */
import type { GestureResponderEvent } from 'react-native';

import { loginHooks } from './loginNav';

function press(fields: object = {}) {
  // Read back through a function because `onPress` changes it later; returning the boolean itself
  // would fix it at false.
  let prevented = false;
  const event = { ...fields, preventDefault: () => (prevented = true) };
  return { event: event as unknown as GestureResponderEvent, prevented: () => prevented };
}

describe("the first login's links", () => {
  it("lead to the screen's own address, which is not always its route name", () => {
    const hooks = loginHooks(() => {});
    expect(hooks.useLink('forget-password').href).toBe('/forgot-password');
    expect(hooks.useLink('register').href).toBe('/register');
  });

  it('hand a plain press to the navigator instead of loading the page again', () => {
    const left: string[] = [];
    const click = press({ button: 0 });
    loginHooks((to) => left.push(to))
      .useLink('register')
      .onPress(click.event);
    expect(left).toEqual(['register']);
    expect(click.prevented()).toBe(true);
  });

  it.each([{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { button: 1 }])(
    'leave a press with %o to the browser, which opens the address elsewhere',
    (fields) => {
      const left: string[] = [];
      // With `button: 1`, `opensElsewhere` returns true, so `onPress` returns before both
      // `preventDefault` and `leave`.
      const click = press(fields);
      loginHooks((to) => left.push(to))
        .useLink('register')
        .onPress(click.event);
      expect(left).toEqual([]);
      expect(click.prevented()).toBe(false);
    },
  );
});
