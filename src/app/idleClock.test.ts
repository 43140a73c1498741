/*
 * Checks the idle clock as plain arithmetic: the current time goes in as a number and the store is
 * a map in memory, so no timer or browser storage takes part.
 */
import { ACTIVITY_KEY, idlePhase, secondsLeft, sharedActivity } from './idleClock';

const minute = 60_000;
const limit = 15 * minute;

describe('idle clock', () => {
  test.each([
    [0, 'active'],
    [13 * minute + 59_999, 'active'],
    [14 * minute, 'warning'],
    [15 * minute - 1, 'warning'],
    [15 * minute, 'over'],
    [60 * minute, 'over'],
  ])('%p ms without activity is %p', (idle, phase) => {
    expect(idlePhase(1_000_000, 1_000_000 + idle, limit)).toBe(phase);
  });

  test('counts down the last minute in whole seconds', () => {
    // Part seconds round up: 500 ms into the last minute 59,500 ms remain, which still shows as
    // 60. A minute past the limit the remainder is negative and is held at 0.
    expect(secondsLeft(0, 14 * minute, limit)).toBe(60);
    expect(secondsLeft(0, 14 * minute + 500, limit)).toBe(60);
    expect(secondsLeft(0, 15 * minute, limit)).toBe(0);
    expect(secondsLeft(0, 16 * minute, limit)).toBe(0);
  });

  function memoryStore(initial?: string) {
    const items = new Map<string, string>(initial ? [[ACTIVITY_KEY, initial]] : []);
    return {
      items,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
  }

  test('another tab’s time is shared', () => {
    expect(sharedActivity(memoryStore('5000'), 9000)).toBe(5000);
  });

  // A missing item reads as 0, 'soon' as NaN, and 99999 lies after the present 9000. None is
  // believed, so 9000 is returned and also stored.
  test.each([
    ['no time', undefined],
    ['a broken time', 'soon'],
    ['a time in the future', '99999'],
  ])('%s starts the clock now', (_, stored) => {
    const store = memoryStore(stored);
    expect(sharedActivity(store, 9000)).toBe(9000);
    expect(store.items.get(ACTIVITY_KEY)).toBe('9000');
  });
});
