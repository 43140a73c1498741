import { useCallback } from 'react';

import { AuthGet, type FailureReason } from '@/core/api';
import type { Envelope } from '@/core/envelope';

import { showFailure, type IconFamily } from './notices';
import { useMounted } from './useMounted';
import { useScreenInFrontNow } from './screenNav';

/** A query's call that came back with nothing: the screen offers "Try again". */
export class NoReply extends Error {
  constructor(readonly reason: FailureReason) {
    super(reason);
  }
}

/** A reply the screen does not take (a refusal): what it showed before stays. */
export class NotTaken extends Error {}

/**
 * A query's GET: the reply envelope, or a `NoReply` thrown after saying why nothing came, while
 * the screen is in front and still wants it (`wanted`: mounted, or the newest request).
 */
export function useQueryGet(family: IconFamily) {
  const inFront = useScreenInFrontNow();
  const isMounted = useMounted();
  return useCallback(
    async <P>(path: string, wanted: () => boolean = isMounted): Promise<Envelope<P>> => {
      const result = await AuthGet<P>(path).result;
      if (result.ok) return result.envelope;
      if (wanted() && inFront()) showFailure(family, result.reason);
      throw new NoReply(result.reason);
    },
    [inFront, isMounted, family],
  );
}
