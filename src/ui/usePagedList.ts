import { useCallback, useRef, useState } from 'react';

import { AuthGet } from '@/core/api';
import { isSuccess, type Envelope } from '@/core/envelope';

import type { IconFamily } from './notices';
import { useReplyGuard } from './serverCall';
import { useAskAgainOnReconnect } from './useLoadAgain';
import { useNewestRequest } from './useMounted';

/** Rows asked for at a time: a few screenfuls, well under what the server allows in one page. */
export const PAGE_SIZE = 50;

/** What the foot of a list shows: nothing, a busy row while a page loads, or "Try again". */
export type ListFoot = 'none' | 'loading' | 'failed';

type ListPayload<R> = { data?: R[] | null; total?: unknown };

type Loaded<R> = {
  path: string;
  ticket: number;
  rows: R[];
  // Nothing more to ask: no `total`, the reply held `total` rows, or a page came back short.
  complete: boolean;
  paging: boolean;
  // A page failed: only "Try again" asks for it again, never a scroll.
  stalled: boolean;
  // The first page failed, so no rows are shown.
  failed: boolean;
};

function pagePath(path: string, offset: number): string {
  return `${path}?limit=${PAGE_SIZE}` + (offset > 0 ? `&offset=${offset}` : '');
}

function pageOf<R>(reply: Envelope<ListPayload<R>> | undefined) {
  if (reply === undefined || !isSuccess(reply.status)) return undefined;
  const data = Array.isArray(reply.data) ? reply.data : [];
  const total = typeof reply.total === 'number' ? reply.total : undefined;
  return { data, total };
}

/**
 * Whether nothing more is to be asked. Only a reply with a `total` is paged: without one it is the
 * whole list (a server that knows no pages answers every offset with the same rows). A short page
 * is the last, and so is one with more rows than asked (a server that ignores the parameters).
 */
function isComplete(pageRows: number, rowsSoFar: number, total: number | undefined): boolean {
  if (total === undefined || pageRows !== PAGE_SIZE) return true;
  return rowsSoFar >= total;
}

/**
 * A list read a page at a time. `load(path)` starts the list again from its first page (a tab, a
 * filter); `refresh()` asks for the same list again while its rows stay in view (a pull, the web's
 * "Refresh"); `more()` asks for the next page as the patient nears the end. Only the
 * newest list speaks: a page of a list no longer shown is dropped. A server that ignores the
 * page parameters sends every row at once, and then nothing more is asked.
 */
export function usePagedList<R>(family: IconFamily) {
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<R[]>();
  const [total, setTotal] = useState(0);
  const [failed, setFailed] = useState(false);
  const [foot, setFoot] = useState<ListFoot>('none');
  const [refreshing, setRefreshing] = useState(false);
  const latest = useNewestRequest();
  // Says why a call came back with nothing, while the screen is in front.
  const receive = useReplyGuard(family);
  const list = useRef<Loaded<R> | undefined>(undefined);

  const load = useCallback(
    async (path: string, mode: 'fresh' | 'refresh' = 'fresh') => {
      const previous = list.current;
      // A refresh of a list that never loaded starts it afresh, placeholders and all.
      const keepRows = mode === 'refresh' && previous !== undefined && !previous.failed;
      const ticket = latest.next();
      const state: Loaded<R> = {
        path,
        ticket,
        rows: [],
        complete: true,
        paging: false,
        stalled: false,
        failed: false,
      };
      list.current = state;
      if (keepRows) setRefreshing(true);
      else setBusy(true);
      setFailed(false);
      setFoot('none');
      await receive(
        AuthGet<ListPayload<R>>(pagePath(path, 0)),
        (reply) => {
          setBusy(false);
          setRefreshing(false);
          const page = pageOf(reply);
          if (page === undefined && keepRows) {
            // The rows shown still belong to this list: keep them, and the pages already read.
            previous.ticket = ticket;
            previous.paging = false;
            list.current = previous;
            setFoot(previous.stalled ? 'failed' : 'none');
            return;
          }
          if (page === undefined) {
            state.failed = true;
            // Rows of another tab or day under this title would be wrong: show none.
            setRows([]);
            setTotal(0);
            setFailed(true);
            return;
          }
          const count = page.total ?? page.data.length;
          state.rows = page.data;
          state.complete = isComplete(page.data.length, state.rows.length, page.total);
          setRows(page.data);
          setTotal(count);
        },
        () => latest.isNewest(ticket),
      );
    },
    [latest, receive],
  );

  const refresh = useCallback(() => {
    const state = list.current;
    if (state !== undefined) void load(state.path, 'refresh');
  }, [load]);

  const askNextPage = useCallback(async () => {
    const state = list.current;
    if (state === undefined || state.complete || state.paging) return;
    if (!latest.isNewest(state.ticket)) return;
    state.paging = true;
    state.stalled = false;
    setFoot('loading');
    await receive(
      AuthGet<ListPayload<R>>(pagePath(state.path, state.rows.length)),
      (reply) => {
        state.paging = false;
        const page = pageOf(reply);
        if (page === undefined) {
          state.stalled = true;
          setFoot('failed');
          return;
        }
        state.rows = [...state.rows, ...page.data];
        const count = page.total ?? state.rows.length;
        state.complete = isComplete(page.data.length, state.rows.length, page.total);
        setRows(state.rows);
        setTotal(count);
        setFoot('none');
      },
      () => list.current === state && latest.isNewest(state.ticket),
    );
  }, [latest, receive]);

  const more = useCallback(() => {
    if (list.current?.stalled) return;
    void askNextPage();
  }, [askNextPage]);

  // The "Try again" row: the first page again after a failed load, else the page that failed.
  const retry = useCallback(() => {
    const state = list.current;
    if (state === undefined) return;
    if (failed) void load(state.path);
    else void askNextPage();
  }, [failed, load, askNextPage]);
  useAskAgainOnReconnect(failed || foot === 'failed', retry);

  return { busy, rows, total, failed, foot, refreshing, load, more, retry, refresh };
}
