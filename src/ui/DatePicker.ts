import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickDate } from './DatePicker.types';

export const pickDate: PickDate = (initial) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      display: 'calendar',
      onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
    });
  });
