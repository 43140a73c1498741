import { KeyboardScrollView, type KeyboardScrollProps } from './keyboard';
import { spacing } from './theme';

// A form's scroll area: taps reach its boxes and buttons while the keyboard is up, and the
// focused box stays clear of the keyboard.
export function FormScroll(props: KeyboardScrollProps) {
  return (
    <KeyboardScrollView keyboardShouldPersistTaps="handled" bottomOffset={spacing.lg} {...props} />
  );
}
