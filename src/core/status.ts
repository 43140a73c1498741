// The tone each state is drawn in, matched exactly and case-sensitively against what the server
// sends. The colours of the tones live in the theme.
export type StatusTone = 'completed' | 'pending' | 'confirm' | 'cancel';

export const appointmentStatusTones: ReadonlyMap<string, StatusTone> = new Map([
  ['Completed', 'completed'],
  ['Pending', 'pending'],
  ['Confirm', 'confirm'],
  ['Cancel', 'cancel'],
]);

export const testStatusTones: ReadonlyMap<string, StatusTone> = new Map([
  ['Test Completed', 'completed'],
  ['Test In Progress', 'pending'],
  ['Sample Collected', 'confirm'],
]);

export function statusTone(
  table: ReadonlyMap<string, StatusTone>,
  status: unknown,
): StatusTone | undefined {
  return typeof status === 'string' ? table.get(status) : undefined;
}
