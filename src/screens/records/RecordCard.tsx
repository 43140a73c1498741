import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { IconB, type IconBName } from '@/ui/icons';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

export function RecordCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

// One line of a card: a small grey icon before the text.
export function IconLine({ icon, text, end }: { icon: IconBName; text: string; end?: ReactNode }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <View style={styles.lead}>
        <IconB name={icon} size={16} color={colors.icon} />
        <Text preset="label" size="md" style={styles.text}>
          {text}
        </Text>
      </View>
      {end}
    </View>
  );
}

type ViewDetailsProps = { onPress: () => void; about: string; testID?: string };

// Named with its row's record ("View Details, 10 Mar 2025, Dr Meera Iyer"), so each in a list
// is told apart when read out of the list.
export function ViewDetails({ onPress, about, testID }: ViewDetailsProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('records.rowAction', { action: t('records.viewDetails'), about })}
      hitSlop={8}
      onPress={onPress}
      style={styles.link}
    >
      <Text preset="action" style={styles.linkText}>
        {t('records.viewDetails')}
      </Text>
      <IconB name="chevron-right" size={12} color={colors.accent} />
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: spacing.sm3,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm2,
  },
  // "View Details" goes under a text that needs the whole line; only a word longer than the
  // line breaks.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm1,
    minHeight: 28,
  },
  lead: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm1,
  },
  text: { flex: 1, color: colors.text },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs1,
    minHeight: minTouch / 1.5,
  },
  linkText: { color: colors.accent },
}));
