/*
 * Fades modals in and out, where the web variant uses no animation.
 */
import type { ModalProps } from 'react-native';

export const sheetAnimation: ModalProps['animationType'] = 'fade';
