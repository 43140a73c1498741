import { clearDocuments } from './documents';
import { removeData } from './store';

/**
 * Ends the session on this phone: the token goes, and so do the medical documents saved while
 * signed in. Logout, a password change and an expired session all come through here.
 */
export async function signOut(): Promise<void> {
  await removeData('token');
  await clearDocuments();
}
