// Phones: a busy button is disabled outright, which also stops a press reaching a parent.
export const disableWhileBusy = true;
