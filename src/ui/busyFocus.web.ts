// The web: `disabled` takes the button out of the tab order and drops keyboard focus to the
// page, so a busy button only stops taking presses and keeps its focus.
export const disableWhileBusy = false;

/**
 * The props of a control that does nothing for now, and says so. react-native-web writes
 * `aria-disabled` from `disabled` alone (over any aria-disabled given); the explicit tab stop
 * keeps the control reachable, so a screen reader still hears it, unavailable, with its hint.
 */
export function unavailableProps(unavailable: boolean) {
  return { disabled: unavailable, tabIndex: 0 } as const;
}
