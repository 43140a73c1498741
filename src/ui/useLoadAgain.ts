import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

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
