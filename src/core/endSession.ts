import { AuthGet, type CallResult } from './api';
import { session, type SignOutReason } from './sessionStore';

/**
 * Signs out on the server, then on this phone. The token goes whatever the server answered:
 * the patient asked to leave, or was away too long, and an unreachable server must not keep
 * the session open here.
 */
export async function endSession(reason: SignOutReason = 'patient'): Promise<CallResult> {
  const result = await AuthGet('logout').result;
  await session.signOut(reason);
  return result;
}
