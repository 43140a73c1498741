// On the phone, the session is watched by the app lock.
export { AppLock as SessionWatch } from './AppLock';
