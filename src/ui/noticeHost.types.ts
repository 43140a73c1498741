import type { ReactElement } from 'react';

/** One notice as the host draws it: the words, how long it stays, and its icon. */
export type PresentedNotice = { text: string; duration: number; icon: ReactElement };

/** Several notices raised together (a refusal's errors): the same look and duration, each text. */
export type PresentedGroup = { texts: readonly string[]; duration: number; icon: ReactElement };

/** Where notices sit and how many may be up at once, the same on phone and web. */
export const noticeHostLook = {
  // Units above the bottom edge of the window.
  offset: 30,
  // Enough for a refusal that lists every field of the longest form.
  maxVisible: 10,
  defaultDuration: 4000,
} as const;
