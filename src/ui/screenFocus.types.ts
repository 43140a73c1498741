// Called when another screen comes to the front.
export type FocusScreen = () => void;

// Once the row with test id `leaving` goes with the focus in it, focus the control `next`.
export type RefocusOn = (next: string, leaving: string) => void;
