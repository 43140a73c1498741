import { useCallback, useMemo } from 'react';

import type { Envelope } from '@/core/envelope';
import { queries } from '@/core/queries/load';

import type { IconFamily } from './notices';
import { NoReply, NotTaken, useQueryGet } from './serverQuery';
import { useAskAgainOnReconnect } from './useLoadAgain';
import { useScreenFocusEffect, useScreenKey } from './screenNav';

// What a screen holds of its reply: what it shows, and whether the last call failed (nothing came
// back, or `take` would not take it). A failure is data, not the query's error, so only a change
// elsewhere marks it stale.
type Held<T> = { value: T | undefined; failed: boolean };

/** What a change on the server sent back, shown at once by every screen that reads `path`. */
export function showInScreens<T>(path: string, value: T): void {
  const held: Held<T> = { value, failed: false };
  queries().queryClient.setQueriesData<Held<T>>({ queryKey: [path] }, held);
}

/**
 * The one reply a screen reads as it opens (`path`), held while the screen is open. `take` turns
 * a reply into what the screen shows, given what it showed before, or throws `NotTaken` to offer
 * "Try again" as for a call that brought nothing. "Try again" and the network's
 * return ask again after a call that came back with nothing; coming back to the screen asks again
 * only after a change elsewhere made the reply out of date (`queryClient.invalidateQueries`).
 */
export function useScreenQuery<P, T>(
  path: string,
  family: IconFamily,
  take: (reply: Envelope<P>, before: T | undefined) => T,
) {
  const scope = useScreenKey();
  const { queryClient, useQuery } = queries();
  const get = useQueryGet(family);
  const queryKey = useMemo(() => [path, scope], [path, scope]);
  const query = useQuery<Held<T>>(
    {
      queryKey,
      queryFn: async () => {
        const before = queryClient.getQueryData<Held<T>>(queryKey)?.value;
        try {
          return { value: take(await get<P>(path), before), failed: false };
        } catch (error) {
          if (error instanceof NoReply || error instanceof NotTaken) {
            return { value: before, failed: true };
          }
          throw error;
        }
      },
    },
    queryClient,
  );
  const { refetch, data } = query;
  const lastFailed = data?.failed ?? false;
  // Placeholders on the first call, and on a call again after one that failed.
  const loading = query.fetchStatus === 'fetching' && (data === undefined || lastFailed);
  const failed = lastFailed && !loading;

  useScreenFocusEffect(
    useCallback(() => {
      if (queryClient.getQueryState(queryKey)?.isInvalidated) void refetch();
    }, [queryKey, refetch, queryClient]),
  );
  const askAgain = useCallback(() => void refetch(), [refetch]);
  useAskAgainOnReconnect(failed, askAgain);
  // What the screen learnt otherwise, such as the record a change on the server sent back.
  const set = useCallback(
    (value: T) => queryClient.setQueryData<Held<T>>(queryKey, { value, failed: false }),
    [queryKey, queryClient],
  );

  return { value: data?.value, loading, failed, askAgain, set };
}
