import type { Hinted } from './hint.types';

export type { Hinted } from './hint.types';

/** The phone reads the hint after the control's name and role. */
export function hinted(_id: string, text: string): Hinted {
  return { target: { accessibilityHint: text }, note: null };
}
