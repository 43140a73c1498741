import { clearDocuments } from './documents';
import { reminders } from './reminders';
import { removeData } from './store';

/**
 * Ends the session on this phone: the token goes, and so does everything that hints at the
 * patient's health: the medical documents saved while signed in and the recent search words
 * (what is held in memory goes through the session's `onSignOut`). Logout, a password change and an expired or idle session all come
 * through here.
 */
export async function signOut(): Promise<void> {
  await removeData('token');
  await removeData('search');
  await clearDocuments();
  await reminders.clear().catch(() => undefined);
}
