/*
 * Draws a pressable chip that names one day, with a cross beside it. It keeps no state of its own:
 * the day comes in as a prop, and a press goes out through `onClear`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { currentLanguage } from '@/core/i18n';
import { dayLabel } from '@/core/text';
import { IconB } from '@/ui/icons';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

type Props = { day: Date; onClear: () => void };

// The chosen day, shown while a list is narrowed to it; pressing it shows the whole list again.
export function DayChip({ day, onClear }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  // Used twice: alone as the visible text, and inside the sentence a screen reader hears, because
  // the date by itself wouldn't say what pressing does.
  const label = dayLabel(day, currentLanguage());
  return (
    <Pressable
      testID="day-chip"
      accessibilityRole="button"
      accessibilityLabel={t('records.clearDay', { day: label })}
      onPress={onClear}
      style={styles.chip}
    >
      <Text preset="action" style={styles.text}>
        {label}
      </Text>
      <IconB name="xmark" size={14} color={colors.text} />
    </Pressable>
  );
}

/**
 * flex-start keeps the chip as wide as its content; by default it would stretch across a column
 * parent.
 */
const useStyles = makeStyles(({ colors }) => ({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: minTouch - 8,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.sm3,
    borderRadius: 20,
    backgroundColor: colors.beige,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  text: { color: colors.text },
}));
