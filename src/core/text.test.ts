/*
 * Checks the pure text helpers and the status lookup against fixed inputs. Dates are built from
 * local parts, not parsed from text, so the expected day holds in any time zone the tests run in.
 */
import { appointmentStatuses, statusTone, testStatuses } from './status';
import { dayLabel, dayText, numberText, titleCase } from './text';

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

// The double space in the second row must survive: titleCase puts back the space it matched and
// changes only the letter after it.
describe('titleCase', () => {
  test.each([
    ['dr. asha menon', 'Dr. Asha Menon'],
    ['fever  and cough', 'Fever  And Cough'],
    ['MRI', 'MRI'],
    ['', ''],
  ])('%j → %j', (input, output) => expect(titleCase(input)).toBe(output));

  test('absent text gives an empty text', () => expect(titleCase(undefined)).toBe(''));
});

// Lookup is by exact key, so lower-case "confirm" finds nothing. "constructor" finds nothing
// either, because a Map does not answer with names inherited from Object.
describe('status tones', () => {
  test.each([
    [appointmentStatuses, 'Confirm', 'confirm'],
    [appointmentStatuses, 'confirm', undefined],
    [appointmentStatuses, 'constructor', undefined],
    [testStatuses, 'Sample Collected', 'confirm'],
    [testStatuses, 'Test In Progress', 'pending'],
    [testStatuses, undefined, undefined],
  ])('exact comparison (%#)', (table, status, tone) => {
    expect(statusTone(table, status)).toBe(tone);
  });
});

describe('dates and numbers the app writes itself', () => {
  test.each([
    [new Date(2020, 0, 1, 9), 'en', '1 Jan 2020'],
    // "Sep", as the app has always written it, where some English locales write "Sept".
    [new Date(2025, 8, 30), 'en', '30 Sep 2025'],
    [new Date(2020, 0, 1, 9), 'hi', '1 जनवरी 2020'],
    [new Date(2025, 8, 30), 'hi', '30 सितंबर 2025'],
    // Just after local midnight: still the local day.
    [new Date(2025, 2, 5, 0, 5), 'hi', '5 मार्च 2025'],
  ] as const)('%s in %s is %s', (date, language, text) => {
    expect(dayLabel(date, language)).toBe(text);
  });

  // English is left ungrouped, so 5000 stays "5000", while Hindi groups by lakh.
  test.each([
    [0, 'en', '0'],
    [120, 'en', '120'],
    [5000, 'en', '5000'],
    [123456, 'hi', '1,23,456'],
  ] as const)('%d in %s is %s', (value, language, text) => {
    expect(numberText(value, language)).toBe(text);
  });
});
