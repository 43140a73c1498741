import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderShown } from './screenNav';
import { makeStyles, useTheme } from './useTheme';

export type StatusBarBackground = 'transparent' | 'beige' | 'white';

type Props = { background: StatusBarBackground };

// Icons dark on a light theme and light on a dark one, on every screen but the splash. With edge-to-edge the bar itself is always
// see-through, so the colour is a strip drawn beneath it. Place this as a direct child of
// the screen's root view; under a navigator header the header already fills the bar.
export function ScreenStatusBar({ background }: Props) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const headerShown = useHeaderShown();
  const { colors, dark } = useTheme();
  const color =
    background === 'beige' ? colors.beige : background === 'white' ? colors.background : undefined;

  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} animated />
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

const useStyles = makeStyles(() => ({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10 },
}));
