// On the phone the whole app is in the bundle and starts at once.
export { default } from './App';
