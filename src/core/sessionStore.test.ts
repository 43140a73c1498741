/*
 * Drives fresh session stores over the real stored values and checks the state they settle in. The
 * cases cover the start-up read, signing in and out, and a token that appears later, including the
 * order in which listeners and state changes happen.
 */
import { createSessionStore } from './sessionStore';
import { getData, storeData } from './store';

describe('restoring the session at start', () => {
  // Columns are the title, the stored values, `withLock`, then the expected phase and lock. The
  // lock needs all three: a token, a cold start and the app lock switched on.
  test.each([
    ['no token', {}, true, 'signed-out', false],
    ['an empty token', { token: '' }, true, 'signed-out', false],
    ['a token', { token: 'tok' }, true, 'signed-in', false],
    [
      'a token and the app lock, cold start',
      { token: 'tok', appLock: 'on' },
      true,
      'signed-in',
      true,
    ],
    [
      'a token and the app lock, no cold start',
      { token: 'tok', appLock: 'on' },
      false,
      'signed-in',
      false,
    ],
    ['the app lock without a token', { appLock: 'on' }, true, 'signed-out', false],
  ])('%s', async (_, stored: { token?: string; appLock?: string }, withLock, phase, locked) => {
    for (const [key, value] of Object.entries(stored)) await storeData(key as 'token', value);
    const store = createSessionStore();
    expect(store.getState().phase).toBe('restoring');
    await store.restore({ withLock });
    expect(store.getState()).toEqual({ phase, locked, idleWarning: false });
  });

  test('a sign-in while the stored token is still being read is not undone by that read', async () => {
    const store = createSessionStore();
    // `restore` remembers the generation before reading. `signIn` changes the phase and raises it
    // from 0 to 1, so a read finishing after that finds a mismatch and leaves the state alone.
    const restoring = store.restore({ withLock: false });
    await store.signIn('fresh');
    await restoring;
    expect(store.getState().phase).toBe('signed-in');
  });
});

describe('signing out', () => {
  test('clears, tells its listeners the reason while the patient screens are still up, then shows the login', async () => {
    const store = createSessionStore();
    await store.signIn('tok');
    await storeData('search', '["fever"]');
    const seen: [string, string | undefined][] = [];
    // Records the phase at the moment of the call: `signed-in` proves that listeners run before
    // the state changes.
    const stop = store.onSignOut((reason) => seen.push([reason, store.getState().phase]));
    await store.signOut('idle');
    // Once unsubscribed, the second sign-out must add nothing, so `seen` keeps its single `idle`
    // entry.
    stop();
    await store.signIn('again');
    await store.signOut();
    expect(seen).toEqual([['idle', 'signed-in']]);
    expect(store.getState().phase).toBe('signed-out');
    expect(await getData('token')).toBeUndefined();
    expect(await getData('search')).toBeUndefined();
  });

  test('ends the lock and the idle warning with the session', async () => {
    const store = createSessionStore();
    await store.signIn('tok');
    store.lock();
    store.warnIdle(true);
    await store.signOut('expired');
    expect(store.getState()).toEqual({ phase: 'signed-out', locked: false, idleWarning: false });
    // Nobody to lock on the login.
    store.lock();
    expect(store.getState().locked).toBe(false);
  });
});

test('a token that turns up behind the login opens the app, an empty one too', async () => {
  const store = createSessionStore();
  // `recheck` does nothing until the phase is `signed-out`, and a new store starts as `restoring`,
  // so this has to come first.
  await store.restore({ withLock: false });
  await store.recheck();
  expect(store.getState().phase).toBe('signed-out');
  await storeData('token', '');
  // `recheck` asks only whether a token is present, where `restore` goes by its truthiness.
  await store.recheck();
  expect(store.getState().phase).toBe('signed-in');
});
