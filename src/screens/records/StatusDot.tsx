import { StyleSheet, View } from 'react-native';

type Props = {
  colour: string | undefined;
  size: number;
  // Where no text beside the dot names the state, screen readers hear this instead.
  label?: string;
};

// The coloured dot of a known state; an unknown state has none.
export function StatusDot({ colour, size, label }: Props) {
  if (colour === undefined) return null;
  return (
    <View
      testID="status-dot"
      accessible={label !== undefined}
      // A browser drops a label on an element without a role; a labelled dot is a picture.
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colour,
          // Forced colours drop the fill; the ring of the same colour stays as an outline.
          borderWidth: 1,
          borderColor: colour,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { flexShrink: 0 },
});
