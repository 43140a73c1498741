/** A fetched document: the HTTP status of the reply and where the file now is. */
export type Downloaded = { status: number; location: string };

/** How this platform fetches, keeps and hands on a document. */
export type DocumentTransfer = {
  /** Fetches the link with a plain GET (no token) and keeps it under the given name. */
  download(link: string, name: string): Promise<Downloaded>;
  /** Keeps a file the app made itself (a calendar event) and returns where it is. */
  keep(name: string, contents: string, mimeType: string): Promise<string>;
  shareAvailable(location: string): Promise<boolean>;
  /** Opens the share sheet and completes when it closes; false if the platform declined. */
  share(location: string, mimeType?: string): Promise<boolean>;
};
