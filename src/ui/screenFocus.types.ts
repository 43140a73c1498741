// Called when another screen comes to the front.
export type FocusScreen = () => void;
