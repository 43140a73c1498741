/*
 * Checks two pure rules behind the settings: which server addresses are accepted, and which idle
 * limits are used as given.
 */
import { apiBaseUrlProblem, idleMinutesFrom } from './settings';

describe('server address check', () => {
  // The path is checked before the protocol, so even an https address is refused without `/api/`
  // at its end.
  test.each([
    ['https://records.corvanne.example/api/', false, true],
    ['http://127.0.0.1:8787/api/', false, true],
    ['http://localhost:8787/api/', false, true],
    ['http://10.0.2.2:8787/api/', true, true],
    ['http://10.0.2.2:8787/api/', false, false],
    ['http://records.corvanne.example/api/', true, false],
    ['http://127.evil.example/api/', true, false],
    ['http://127.0.0.1.nip.io/api/', true, false],
    ['http://127.0.0.1@evil.example/api/', true, false],
    ['https://records.corvanne.example/', false, false],
    ['not a url', true, false],
  ])('%s (development %s) allowed: %s', (url, development, allowed) => {
    expect(apiBaseUrlProblem(url, development) === undefined).toBe(allowed);
  });
});

describe('idle limit', () => {
  // The minimum is 2 minutes: `2.5` is kept unrounded, while `1` falls back to 15. `15m` does too,
  // because `Number` rejects the whole text.
  test.each([
    [undefined, 15],
    ['', 15],
    ['30', 30],
    ['2.5', 2.5],
    ['1', 15],
    ['0', 15],
    ['-5', 15],
    ['15m', 15],
  ])('EXPO_PUBLIC_IDLE_MINUTES %p gives %p minutes', (value, minutes) => {
    expect(idleMinutesFrom(value)).toBe(minutes);
  });
});
