import { appointmentStatusTones, statusTone, testStatusTones } from './status';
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

describe('status tones', () => {
  test.each([
    [appointmentStatusTones, 'Confirm', 'confirm'],
    [appointmentStatusTones, 'confirm', undefined],
    [appointmentStatusTones, 'constructor', undefined],
    [testStatusTones, 'Sample Collected', 'confirm'],
    [testStatusTones, 'Test In Progress', 'pending'],
    [testStatusTones, undefined, undefined],
  ])('exact comparison (%#)', (table, status, tone) => {
    expect(statusTone(table, status)).toBe(tone);
  });
});
