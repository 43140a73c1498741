import { memo } from 'react';
import { ActivityIndicator, type ColorValue } from 'react-native';

type Props = {
  size?: 'small' | 'large' | number;
  color?: ColorValue;
};

function LoaderView({ size, color }: Props) {
  return <ActivityIndicator size={size} color={color} />;
}

// Busy screens re-render often while waiting; the spinner only needs to when its look changes.
export const Loader = memo(LoaderView, (a, b) => a.size === b.size && a.color === b.color);
