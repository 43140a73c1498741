/*
 * Checks the functions of calendarEvent as plain calls, with no screen rendered. One group feeds
 * appointment times as text to the reader and expects either five numbers or undefined; the group
 * on the calendar file builds on the same reader, so text it refuses gives no file at all. The
 * file is compared as raw iCalendar text, in English.
 */
import {
  appointmentCalendarFile,
  calendarFileName,
  isUpcoming,
  readAppointmentTime,
} from './calendarEvent';

describe('reading the appointment time the server sent', () => {
  test.each([
    ['12 Mar 2025, 10:30 AM', [2025, 3, 12, 10, 30]],
    ['12 mar 2025, 12:05 am', [2025, 3, 12, 0, 5]],
    ['1 Dec 2026, 12:00 PM', [2026, 12, 1, 12, 0]],
    ['05 Sept 2025, 04:15 P.M.', [2025, 9, 5, 16, 15]],
    ['12 March 2025 18:45', [2025, 3, 12, 18, 45]],
    ['  12  Mar 2025,   9:00 AM ', [2025, 3, 12, 9, 0]],
    ['2025-03-12T10:30', [2025, 3, 12, 10, 30]],
    ['2025-03-12 10:30:00', [2025, 3, 12, 10, 30]],
    ['12/03/2025 10:30 AM', [2025, 3, 12, 10, 30]],
    ['12-03-2025 22:10', [2025, 3, 12, 22, 10]],
    ['29 Feb 2024, 10:00 AM', [2024, 2, 29, 10, 0]],
  ])('%s', (text, expected) => {
    // Months count from 1, and numeric dates put the day first. With a meridiem the hour is taken
    // modulo 12 before PM adds 12, so 12:05 am gives hour 0 and 04:15 P.M. gives 16.
    expect(readAppointmentTime(text)).toEqual(expected);
  });

  test('an instant with an offset is shown in the phone’s own time', () => {
    // The expected numbers come from the local getters of Date, so the test holds in whatever time
    // zone it runs.
    const at = new Date('2025-03-12T05:00:00Z');
    expect(readAppointmentTime('2025-03-12T05:00:00Z')).toEqual([
      at.getFullYear(),
      at.getMonth() + 1,
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
    ]);
  });

  test.each([
    [''],
    ['tomorrow'],
    ['12 Mar 2025'],
    ['2025-03-12'],
    ['29 Feb 2025, 10:00 AM'],
    ['31/04/2025 10:00'],
    ['12 Marc 2025, 10:30 AM'],
    ['12 Mar 2025, 13:30 PM'],
    ['12 Mar 2025, 0:30 AM'],
    ['12 Mar 2025, 10:75 AM'],
    ['2025-13-01 10:00'],
    [undefined],
    [null],
    [20250312],
  ])('%p cannot be read', (text) => {
    // Refused at different steps: "12 Mar 2025" matches no pattern for lack of a time, 13:30 PM
    // fails the 1–12 hour range, and 29 Feb 2025 rolls over to 1 March, which no longer equals the
    // day asked for.
    expect(readAppointmentTime(text)).toBeUndefined();
  });
});

test.each([
  ['Pending', true],
  ['Confirm', true],
  ['Completed', false],
  ['Cancel', false],
  ['pending', false],
  [undefined, false],
])('status %p is upcoming: %p', (status, expected) => {
  expect(isUpcoming(status)).toBe(expected);
});

describe('the calendar file', () => {
  const appointment = {
    id: 57,
    preferred_dt: '12 Mar 2025, 10:30 AM',
    doctor_name: 'Dr. Kavita Menon',
  };

  test('holds the doctor, the time for one hour, the place and a reminder the day before', () => {
    const file = appointmentCalendarFile(appointment) ?? '';
    // iCalendar continues a long line after a line break and a space or tab; joining the pieces
    // keeps the checks independent of where the fold falls.
    const unfolded = file.replace(/\r\n[ \t]/g, '');
    expect(unfolded).toContain('SUMMARY:Appointment with Dr Kavita Menon at Corvanne Hospital');
    expect(unfolded).toMatch(/DTSTART:20250312T103000\r\n/);
    expect(unfolded).toContain('DURATION:PT1H');
    expect(unfolded).toContain('LOCATION:Corvanne Hospital');
    expect(unfolded).toMatch(/BEGIN:VALARM[\s\S]*TRIGGER:-PT24H\r\n[\s\S]*END:VALARM/);
    expect(unfolded).toContain('UID:appointment-57@corvanne-hospital');
  });

  test('carries nothing medical beyond the doctor’s name', () => {
    const file =
      appointmentCalendarFile({ ...appointment, status: 'Confirm', uhid: 'CVH100001' } as never) ??
      '';
    expect(file).not.toMatch(/CVH100001|Confirm|ATTENDEE|ORGANIZER/);
    // The reminder's text is the sole description, so one added to the event itself would make a
    // second match.
    expect(file.match(/DESCRIPTION:.*/g)).toEqual(['DESCRIPTION:Appointment tomorrow']);
  });

  test.each([
    ['dr asha rao', 'Appointment with Dr Asha Rao at Corvanne Hospital'],
    ['Meera Shah', 'Appointment with Dr Meera Shah at Corvanne Hospital'],
    [undefined, 'Appointment at Corvanne Hospital'],
  ])('doctor %p gives the title %p', (doctor_name, title) => {
    const file = appointmentCalendarFile({ ...appointment, doctor_name }) ?? '';
    expect(file.replace(/\r\n[ \t]/g, '')).toContain(`SUMMARY:${title}`);
  });

  test('is not made when the time cannot be read', () => {
    expect(
      appointmentCalendarFile({ ...appointment, preferred_dt: '12 Mar 2025' }),
    ).toBeUndefined();
  });

  test('is named after the appointment only', () => {
    expect(calendarFileName(57)).toBe('appointment-57.ics');
    expect(calendarFileName('../57')).toBe('appointment-57.ics');
  });
});
