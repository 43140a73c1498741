import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fonts } from '@/ui/fonts';
import { colors, spacing } from '@/ui/theme';

type BoxProps = { caption: string; raised: boolean; children: ReactNode };

// A bordered box whose caption sits inside while the box is empty and rides on its top border
// once there is something to read or the patient is typing.
export function CaptionBox({ caption, raised, children }: BoxProps) {
  return (
    <View style={[fieldBox.outline, styles.box]}>
      {children}
      <Text
        style={[styles.caption, raised ? styles.raised : styles.lowered]}
        pointerEvents="none"
        importantForAccessibility="no"
        aria-hidden
      >
        {caption}
      </Text>
    </View>
  );
}

type FieldProps = {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID: string;
};

export function FloatingField({
  caption,
  value,
  onChangeText,
  keyboardType = 'default',
  multiline = false,
  testID,
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <CaptionBox caption={caption} raised={focused || value !== ''}>
      <TextInput
        testID={testID}
        accessibilityLabel={caption}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
      />
    </CaptionBox>
  );
}

/** The outlined box of the details form, shared by its fields and its gender choice. */
export const fieldBox = StyleSheet.create({
  outline: {
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    marginTop: 18,
    paddingHorizontal: spacing.inset,
  },
});

const styles = StyleSheet.create({
  box: { justifyContent: 'center', minHeight: 52 },
  caption: { position: 'absolute', left: 10, paddingHorizontal: spacing.xs },
  lowered: { top: 14, fontFamily: fonts.regular, fontSize: 15, color: colors.secondary },
  raised: {
    top: -10,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.secondary,
    backgroundColor: colors.background,
  },
  input: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    paddingVertical: spacing.inset,
    minHeight: 50,
  },
  multiline: { minHeight: 96 },
});
