import type { UseMenuFocus } from './menuFocus.types';

// Phones move the screen reader through a menu's items themselves.
export const useMenuFocus: UseMenuFocus = () => undefined;
