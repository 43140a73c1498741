import { StyleSheet, View } from 'react-native';

import { IconB, type IconBName } from '@/ui/icons';
import { colors, spacing } from '@/ui/theme';

// The round beige badge at the start of each of Profile's rows.
export function MenuBadge({ icon }: { icon: IconBName }) {
  return (
    <View style={styles.badge}>
      <IconB name={icon} size={16} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.beige,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.inset,
  },
});
