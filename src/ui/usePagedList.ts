import type { InfiniteData, QueryFunctionContext } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { isSuccess } from '@/core/envelope';
import { queries } from '@/core/queries/load';

import type { IconFamily } from './notices';
import { NotTaken, useQueryGet } from './serverQuery';
import { useAskAgainOnReconnect } from './useLoadAgain';
import { useMounted } from './useMounted';
import { useScreenKey } from './screenNav';

/** Rows asked for at a time: a few screenfuls, well under what the server allows in one page. */
export const PAGE_SIZE = 50;

/** What the foot of a list shows: nothing, a busy row while a page loads, or "Try again". */
export type ListFoot = 'none' | 'loading' | 'failed';

type ListPayload<R> = { data?: R[] | null; total?: unknown };
type Page<R> = { data: R[]; total: number | undefined };
type Pages<R> = InfiniteData<Page<R>, number>;
// The list asked for, and the how-many-th load of this screen it is: each load is a new query,
// so a page of a list no longer shown lands in a query nobody reads.
type Shown = { path: string; load: number };
type ListKey = readonly [path: string | undefined, scope: string, load: number | undefined];

function pagePath(path: string, offset: number): string {
  return `${path}?limit=${PAGE_SIZE}` + (offset > 0 ? `&offset=${offset}` : '');
}

function rowCount<R>(pages: Page<R>[]): number {
  return pages.reduce((sum, page) => sum + page.data.length, 0);
}

/**
 * Where the next page starts, or nothing more to ask. Only a reply with a `total` is paged:
 * without one it is the whole list (a server that knows no pages answers every offset with the
 * same rows). A short page is the last, and so is one with more rows than asked (a server that
 * ignores the parameters).
 */
function nextOffset<R>(last: Page<R>, pages: Page<R>[]): number | undefined {
  if (last.total === undefined || last.data.length !== PAGE_SIZE) return undefined;
  const rows = rowCount(pages);
  return rows >= last.total ? undefined : rows;
}

/**
 * A list read a page at a time. `load(path)` starts the list again from its first page (a tab, a
 * filter); `refresh()` asks for the same list again while its rows stay in view (a pull, the web's
 * "Refresh"); `more()` asks for the next page as the patient nears the end. Only the
 * newest list speaks: a page of a list no longer shown is dropped. A server that ignores the
 * page parameters sends every row at once, and then nothing more is asked.
 */
export function usePagedList<R>(family: IconFamily) {
  const { queryClient, useInfiniteQuery } = queries();
  const scope = useScreenKey();
  const [shown, setShown] = useState<Shown>();
  const current = useRef<Shown | undefined>(undefined);
  const isMounted = useMounted();
  const get = useQueryGet(family);
  const queryKey: ListKey = [shown?.path, scope, shown?.load];

  const queryFn = useCallback(
    async ({ pageParam, queryKey: [path, , load] }: QueryFunctionContext<ListKey, number>) => {
      const wanted = () => isMounted() && current.current?.load === load;
      const reply = await get<ListPayload<R>>(pagePath(path ?? '', pageParam), wanted);
      if (!isSuccess(reply.status)) throw new NotTaken();
      const page: Page<R> = {
        data: Array.isArray(reply.data) ? reply.data : [],
        total: typeof reply.total === 'number' ? reply.total : undefined,
      };
      return page;
    },
    [get, isMounted],
  );
  const query = useInfiniteQuery(
    {
      queryKey,
      queryFn,
      enabled: shown !== undefined,
      initialPageParam: 0,
      getNextPageParam: nextOffset<R>,
    },
    queryClient,
  );

  const pages = query.data?.pages;
  // The first page failed: no rows, since rows of another tab or day under this title would be
  // wrong, and "Try again".
  const failed = query.isError && pages === undefined;
  const rows = shown === undefined ? undefined : failed ? [] : pages?.flatMap((page) => page.data);
  const last = pages?.[pages.length - 1];
  const total = last === undefined ? 0 : (last.total ?? rowCount(pages ?? []));
  const foot: ListFoot = query.isFetchingNextPage
    ? 'loading'
    : query.isFetchNextPageError
      ? 'failed'
      : 'none';

  const load = useCallback(async (path: string) => {
    const next = { path, load: (current.current?.load ?? 0) + 1 };
    current.current = next;
    setShown(next);
  }, []);

  // The first page again with the rows in view; a failure keeps them and the pages read.
  const { fetchNextPage } = query;
  const refresh = useCallback(() => {
    const list = current.current;
    if (list === undefined) return;
    const key: ListKey = [list.path, scope, list.load];
    const had = queryClient.getQueryData<Pages<R>>(key);
    // A refresh of a list that never loaded starts it afresh, placeholders and all.
    if (had === undefined) {
      void load(list.path);
      return;
    }
    void queryClient
      .cancelQueries({ queryKey: key, exact: true })
      .then(() =>
        queryClient.infiniteQuery({
          queryKey: key,
          queryFn,
          initialPageParam: 0,
          getNextPageParam: nextOffset<R>,
          pages: 1,
          staleTime: 0,
        }),
      )
      .catch(() => undefined);
  }, [scope, load, queryFn, queryClient]);

  // As the list comes back into view: the first page again if a change elsewhere marked it out of
  // date. The library marks a read that failed so as well, and a failed list waits for "Try
  // again"; so after a failure it counts only a change saved since (`changedSince`).
  const refreshIfChanged = useCallback(
    (changedSince: (time: number) => boolean) => {
      const list = current.current;
      if (list === undefined) return;
      const state = queryClient.getQueryState<Pages<R>>([list.path, scope, list.load]);
      if (state === undefined || !state.isInvalidated) return;
      if (state.status === 'error' && !changedSince(state.errorUpdatedAt)) return;
      refresh();
    },
    [queryClient, scope, refresh],
  );

  const more = useCallback(() => {
    if (!query.hasNextPage || query.isFetching || query.isFetchNextPageError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [query.hasNextPage, query.isFetching, query.isFetchNextPageError, fetchNextPage]);

  // The "Try again" row: the first page again after a failed load, else the page that failed.
  const retry = useCallback(() => {
    const list = current.current;
    if (list === undefined) return;
    if (failed) void load(list.path);
    else void fetchNextPage({ cancelRefetch: false });
  }, [failed, load, fetchNextPage]);
  useAskAgainOnReconnect(failed || foot === 'failed', retry);

  return {
    busy: query.isPending && query.fetchStatus === 'fetching',
    rows,
    total: failed ? 0 : total,
    failed,
    foot,
    refreshing: query.isRefetching,
    load,
    more,
    retry,
    refresh,
    refreshIfChanged,
  };
}
