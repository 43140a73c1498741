import { HeaderShownContext } from '@react-navigation/elements';
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

export type StatusBarBackground = 'transparent' | 'beige' | 'white';

const fill: Record<StatusBarBackground, string | undefined> = {
  transparent: undefined,
  beige: colors.beige,
  white: colors.background,
};

type Props = { background: StatusBarBackground };

// Dark icons on every screen but the splash. With edge-to-edge the bar itself is always
// see-through, so the colour is a strip drawn beneath it. Place this as a direct child of
// the screen's root view; under a navigator header the header already fills the bar.
export function ScreenStatusBar({ background }: Props) {
  const { top } = useSafeAreaInsets();
  const headerShown = useContext(HeaderShownContext);
  const color = fill[background];

  return (
    <>
      <StatusBar style="dark" animated />
      {color !== undefined && !headerShown && top > 0 ? (
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.strip, { height: top, backgroundColor: color }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10 },
});
