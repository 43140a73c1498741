/*
 * Draws an outlined text field whose caption rises while the field is focused or holds text.
 * FloatingField works out the raised state and wraps its input in CaptionBox, which measures the
 * caption and makes room for it. The text itself belongs to the caller; only the focus and the
 * caption's height are kept here.
 */
import { useState, type ReactNode } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { BoxCaption, RAISED_TOP } from '@/ui/BoxCaption';
import { ProblemText, problemProps, type BoxProblem } from '@/ui/BoxProblem';
import { spacing, typography, typeScale } from '@/ui/theme';
import { makeStyles } from '@/ui/useTheme';

type BoxProps = { caption: string; raised: boolean; problem?: BoxProblem; children: ReactNode };

// The details form's outlined box with its caption, and under it what is wrong with it.
export function CaptionBox({ caption, raised, problem, children }: BoxProps) {
  const styles = useStyles();
  const fieldBox = useFieldBox();
  // A caption drawn large (the phone's text size) reaches down into the box: the box's content
  // moves below it rather than be drawn under it.
  const [captionHeight, setCaptionHeight] = useState(0);
  // Only a raised caption can push the content down, and only by the part that reaches past
  // `spacing.sm`. The lower bound of 0 keeps a short caption from giving a negative padding.
  const reach = raised ? Math.max(0, captionHeight + RAISED_TOP - spacing.sm) : 0;
  return (
    <View>
      <View style={[fieldBox.outline, styles.box, { paddingTop: reach }]}>
        {children}
        <BoxCaption
          text={caption}
          raised={raised}
          onLayout={(event) => setCaptionHeight(event.nativeEvent.layout.height)}
        />
      </View>
      {problem ? <ProblemText {...problem} /> : null}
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
  problem?: BoxProblem;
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
  problem,
}: FieldProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  // A value filled in beforehand raises the caption without any focus, and clearing the text
  // lowers it only once the focus is gone. Without the `value` test, the caption would drop back
  // onto the text on blur.
  return (
    <CaptionBox caption={caption} raised={focused || value !== ''} problem={problem}>
      <TextInput
        {...problemProps(problem)}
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

/**
 * The input's 50 plus the outline's two borders of 1 make up the box's 52. `multiline` comes later
 * in the style array, so its 96 replaces the 50.
 */
const useStyles = makeStyles(({ colors }) => ({
  box: { justifyContent: 'center', minHeight: 52 },
  input: {
    ...typography.body,
    fontSize: typeScale.lg,
    color: colors.text,
    paddingVertical: spacing.sm2,
    minHeight: 50,
  },
  multiline: { minHeight: 96 },
}));
