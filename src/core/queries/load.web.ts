type Library = typeof import('./library');

let library: Library | undefined;

/** The query library and the app's one client, once `loadQueries` has brought them. */
export function queries(): Library {
  if (library === undefined) throw new Error('The query library is not loaded yet.');
  return library;
}

/** Fetched before any screen that reads the server draws, never with the login's own code. */
export async function loadQueries(): Promise<void> {
  library ??= await import('./library');
}
