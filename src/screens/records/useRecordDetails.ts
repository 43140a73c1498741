import { useEffect, useRef, useState } from 'react';

import { AuthGet } from '@/core/api';
import { isOne, type Envelope } from '@/core/envelope';
import { useMounted } from '@/ui/useMounted';

import type { DetailsPayload } from './records';
import { useUnreachable } from './useUnreachable';

/** Loads one record once per visit; a refusal leaves the empty record, so labels show blank. */
export function useRecordDetails<R extends object>(path: string) {
  const [busy, setBusy] = useState(false);
  const [record, setRecord] = useState<Partial<R>>({});
  const requested = useRef(false);
  const isMounted = useMounted();
  const unreachable = useUnreachable('B');

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    const apiRequest = async () => {
      setBusy(true);
      const reply = (await AuthGet(path)) as Envelope<DetailsPayload<R>> | undefined;
      if (!isMounted()) return;
      setBusy(false);
      if (reply === undefined) unreachable();
      else if (isOne(reply.status) && typeof reply.data === 'object' && reply.data !== null) {
        setRecord(reply.data);
      }
    };
    void apiRequest();
  }, [path, isMounted, unreachable]);

  return { busy, record };
}
