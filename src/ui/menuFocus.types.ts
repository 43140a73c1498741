import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard behaviour of a small pop-up menu: it takes focus when it opens, the arrow keys move
 * between its items, Escape closes it, and focus goes back to the control that opened it.
 */
export type UseMenuFocus = (options: {
  open: boolean;
  menu: RefObject<View | null>;
  trigger: RefObject<View | null>;
  onClose: () => void;
}) => void;
