import { useCallback, useState } from 'react';

import type { Call, CallResult } from '@/core/api';
import { isFormRefusal, isFormSuccess, type Envelope } from '@/core/envelope';

import { useScreenInFrontNow } from './screenNav';
import { showFailure, showRefusal, type IconFamily, type RefusalDurations } from './notices';
import { useMounted } from './useMounted';

/** A call as it was sent, or the result of one sent after a few steps of its own. */
export type Sent<P> = Call<P> | Promise<CallResult<P>>;

type Handle<P> = (reply: Envelope<P> | undefined) => void | Promise<void>;

function resultOf<P>(sent: Sent<P>): Promise<CallResult<P>> {
  return 'result' in sent ? sent.result : sent;
}

/**
 * The one guard for late replies. `receive(call, handle)` hands the reply (or nothing) to
 * `handle` only while the screen still wants it: mounted, or whatever `wanted` says, such as
 * "the newest request". A call that came back with nothing is then explained to the patient,
 * but only while its screen is in front, so a late failure never shows over another screen.
 */
export function useReplyGuard(family: IconFamily) {
  const inFront = useScreenInFrontNow();
  const isMounted = useMounted();
  return useCallback(
    async <P>(sent: Sent<P>, handle: Handle<P>, wanted: () => boolean = isMounted) => {
      const result = await resultOf(sent);
      if (!wanted()) return;
      const handled = handle(result.ok ? result.envelope : undefined);
      if (!result.ok && inFront()) showFailure(family, result.reason);
      await handled;
    },
    [inFront, isMounted, family],
  );
}

type SubmitSteps<P> = {
  /** What a reply with status 1 or true leads to. */
  onSuccess: (reply: Envelope<P>) => void | Promise<void>;
  /** How long a refusal's notices stay: its msg, and each of its errors. */
  refusal: Omit<RefusalDurations, 'family'>;
  /** Anything a refusal does besides its notices. */
  onRefusal?: (reply: Envelope<P>) => void;
};

/**
 * A form's request: busy on, send, then (if the screen is still there) busy off before the reply
 * is acted on: nothing, a success, or a refusal shown as its notices.
 */
export function useSubmit(family: IconFamily) {
  const [busy, setBusy] = useState(false);
  const receive = useReplyGuard(family);
  const submit = useCallback(
    async <P>(send: () => Sent<P>, steps: SubmitSteps<P>) => {
      setBusy(true);
      await receive(send(), async (reply) => {
        setBusy(false);
        if (reply === undefined) return;
        if (isFormSuccess(reply.status)) {
          await steps.onSuccess(reply);
        } else if (isFormRefusal(reply.status)) {
          steps.onRefusal?.(reply);
          showRefusal(reply, { family, ...steps.refusal });
        }
      });
    },
    [receive, family],
  );
  return { busy, submit };
}
