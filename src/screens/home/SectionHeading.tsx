import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/ui/fonts';
import { heading } from '@/ui/heading';
import { colors, spacing } from '@/ui/theme';

// Side margin of the home panel; the carousel reaches past it to the window's edges.
export const panelPadding = 16;

type Props = { title: string; action?: ReactNode };

// A section title of the home panel, with an optional control at the end of its line.
export function SectionHeading({ title, action }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} {...heading(2)}>
        {title}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.wide,
    marginBottom: spacing.snug,
    minHeight: 32,
  },
  title: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 17, color: colors.text },
});
