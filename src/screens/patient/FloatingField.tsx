import { useState, type ReactNode } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { BoxCaption } from '@/ui/BoxCaption';
import { fonts } from '@/ui/fonts';
import { spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

type BoxProps = { caption: string; raised: boolean; children: ReactNode };

// The details form's outlined box with its caption.
export function CaptionBox({ caption, raised, children }: BoxProps) {
  const styles = useStyles();
  const fieldBox = useFieldBox();
  return (
    <View style={[fieldBox.outline, styles.box]}>
      {children}
      <BoxCaption text={caption} raised={raised} />
    </View>
  );
}

type FieldProps = {
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  maxLength: number;
  editable?: boolean;
  testID: string;
};

export function FloatingField({
  caption,
  value,
  onChangeText,
  keyboardType = 'default',
  multiline = false,
  maxLength,
  editable = true,
  testID,
}: FieldProps) {
  const styles = useStyles();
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
        maxLength={maxLength}
        editable={editable}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
      />
    </CaptionBox>
  );
}

/** The outlined box of the details form, shared by its fields and its gender choice. */
export const useFieldBox = makeStyles(({ colors }) => ({
  outline: {
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 8,
    marginTop: 18,
    paddingHorizontal: spacing.sm2,
  },
}));

const useStyles = makeStyles(({ colors }) => ({
  box: { justifyContent: 'center', minHeight: 52 },
  input: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    paddingVertical: spacing.sm2,
    minHeight: 50,
  },
  multiline: { minHeight: 96 },
}));
