import { useEffect, useRef } from 'react';

import type { UseMenuFocus } from './menuFocus.types';

// On the web a View's ref is its DOM element.
const element = (ref: { current: unknown }) => ref.current as HTMLElement | null;

export const useMenuFocus: UseMenuFocus = ({ open, menu, trigger, onClose }) => {
  const wasOpen = useRef(false);

  useEffect(() => {
    const box = element(menu);
    if (!open || !box) return;
    const items = () => [...box.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    items()[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      const list = items();
      const at = list.indexOf(document.activeElement as HTMLElement);
      const move = (to: number) => {
        event.preventDefault();
        list[(to + list.length) % list.length]?.focus();
      };
      if (event.key === 'ArrowDown') move(at + 1);
      else if (event.key === 'ArrowUp') move(at - 1);
      else if (event.key === 'Home') move(0);
      else if (event.key === 'End') move(list.length - 1);
      else if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
      }
    };
    box.addEventListener('keydown', onKey);
    return () => box.removeEventListener('keydown', onKey);
  }, [open, menu, onClose]);

  useEffect(() => {
    // Closed by Escape, by an item or by a touch elsewhere: focus left with the menu, so it
    // goes back to the control that opened it rather than to the top of the page.
    if (wasOpen.current && !open) {
      const active = document.activeElement;
      if (!active || active === document.body || !active.isConnected) element(trigger)?.focus();
    }
    wasOpen.current = open;
  }, [open, trigger]);
};
