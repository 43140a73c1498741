import { useEffect, useRef, useState } from 'react';

import { AuthGet } from '@/core/api';
import { isSuccess } from '@/core/envelope';
import { useReplyGuard } from '@/ui/serverCall';

import type { DetailsPayload } from './records';

/** Loads one record once per visit; a refusal leaves the empty record, so labels show blank. */
export function useRecordDetails<R extends object>(path: string) {
  const [busy, setBusy] = useState(false);
  const [record, setRecord] = useState<Partial<R>>({});
  const requested = useRef(false);
  const receive = useReplyGuard('B');

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    const apiRequest = async () => {
      setBusy(true);
      await receive(AuthGet<DetailsPayload<R>>(path), (reply) => {
        setBusy(false);
        const data = reply?.data;
        if (isSuccess(reply?.status) && typeof data === 'object' && data !== null) setRecord(data);
      });
    };
    void apiRequest();
  }, [path, receive]);

  return { busy, record, setRecord };
}
