import type { ReactNode } from 'react';

// A control's hint: props for the control, and a note to place beside it (none on the phone).
export type Hinted = { target: object; note: ReactNode };

// What a box with a problem beside it takes, so the problem is read with the box.
export type Described = object;
