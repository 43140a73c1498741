import type { StyleProp, ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle> };

// Phones have their own back key, so screens without a back control stay as drawn.
export function WebBackButton(_props: Props) {
  return null;
}
