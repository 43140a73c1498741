import { telAddress, type Dial } from './dial.types';

// Sending the app's own tab to a tel: address (as React Native Web's Linking does) makes the
// browser ask which program may take it, in a prompt that holds the tab's input until it is
// answered, across reloads; nothing answers it in a headless browser. A new browsing context
// takes the address instead, so the app's tab never navigates and never waits on the prompt.
export const dial: Dial = async (number) => {
  window.open(telAddress(number), '_blank', 'noopener');
};
