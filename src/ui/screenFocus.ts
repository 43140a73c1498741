import type { FocusScreen } from './screenFocus.types';

// The native stack moves the screen reader to the new screen itself.
export const focusScreen: FocusScreen = () => undefined;
