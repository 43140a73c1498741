import type { ReactNode } from 'react';

// A control's hint: props for the control, and a note to place beside it (none on the phone).
export type Hinted = { target: object; note: ReactNode };
