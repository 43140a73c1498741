import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { i18n } from '@/core/i18n';

import type { PickDate } from './DatePicker.types';

export const pickDate: PickDate = (initial) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      display: 'calendar',
      // The system draws the calendar in the phone's language; its buttons follow the app's.
      positiveButton: { label: i18n.t('datePicker.ok') },
      negativeButton: { label: i18n.t('datePicker.cancel') },
      onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
    });
  });
