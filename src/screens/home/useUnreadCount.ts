import { useCallback } from 'react';

import { AuthGet } from '@/core/api';
import { isSuccess, type Envelope } from '@/core/envelope';
import { queries } from '@/core/queries/load';
import { useScreenFocusEffect, useScreenKey } from '@/ui/screenNav';

type UnreadReply = Envelope<{ data?: unknown; total?: unknown }>;

// One row is enough: the count is the reply's total. A server that ignores the limit
// sends the whole list, and then its length is the count.
const UNREAD_PATH = 'notification/unread?limit=1';

function countOf(reply: UnreadReply | undefined): number | undefined {
  if (reply === undefined || !isSuccess(reply.status)) return undefined;
  if (typeof reply.total === 'number' && Number.isFinite(reply.total) && reply.total >= 0) {
    return Math.floor(reply.total);
  }
  return Array.isArray(reply.data) ? reply.data.length : undefined;
}

/**
 * The patient's unread notifications, asked each time home comes into view once `ready`
 * (after home's own reply has drawn). Undefined while unknown or when the request failed:
 * the count is a hint, so a failure shows nothing rather than a notice.
 */
export function useUnreadCount(ready: boolean): number | undefined {
  const { queryClient, useQuery } = queries();
  const scope = useScreenKey();
  const { data, refetch } = useQuery(
    {
      queryKey: [UNREAD_PATH, scope],
      // Null, not undefined: the cache keeps no undefined.
      queryFn: async () => countOf((await AuthGet(UNREAD_PATH)) as UnreadReply | undefined) ?? null,
      enabled: false,
    },
    queryClient,
  );

  // Each coming into view asks again; a newer ask drops the reply to the one before.
  useScreenFocusEffect(
    useCallback(() => {
      if (ready) void refetch();
    }, [ready, refetch]),
  );

  return data ?? undefined;
}

/** What the badge shows: nothing at zero, the number up to nine, then "9+". */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count > 9 ? '9+' : String(count);
}
