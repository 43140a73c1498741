// Phones: a busy button is disabled outright, which also stops a press reaching a parent.
export const disableWhileBusy = true;

/** The props of a control that does nothing for now, and says so. */
export function unavailableProps(unavailable: boolean) {
  return { disabled: unavailable } as const;
}
