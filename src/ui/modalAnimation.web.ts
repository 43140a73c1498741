import type { ModalProps } from 'react-native';

// react-native-web makes a modal a dialog, and traps focus in it, only once its opening
// animation has ended; until then the page holds a bare aria-modal block.
export const sheetAnimation: ModalProps['animationType'] = 'none';
