import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { isAppLockOn, lockDue } from '@/core/appLock';
import { navigationRef } from '@/core/navigation';
import { session, useSession } from '@/core/sessionStore';

import { LockScreen } from './LockScreen';
import type { NavigatorStart, SessionWatchProps } from './sessionWatch.types';

const signedOutStart = { routes: [{ name: 'login' }] };

/**
 * The app lock: with the patient's switch on and a session open, the phone's own lock is asked
 * for at a cold start and after five minutes in the background. While locked the navigator is
 * not mounted at all; unlocking brings the same stack back.
 */
export function AppLock({ children }: SessionWatchProps) {
  const { locked } = useSession();
  const [start, setStart] = useState<NavigatorStart>({ key: 'start' });
  const backgroundSince = useRef<number | undefined>(undefined);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        backgroundSince.current ??= Date.now();
        return;
      }
      if (state !== 'active') return;
      const since = backgroundSince.current;
      backgroundSince.current = undefined;
      if (since === undefined || !lockDue(since, Date.now())) return;
      void isAppLockOn().then((on) => {
        const { phase, locked: already } = session.getState();
        // Already locked: the stack kept at the first lock is the one to come back to.
        if (!on || phase !== 'signed-in' || already || !navigationRef.isReady()) return;
        setStart({ key: `locked-${Date.now()}`, initialState: navigationRef.getRootState() });
        session.lock();
      });
    });
    return () => subscription.remove();
  }, []);

  // Logging out from the lock opens the login, never the stack kept for unlocking.
  useEffect(
    () =>
      session.onSignOut(() => {
        if (session.getState().locked) {
          setStart({ key: `signed-out-${Date.now()}`, initialState: signedOutStart });
        }
      }),
    [],
  );

  if (locked) return <LockScreen onUnlocked={session.unlock} />;
  return children(start);
}
