/*
 * Checks how pickDate opens the Android calendar and turns its answer into a promise. The mocked
 * open shows nothing, so the tests call the onChange it was given, as the calendar would.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickDate } from './DatePicker';

const open = DateTimePickerAndroid.open as jest.Mock;

type Change = (event: { type: string }, date?: Date) => void;

test('opens the calendar on the given day', () => {
  const initial = new Date(2024, 2, 5);
  void pickDate(initial);
  expect(open).toHaveBeenLastCalledWith(
    expect.objectContaining({ value: initial, mode: 'date', display: 'calendar' }),
  );
});

// The last row carries a date yet resolves undefined: the event type decides, not the presence of
// a date.
test.each([
  ['set', new Date(2024, 4, 1), new Date(2024, 4, 1)],
  ['dismissed', undefined, undefined],
  ['neutralButtonPressed', new Date(2024, 4, 1), undefined],
])('a %s answer resolves %p', async (type, date, expected) => {
  const picked = pickDate(new Date(2024, 2, 5));
  const onChange = open.mock.lastCall[0].onChange as Change;
  onChange({ type }, date);
  await expect(picked).resolves.toEqual(expected);
});
