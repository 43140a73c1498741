import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';

import { lockDue, unlockNeeded } from '@/core/appLock';
import { navigationRef } from '@/core/navigation';
import { makeStyles } from '@/ui/useTheme';

import { LockScreen } from './LockScreen';
import type { NavigatorStart, SessionGuardProps } from './SessionGuard.types';

type Phase = 'checking' | 'open' | 'locked';

const signedOutStart = { routes: [{ name: 'login' }] };

/**
 * The app lock: with the patient's switch on and a session stored, the phone's own lock is asked
 * for at a cold start and after five minutes in the background. While locked the navigator is
 * not mounted at all; unlocking brings the same stack back.
 */
export function SessionGuard({ coldStart, children }: SessionGuardProps) {
  const styles = useStyles();
  const [phase, setPhase] = useState<Phase>(coldStart ? 'checking' : 'open');
  const [start, setStart] = useState<NavigatorStart>({ key: 'start' });
  const backgroundSince = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!coldStart) return;
    let live = true;
    void unlockNeeded().then((needed) => {
      if (live) setPhase(needed ? 'locked' : 'open');
    });
    return () => {
      live = false;
    };
  }, [coldStart]);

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
      void unlockNeeded().then((needed) => {
        // Already locked: the stack kept at the first lock is the one to come back to.
        if (!needed || !navigationRef.isReady()) return;
        setStart({ key: `locked-${Date.now()}`, initialState: navigationRef.getRootState() });
        setPhase('locked');
      });
    });
    return () => subscription.remove();
  }, []);

  const unlocked = useCallback(() => setPhase('open'), []);
  const signedOut = useCallback(() => {
    setStart({ key: `signed-out-${Date.now()}`, initialState: signedOutStart });
    setPhase('open');
  }, []);

  if (phase === 'checking') return <View style={styles.blank} />;
  if (phase === 'locked') return <LockScreen onUnlocked={unlocked} onSignedOut={signedOut} />;
  return children(start);
}

const useStyles = makeStyles(({ colors }) => ({
  blank: { flex: 1, backgroundColor: colors.background },
}));
