// The only module that takes the library in: the web build fetches it with the patient screens
// (see load.web.ts), so the login starts without it.
import { notifyManager, QueryClient } from '@tanstack/react-query';

import { session } from '../sessionStore';

export { useInfiniteQuery, useMutation, useQuery } from '@tanstack/react-query';

// Replies land on screen in the same turn as they arrive, as they did before the cache.
notifyManager.setScheduler((run) => run());

/**
 * The replies the screens show, in memory only and never written anywhere. A reply lives as long
 * as the screen that asked for it; nothing is asked again by itself: the server client says why
 * a call failed, and the screens ask again on "Try again", on the network's return or on coming
 * back after a change.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      // The app's own client answers "You are offline" at once; the library must not hold calls.
      networkMode: 'always',
      // Never mounted either, so the library does not even listen for focus or the network.
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Infinity,
      gcTime: 0,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

session.onSignOut(() => queryClient.clear());
