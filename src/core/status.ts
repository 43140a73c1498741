import type { en } from './locales/en';

// The tone each state is drawn in and the catalog word it is shown with, matched exactly and
// case-sensitively against what the server sends. The colours of the tones live in the theme.
export type StatusTone = 'completed' | 'pending' | 'confirm' | 'cancel';

export type StatusWord = keyof typeof en.status;

export type KnownStatus = { tone: StatusTone; word: StatusWord };

export type StatusTable = ReadonlyMap<string, KnownStatus>;

export const appointmentStatuses: StatusTable = new Map([
  ['Completed', { tone: 'completed', word: 'completed' }],
  ['Pending', { tone: 'pending', word: 'pending' }],
  ['Confirm', { tone: 'confirm', word: 'confirm' }],
  ['Cancel', { tone: 'cancel', word: 'cancel' }],
]);

export const testStatuses: StatusTable = new Map([
  ['Test Completed', { tone: 'completed', word: 'testCompleted' }],
  ['Test In Progress', { tone: 'pending', word: 'testInProgress' }],
  ['Sample Collected', { tone: 'confirm', word: 'sampleCollected' }],
]);

/** The state the server sent, if it is one the table knows. */
export function knownStatus(table: StatusTable, status: unknown): KnownStatus | undefined {
  return typeof status === 'string' ? table.get(status) : undefined;
}

export function statusTone(table: StatusTable, status: unknown): StatusTone | undefined {
  return knownStatus(table, status)?.tone;
}
