// Called when another screen comes to the front: the one that left, the one in front, and
// whether that was one step back (to the screen just below).
export type FocusScreen = (
  from: string | undefined,
  to: string | undefined,
  stepBack: boolean,
) => void;

// Once the row with test id `leaving` goes with the focus in it, focus the control `next`.
export type RefocusOn = (next: string, leaving: string) => void;
