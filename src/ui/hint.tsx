import type { Described, Hinted } from './hint.types';

export type { Described, Hinted } from './hint.types';

/** A box whose problem is written beside it: the phone reads it as the box's hint. */
export function describedBy(_id: string, text: string): Described {
  return { accessibilityHint: text };
}

/** The phone reads the hint after the control's name and role. */
export function hinted(_id: string, text: string): Hinted {
  return { target: { accessibilityHint: text }, note: null };
}
