import { getData, removeData, storeData } from '@/core/store';
import type { RecordId } from '@/core/types';

// The two flows that pass through the OTP screen, named by the route that ends each.
export type FlowPage = 'create-password' | 'reset-password';

const flowPages: readonly string[] = ['create-password', 'reset-password'] satisfies FlowPage[];

// The UHID a flow is for, in memory only: the login after it opens with the UHID filled in,
// so the patient is not asked for it twice.
let flowUhid: string | undefined;
let loginUhid: string | undefined;

/**
 * Leaves the record id (as its JSON text: 57, or "a7" with its quotes) and the flow's last
 * route for the OTP and password screens. Neither write is awaited: the store applies them in
 * order before any later read.
 */
export function storeFlow(
  id: RecordId | null | undefined,
  redirectPage: FlowPage,
  uhid?: string,
): void {
  flowUhid = uhid?.trim() || undefined;
  // A reply without an id must not leave an earlier flow's id to be verified in its place.
  if (id === undefined || id === null) removeData('id');
  else storeData('id', JSON.stringify(id));
  storeData('redirectPage', redirectPage);
}

/** The route the OTP screen opens after a right code; anything else stored is no route. */
export async function storedFlowPage(): Promise<FlowPage | undefined> {
  const page = await getData('redirectPage');
  return page !== undefined && flowPages.includes(page) ? (page as FlowPage) : undefined;
}

/** A new password is set: the UHID the server names, else the one the flow began with. */
export function endFlow(replyUhid: unknown): void {
  loginUhid = typeof replyUhid === 'string' && replyUhid.trim() ? replyUhid.trim() : flowUhid;
  flowUhid = undefined;
}

/** The UHID for the login to show, handed over once. */
export function takeLoginUhid(): string | undefined {
  const uhid = loginUhid;
  loginUhid = undefined;
  return uhid;
}
