import type { RecordId } from './types';

/** An appointment the patient has just cancelled or moved, with its new details if the reply
 * carried them. */
export type AppointmentChange = { id: RecordId; details?: object };

type Listener = (change: AppointmentChange) => void;

const listeners = new Set<Listener>();
let changes = 0;

/** Told by the screen that made the change, so every screen showing that appointment redraws. */
export function noteAppointmentChange(change: AppointmentChange): void {
  changes += 1;
  for (const listener of [...listeners]) listener(change);
}

export function subscribeAppointmentChanges(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How many changes have been made; a list compares it with the count it loaded at. */
export function appointmentChangeCount(): number {
  return changes;
}
