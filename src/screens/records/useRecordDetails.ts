import { isSuccess, type Envelope } from '@/core/envelope';
import { useScreenQuery } from '@/ui/useScreenQuery';

import type { DetailsPayload } from './records';

/**
 * Loads one record once per visit; a refusal leaves the record shown (empty at first), so labels
 * show blank. A request that came back with nothing offers "Try again" (`failed`, `retry`), and
 * is sent again by itself when the network returns.
 */
export function useRecordDetails<R extends object>(path: string) {
  const details = useScreenQuery(path, 'B', takeRecord<R>);
  const record: Partial<R> = details.value ?? {};
  return {
    busy: details.loading,
    record,
    setRecord: details.set,
    failed: details.failed,
    retry: details.askAgain,
  };
}

function takeRecord<R extends object>(
  reply: Envelope<DetailsPayload<R>>,
  before: Partial<R> | undefined,
): Partial<R> {
  const data = reply.data;
  if (isSuccess(reply.status) && typeof data === 'object' && data !== null) return data;
  return before ?? {};
}
