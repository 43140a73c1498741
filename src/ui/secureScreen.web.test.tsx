/*
 * Renders and unmounts a component using the web hook, then checks that neither native screen
 * capture function was called.
 */
import { render } from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';

import { useSecureScreen } from './secureScreen.web';

/**
 * The cast changes only the type, so both functions must already be mocks.
 */
const native = ExpoScreenCapture as unknown as {
  preventScreenCapture: jest.Mock;
  allowScreenCapture: jest.Mock;
};

test('the web build renders a protected screen without touching screen capture', async () => {
  function Screen() {
    useSecureScreen('login');
    return null;
  }
  render(<Screen />).unmount();
  await new Promise((resolve) => setImmediate(resolve));
  expect(native.preventScreenCapture).not.toHaveBeenCalled();
  expect(native.allowScreenCapture).not.toHaveBeenCalled();
});
