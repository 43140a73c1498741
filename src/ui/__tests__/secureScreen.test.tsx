/*
 * Checks that screen capture stays blocked while at least one mounted screen asks for it, and is
 * allowed again once the last one goes. Stack mounts one Screen per name, and rerendering it with
 * a shorter list plays the part of closing screens.
 */
import { render } from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';

import { useSecureScreen } from '../secureScreen';

// The jest-expo mock of the native module that expo-screen-capture itself calls.
const native = ExpoScreenCapture as unknown as {
  preventScreenCapture: jest.Mock;
  allowScreenCapture: jest.Mock;
};

function Screen({ name }: { name: string }) {
  useSecureScreen(name);
  return null;
}

/**
 * Index keys let two screens share a name, and cutting the list from the end unmounts the top
 * screen while the lower one stays mounted.
 */
function Stack({ names }: { names: string[] }) {
  return (
    <>
      {names.map((name, index) => (
        <Screen key={index} name={name} />
      ))}
    </>
  );
}

/**
 * Promise callbacks already queued run before setImmediate fires, so awaiting this lets the hook's
 * asynchronous native calls arrive before the mocks are inspected.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('useSecureScreen', () => {
  beforeEach(() => {
    native.preventScreenCapture.mockClear();
    native.allowScreenCapture.mockClear();
  });

  test.each([
    ['two different screens', ['login', 'records']],
    ['two copies of one screen', ['records', 'records']],
  ])('closing the top of %s keeps the one below protected', async (_, names) => {
    const view = render(<Stack names={names} />);
    await flush();
    expect(native.preventScreenCapture).toHaveBeenCalled();

    view.rerender(<Stack names={names.slice(0, 1)} />);
    await flush();
    expect(native.allowScreenCapture).not.toHaveBeenCalled();

    view.rerender(<Stack names={[]} />);
    await flush();
    expect(native.allowScreenCapture).toHaveBeenCalledTimes(1);
  });
});
