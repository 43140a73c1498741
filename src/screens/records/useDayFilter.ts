import { useState } from 'react';

import { segment } from '@/core/api';
import { dayText } from '@/core/text';

/**
 * A list that can be narrowed to one day. Picking a day loads that day's list (given the day as
 * a path segment); clearing it loads the whole list again; `forget` drops the day without a load,
 * for a screen that is about to load another list anyway.
 */
export function useDayFilter(loadAll: () => unknown, loadDay: (day: string) => unknown) {
  const [day, setDay] = useState<Date>();

  const pick = (date: Date) => {
    setDay(date);
    void loadDay(segment(dayText(date)));
  };

  const clear = () => {
    setDay(undefined);
    void loadAll();
  };

  return { day, pick, clear, forget: () => setDay(undefined) };
}
