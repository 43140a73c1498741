import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Holds the next read of one stored key until `finish` is called, as a slow phone store would.
 * Reads of other keys (the language at start) go through.
 */
export function holdStoredRead(key: string, value: string): { finish: () => void } {
  const getItem = AsyncStorage.getItem as jest.Mock;
  const passThrough = getItem.getMockImplementation();
  let finish: () => void = () => undefined;
  getItem.mockImplementation((asked: string) => {
    if (asked !== key) return passThrough?.(asked);
    getItem.mockImplementation(passThrough);
    return new Promise((resolve) => (finish = () => resolve(value)));
  });
  return { finish: () => finish() };
}
