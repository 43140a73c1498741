import type { FocusScreen, RefocusOn } from './screenFocus.types';

// The native stack moves the screen reader to the new screen itself.
export const focusScreen: FocusScreen = () => undefined;

// Phones keep the screen reader's place in a list themselves.
export const refocusOn: RefocusOn = () => undefined;
