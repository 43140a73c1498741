/*
 * Checks the reminder plan first as a pure function with a fixed clock, then the scheduling built
 * on it through mocked expo-notifications calls. The first half compares times, words, ids and
 * paths; the second follows the stored switch, which decides whether `schedule` reaches the
 * notification library. The last test ends with a real `signOut`, to show that it reaches the
 * reminders too.
 */
import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { planReminders } from './reminderPlan';
import { reminders } from './reminders';
import { signOut } from './session';
import { storeData } from './store';

const words = {
  today: (time: string) => `today at ${time}`,
  tomorrow: (time: string) => `tomorrow at ${time}`,
};
/**
 * Months count from 0, so this is 10 January 2027, 09:00 local time; `at` builds its dates in the
 * same month.
 */
const now = new Date(2027, 0, 10, 9, 0);
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);

// The mocks are shared by the tests, so without this a call from an earlier test would satisfy or
// break a later count.
beforeEach(() => {
  schedule.mockClear();
  jest.mocked(Notifications.cancelAllScheduledNotificationsAsync).mockClear();
  jest.mocked(Notifications.cancelScheduledNotificationAsync).mockClear();
});

describe('planReminders', () => {
  const fires = (status: string, when: Date) =>
    planReminders([{ id: 57, status, at: when }], now, words).map((r) => [
      r.fireAt.toString(),
      r.text,
    ]);

  // Worked case: a visit at 14:00 on the 10th would ring at 14:00 on the 9th, before `now`, so
  // only 12:00 on the 10th remains. A visit at 01:00 on the 12th rings at 23:00 on the 11th, a
  // different day, hence "tomorrow" even two hours ahead.
  test.each([
    [
      'Confirm, days ahead: 24 and 2 hours before',
      'Confirm',
      at(14, 10, 30),
      [
        [at(13, 10, 30).toString(), 'tomorrow at 10:30 AM'],
        [at(14, 8, 30).toString(), 'today at 10:30 AM'],
      ],
    ],
    [
      'Pending, the same',
      'Pending',
      at(12, 15, 5),
      [
        [at(11, 15, 5).toString(), 'tomorrow at 03:05 PM'],
        [at(12, 13, 5).toString(), 'today at 03:05 PM'],
      ],
    ],
    [
      'in 5 hours: the 24-hour one is already due',
      'Confirm',
      at(10, 14),
      [[at(10, 12).toString(), 'today at 02:00 PM']],
    ],
    ['in an hour: nothing left to ring', 'Confirm', at(10, 10), []],
    [
      'just after midnight: 2 hours before is the evening before',
      'Confirm',
      at(12, 1),
      [
        [at(11, 1).toString(), 'tomorrow at 01:00 AM'],
        [at(11, 23).toString(), 'tomorrow at 01:00 AM'],
      ],
    ],
    ['Cancel never rings', 'Cancel', at(14, 10), []],
    ['Completed never rings', 'Completed', at(14, 10), []],
    ['a word of another server, or another case', 'confirm', at(14, 10), []],
  ])('%s', (_, status, when, expected) => {
    expect(fires(status, when)).toEqual(expected);
  });

  test('ids and addresses: one pair per appointment, opening its details', () => {
    // The slash shows the difference: the identifier keeps the id as it is, while the path encodes
    // it so that it stays one segment.
    const planned = planReminders([{ id: 'A/7', status: 'Pending', at: at(20, 9) }], now, words);
    expect(planned.map((r) => [r.identifier, r.path])).toEqual([
      ['appointment-A/7-24h', '/appointments/A%2F7'],
      ['appointment-A/7-2h', '/appointments/A%2F7'],
    ]);
  });
});

describe('scheduling', () => {
  // Counted from the real clock because `schedule` is called without `now`; three days ahead keeps
  // both reminders in the future.
  const visits = [{ id: 57, status: 'Confirm', at: new Date(Date.now() + 3 * 86_400_000) }];

  test('switched off (the default): nothing is scheduled', async () => {
    await reminders.schedule(visits);
    expect(schedule).not.toHaveBeenCalled();
  });

  test('switched on: the old ones go and both come back, local and saying only the time', async () => {
    await storeData('reminders', 'on');
    await reminders.schedule(visits);
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(schedule).toHaveBeenCalledTimes(2);
    // The 24-hour lead is planned first and the calls are awaited in turn, so the first call is
    // the one saying "tomorrow".
    const [first] = schedule.mock.calls[0];
    expect(first.content).toEqual({
      body: expect.stringMatching(/^Corvanne Hospital appointment tomorrow at \d\d:\d\d [AP]M$/),
      data: { path: '/appointments/57' },
    });
    expect(first.trigger).toEqual(
      expect.objectContaining({ type: 'date', date: expect.any(Date) }),
    );
  });

  test('a cancelled or moved appointment loses its reminders; sign-out loses them all', async () => {
    // `forget` rebuilds both identifiers from the id alone, so nothing has to be scheduled
    // beforehand.
    await reminders.forget(57);
    await waitFor(() =>
      expect(jest.mocked(Notifications.cancelScheduledNotificationAsync).mock.calls).toEqual([
        ['appointment-57-24h'],
        ['appointment-57-2h'],
      ]),
    );
    await signOut();
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  });
});
