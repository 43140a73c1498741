/*
 * Draws one icon in the accent colour, centred in a round badge with a gap after it for the text
 * that follows.
 */
import { View } from 'react-native';

import { IconB, type IconBName } from '@/ui/icons';
import { spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';

// The round beige badge at the start of each of Profile's rows.
export function MenuBadge({ icon }: { icon: IconBName }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <IconB name={icon} size={16} color={colors.accent} />
    </View>
  );
}

/**
 * The radius of 17 is half of 34, which turns the square into a circle.
 */
const useStyles = makeStyles(({ colors }) => ({
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.beige,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm2,
  },
}));
