import { useCallback, useEffect, useMemo, useRef } from 'react';

/** Tells a late reply whether its screen is still there to show it. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Numbers a screen's list requests so only the reply to the newest one is shown:
 * `const ticket = latest.next()` before sending, `latest.isNewest(ticket)` on the reply.
 */
export function useNewestRequest() {
  const counter = useRef(0);
  const isMounted = useMounted();
  return useMemo(
    () => ({
      next: () => ++counter.current,
      isNewest: (ticket: number) => isMounted() && ticket === counter.current,
    }),
    [isMounted],
  );
}
