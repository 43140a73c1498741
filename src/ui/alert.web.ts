import type { ShowAlert } from './alert.types';

// React Native's Alert does nothing in the browser; the browser's own alert has one OK button.
export const showAlert: ShowAlert = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};
