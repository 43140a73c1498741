import { useCallback, useState } from 'react';

import { AuthGet } from '@/core/api';
import { isOne, type Envelope } from '@/core/envelope';
import { useNewestRequest } from '@/ui/useMounted';

import type { ListPayload } from './records';
import { useUnreachable } from './useUnreachable';

/**
 * The rows of a list screen. Requests may overlap (a tab change while a filter loads): only the
 * reply to the newest request is shown, and the screen stays busy until that one is answered.
 */
export function useRecordList<R>() {
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<R[]>();
  const [total, setTotal] = useState(0);
  const latest = useNewestRequest();
  const unreachable = useUnreachable('B');

  const load = useCallback(
    async (path: string) => {
      const ticket = latest.next();
      setBusy(true);
      const reply = (await AuthGet(path)) as Envelope<ListPayload<R>> | undefined;
      if (!latest.isNewest(ticket)) return;
      setBusy(false);
      if (reply === undefined) {
        unreachable();
        return;
      }
      if (!isOne(reply.status)) return;
      const data = Array.isArray(reply.data) ? reply.data : [];
      setRows(data);
      setTotal(typeof reply.total === 'number' ? reply.total : data.length);
    },
    [latest, unreachable],
  );

  return { busy, rows, total, load };
}
