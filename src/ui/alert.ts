/*
 * Shows a one-button native alert and returns without waiting for the press.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, button = 'OK') => {
  Alert.alert(title, message, [{ text: button }]);
};
