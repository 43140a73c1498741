import { appointmentStatusColours, statusColour, testStatusColours } from './status';
import { dayText, titleCase } from './text';

describe('dayText', () => {
  test.each([
    [new Date(2024, 2, 5, 15, 30), '2024-03-05'],
    // Just after local midnight: still the local day, whatever UTC says.
    [new Date(2025, 10, 9, 0, 5), '2025-11-09'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('%s → %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});

describe('titleCase', () => {
  test.each([
    ['dr. asha menon', 'Dr. Asha Menon'],
    ['fever  and cough', 'Fever  And Cough'],
    ['MRI', 'MRI'],
    ['', ''],
  ])('%j → %j', (input, output) => expect(titleCase(input)).toBe(output));

  test('absent text gives an empty text', () => expect(titleCase(undefined)).toBe(''));
});

describe('status colours', () => {
  test.each([
    [appointmentStatusColours, 'Confirm', '#0086D2'],
    [appointmentStatusColours, 'confirm', undefined],
    [appointmentStatusColours, 'constructor', undefined],
    [testStatusColours, 'Sample Collected', '#0086D2'],
    [testStatusColours, undefined, undefined],
  ])('exact comparison (%#)', (table, status, colour) => {
    expect(statusColour(table, status)).toBe(colour);
  });
});
