/*
 * Draws a label beside a round badge that shows the download picture or, while busy, a spinner.
 * The caller owns both the busy flag and the press handler; busyPressProps turns them and the
 * spoken name into the Pressable's props.
 */
import { Image, Pressable, View } from 'react-native';

import { busyPressProps, type BusyPressable } from '@/ui/BusyButton';
import { Loader } from '@/ui/Loader';
import { minTouch, spacing } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

/**
 * The bundler resolves this path at build time, so it has to stay a literal, relative to this
 * folder.
 */
const picture = require('../../../assets/images/Home/download.png');

// The pill that starts a document download; inert while its download runs.
type Props = BusyPressable & { accessibilityLabel?: string };

/**
 * The spoken name falls back to the visible label only when accessibilityLabel is null or
 * undefined.
 */
export function DownloadButton(props: Props) {
  const { label, busy, onPress, testID, style, accessibilityLabel } = props;
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      {...busyPressProps(accessibilityLabel ?? label, busy, onPress)}
      style={[styles.pill, style]}
    >
      <Text preset="action" style={styles.label}>
        {label}
      </Text>
      <View style={styles.badge}>
        {busy ? (
          <Loader color={colors.accent} />
        ) : (
          <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The badge has a fixed size, 36 with radius 18 for a circle, so swapping picture and spinner
 * leaves the pill's width unchanged.
 */
const useStyles = makeStyles(({ colors }) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: minTouch,
    paddingLeft: spacing.sm3,
    paddingRight: spacing.xs1,
    paddingVertical: spacing.xs,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.accentBorder,
    backgroundColor: colors.accentTint,
  },
  label: { color: colors.accent, marginRight: spacing.sm1 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 20, height: 20 },
}));
