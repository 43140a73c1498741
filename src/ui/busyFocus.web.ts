// The web: `disabled` takes the button out of the tab order and drops keyboard focus to the
// page, so a busy button only stops taking presses and keeps its focus.
export const disableWhileBusy = false;
