// Speaks a short text through the screen reader, if one is running.
export type Announce = (text: string) => void;
