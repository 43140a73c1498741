/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useMenuFocus } from './menuFocus.web';

/**
 * Both items carry tabindex="0" because a plain div cannot take focus: the hook's focus() call
 * would leave document.activeElement where it was.
 */
function page() {
  document.body.innerHTML = `
    <button id="trigger">Options</button>
    <div id="menu" role="menu">
      <div role="menuitem" tabindex="0" id="read">Mark as read</div>
      <div role="menuitem" tabindex="0" id="delete">Delete</div>
    </div>`;
  const ref = (id: string) => ({ current: document.getElementById(id) as unknown as View });
  return { menu: ref('menu'), trigger: ref('trigger') };
}

/**
 * The hook listens on the menu box, not on each item, so a key sent to the focused item has to
 * bubble to be heard.
 */
const key = (name: string) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));

test('opening focuses the first item; the arrows move round the items', () => {
  const { menu, trigger } = page();
  renderHook(() => useMenuFocus({ open: true, menu, trigger, onClose: jest.fn() }));
  expect(document.activeElement?.id).toBe('read');
  key('ArrowDown');
  expect(document.activeElement?.id).toBe('delete');
  // With two items the step down from index 1 gives (2 + 2) % 2 = 0, the first; the step up from 0
  // gives (-1 + 2) % 2 = 1, the last.
  key('ArrowDown');
  expect(document.activeElement?.id).toBe('read');
  key('ArrowUp');
  expect(document.activeElement?.id).toBe('delete');
});

test('Escape closes; once closed, focus goes back to the control that opened it', () => {
  const { menu, trigger } = page();
  const onClose = jest.fn();
  const { rerender } = renderHook(
    ({ open }: { open: boolean }) => useMenuFocus({ open, menu, trigger, onClose }),
    { initialProps: { open: true } },
  );
  key('Escape');
  expect(onClose).toHaveBeenCalledTimes(1);
  // Removing the menu drops the focus to the body. The hook restores the trigger only when focus
  // was lost that way, so this must come before the rerender.
  document.getElementById('menu')!.remove();
  rerender({ open: false });
  expect(document.activeElement?.id).toBe('trigger');
});
