import * as library from './library';

/** The query library and the app's one client. On the phone it comes with the app. */
export function queries(): typeof library {
  return library;
}

export function loadQueries(): Promise<void> {
  return Promise.resolve();
}
