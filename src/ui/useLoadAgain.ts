import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { connection } from '@/core/connection';

/**
 * Sends a stalled request again when the network comes back, if its screen is in front then;
 * a screen behind keeps its "Try again" until the patient comes back to it.
 */
export function useAskAgainOnReconnect(stalled: boolean, askAgain: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(askAgain);
  useEffect(() => {
    latest.current = askAgain;
  }, [askAgain]);
  useEffect(() => {
    if (!stalled) return;
    return connection.onReconnect(() => {
      if (navigation.isFocused()) latest.current();
    });
  }, [stalled, navigation]);
}

/**
 * A screen's own request that may come back with nothing. `attempt` goes into the effect that
 * sends it, so it runs again on "Try again" (`askAgain`) and when the network comes back;
 * `setFailed(true)` after a reply with nothing shows the "Try again" row. `beforeAgain` readies
 * the screen for the next try (its placeholders, say).
 */
export function useLoadAgain(beforeAgain?: () => void) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const ready = useRef(beforeAgain);
  useEffect(() => {
    ready.current = beforeAgain;
  }, [beforeAgain]);
  const askAgain = useCallback(() => {
    ready.current?.();
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  useAskAgainOnReconnect(failed, askAgain);
  return { failed, setFailed, attempt, askAgain };
}
