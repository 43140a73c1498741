import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { isAppLockOn } from './appLock';
import { signOut as clearSession } from './session';
import { getDataQuietly, storeData } from './store';

/** Why a session ended: the patient left, the server refused the token, or nobody was there. */
export type SignOutReason = 'patient' | 'expired' | 'idle';

export type SessionState = {
  /** Until the stored token has been read once, nobody knows which screens to show. */
  phase: 'restoring' | 'signed-out' | 'signed-in';
  /** The phone's own lock must be passed before any patient screen shows. */
  locked: boolean;
  /** The web's idle warning is up. */
  idleWarning: boolean;
};

type Listener = () => void;
type SignOutListener = (reason: SignOutReason) => void;

export type SessionStore = ReturnType<typeof createSessionStore>;

/** The one owner of "signed in?": screens and the server client ask it, the navigator follows it. */
export function createSessionStore() {
  let state: SessionState = { phase: 'restoring', locked: false, idleWarning: false };
  // Bumped by every change of phase, so a read that finishes late cannot undo a newer one.
  let generation = 0;
  // Whose session this is, when this run of the app saw the sign-in; never stored.
  let patient: string | undefined;
  const listeners = new Set<Listener>();
  const signOutListeners = new Set<SignOutListener>();

  function set(next: Partial<SessionState>) {
    if (next.phase !== undefined && next.phase !== state.phase) generation += 1;
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  }

  return {
    getState: (): SessionState => state,
    /** The UHID signed in with during this run, or undefined after a restored session. */
    patient: (): string | undefined => patient,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Reads the stored session once at start; a cold start also asks for the app lock. */
    async restore({ withLock }: { withLock: boolean }): Promise<void> {
      const asked = generation;
      state = { phase: 'restoring', locked: false, idleWarning: false };
      const token = await getDataQuietly('token');
      const locked = Boolean(token) && withLock && (await isAppLockOn().catch(() => false));
      if (asked !== generation) return;
      set({ phase: token ? 'signed-in' : 'signed-out', locked });
    },

    /** A token written behind the login's back (an empty text counts) opens the app too. */
    async recheck(): Promise<void> {
      if (state.phase !== 'signed-out') return;
      const asked = generation;
      const token = await getDataQuietly('token');
      if (token !== undefined && asked === generation) set({ phase: 'signed-in' });
    },

    async signIn(token: string, uhid?: string): Promise<void> {
      await storeData('token', token);
      patient = uhid === undefined ? undefined : samePatientKey(uhid);
      set({ phase: 'signed-in', locked: false, idleWarning: false });
    },

    /** Ends the session on this phone; everything kept for it goes before the screens change. */
    async signOut(reason: SignOutReason = 'patient'): Promise<void> {
      await clearSession();
      // Once the token is gone, so nothing held in memory is asked for again, and while the
      // patient's screens are still there to be remembered.
      for (const listener of signOutListeners) listener(reason);
      set({ phase: 'signed-out', locked: false, idleWarning: false });
    },

    /** Whatever else was kept for this patient (a cache of replies) attaches here. */
    onSignOut(listener: SignOutListener): () => void {
      signOutListeners.add(listener);
      return () => signOutListeners.delete(listener);
    },

    lock(): void {
      if (state.phase === 'signed-in') set({ locked: true });
    },
    unlock(): void {
      set({ locked: false });
    },
    warnIdle(on: boolean): void {
      if (state.idleWarning !== on) set({ idleWarning: on });
    },
  };
}

/** UHIDs typed in either case or with stray spaces name the same patient. */
export function samePatientKey(uhid: string): string {
  return uhid.trim().toUpperCase();
}

/** The app's own session. */
export const session = createSessionStore();

const SessionContext = createContext<SessionStore>(session);

export function SessionProvider({ store, children }: { store: SessionStore; children: ReactNode }) {
  return <SessionContext.Provider value={store}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionState {
  const store = useContext(SessionContext);
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
