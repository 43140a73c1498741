import { useEffect, useRef, useState } from 'react';

import { AuthGet } from '@/core/api';
import { isSuccess } from '@/core/envelope';
import { useReplyGuard } from '@/ui/serverCall';
import { useLoadAgain } from '@/ui/useLoadAgain';

import type { DetailsPayload } from './records';

/**
 * Loads one record once per visit; a refusal leaves the empty record, so labels show blank. A
 * request that came back with nothing offers "Try again" (`failed`, `retry`), and is sent again
 * by itself when the network returns.
 */
export function useRecordDetails<R extends object>(path: string) {
  const [busy, setBusy] = useState(false);
  const [record, setRecord] = useState<Partial<R>>({});
  const requested = useRef(-1);
  const receive = useReplyGuard('B');
  const { failed, setFailed, attempt, askAgain } = useLoadAgain();

  useEffect(() => {
    if (requested.current === attempt) return;
    requested.current = attempt;
    const apiRequest = async () => {
      setBusy(true);
      await receive(AuthGet<DetailsPayload<R>>(path), (reply) => {
        setBusy(false);
        setFailed(reply === undefined);
        const data = reply?.data;
        if (isSuccess(reply?.status) && typeof data === 'object' && data !== null) setRecord(data);
      });
    };
    void apiRequest();
  }, [path, receive, attempt, setFailed]);

  return { busy, record, setRecord, failed, retry: askAgain };
}
