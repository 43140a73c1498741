/*
 * Draws the grey shapes shown while content loads. Each ParagraphPlaceholder or BulletPlaceholder
 * calls usePulse once and passes that one animated colour to every Block it draws, so the blocks
 * of one placeholder pulse in step. The shapes carry the shared hidden props, which keep them from
 * screen readers. LoadingGroup goes around them and supplies the one thing that is read out: the
 * translated loading label, announced on mount and set on a busy container.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, View, type DimensionValue } from 'react-native';

import { announce } from './announce';
import { nativeDriverEnabled } from './nativeDriver';
import { spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

type Width = `${number}%` | number;

// One pulse per placeholder: light grey to a darker grey and back, for as long as it is shown.
function usePulse() {
  const { colors } = useTheme();
  // The initializer function runs on the first render only, so the same Animated.Value lasts as
  // long as the component. A new value on each render would restart the effect below every time.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: nativeDriverEnabled }),
        Animated.timing(value, { toValue: 0, duration: 500, useNativeDriver: nativeDriverEnabled }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own; without this stop it would go on after the placeholder has
    // left the screen.
    return () => pulse.stop();
  }, [value]);
  // Maps the moving number to a colour: 0 gives placeholderFrom, 1 gives placeholderTo, and values
  // between are blended. A theme change rebuilds only this mapping; the value and its running loop
  // carry on.
  return useMemo(
    () =>
      value.interpolate({
        inputRange: [0, 1],
        outputRange: [colors.placeholderFrom, colors.placeholderTo],
      }),
    [value, colors.placeholderFrom, colors.placeholderTo],
  );
}

type Color = ReturnType<typeof usePulse>;

function Block({
  color,
  width,
  height,
  round,
  testID,
}: {
  testID?: string;
  color: Color;
  width: DimensionValue;
  height: number;
  round?: boolean;
}) {
  // Half the height as radius makes a square block a circle: 50 by 50 gets radius 25. Other blocks
  // get slightly softened corners of 3.
  return (
    <Animated.View
      testID={testID}
      style={{ width, height, backgroundColor: color, borderRadius: round ? height / 2 : 3 }}
    />
  );
}

/**
 * Hiding takes a different prop per platform: aria-hidden for the web, accessibilityElementsHidden
 * for iOS and importantForAccessibility for Android.
 */
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

type ParagraphProps = {
  avatar?: boolean;
  lines?: number;
  // One height for every line, or one per line (lines past the list are 8 high).
  lineHeight?: number | number[];
  // Without a list every line is 80% wide; with one, lines past its end are 100% wide.
  widths?: readonly Width[];
};

export function ParagraphPlaceholder({
  avatar = false,
  lines = 4,
  lineHeight = 8,
  widths,
}: ParagraphProps) {
  const styles = useStyles();
  const color = usePulse();
  const rows = Array.from({ length: lines }, (_, i) => ({
    height: Array.isArray(lineHeight) ? (lineHeight[i] ?? 8) : lineHeight,
    width: widths === undefined ? '80%' : (widths[i] ?? '100%'),
  }));

  return (
    <View style={styles.item} {...hidden}>
      {avatar ? (
        <View style={styles.avatar}>
          <Block color={color} width={50} height={50} round />
        </View>
      ) : null}
      <View style={styles.body}>
        <Block color={color} width="60%" height={15} />
        {rows.map((row, i) => (
          <View key={i} style={styles.line}>
            <Block testID="placeholder-line" color={color} width={row.width} height={row.height} />
          </View>
        ))}
      </View>
    </View>
  );
}

export function BulletPlaceholder({ rows = 1 }: { rows?: number }) {
  const styles = useStyles();
  const color = usePulse();
  return (
    <View {...hidden}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={[styles.item, styles.bullet]}>
          <View style={styles.dot}>
            <Block color={color} width={20} height={20} round />
          </View>
          <View style={styles.body}>
            <Block color={color} width="80%" height={10} />
          </View>
        </View>
      ))}
    </View>
  );
}

// Wraps the placeholders of one loading area: screen readers hear "Loading" once
// instead of stumbling over grey blocks.
export function LoadingGroup({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const label = t('common.loading');
  // Keyed on the label, so new children do not repeat the announcement, while a language change
  // speaks the new wording.
  useEffect(() => {
    announce(label);
  }, [label]);
  return (
    <View accessible accessibilityLabel={label} accessibilityState={{ busy: true }} aria-busy>
      <View {...hidden}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { marginRight: spacing.sm2 },
  body: { flex: 1 },
  line: { marginTop: 7 },
  bullet: { alignItems: 'center', marginVertical: spacing.xs },
  dot: { marginRight: spacing.sm1 },
}));
