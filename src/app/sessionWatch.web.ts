// In the browser, the session is watched for idleness.
export { IdleSignOut as SessionWatch } from './IdleSignOut';
