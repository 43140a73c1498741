import type { ReactNode } from 'react';
import { View } from 'react-native';

import { heading } from '@/ui/heading';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

// Side margin of the home panel; the carousel reaches past it to the window's edges.
export const panelPadding = 16;

type Props = { title: string; action?: ReactNode };

// A section title of the home panel, with an optional control at the end of its line.
export function SectionHeading({ title, action }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text preset="strong" size="xxl" style={styles.title} {...heading(2)}>
        {title}
      </Text>
      {action}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md1,
    marginBottom: spacing.sm1,
    minHeight: 32,
  },
  title: { flexShrink: 1, color: colors.text },
}));
