import { useEffect, useRef } from 'react';

import { connection } from '@/core/connection';
import { useScreenInFrontNow } from './screenNav';

/**
 * Sends a stalled request again when the network comes back, if its screen is in front then;
 * a screen behind keeps its "Try again" until the patient comes back to it.
 */
export function useAskAgainOnReconnect(stalled: boolean, askAgain: () => void): void {
  const inFront = useScreenInFrontNow();
  const latest = useRef(askAgain);
  useEffect(() => {
    latest.current = askAgain;
  }, [askAgain]);
  useEffect(() => {
    if (!stalled) return;
    return connection.onReconnect(() => {
      if (inFront()) latest.current();
    });
  }, [stalled, inFront]);
}
