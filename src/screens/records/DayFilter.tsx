/*
 * Draws a button that opens a date picker and passes the chosen day to the parent. The day is
 * remembered here only as the picker's next starting point; the filter itself belongs to the
 * parent, so clearing it there doesn't reset this date.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { pickDate } from '@/ui/DatePicker';
import { IconB } from '@/ui/icons';
import { minTouch, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { makeStyles, useTheme } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

type Props = {
  // Called with each picked day; a dismissed picker calls nothing.
  onChange: (date: Date) => void;
};

// "Filter" opens the calendar on the last picked day (today at first).
export function DayFilter({ onChange }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const [pickerDate, setPickerDate] = useState(() => new Date());
  // A ref and not state: a second press before the next render sees the new value at once, so it
  // can't open another picker on top.
  const pickerOpen = useRef(false);
  const isMounted = useMounted();

  const openPicker = async () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    const picked = await pickDate(pickerDate);
    // Released before the checks below, so the button works again after a dismissed picker too.
    pickerOpen.current = false;
    // The picker may outlast this component; a day that arrives after unmounting is dropped and
    // the parent isn't called.
    if (picked === undefined || !isMounted()) return;
    setPickerDate(picked);
    onChange(picked);
  };

  return (
    <Pressable
      testID="day-filter"
      accessibilityRole="button"
      accessibilityLabel={t('records.filterByDay')}
      onPress={openPicker}
      style={styles.filter}
    >
      <IconB name="calendar-days" size={20} color={colors.icon} />
      <Text preset="label" style={styles.text}>
        {t('records.filter')}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: minTouch,
    paddingHorizontal: spacing.sm,
  },
  text: { color: colors.text },
}));
