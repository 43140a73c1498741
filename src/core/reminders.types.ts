import type { RecordId } from './types';

/** An upcoming appointment as its list gave it, with its time read as the phone's local time. */
export type UpcomingVisit = { id: RecordId; at: Date; status: unknown };

/** Whether turning reminders on worked, or the phone refused to show notifications. */
export type TurnOnResult = 'on' | 'denied';

export type Reminders = {
  /** Whether this platform can remind at all: the browser cannot. */
  supported: boolean;
  isOn(): Promise<boolean>;
  /** Asks for the notification permission; a refusal leaves reminders off. */
  turnOn(): Promise<TurnOnResult>;
  turnOff(): Promise<void>;
  /** Replaces every reminder with those of the upcoming list just read (when turned on). */
  schedule(visits: UpcomingVisit[], now?: Date): Promise<void>;
  /** Drops the reminders of one appointment, cancelled or moved. */
  forget(id: RecordId): Promise<void>;
  /** Drops every reminder, as at sign-out. */
  clear(): Promise<void>;
  /** The address of a reminder the patient tapped, as it arrives, or of the one that opened the app. */
  subscribeTaps(listener: (path: string) => void): () => void;
  initialTap(): Promise<string | undefined>;
};
