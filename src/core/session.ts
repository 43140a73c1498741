import { clearDocuments } from './documents';
import { reminders } from './reminders';
import { removeData } from './store';

const onSignOut = new Set<() => void>();

/** Runs `forget` at every sign-out, for what is held in memory only (the screens' replies). */
export function whenSignedOut(forget: () => void): void {
  onSignOut.add(forget);
}

/**
 * Ends the session on this phone: the token goes, and so does everything that hints at the
 * patient's health: the medical documents saved while signed in, the recent search words and the
 * replies held in memory. Logout, a password change and an expired or idle session all come
 * through here.
 */
export async function signOut(): Promise<void> {
  await removeData('token');
  await removeData('search');
  await clearDocuments();
  await reminders.clear().catch(() => undefined);
  onSignOut.forEach((forget) => forget());
}
