import { useCallback, useEffect, useRef, useState } from 'react';

import { endSession } from '@/core/endSession';
import { i18n } from '@/core/i18n';
import { settings } from '@/core/settings';
import { session, useSession } from '@/core/sessionStore';
import { showNotice, showSuccess } from '@/ui/notices';

import {
  ACTIVITY_KEY,
  idlePhase,
  latestActivity,
  recordActivity,
  secondsLeft,
  sharedActivity,
} from './idleClock';
import { IdleDialog } from './IdleDialog';
import type { SessionWatchProps } from './sessionWatch.types';

const limitMs = settings.idleMinutes * 60_000;
const SIGNED_OUT_KEY = 'idleSignedOut';
const start = { key: 'web' };
// Only what the patient does with pointer, keys or touch; timers and replies never count.
const activityEvents = ['pointerdown', 'pointermove', 'keydown', 'touchstart', 'wheel'] as const;
// A moving mouse fires often; the shared clock needs no finer grain than this.
const WRITE_EVERY_MS = 1000;

/** On the web build: an idle session ends, with a warning a minute before. */
export function IdleSignOut({ children }: SessionWatchProps) {
  return (
    <>
      {children(start)}
      <IdleWatch />
    </>
  );
}

// Apart from the navigator, so its ticking redraws only the dialog.
function IdleWatch() {
  const { idleWarning } = useSession();
  const [left, setLeft] = useState(0);
  const last = useRef(0);
  const ending = useRef(false);

  const signOutIdle = useCallback(async (ask: 'idle' | 'patient') => {
    if (ending.current) return;
    ending.current = true;
    session.warnIdle(false);
    const result = await endSession(ask);
    ending.current = false;
    // A session the server had already ended has had its own notice.
    if (!result.ok && result.reason === 'expired') return;
    if (ask === 'idle') {
      showNotice({
        look: 'failure',
        family: 'A',
        text: i18n.t('idle.signedOut', { count: settings.idleMinutes }),
        duration: 10_000,
      });
    } else if (result.ok) {
      showSuccess('B', result.envelope.msg, 5000);
    }
  }, []);

  const stay = useCallback(() => {
    const time = Date.now();
    last.current = time;
    recordActivity(window.localStorage, time);
    session.warnIdle(false);
  }, []);

  useEffect(() => {
    last.current = sharedActivity(window.localStorage, Date.now());
    let written = 0;

    const check = () => {
      const time = Date.now();
      // Another tab's activity, should its storage event have been missed (a sleeping tab).
      last.current = Math.max(last.current, latestActivity(window.localStorage, time));
      const phase = idlePhase(last.current, time, limitMs);
      // Nobody to warn or sign out on the login screens.
      if (phase === 'active' || session.getState().phase !== 'signed-in') {
        session.warnIdle(false);
        return;
      }
      if (phase === 'warning') {
        setLeft(secondsLeft(last.current, time, limitMs));
        session.warnIdle(true);
      } else {
        // Tells the other tabs at once: a hidden tab's own timer may run only once a minute.
        window.localStorage.setItem(SIGNED_OUT_KEY, String(time));
        void signOutIdle('idle');
      }
    };

    const onActivity = (event: Event) => {
      if (!event.isTrusted) return;
      const time = Date.now();
      last.current = time;
      if (time - written >= WRITE_EVERY_MS) {
        written = time;
        recordActivity(window.localStorage, time);
      }
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === SIGNED_OUT_KEY) {
        check();
        return;
      }
      if (event.key !== ACTIVITY_KEY) return;
      const time = Number(event.newValue);
      if (Number.isFinite(time) && time > last.current) last.current = time;
      check();
    };

    for (const name of activityEvents) {
      window.addEventListener(name, onActivity, { capture: true, passive: true });
    }
    window.addEventListener('storage', onStorage);
    document.addEventListener('visibilitychange', check);
    const timer = setInterval(check, 1000);
    return () => {
      for (const name of activityEvents) {
        window.removeEventListener(name, onActivity, { capture: true });
      }
      window.removeEventListener('storage', onStorage);
      document.removeEventListener('visibilitychange', check);
      clearInterval(timer);
    };
  }, [signOutIdle]);

  return (
    <IdleDialog
      visible={idleWarning}
      secondsLeft={left}
      onStay={stay}
      onLogOut={() => void signOutIdle('patient')}
    />
  );
}
