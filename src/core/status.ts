// Status colours, matched exactly and case-sensitively against what the server sends.
export const appointmentStatusColours: ReadonlyMap<string, string> = new Map([
  ['Completed', '#079E4F'],
  ['Pending', '#FF8E09'],
  ['Confirm', '#0086D2'],
  ['Cancel', '#E51C26'],
]);

export const testStatusColours: ReadonlyMap<string, string> = new Map([
  ['Test Completed', '#079E4F'],
  ['Test In Progress', '#FF8E09'],
  ['Sample Collected', '#0086D2'],
]);

export function statusColour(
  table: ReadonlyMap<string, string>,
  status: unknown,
): string | undefined {
  return typeof status === 'string' ? table.get(status) : undefined;
}
