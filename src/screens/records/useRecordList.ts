import { useCallback, useState } from 'react';

import { AuthGet } from '@/core/api';
import { isOne } from '@/core/envelope';
import { useReplyGuard } from '@/ui/serverCall';
import { useNewestRequest } from '@/ui/useMounted';

import type { ListPayload } from './records';

/**
 * The rows of a list screen. Requests may overlap (a tab change while a filter loads): only the
 * reply to the newest request is shown, and the screen stays busy until that one is answered.
 */
export function useRecordList<R>() {
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<R[]>();
  const [total, setTotal] = useState(0);
  const latest = useNewestRequest();
  const receive = useReplyGuard('B');

  const load = useCallback(
    async (path: string) => {
      const ticket = latest.next();
      setBusy(true);
      await receive(
        AuthGet<ListPayload<R>>(path),
        (reply) => {
          setBusy(false);
          if (reply === undefined || !isOne(reply.status)) return;
          const data = Array.isArray(reply.data) ? reply.data : [];
          setRows(data);
          setTotal(typeof reply.total === 'number' ? reply.total : data.length);
        },
        () => latest.isNewest(ticket),
      );
    },
    [latest, receive],
  );

  return { busy, rows, total, load };
}
