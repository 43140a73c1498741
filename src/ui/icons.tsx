import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconAName = ComponentProps<typeof Ionicons>['name'];
export type IconBName =
  keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json');

type IconProps<Name> = {
  name: Name;
  size: number;
  color: string;
  // Icons are decorative by default: the control around them carries the label.
  accessibilityLabel?: string;
};

// Family A: outline icons.
export function IconA({ name, size, color, accessibilityLabel }: IconProps<IconAName>) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes'}
    />
  );
}

// Family B: Font Awesome 6 in its solid drawing (the set draws Regular unless told).
export function IconB({ name, size, color, accessibilityLabel }: IconProps<IconBName>) {
  return (
    <FontAwesome6
      name={name}
      size={size}
      color={color}
      solid
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes'}
    />
  );
}
