import { StyleSheet, View } from 'react-native';

import { useTheme } from './useTheme';

/** Laid over a picture that text is drawn on, so the dark theme's light text keeps its contrast. */
export function PictureDim() {
  const { colors, dark } = useTheme();
  if (!dark) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.pictureDim }]}
    />
  );
}
