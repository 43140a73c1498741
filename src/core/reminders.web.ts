import type { Reminders } from './reminders.types';

export type { UpcomingVisit } from './reminders.types';

// A browser tab cannot ring at a set time once it is closed, so the web build offers none.
export const reminders: Reminders = {
  supported: false,
  isOn: async () => false,
  turnOn: async () => 'denied',
  turnOff: async () => undefined,
  schedule: async () => undefined,
  forget: async () => undefined,
  clear: async () => undefined,
  subscribeTaps: () => () => undefined,
  initialTap: async () => undefined,
};
